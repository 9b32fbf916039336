/** The stars a finished activity earns: three from 85 % right, two from half, one for any right answer. */
export function starsFor(right: number, total: number): number {
  const r = total > 0 ? right / total : 0
  return r >= 0.85 ? 3 : r >= 0.5 ? 2 : r > 0 ? 1 : 0
}
