import { getTarmelioDjangoToken } from './backend-token'
import { timeoutSignal } from './content-api'
import { readSetting, readUseTarmelioApi, requestTimeoutMs } from './settings'

/**
 * A failed activities-backend request: no connection, the time-out, an HTTP error status or
 * an unreadable answer. `status`, `body` and the status text are there when the server
 * answered, so a screen can show the answer's `detail`.
 */
export class BackendError extends Error {
  constructor(readonly action: string, readonly status: number | null, message: string, readonly body: unknown = null, readonly statusText = '') {
    super(message)
    this.name = 'BackendError'
  }
}

/** The backend's base address with one trailing "/" removed; empty when it isn't configured. */
export function backendBase(): string {
  return readSetting('BACK_URL').replace(/\/$/, '')
}

/** `BACK_URL` is set. */
export function tarmelioBackendConfigured(): boolean {
  return backendBase() !== ''
}

/**
 * The demo area uses the backend: `USE_TARMELIO_API` reads "true" in any letter case (not
 * trimmed, unlike the other flags) and the backend is configured. Asked anew at every call.
 */
export function tarmelioApiEnabled(): boolean {
  return readUseTarmelioApi({ USE_TARMELIO_API: readSetting('USE_TARMELIO_API') }) && tarmelioBackendConfigured()
}

/** The answer text as a record; an empty or unreadable text gives `undefined`. */
function parseBody(text: string): unknown {
  if (text.trim() === '')
    return undefined
  try {
    return JSON.parse(text) as unknown
  }
  catch {
    return undefined
  }
}

function lostConnection(action: string, error: unknown): BackendError {
  return new BackendError(action, null, (error as Error | null)?.name === 'TimeoutError' ? 'El servidor no respondió a tiempo.' : 'No se pudo conectar con el servidor.')
}

/**
 * Sends one request and gives the answer body; every way it can fail becomes a `BackendError`.
 * `strict` also refuses a good answer that isn't JSON (the sign-in endpoints are lenient).
 */
export async function sendBackend(action: string, url: string, init: RequestInit, { strict }: { strict: boolean }): Promise<unknown> {
  let response: Response
  try {
    response = await fetch(url, init)
  }
  catch (error) {
    throw lostConnection(action, error)
  }
  let text = ''
  try {
    text = await response.text()
  }
  catch (error) {
    // A good answer that broke off (the time-out, a dropped connection) is no answer at all.
    if (response.ok)
      throw lostConnection(action, error)
  }
  const body = parseBody(text)
  if (!response.ok)
    throw new BackendError(action, response.status, `Error del servidor (${response.status}).`, body ?? null, response.statusText)
  if (strict && body === undefined && text.trim() !== '')
    throw new BackendError(action, response.status, 'Respuesta no válida del servidor.')
  return body ?? null
}

/** The text to show for a failed backend call: the answer's `detail`, else the failure's message, else `fallback`. */
export function backendErrorMessage(error: unknown, fallback: string): string {
  const detail = (error as { body?: { detail?: unknown } } | null)?.body?.detail
  if (typeof detail === 'string' && detail !== '')
    return detail
  const message = (error as Error | null)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
}

type QueryValue = string | number | boolean | null | undefined
export type BackendQuery = Record<string, QueryValue | QueryValue[]>

export interface BackendRequest {
  query?: BackendQuery
  /** Sent as JSON. */
  body?: unknown
  /** The bearer token; by default the activities token. An empty one sends no header. */
  token?: string | null
}

/**
 * One JSON request to `BACK_URL` + `path` (the path begins with "/"): `Accept` JSON, the
 * bearer while a token is held (read as the request leaves), and the request time-out.
 */
export async function backendRequest<T = unknown>(method: 'GET' | 'POST' | 'PATCH', path: string, request: BackendRequest = {}): Promise<T> {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(request.query ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item != null)
        query.append(name, String(item))
    }
  }
  const search = query.toString()
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (method !== 'GET')
    headers['Content-Type'] = 'application/json'
  const token = request.token === undefined ? getTarmelioDjangoToken() : (request.token ?? '')
  if (token !== '')
    headers.Authorization = `Bearer ${token}`
  return await sendBackend(path, `${backendBase()}${path}${search ? `?${search}` : ''}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(request.body ?? {}),
    signal: timeoutSignal(requestTimeoutMs),
  }, { strict: true }) as T
}

/** GETs `path` with the query parameters and gives the answer body. */
export function apiGet<T = unknown>(path: string, params: BackendQuery = {}): Promise<T> {
  return backendRequest<T>('GET', path, { query: params })
}

/** POSTs `body` as JSON to `path` and gives the answer body. */
export function apiPost<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  return backendRequest<T>('POST', path, { body })
}

/** PATCHes `path` with `body` as JSON and gives the answer body. */
export function apiPatch<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  return backendRequest<T>('PATCH', path, { body })
}
