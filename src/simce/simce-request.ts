import type { BackendQuery } from '../frame/backend-client'
import { backendBase, BackendError, sendBackend } from '../frame/backend-client'
import { timeoutSignal } from '../frame/content-api'
import { requestTimeoutMs } from '../frame/settings'

export type SimceId = string | number

/**
 * One path segment for an id. The id is percent-encoded, and a segment that a browser would
 * read as "this folder" or "the folder above" is refused, so an id (one from the address
 * too) can never point the request at another endpoint.
 */
export function pathSegment(id: SimceId): string {
  const text = String(id)
  if (text === '' || text === '.' || text === '..')
    throw new BackendError('path', null, 'Identificador no válido.')
  return encodeURIComponent(text)
}

export interface SimceRequest {
  query?: BackendQuery
  /** Sent as JSON; without one the request goes out with no body at all. */
  body?: unknown
  /** The bearer; an empty one sends no `Authorization` header. */
  token: string
}

/**
 * One JSON request of the SIMCE area to `BACK_URL` + `path`: `Content-Type` JSON on every
 * request, the bearer when there is one, and the app's request time-out, so a server that
 * never answers can't keep a screen waiting. Gives the answer body as it came; a failure is
 * a `BackendError` with the status, the status text and the answer body.
 */
export async function simceRequest<T>(method: 'GET' | 'POST' | 'PATCH', path: string, { query, body, token }: SimceRequest): Promise<T> {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(query ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item != null)
        search.append(name, String(item))
    }
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept': 'application/json' }
  if (token !== '')
    headers.Authorization = `Bearer ${token}`
  const url = `${backendBase()}${path}${search.size ? `?${search}` : ''}`
  const init: RequestInit = { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal: timeoutSignal(requestTimeoutMs) }
  return await sendBackend(path, url, init, { strict: true }) as T
}
