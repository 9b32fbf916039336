/**
 * The arcade's random source: `Math.random`, unless the page installed its own function as
 * `__tarmelioArcadeRandom` before the app started (a browser test seeds the bots, the crystal
 * and the rounds this way). Only values in [0, 1) are taken from it.
 */
export function arcadeRandom(): number {
  const own = (globalThis as { __tarmelioArcadeRandom?: unknown }).__tarmelioArcadeRandom
  if (typeof own === 'function') {
    const value = Number(own())
    if (value >= 0 && value < 1)
      return value
  }
  return Math.random()
}

/** A whole number from `min` to `max`, both included. */
export function randomWhole(min: number, max: number): number {
  return min + Math.floor(arcadeRandom() * (max - min + 1))
}
