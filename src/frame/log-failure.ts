/** A failure as the console may show it: the action, the HTTP status and the message only. */
export function logFailure(tag: string, error: unknown): void {
  const e = error as { action?: string, status?: number | null, message?: string } | null
  const action = e?.action ?? ''
  const status = e?.status ?? null
  const message = e?.message ?? String(error)
  console.error(tag, action, status, message)
}
