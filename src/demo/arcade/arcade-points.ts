// The arcade's points, in one place: the contest's first right answer, the answer-order
// points and the board race's points by board length.

export interface RaceLengthOption { planets: number, label: string, desc: string }

/** What the first right answer of a contest question wins. */
export const WIN_POINTS = 10

/** The board length the race's points are set for. */
export const REFERENCE_PLANETS = 98

const ORDER_POINTS = [10, 6, 3]

export const opcionesPlanetas: readonly RaceLengthOption[] = [
  { planets: 30, label: 'Express', desc: '30 mundos · ~31 pt si ganas' },
  { planets: 50, label: 'Orbital', desc: '50 mundos · ~51 pt si ganas' },
  { planets: 98, label: 'Clásica', desc: '98 mundos · 100 pt si ganas' },
  { planets: 150, label: 'Galaxia', desc: '150 mundos · ~153 pt si ganas' },
]

/** Points of a right answer by its place: 10, 6, 3, then 1; 0 for a place that is not a whole number from 0. */
export function puntajePorOrdenRespuesta(orden: number): number {
  if (!Number.isInteger(orden) || orden < 0)
    return 0
  return ORDER_POINTS[orden] ?? 1
}

/** A board length as the points rules read it: 98 when missing, 0 or not a number. */
export function boardLength(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : REFERENCE_PLANETS
}

/** Rounds to the nearest whole number, halves upwards (48.5 gives 49). */
const roundHalfUp = (n: number) => Math.floor(n + 0.5)

/** The points of a finished board race. */
export function calcularPuntosTablero({ gano, posicionFinal, planetasTotal }: { gano: boolean, posicionFinal: unknown, planetasTotal: unknown }): number {
  const length = Math.max(10, boardLength(planetasTotal))
  const scale = length / REFERENCE_PLANETS
  if (gano)
    return roundHalfUp(100 * scale)
  const position = Number(posicionFinal)
  return Math.max(0, roundHalfUp((Number.isFinite(position) ? position : 0) * 0.5 * scale))
}

/** The points of a win on a board of `length` planets. */
export function puntosVictoriaTablero(length: number): number {
  return calcularPuntosTablero({ gano: true, posicionFinal: Math.max(0, length - 1), planetasTotal: length })
}
