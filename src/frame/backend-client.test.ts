import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiPatch, apiPost, BackendError, tarmelioApiEnabled } from './backend-client'
import { forgetTarmelioLogin, heldTarmelioLogin } from './backend-credentials'
import { clearAllTarmelioSessions } from './backend-session'
import { ensureTarmelioBackendAuth, loginDjangoInBackground, loginTarmelioBackend, NEED_LOGIN_MESSAGE, NO_TOKEN_MESSAGE, rememberTarmelioLogin } from './backend-sign-in'
import { getTarmelioDjangoToken } from './backend-token'
import { onSignOut } from './sign-out'
import { watchSignOut } from './sign-out.fixture'
import { store } from './store'

const config = vi.hoisted(() => ({ values: {} as Record<string, string> }))
vi.mock('./settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./settings')>()
  return { ...actual, readSetting: (name: string) => config.values[name] ?? '', requestTimeoutMs: 50 }
})
// The live room registers its own sign-out work when it loads; a stand-in does the same here.
const live = vi.hoisted(() => ({ disconnectSala: vi.fn() }))
onSignOut(() => live.disconnectSala())

const BASE = { BACK_URL: 'https://act.example.cl/', CLIENT_ID: ' cid ', CLIENT_SECRET: ' secret ', USE_TARMELIO_API: 'true' }

interface Sent { url: string, method: string, headers: Record<string, string>, body: string | undefined }
type Answer = Response | 'refuse-connection' | 'hang'
let sent: Sent[]

/** Answers the requests in turn with `answers`; each sent request is recorded. */
function serve(...answers: Answer[]) {
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
    const answer = answers.shift() ?? new Response('{}')
    if (answer === 'refuse-connection')
      return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'hang') {
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal!.reason)))
    }
    return Promise.resolve(answer)
  }))
}
/** A good status whose body never arrives whole: the connection dropped, or the time-out struck, mid-answer. */
const brokenBody = () => new Response(new ReadableStream({ start: c => c.error(new TypeError('network error')) }))
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  config.values = { ...BASE }
  sent = []
  forgetTarmelioLogin()
  void store.dispatch('auth/clear-django-tokens')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('signing in at the activities backend', () => {
  it('falls back to the password grant when the token endpoint refuses, without a bearer header', async () => {
    localStorage.setItem('tarmelio_demo_token', 'old-token')
    serve(json({ detail: 'No' }, 401), json({ access_token: 'A1', refresh_token: 'R1' }))
    await loginTarmelioBackend('  ana@colegio.cl ', ' pa ss ')
    expect(sent.map(r => r.url)).toEqual(['https://act.example.cl/actividades-tarmelio/auth/token/', 'https://act.example.cl/oauth2/token/'])
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json', 'Accept': 'application/json' })
    expect(Object.entries(JSON.parse(sent[0]!.body!))).toEqual([['username', 'ana@colegio.cl'], ['password', ' pa ss '], ['client_id', 'cid']])
    expect(sent[1]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect([...new URLSearchParams(sent[1]!.body)]).toEqual([['grant_type', 'password'], ['username', 'ana@colegio.cl'], ['password', ' pa ss '], ['client_id', 'cid'], ['client_secret', 'secret']])
    expect(sent.every(r => !('Authorization' in r.headers))).toBe(true)
  })

  it('keeps the tokens in the store and in local storage and remembers the trimmed user name', async () => {
    serve(json({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' }))
    await loginTarmelioBackend(' ana@colegio.cl ', 'clave')
    expect(sent).toHaveLength(1)
    expect(store.getters['auth/django-access-token']).toBe('A1')
    expect(store.getters['auth/django-refresh-token']).toBe('R1')
    expect([localStorage.getItem('tarmelio_django_token'), localStorage.getItem('tarmelio_demo_token'), localStorage.getItem('tarmelio_django_refresh')]).toEqual(['A1', 'A1', 'R1'])
    expect(heldTarmelioLogin()).toEqual({ username: 'ana@colegio.cl', password: 'clave' })
  })

  it('never writes the credentials to any storage', async () => {
    serve(json({ access_token: 'A1' }))
    await loginTarmelioBackend('ana@colegio.cl', 'secreto-123')
    expect(JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })).not.toContain('secreto-123')
  })

  it('leaves the stored refresh token alone when the answer has none', async () => {
    localStorage.setItem('tarmelio_django_refresh', 'R0')
    serve(json({ access_token: 'A2' }))
    await loginTarmelioBackend('ana@colegio.cl', 'clave')
    expect(localStorage.getItem('tarmelio_django_refresh')).toBe('R0')
    expect(store.getters['auth/django-access-token']).toBe('A2')
  })

  it('tries the password grant after a lost connection too', async () => {
    serve('refuse-connection', json({ access_token: 'A3' }))
    await expect(loginTarmelioBackend('ana@colegio.cl', 'clave')).resolves.toEqual({ access_token: 'A3' })
  })

  it.each<[string, Answer]>([
    ['an empty body', new Response('', { status: 200 })],
    ['an answer without access_token', json({ refresh_token: 'R' })],
    ['a body that is not JSON', new Response('<html>hola</html>', { status: 200 })],
  ])('fails at once on %s from the first endpoint', async (_, answer) => {
    serve(answer)
    await expect(loginTarmelioBackend('ana@colegio.cl', 'clave')).rejects.toThrow(NO_TOKEN_MESSAGE)
    expect(sent).toHaveLength(1)
    expect(getTarmelioDjangoToken()).toBe('')
  })

  it('fails with the password grant\'s own failure, status and body included', async () => {
    serve(json({}, 500), json({ error: 'invalid_grant' }, 400))
    const error = await loginTarmelioBackend('ana@colegio.cl', 'mala').catch(e => e as BackendError)
    expect(error).toBeInstanceOf(BackendError)
    expect(error).toMatchObject({ status: 400, body: { error: 'invalid_grant' } })
  })

  it('sends no client credentials when they are empty', async () => {
    config.values = { ...BASE, CLIENT_ID: '  ', CLIENT_SECRET: '' }
    serve(json({}, 401), json({ access_token: 'A' }))
    await loginTarmelioBackend('ana@colegio.cl', 'clave')
    expect(Object.keys(JSON.parse(sent[0]!.body!))).toEqual(['username', 'password'])
    expect([...new URLSearchParams(sent[1]!.body).keys()]).toEqual(['grant_type', 'username', 'password'])
  })
})

describe('a sign-in whose requests get no answer', () => {
  const TIMED_OUT = 'El servidor no respondió a tiempo.'

  it('gives up on the token endpoint after the request time-out and takes the password grant', async () => {
    serve('hang', json({ access_token: 'A7' }))
    await expect(loginTarmelioBackend('ana@colegio.cl', 'clave')).resolves.toEqual({ access_token: 'A7' })
    expect(sent.map(r => r.url)).toEqual(['https://act.example.cl/actividades-tarmelio/auth/token/', 'https://act.example.cl/oauth2/token/'])
  })

  it('fails with the time-out when the password grant hangs too, and the silent re-login says so', async () => {
    rememberTarmelioLogin('ana@colegio.cl', 'clave')
    serve('hang', 'hang')
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: false, mode: 'api', needLogin: true, message: TIMED_OUT })
    expect(getTarmelioDjangoToken()).toBe('')
    // The held credentials stay, so a later try signs in again.
    serve(json({ access_token: 'A8' }))
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: true, mode: 'api' })
  })

  it('is sent once while it is under way: the background sign-in and every screen\'s check share it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    rememberTarmelioLogin('ana@colegio.cl', 'clave')
    serve('hang', 'hang')
    const all = await Promise.all([
      ensureTarmelioBackendAuth(),
      loginDjangoInBackground('ana@colegio.cl', 'clave'),
      ensureTarmelioBackendAuth(),
    ])
    expect(sent).toHaveLength(2)
    expect(all.map(result => result.ok)).toEqual([false, false, false])
    expect(warn).toHaveBeenCalledWith('[Tarmelio Django] login en segundo plano:', '/oauth2/token/', null, TIMED_OUT)
    // Once it has ended, the next check sends a sign-in of its own.
    serve(json({ access_token: 'A9' }))
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: true, mode: 'api' })
    expect(sent).toHaveLength(3)
  })

  it('is not shared with a sign-in after a sign-out, whose student must not inherit it', async () => {
    const signOut = watchSignOut()
    let answer!: (r: Response) => void
    const late = new Promise<Response>(resolve => answer = resolve)
    const answers: Promise<Response>[] = [late, Promise.resolve(json({ access_token: 'B1' }))]
    vi.stubGlobal('fetch', vi.fn(() => answers.shift()!))
    const first = loginTarmelioBackend('ana@colegio.cl', 'clave')
    await store.dispatch('auth/logout')
    await signOut.cleared()
    await expect(loginTarmelioBackend('ana@colegio.cl', 'clave')).resolves.toEqual({ access_token: 'B1' })
    answer(json({ access_token: 'OLD' }))
    await expect(first).rejects.toThrow('La sesión se cerró durante el ingreso.')
    expect(getTarmelioDjangoToken()).toBe('B1')
  })
})

describe('tarmelioApiEnabled', () => {
  it.each<[Record<string, string>, boolean]>([
    [{ USE_TARMELIO_API: 'TRUE', BACK_URL: 'https://x/' }, true],
    [{ USE_TARMELIO_API: 'true ', BACK_URL: 'https://x/' }, false],
    [{ USE_TARMELIO_API: '1', BACK_URL: 'https://x/' }, false],
    [{ USE_TARMELIO_API: '', BACK_URL: 'https://x/' }, false],
    [{ BACK_URL: 'https://x/' }, false],
    [{ USE_TARMELIO_API: 'true', BACK_URL: '' }, false],
  ])('%j → %s', (values, expected) => {
    config.values = values
    expect(tarmelioApiEnabled()).toBe(expected)
  })
})

describe('ensureTarmelioBackendAuth', () => {
  it('answers "mock" with the API off, with no token and no credentials', async () => {
    config.values = { ...BASE, USE_TARMELIO_API: 'false' }
    serve()
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: true, mode: 'mock' })
    expect(sent).toHaveLength(0)
  })

  it('takes a token kept from an earlier run without a request', async () => {
    localStorage.setItem('tarmelio_django_token', 'kept')
    serve()
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: true, mode: 'api' })
    expect(sent).toHaveLength(0)
  })

  it('reads a stored "undefined" token as no token', async () => {
    localStorage.setItem('tarmelio_django_token', 'undefined')
    localStorage.setItem('tarmelio_demo_token', 'null')
    expect(getTarmelioDjangoToken()).toBe('')
    await expect(ensureTarmelioBackendAuth()).resolves.toMatchObject({ ok: false, needLogin: true })
  })

  it('asks to sign in again when no credentials are held', async () => {
    rememberTarmelioLogin('ana@colegio.cl', '')
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: false, mode: 'api', needLogin: true, message: NEED_LOGIN_MESSAGE })
  })

  it('signs in again silently with the held credentials', async () => {
    rememberTarmelioLogin('ana@colegio.cl', 'clave')
    serve(json({ access_token: 'A4' }))
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: true, mode: 'api' })
    expect(getTarmelioDjangoToken()).toBe('A4')
  })

  it.each<[string, Answer[], string]>([
    ['the answer\'s detail', [json({}, 401), json({ detail: 'Usuario inactivo.' }, 401)], 'Usuario inactivo.'],
    ['the failure\'s message', [json({}, 401), json({ access_token: '' })], NO_TOKEN_MESSAGE],
  ])('shows %s when the silent re-login fails', async (_, answers, message) => {
    rememberTarmelioLogin('ana@colegio.cl', 'clave')
    serve(...answers)
    await expect(ensureTarmelioBackendAuth()).resolves.toEqual({ ok: false, mode: 'api', needLogin: true, message })
  })
})

describe('apiGet, apiPost and apiPatch', () => {
  it('pATCH sends its body as JSON with the bearer', async () => {
    serve(json({ ok: true }))
    await store.dispatch('auth/set-django-tokens', { access: 'T1', refresh: null })
    await expect(apiPatch('/simce/intentos/7/', { metadata: { a: 1 } })).resolves.toEqual({ ok: true })
    expect(sent[0]).toMatchObject({ method: 'PATCH', url: 'https://act.example.cl/simce/intentos/7/', body: '{"metadata":{"a":1}}', headers: { 'Authorization': 'Bearer T1', 'Content-Type': 'application/json' } })
  })

  it('send no bearer header while no token is held, and join the base without its trailing "/"', async () => {
    serve(json({ items: [] }))
    await expect(apiGet('/juegos-tarmelio/alumno/catalogo-juego/', { curso: 3, vacio: null, tag: ['a', 'b'] })).resolves.toEqual({ items: [] })
    expect(sent[0]!.url).toBe('https://act.example.cl/juegos-tarmelio/alumno/catalogo-juego/?curso=3&tag=a&tag=b')
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json' })
  })

  it('add the bearer header read when each request leaves', async () => {
    serve(json({}), json({}))
    await apiGet('/a/')
    await store.dispatch('auth/set-django-tokens', { access: 'T9', refresh: null })
    await apiPost('/juegos-en-vivo/salas/', { nombre: 'sala' })
    expect(sent[0]!.headers.Authorization).toBeUndefined()
    expect(sent[1]).toMatchObject({ method: 'POST', body: '{"nombre":"sala"}', headers: { 'Authorization': 'Bearer T9', 'Content-Type': 'application/json' } })
  })

  it('fail with the HTTP status and the answer body', async () => {
    serve(json({ detail: 'Sala llena.' }, 409))
    const error = await apiPost('/juegos-en-vivo/salas/unirse/', { codigo: 'X' }).catch(e => e as BackendError)
    expect(error).toMatchObject({ name: 'BackendError', status: 409, body: { detail: 'Sala llena.' } })
  })

  it.each<[string, Answer, number | null]>([
    ['a request that never answers', 'hang', null],
    ['a lost connection', 'refuse-connection', null],
    ['an answer that is not JSON', new Response('<html></html>', { status: 200 }), 200],
    ['an answer that breaks off half-way', brokenBody(), null],
  ])('fail on %s', async (_, answer, status) => {
    serve(answer)
    const error = await apiGet<never>('/a/').catch(e => e as BackendError)
    expect(error).toBeInstanceOf(BackendError)
    expect(error.status).toBe(status)
  })
})

describe('loginDjangoInBackground', () => {
  it('sends nothing when the backend is not configured', async () => {
    config.values = { ...BASE, BACK_URL: '' }
    serve()
    await expect(loginDjangoInBackground('ana@colegio.cl', 'clave')).resolves.toEqual({ ok: true, skipped: true })
    expect(sent).toHaveLength(0)
  })

  it('signs in whatever USE_TARMELIO_API says', async () => {
    config.values = { ...BASE, USE_TARMELIO_API: 'false' }
    serve(json({ access_token: 'A5' }))
    await expect(loginDjangoInBackground('ana@colegio.cl', 'clave')).resolves.toEqual({ ok: true })
    expect(getTarmelioDjangoToken()).toBe('A5')
  })

  it('never fails, and its console warning carries neither the password nor the request body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve(json({}, 500), json({ error: 'invalid_grant' }, 400))
    const result = await loginDjangoInBackground('ana@colegio.cl', 'secreto-123')
    expect(result.ok).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    const line = warn.mock.calls[0]!.map(part => typeof part === 'string' ? part : JSON.stringify(part)).join(' ')
    expect(line).toMatch(/^\[Tarmelio Django\] login en segundo plano:/)
    expect(line).toContain('400')
    expect(line).not.toContain('secreto-123')
    expect(line).not.toContain('ana@colegio.cl')
  })

  it('waits for an earlier sign-out still clearing, so that sign-out cannot wipe its token', async () => {
    const signOut = watchSignOut()
    serve(json({ access_token: 'NEW' }))
    const signingOut = store.dispatch('auth/logout')
    const background = loginDjangoInBackground('ana@colegio.cl', 'clave')
    await Promise.all([signingOut, background])
    await signOut.cleared()
    expect(getTarmelioDjangoToken()).toBe('NEW')
    expect(heldTarmelioLogin()).toEqual({ username: 'ana@colegio.cl', password: 'clave' })
  })

  it.each([
    ['the token endpoint', [] as Answer[]],
    ['the password grant after the token endpoint failed', [json({}, 401)]],
  ])('keeps nothing when the student signs out while %s is still answering', async (_, before) => {
    const signOut = watchSignOut()
    let answer!: (r: Response) => void
    const late = new Promise<Response>(resolve => answer = resolve)
    const answers = [...before]
    vi.stubGlobal('fetch', vi.fn(() => answers.length ? Promise.resolve(answers.shift()!) : late))
    const background = loginDjangoInBackground('ana@colegio.cl', 'clave')
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(before.length + 1))
    await store.dispatch('auth/logout')
    await signOut.cleared()
    answer(json({ access_token: 'FIRST', refresh_token: 'FIRST-R' }))
    await expect(background).resolves.toMatchObject({ ok: false })
    expect(signOut.info).toHaveBeenCalledWith('[Tarmelio Django] login en segundo plano: la sesión se cerró antes de la respuesta')
    expect(getTarmelioDjangoToken()).toBe('')
    expect(store.getters['auth/django-refresh-token']).toBeNull()
    expect(['tarmelio_django_token', 'tarmelio_demo_token', 'tarmelio_django_refresh'].map(k => localStorage.getItem(k))).toEqual([null, null, null])
    expect(heldTarmelioLogin()).toEqual({ username: '', password: '' })
  })
})

describe('the sign-out cleanup', () => {
  it('clears the tokens and the held credentials even when the live room cannot be closed', async () => {
    live.disconnectSala.mockImplementationOnce(() => {
      throw new Error('sin sala')
    })
    serve(json({ access_token: 'A6', refresh_token: 'R6' }))
    await loginTarmelioBackend('ana@colegio.cl', 'clave')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await clearAllTarmelioSessions(() => store.dispatch('auth/clear-django-tokens'))
    expect(live.disconnectSala).toHaveBeenCalled()
    expect(getTarmelioDjangoToken()).toBe('')
    expect(store.getters['auth/django-refresh-token']).toBeNull()
    expect(['tarmelio_django_token', 'tarmelio_demo_token', 'tarmelio_django_refresh'].map(k => localStorage.getItem(k))).toEqual([null, null, null])
    expect(heldTarmelioLogin()).toEqual({ username: '', password: '' })
  })
})
