export type RaceTile = 'N' | 'P' | 'D' | 'R'

/** The board of `length` planets: asteroids every 10, helium-3 every 8, rest stations every 12 (in that precedence). */
export function generateRaceTiles(length: number): RaceTile[] {
  const n = Number.isFinite(length) && length !== 0 ? length : 98
  const count = Math.max(10, n)
  const tiles: RaceTile[] = Array.from({ length: count }, () => 'N')
  for (let i = 1; i <= count - 2; i++)
    tiles[i] = i % 10 === 0 ? 'P' : i % 8 === 0 ? 'D' : i % 12 === 0 ? 'R' : 'N'
  return tiles
}

/** Tiles sent by a live room: one letter per planet, anything unknown an ordinary planet. */
export function readRaceTiles(value: unknown, length: number): RaceTile[] | null {
  const letters = typeof value === 'string' ? [...value] : Array.isArray(value) ? value : null
  if (!letters)
    return null
  return Array.from({ length: Math.max(10, length) }, (_, i) => {
    const letter = letters[i]
    return letter === 'P' || letter === 'D' || letter === 'R' ? letter : 'N'
  })
}

/** How far along the route a position is, in percent with two decimals, at most 100. */
export function progressPercent(position: number, length: number): number {
  if (length <= 1)
    return 0
  return Math.min(100, Math.round((position / (length - 1)) * 10_000) / 100)
}
