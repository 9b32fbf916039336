import type { BackendQuery } from '../frame/backend-client'
import { backendBase, BackendError } from '../frame/backend-client'
import { timeoutSignal } from '../frame/content-api'
import { requestTimeoutMs } from '../frame/settings'

/**
 * A failed SIMCE call. Beside the status and the answer body (its `detail`), it keeps the
 * answer's status text, which the practice modes show before the failure's own message.
 */
export class SimceError extends BackendError {
  constructor(action: string, status: number | null, message: string, body: unknown = null, readonly statusText = '') {
    super(action, status, message, body)
    this.name = 'SimceError'
  }
}

export type SimceId = string | number

/**
 * One path segment for an id. The id is percent-encoded, and a segment that a browser would
 * read as "this folder" or "the folder above" is refused, so an id (one from the address
 * too) can never point the request at another endpoint.
 */
export function pathSegment(id: SimceId): string {
  const text = String(id)
  if (text === '' || text === '.' || text === '..')
    throw new SimceError('path', null, 'Identificador no válido.')
  return encodeURIComponent(text)
}

function readBody(text: string): unknown {
  if (text.trim() === '')
    return undefined
  try {
    return JSON.parse(text) as unknown
  }
  catch {
    return undefined
  }
}

function lost(path: string, error: unknown): SimceError {
  return new SimceError(path, null, (error as Error | null)?.name === 'TimeoutError' ? 'El servidor no respondió a tiempo.' : 'No se pudo conectar con el servidor.')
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
 * never answers can't keep a screen waiting. Gives the answer body as it came.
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
  let response: Response
  try {
    response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal: timeoutSignal(requestTimeoutMs) })
  }
  catch (error) {
    throw lost(path, error)
  }
  let text = ''
  try {
    text = await response.text()
  }
  catch (error) {
    if (response.ok)
      throw lost(path, error)
  }
  const answer = readBody(text)
  if (!response.ok)
    throw new SimceError(path, response.status, `Error del servidor (${response.status}).`, answer ?? null, response.statusText)
  if (answer === undefined && text.trim() !== '')
    throw new SimceError(path, response.status, 'Respuesta no válida del servidor.')
  return (answer ?? null) as T
}
