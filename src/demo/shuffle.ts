/**
 * A shuffled copy of `items` (Fisher–Yates): from the last index down to 1, pick j uniformly
 * from 0 to i and swap the entries at i and j. The list itself is left as it was; `random`
 * is replaceable so a test can fix the order.
 */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}
