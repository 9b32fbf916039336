/** Length of the ring's circle of radius 45 (2π × 45, rounded). */
export const RING_LENGTH = 283
export const SECONDS_PER_QUESTION = 25

/** The ring's dash pattern for the seconds left: the remaining arc, then the whole ring. */
export function ringDash(secondsLeft: number): string {
  const left = Math.max(0, Math.min(SECONDS_PER_QUESTION, secondsLeft))
  return `${Math.round(left / SECONDS_PER_QUESTION * RING_LENGTH)} ${RING_LENGTH}`
}

/** The ring's colour: the base colour, orange from 7 s, red from 2 s. */
export function ringColour(secondsLeft: number): 'base' | 'warning' | 'alert' {
  if (secondsLeft <= 2)
    return 'alert'
  if (secondsLeft <= 7)
    return 'warning'
  return 'base'
}
