/** One star of the arcade's night sky; positions are fractions of the viewport. */
export interface Star { x: number, y: number, z: number, s: number, v: number, phase: number }

export const STAR_COUNT = 150

export function createStar(random: () => number = Math.random): Star {
  return {
    x: random(),
    y: random(),
    z: 0.85 * random() + 0.15,
    s: 1.1 * random() + 0.25,
    v: 0.0002 * (random() - 0.5),
    phase: 2 * Math.PI * random(),
  }
}

/** One frame's drift, bob and twinkle; stars wrap around sideways only. */
export function moveStar(star: Star): void {
  star.phase += 0.018 + 0.012 * star.z
  star.x += star.v
  star.y += 0.00012 * Math.sin(star.phase)
  if (star.x > 1)
    star.x -= 1
  else if (star.x < 0)
    star.x += 1
}

export interface Pointer { x: number, y: number, tx: number, ty: number }

/** Where a star is drawn: shifted with the pointer (parallax) and pushed away from it. */
export function starPosition(star: Star, w: number, h: number, pointer: Pointer): { cx: number, cy: number } {
  const a = 100 * (pointer.x - 0.5)
  const o = 100 * (pointer.y - 0.5)
  const bx = star.x * w + 0.45 * a * star.z
  const by = star.y * h + 0.45 * o * star.z
  const p = pointer.x * w - bx
  const q = pointer.y * h - by
  const d = Math.sqrt(p * p + q * q) + 90
  const g = 4200 / (d * d)
  return { cx: bx - (p / d) * g * 22, cy: by - (q / d) * g * 22 }
}
