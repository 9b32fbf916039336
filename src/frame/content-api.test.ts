import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from './browser-clock.fixture'
import { ActionError, integerUserId, postAction, withCredentials } from './content-api'
import { logFailure } from './log-failure'
import { runAction } from './session'
import { store } from './store'
import { cleaningAllIntervals } from './timers'

vi.mock('./settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./settings')>()
  return { ...actual, readSetting: (name: string) => (name === 'URL' ? 'https://contenido.example.cl/v2/api' : ''), requestTimeoutMs: 50 }
})

afterEach(() => vi.unstubAllGlobals())

function answer(respond: (init: RequestInit) => Promise<Response>) {
  const fetch = vi.fn((_url: string, init: RequestInit) => respond(init))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('postAction', () => {
  it('posts the body as JSON to URL/action and gives the answer record', async () => {
    const fetch = answer(async () => new Response('{"Estado_autorizacion":"Aceptada"}'))
    await expect(postAction('autorizacionPassword', { email: 'a@b.cl' })).resolves.toEqual({ Estado_autorizacion: 'Aceptada' })
    expect(fetch.mock.calls[0]![0]).toBe('https://contenido.example.cl/v2/api/autorizacionPassword')
    expect(fetch.mock.calls[0]![1]).toMatchObject({ method: 'POST', body: '{"email":"a@b.cl"}', headers: { 'Content-Type': 'application/json' } })
  })

  it.each<[string, (init: RequestInit) => Promise<Response>, number | null]>([
    ['never answers', init => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))), null],
    ['loses the connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['answers HTTP 500', async () => new Response('', { status: 500 }), 500],
    ['answers a page that is not JSON', async () => new Response('<html>Error interno</html>', { status: 200 }), 200],
    ['answers an empty body', async () => new Response('', { status: 200 }), 200],
    ['answers a bare null', async () => new Response('null', { status: 200 }), 200],
    ['answers a bare text', async () => new Response('"ok"', { status: 200 }), 200],
    ['stops answering half-way', async () => new Response(new ReadableStream({ start: c => c.error(new TypeError('network error')) })), null],
  ])('fails with the action and status when the server %s', async (_, respond, status) => {
    answer(respond)
    const error = await postAction('conectar', {}).catch(e => e as ActionError)
    expect(error).toBeInstanceOf(ActionError)
    expect(error).toMatchObject({ action: 'conectar', status })
  })
})

describe('the time-out on a web view without AbortSignal.timeout', () => {
  const native = AbortSignal.timeout
  afterEach(() => {
    AbortSignal.timeout = native
  })

  it('still sends the request, and a server that never answers fails it like a lost connection', async () => {
    AbortSignal.timeout = undefined as unknown as typeof AbortSignal.timeout
    const fetch = answer(init => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))))
    const error = await postAction('conectar', {}).catch(e => e as ActionError)
    expect(fetch).toHaveBeenCalledOnce()
    expect(error).toMatchObject({ action: 'conectar', status: null, message: 'signal timed out' })
  })

  it('fails a request left hanging when the app went to the background, and the overlay goes', async () => {
    AbortSignal.timeout = undefined as unknown as typeof AbortSignal.timeout
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const clock = browserClock()
    answer(init => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))))
    const running = runAction(() => postAction('conectar', {}), { tag: '[dashboard] conectar', failure: 'Error al conectar' })
    expect(store.getters['form/is-submiting']).toBe(true)
    cleaningAllIntervals() // the app goes to the background, and later comes back
    clock.advance(50)
    const stillHanging = new Promise(resolve => setImmediate(() => resolve('still hanging')))
    await expect(Promise.race([running, stillHanging])).resolves.toBeNull()
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Error al conectar' })
  })
})

describe('request bodies', () => {
  it('open with token, id_usuario and uuid, in this order', () => {
    expect(Object.keys(withCredentials({ uuid: 'u', id_usuario: 42, token: 't' }, { id_capitulo: '5', token: 'x' }))).toEqual(['token', 'id_usuario', 'uuid', 'id_capitulo'])
  })

  it.each<[unknown, number | null]>([['42', 42], [42, 42], ['42abc', 42], ['abc', null], [null, null], ['', null]])('integerUserId(%j) is %j', (id, expected) => {
    expect(integerUserId(id)).toBe(expected)
  })
})

describe('failure console lines', () => {
  it('carry the tag, the action, the status and the message only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = Object.assign(new ActionError('autorizacionPassword', 500, 'Error del servidor'), { body: { password: 'secreto-1', token: 'tok-9' } })
    logFailure('[login]', failure)
    expect(error.mock.calls).toEqual([['[login]', 'autorizacionPassword', 500, 'Error del servidor']])
  })
})
