import { backendBase, BackendError, backendErrorMessage, sendBackend, tarmelioApiEnabled, tarmelioBackendConfigured } from './backend-client'
import { heldTarmelioLogin, rememberTarmelioLogin } from './backend-credentials'
import { getTarmelioDjangoToken } from './backend-token'
import { timeoutSignal } from './content-api'
import { readSetting, requestTimeoutMs } from './settings'
import { signOutCount } from './sign-out'
import { store } from './store'
import { afterPendingSignOut } from './store/auth'

export { rememberTarmelioLogin }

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

export const NO_TOKEN_MESSAGE = 'No se recibió token del servidor Tarmelio.'
export const NEED_LOGIN_MESSAGE = 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.'
export const AUTH_FAILED_MESSAGE = 'No se pudo autenticar en el servidor.'

/** The trimmed client credential, or nothing when it is empty. */
function clientSetting(name: 'CLIENT_ID' | 'CLIENT_SECRET'): string {
  return readSetting(name).trim()
}

async function requestToken(username: string, password: string): Promise<unknown> {
  const clientId = clientSetting('CLIENT_ID')
  const json: Record<string, string> = { username, password }
  if (clientId)
    json.client_id = clientId
  // Both sign-in requests go out without a bearer header, each with the request time-out: one
  // that hangs would otherwise keep every screen waiting for the backend on its loading state.
  try {
    return await sendBackend('/actividades-tarmelio/auth/token/', `${backendBase()}/actividades-tarmelio/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept': 'application/json' },
      body: JSON.stringify(json),
      signal: timeoutSignal(requestTimeoutMs),
    }, { strict: false })
  }
  catch {
    // Older installations only offer the OAuth2 password grant (tried after a time-out too).
    const form = new URLSearchParams({ grant_type: 'password', username, password })
    if (clientId)
      form.append('client_id', clientId)
    const secret = clientSetting('CLIENT_SECRET')
    if (secret)
      form.append('client_secret', secret)
    return await sendBackend('/oauth2/token/', `${backendBase()}/oauth2/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept': 'application/json' },
      body: form.toString(),
      signal: timeoutSignal(requestTimeoutMs),
    }, { strict: false })
  }
}

/** The student signed out while a sign-in was on its way: what it brought back is not theirs to keep. */
export class SignedOutMeanwhile extends Error {
  constructor() {
    super('La sesión se cerró durante el ingreso.')
    this.name = 'SignedOutMeanwhile'
  }
}

/** The sign-in under way, and whose it is: a caller asking for the same one meanwhile shares it. */
let underWay: { user: string, secret: string, since: number, answer: Promise<TokenResponse> } | null = null

/**
 * Signs in at the activities backend (the JSON token endpoint, else the OAuth2 password grant),
 * keeps the tokens and the credentials for a later silent re-login, and gives the answer.
 * When a sign-out began after `since` (a `signOutCount()`), nothing is kept. One sign-in runs
 * at a time: while one with the same credentials is under way, every caller waits for it
 * instead of sending another (each screen that needs the backend asks on its own).
 */
export function loginTarmelioBackend(username?: string | null, password?: string | null, since = signOutCount()): Promise<TokenResponse> {
  const user = (username ?? '').trim()
  const secret = password ?? ''
  if (underWay && underWay.user === user && underWay.secret === secret && underWay.since === since)
    return underWay.answer
  const entry = { user, secret, since, answer: signIn(user, secret, since) }
  underWay = entry
  const done = () => {
    if (underWay === entry)
      underWay = null
  }
  entry.answer.then(done, done)
  return entry.answer
}

async function signIn(user: string, secret: string, since: number): Promise<TokenResponse> {
  const answer = await requestToken(user, secret) as Partial<TokenResponse> | null
  if (signOutCount() !== since)
    throw new SignedOutMeanwhile()
  const access = answer != null && typeof answer === 'object' ? answer.access_token : undefined
  if (typeof access !== 'string' || access === '')
    throw new BackendError('login', null, NO_TOKEN_MESSAGE)
  const refresh = typeof answer!.refresh_token === 'string' && answer!.refresh_token !== '' ? answer!.refresh_token : null
  await store.dispatch('auth/set-django-tokens', { access, refresh })
  rememberTarmelioLogin(user, secret)
  return answer as TokenResponse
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

/**
 * The sign-in at the activities backend that the password page starts without waiting for it.
 * Runs whenever `BACK_URL` is set, whatever `USE_TARMELIO_API` says; nothing is shown to the
 * student and it never fails. A sign-out that begins before it ends leaves nothing behind.
 */
export async function loginDjangoInBackground(username: string, password: string): Promise<BackgroundLoginResult> {
  if (!tarmelioBackendConfigured())
    return { ok: true, skipped: true }
  try {
    // A sign-out still clearing would otherwise wipe the tokens this sign-in is about to keep.
    await afterPendingSignOut()
    const since = signOutCount()
    rememberTarmelioLogin(username, password)
    await loginTarmelioBackend(username, password, since)
    return { ok: true }
  }
  catch (error) {
    if (error instanceof SignedOutMeanwhile) {
      console.info('[Tarmelio Django] login en segundo plano: la sesión se cerró antes de la respuesta')
      return { ok: false, error }
    }
    // The action, the status and the answer's `detail` (or the message): never a body, token or password.
    const e = error as Partial<BackendError> | null
    console.warn('[Tarmelio Django] login en segundo plano:', e?.action ?? '', e?.status ?? null, backendErrorMessage(error, AUTH_FAILED_MESSAGE))
    return { ok: false, error }
  }
}
