import { forgetTarmelioLogin, heldTarmelioLogin, rememberTarmelioLogin } from './backend-credentials'
import { timeoutSignal } from './content-api'
import { readSetting, readUseTarmelioApi, requestTimeoutMs } from './settings'
import { store } from './store'
import { afterPendingSignOut } from './store/auth'
import { readText } from './store/storage'

export { forgetTarmelioLogin, rememberTarmelioLogin }

/** The answer of either sign-in endpoint; other fields are ignored. */
export interface TokenResponse { access_token: string, refresh_token?: string | null }

/** What `ensureTarmelioBackendAuth` answers: whether the caller may use the backend (or its local mock). */
export interface BackendAuthResult {
  ok: boolean
  mode: 'mock' | 'api'
  needLogin?: true
  message?: string
}

export type BackgroundLoginResult = { ok: true, skipped?: true } | { ok: false, error: unknown }

/**
 * A failed activities-backend request: no connection, the time-out, an HTTP error status or
 * an unreadable answer. `status` and `body` are there when the server answered, so a screen
 * can show the answer's `detail`.
 */
export class BackendError extends Error {
  constructor(readonly action: string, readonly status: number | null, message: string, readonly body: unknown = null) {
    super(message)
    this.name = 'BackendError'
  }
}

export const NO_TOKEN_MESSAGE = 'No se recibió token del servidor Tarmelio.'
export const NEED_LOGIN_MESSAGE = 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.'
export const AUTH_FAILED_MESSAGE = 'No se pudo autenticar en el servidor.'

/** The backend's base address with one trailing "/" removed; empty when it isn't configured. */
function base(): string {
  return readSetting('BACK_URL').replace(/\/$/, '')
}

/** `BACK_URL` is set. */
export function tarmelioBackendConfigured(): boolean {
  return base() !== ''
}

/**
 * The demo area uses the backend: `USE_TARMELIO_API` reads "true" in any letter case (not
 * trimmed, unlike the other flags) and the backend is configured.
 */
export function tarmelioApiEnabled(): boolean {
  return readUseTarmelioApi({ USE_TARMELIO_API: readSetting('USE_TARMELIO_API') }) && tarmelioBackendConfigured()
}

/** The activities token: the store's, else the stored one, else its older copy, else the empty text. */
export function getTarmelioDjangoToken(): string {
  const fromStore = store.getters['auth/django-access-token'] as unknown
  if (typeof fromStore === 'string' && fromStore !== '')
    return fromStore
  return readText('tarmelio_django_token') || readText('tarmelio_demo_token') || ''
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

/** Sends one request and gives the answer body; every way it can fail becomes a `BackendError`. */
async function send(action: string, url: string, init: RequestInit, { strict }: { strict: boolean }): Promise<unknown> {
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
    throw new BackendError(action, response.status, `Error del servidor (${response.status}).`, body ?? null)
  if (strict && body === undefined && text.trim() !== '')
    throw new BackendError(action, response.status, 'Respuesta no válida del servidor.')
  return body ?? null
}

/** The trimmed client credential, or nothing when it is empty. */
function clientSetting(name: 'CLIENT_ID' | 'CLIENT_SECRET'): string {
  return readSetting(name).trim()
}

async function requestToken(username: string, password: string): Promise<unknown> {
  const clientId = clientSetting('CLIENT_ID')
  const json: Record<string, string> = { username, password }
  if (clientId)
    json.client_id = clientId
  // Both sign-in requests go out directly: no bearer header and no time-out of their own.
  try {
    return await send('/actividades-tarmelio/auth/token/', `${base()}/actividades-tarmelio/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept': 'application/json' },
      body: JSON.stringify(json),
    }, { strict: false })
  }
  catch {
    // Older installations only offer the OAuth2 password grant.
    const form = new URLSearchParams({ grant_type: 'password', username, password })
    if (clientId)
      form.append('client_id', clientId)
    const secret = clientSetting('CLIENT_SECRET')
    if (secret)
      form.append('client_secret', secret)
    return await send('/oauth2/token/', `${base()}/oauth2/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept': 'application/json' },
      body: form.toString(),
    }, { strict: false })
  }
}

/**
 * Signs in at the activities backend (the JSON token endpoint, else the OAuth2 password grant),
 * keeps the tokens and the credentials for a later silent re-login, and gives the answer.
 */
export async function loginTarmelioBackend(username?: string | null, password?: string | null): Promise<TokenResponse> {
  const user = (username ?? '').trim()
  const secret = password ?? ''
  const answer = await requestToken(user, secret) as Partial<TokenResponse> | null
  const access = answer != null && typeof answer === 'object' ? answer.access_token : undefined
  if (typeof access !== 'string' || access === '')
    throw new BackendError('login', null, NO_TOKEN_MESSAGE)
  const refresh = typeof answer!.refresh_token === 'string' && answer!.refresh_token !== '' ? answer!.refresh_token : null
  localStorage.setItem('tarmelio_django_token', access)
  localStorage.setItem('tarmelio_demo_token', access)
  await store.dispatch('auth/set-django-tokens', { access, refresh })
  if (refresh)
    localStorage.setItem('tarmelio_django_refresh', refresh)
  rememberTarmelioLogin(user, secret)
  return answer as TokenResponse
}

/** The text to show for a failed backend call: the answer's `detail`, else the failure's message, else `fallback`. */
export function backendErrorMessage(error: unknown, fallback: string): string {
  const detail = (error as { body?: { detail?: unknown } } | null)?.body?.detail
  if (typeof detail === 'string' && detail !== '')
    return detail
  const message = (error as Error | null)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
}

/**
 * Makes sure the backend can be used: the local mock when the API is off, the held token,
 * or a silent re-login with the credentials of the last password sign-in. Never fails.
 */
export async function ensureTarmelioBackendAuth(): Promise<BackendAuthResult> {
  if (!tarmelioApiEnabled())
    return { ok: true, mode: 'mock' }
  if (getTarmelioDjangoToken() !== '')
    return { ok: true, mode: 'api' }
  const held = heldTarmelioLogin()
  if (held.username === '' || held.password === '')
    return { ok: false, mode: 'api', needLogin: true, message: NEED_LOGIN_MESSAGE }
  try {
    await loginTarmelioBackend(held.username, held.password)
    return { ok: true, mode: 'api' }
  }
  catch (error) {
    return { ok: false, mode: 'api', needLogin: true, message: backendErrorMessage(error, AUTH_FAILED_MESSAGE) }
  }
}

/** Forgets the activities token and the held credentials, in storage and in the store. */
export function clearTarmelioDjangoSession(): void {
  for (const key of ['tarmelio_django_token', 'tarmelio_django_refresh', 'tarmelio_demo_token'])
    localStorage.removeItem(key)
  forgetTarmelioLogin()
  void store.dispatch('auth/clear-django-tokens')
}

/** Accept JSON, and the bearer header only while a token is held (read as each request leaves). */
function requestHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', ...extra }
  const token = getTarmelioDjangoToken()
  if (token !== '')
    headers.Authorization = `Bearer ${token}`
  return headers
}

type QueryValue = string | number | boolean | null | undefined

/** GETs `path` (it begins and ends with "/") with the query parameters and gives the answer body. */
export async function apiGet<T = unknown>(path: string, params: Record<string, QueryValue | QueryValue[]> = {}): Promise<T> {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item != null)
        query.append(name, String(item))
    }
  }
  const search = query.toString()
  return await send(path, `${base()}${path}${search ? `?${search}` : ''}`, {
    method: 'GET',
    headers: requestHeaders(),
    signal: timeoutSignal(requestTimeoutMs),
  }, { strict: true }) as T
}

/** POSTs `body` as JSON to `path` and gives the answer body. */
export async function apiPost<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  return await send(path, `${base()}${path}`, {
    method: 'POST',
    headers: requestHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify(body ?? {}),
    signal: timeoutSignal(requestTimeoutMs),
  }, { strict: true }) as T
}

/**
 * The sign-in at the activities backend that the password page starts without waiting for it.
 * Runs whenever `BACK_URL` is set, whatever `USE_TARMELIO_API` says; nothing is shown to the
 * student and it never fails.
 */
export async function loginDjangoInBackground(username: string, password: string): Promise<BackgroundLoginResult> {
  if (!tarmelioBackendConfigured())
    return { ok: true, skipped: true }
  try {
    // A sign-out still clearing would otherwise wipe the tokens this sign-in is about to keep.
    await afterPendingSignOut()
    rememberTarmelioLogin(username, password)
    await loginTarmelioBackend(username, password)
    return { ok: true }
  }
  catch (error) {
    // The action, the status and the answer's `detail` (or the message): never a body, token or password.
    const e = error as Partial<BackendError> | null
    console.warn('[Tarmelio Django] login en segundo plano:', e?.action ?? '', e?.status ?? null, backendErrorMessage(error, AUTH_FAILED_MESSAGE))
    return { ok: false, error }
  }
}
