import type { RaceTile } from './race-rules'

export const PLANET_SPACING = 52
export const TOP_MARGIN = 56
export const BOTTOM_MARGIN = 80

/** The stage's height for a route of `length` planets. */
export function stageHeight(length: number): number {
  return TOP_MARGIN + BOTTOM_MARGIN + PLANET_SPACING * (length - 1)
}

/** Where planet `i` stands: x in percent of the route's width, y in px from the stage's top. */
export function planetPosition(i: number): { x: number, y: number } {
  return { x: 50 + 40 * Math.sin(0.36 * i + 0.45), y: TOP_MARGIN + PLANET_SPACING * i }
}

export interface RouteMeasure { scrollTop: number, height: number }
export const UNMEASURED: RouteMeasure = { scrollTop: 0, height: 320 }

/** Planets near the middle of the view are larger, sharper and in front; ships pull a planet forward. */
export function planetDepthStyle(i: number, measure: RouteMeasure, withShips: boolean) {
  const { x, y } = planetPosition(i)
  const h = measure.height
  const dv = Math.abs(y - measure.scrollTop - 0.5 * h) / (0.52 * h)
  const dh = Math.abs(x - 50) / 48
  let c = Math.min(1, 0.72 * dv + 0.38 * dh)
  if (withShips)
    c *= 0.45
  const scale = Math.max(withShips ? 1.12 : 0.58, 1.72 - 0.88 * c)
  return {
    transform: `translate(-50%, -50%) scale(${scale.toFixed(3)})`,
    filter: `blur(${(0.55 * c).toFixed(2)}px)`,
    opacity: (0.5 + 0.5 * (1 - c)).toFixed(3),
    zIndex: String(3 + Math.round(14 * (1 - c)) + (withShips ? 20 : 0)),
  }
}

/** A planet's size in px. */
export function planetSize(i: number, length: number, tile: RaceTile, withShips: boolean): number {
  if (i === 0 || i === length - 1)
    return 38
  if (tile !== 'N')
    return 26
  if (i % 10 === 0)
    return 20
  return withShips ? 24 : 14
}

const TILE_NAMES: Record<RaceTile, string> = { N: '', D: 'Helio ×2', P: 'Asteroides', R: 'Reposo' }

/** The planet's label and, on a special tile, its name. */
export function planetLabel(i: number, length: number, tile: RaceTile, withShips: boolean): { label: string, tileName: string } {
  if (i === 0)
    return { label: '🌍 Salida', tileName: '' }
  if (i === length - 1)
    return { label: '✦ Nexus', tileName: '' }
  const shown = i % 5 === 0 || tile !== 'N' || withShips
  return { label: shown ? `P${i + 1}` : '', tileName: TILE_NAMES[tile] }
}

/** The trail through every planet's centre, in a box 100 wide and `height` high. */
export function trailPath(length: number): string {
  const points = Array.from({ length }, (_, i) => planetPosition(i))
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ')
}

/** The backdrop's 90 stars; they depend only on the stage's height. */
export function backdropStars(height: number) {
  return Array.from({ length: 90 }, (_, k) => ({
    size: [1, 1.5, 2][k % 3]!,
    left: ((13 * k + 11) % 96) + 2,
    top: ((997 * k) % Math.max(height - 40, 1)) + 20,
    opacity: 0.18 + 0.1 * (k % 6),
    delay: 0.4 * (k % 9),
  }))
}

export const PHENOMENA = [
  { kind: 'hole', left: 10, share: 0.10, size: 72 },
  { kind: 'nova', left: 84, share: 0.22, size: 88 },
  { kind: 'hole', left: 90, share: 0.48, size: 56 },
  { kind: 'nova', left: 6, share: 0.62, size: 96 },
  { kind: 'nova', left: 78, share: 0.82, size: 76 },
  { kind: 'hole', left: 14, share: 0.93, size: 64 },
] as const
