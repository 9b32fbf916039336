import { readSetting, requestTimeoutMs } from './settings'
import { armTimeout } from './timers'

/** A content API request that failed: no connection, the time-out, an HTTP error status or an unreadable answer. */
export class ActionError extends Error {
  constructor(readonly action: string, readonly status: number | null, message: string) {
    super(message)
    this.name = 'ActionError'
  }
}

/** The three fields that open every content API body, in this order. */
export interface ContentApiCredentials {
  token: string | null
  id_usuario: string | number | null
  uuid: string | null
}

/**
 * A signal that aborts after `ms`. Older phone web views (iOS 15) lack `AbortSignal.timeout`;
 * there the time-out is one of ours, which the background sweep of timers arms again, so a
 * request that hangs still fails once the app is back.
 */
export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function')
    return AbortSignal.timeout(ms)
  const controller = new AbortController()
  armTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
  return controller.signal
}

/**
 * Posts `fields` as JSON to `URL/action` and gives the answer record. Refusals come inside
 * a good answer and are the caller's to read; a request that doesn't answer in time fails
 * like a lost connection.
 */
export async function postAction<T>(action: string, fields: object = {}): Promise<T> {
  let response: Response
  try {
    response = await fetch(`${readSetting('URL')}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
      signal: timeoutSignal(requestTimeoutMs),
    })
  }
  catch (error) {
    throw new ActionError(action, null, (error as Error).message)
  }
  if (!response.ok)
    throw new ActionError(action, response.status, response.statusText || `HTTP ${response.status}`)
  let text: string
  try {
    text = await response.text()
  }
  catch (error) {
    // The answer broke off (the time-out struck, or the connection dropped, mid-answer).
    throw new ActionError(action, null, (error as Error).message)
  }
  let answer: unknown
  try {
    answer = JSON.parse(text)
  }
  catch {
    throw new ActionError(action, response.status, 'Respuesta no válida')
  }
  // Every action answers a record (or a list); anything else is as unreadable as a broken page.
  if (answer === null || typeof answer !== 'object')
    throw new ActionError(action, response.status, 'Respuesta no válida')
  return answer as T
}

/** Builds a body that opens with `token`, `id_usuario`, `uuid`, then the action's own fields. */
export function withCredentials(credentials: ContentApiCredentials, fields: object = {}) {
  return { token: credentials.token, id_usuario: credentials.id_usuario, uuid: credentials.uuid, ...fields }
}

/** The leading decimal digits of a user id as an integer; none gives null. */
export function integerUserId(id: unknown): number | null {
  const match = /^\s*(\d+)/.exec(String(id ?? ''))
  return match ? Number.parseInt(match[1]!, 10) : null
}
