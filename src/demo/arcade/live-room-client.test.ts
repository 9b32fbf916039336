import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestTimeoutMs } from '../../frame/settings'
import { runSignOutHooks } from '../../frame/sign-out'
import { connectSala, crearSala, disconnectSala, getCodigoSala, isConnected, send, unirseCodigo, wsBaseUrl } from './live-room-client'
import { OPEN_TIMEOUT_ERROR } from './live-roster'

const config = vi.hoisted(() => ({ values: {} as Record<string, string> }))
vi.mock('../../frame/settings', async original => ({
  ...await original<typeof import('../../frame/settings')>(),
  readSetting: (name: string) => config.values[name] ?? '',
}))
const token = vi.hoisted(() => ({ value: '' }))
vi.mock('../../frame/backend-token', () => ({ getTarmelioDjangoToken: () => token.value }))

/** A socket that the test opens, feeds and closes by hand. */
class FakeSocket {
  static readonly OPEN = 1
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }

  send(text: string) {
    this.sent.push(text)
  }

  close() {
    this.readyState = 3
  }

  open() {
    this.readyState = 1
    this.onopen?.()
  }

  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  drop() {
    this.readyState = 3
    this.onclose?.()
  }
}

function callbacks() {
  return { onEvent: vi.fn(), onError: vi.fn(), onClose: vi.fn() }
}

beforeEach(() => {
  config.values = { BACK_URL: 'https://act.example.cl/api/', USE_TARMELIO_API: 'true' }
  token.value = 'dj 501/x'
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  disconnectSala()
  vi.unstubAllGlobals()
})

describe('the live rooms\' socket address', () => {
  it.each([
    ['WS_URL loses one trailing "/"', { WS_URL: 'wss://vivo.example.cl/', BACK_URL: 'https://x.cl' }, 'wss://vivo.example.cl'],
    ['an https BACK_URL gives wss on its host, port kept, path dropped', { BACK_URL: 'https://act.example.cl:8443/api/' }, 'wss://act.example.cl:8443'],
    ['an http BACK_URL gives ws', { BACK_URL: 'http://10.0.0.2:8000' }, 'ws://10.0.0.2:8000'],
    ['a BACK_URL without a scheme counts as https', { BACK_URL: 'act.example.cl/' }, 'wss://act.example.cl'],
    ['a BACK_URL on the page\'s own server keeps its path there', { BACK_URL: '/back/' }, `ws://${location.host}/back`],
    ['no setting gives the page\'s host', {}, `ws://${location.host}`],
  ])('%s', (_, values, base) => {
    config.values = values
    expect(wsBaseUrl()).toBe(base)
  })

  it('puts the code and the token percent-encoded in the path and the query', () => {
    connectSala('AB C/1', callbacks())
    expect(FakeSocket.all[0]!.url).toBe('wss://act.example.cl/ws/juegos-vivo/AB%20C%2F1/?token=dj%20501%2Fx')
    token.value = ''
    connectSala('X', callbacks())
    expect(FakeSocket.all[1]!.url.endsWith('/ws/juegos-vivo/X/?token=')).toBe(true)
  })

  it('never writes the address, and so the token, to the console', () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const cbs = callbacks()
    connectSala('SALA1', cbs)
    FakeSocket.all[0]!.onerror?.()
    FakeSocket.all[0]!.frame('no es json')
    FakeSocket.all[0]!.drop()
    for (const spy of logged) {
      for (const call of spy.mock.calls)
        expect(JSON.stringify(call)).not.toContain('dj 501')
    }
    expect(JSON.stringify(cbs.onError.mock.calls)).not.toContain('dj')
  })
})

describe('the room\'s HTTP calls', () => {
  const bodies: unknown[] = []
  beforeEach(() => {
    bodies.length = 0
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)))
      return Promise.resolve(new Response(JSON.stringify({ codigo: 'K2P9QX' })))
    }))
  })

  it('a board room sends only its kind and the default of four players', async () => {
    await crearSala({ tipo: 'tablero' })
    await crearSala({ tipo: 'concurso', cursoId: '1', materiaId: 'm2' })
    expect(bodies).toEqual([{ tipo: 'tablero', max_jugadores: 4 }, { tipo: 'concurso', curso_id: '1', materia_id: 'm2', max_jugadores: 4 }])
  })

  it('a join sends the code trimmed and in upper case, or the empty text', async () => {
    await unirseCodigo('  k2p9qx ')
    await unirseCodigo()
    expect(bodies).toEqual([{ codigo: 'K2P9QX' }, { codigo: '' }])
  })
})

describe('one room connection at a time', () => {
  it('sends unirse itself once open; send before that gives false and nothing follows', () => {
    connectSala('S1', { nombre: 'Ana Díaz', ...callbacks() })
    const socket = FakeSocket.all[0]!
    expect(send('listo', { listo: true })).toBe(false)
    socket.open()
    expect(send('responder', { letra: 'B', action: 'iniciar' })).toBe(true)
    expect(socket.sent.map(t => JSON.parse(t))).toEqual([{ action: 'unirse', nombre: 'Ana Díaz' }, { action: 'responder', letra: 'B' }])
    expect(isConnected()).toBe(true)
  })

  it('hands every record frame to onEvent; an error frame also reaches onError, "Error" without message', () => {
    const cbs = callbacks()
    connectSala('S1', cbs)
    const socket = FakeSocket.all[0]!
    socket.open()
    socket.frame({ type: 'error' })
    socket.frame({ type: 'error', message: 'Sala llena' })
    socket.frame({ type: 'sala_estado', participantes: [] })
    expect(cbs.onError.mock.calls).toEqual([['Error'], ['Sala llena']])
    expect(cbs.onEvent.mock.calls.map(c => c[0].type)).toEqual(['error', 'error', 'sala_estado'])
  })

  it.each([
    ['text that is not JSON', 'hola'],
    ['JSON that is not a record', '[1,2]'],
    ['null', 'null'],
  ])('%s reaches onError only', (_, data) => {
    const cbs = callbacks()
    connectSala('S1', cbs)
    FakeSocket.all[0]!.frame(data)
    expect(cbs.onEvent).not.toHaveBeenCalled()
    expect(cbs.onError).toHaveBeenCalledOnce()
  })

  it('a failing onEvent reaches onError and the next frame still arrives', () => {
    const cbs = callbacks()
    cbs.onEvent.mockImplementationOnce(() => {
      throw new Error('roto')
    })
    connectSala('S1', cbs)
    FakeSocket.all[0]!.frame({ type: 'a' })
    FakeSocket.all[0]!.frame({ type: 'b' })
    expect(cbs.onError.mock.calls).toEqual([['roto']])
    expect(cbs.onEvent).toHaveBeenCalledTimes(2)
  })

  it('reports a connection error once; the server\'s close runs onClose and keeps the code', () => {
    const cbs = callbacks()
    connectSala('S1', cbs)
    const socket = FakeSocket.all[0]!
    socket.open()
    socket.onerror?.()
    socket.onerror?.()
    socket.drop()
    expect(cbs.onError.mock.calls).toEqual([['Error de conexión WebSocket']])
    expect(cbs.onClose).toHaveBeenCalledOnce()
    expect([isConnected(), send('listo'), getCodigoSala()]).toEqual([false, false, 'S1'])
  })

  describe('a socket that does not open', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('is given up after the requests\' time-out: onError says so, onClose follows, the code stays', () => {
      const cbs = callbacks()
      connectSala('S1', cbs)
      const socket = FakeSocket.all[0]!
      vi.advanceTimersByTime(requestTimeoutMs - 1)
      expect(cbs.onError).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(cbs.onError.mock.calls).toEqual([[OPEN_TIMEOUT_ERROR]])
      expect(cbs.onClose).toHaveBeenCalledOnce()
      expect([socket.readyState, isConnected(), send('listo'), getCodigoSala()]).toEqual([3, false, false, 'S1'])
      socket.drop()
      expect(cbs.onClose).toHaveBeenCalledOnce()
    })

    it.each([
      ['it opens in time', (socket: FakeSocket) => socket.open()],
      ['the server closes it first', (socket: FakeSocket) => socket.drop()],
      ['the app disconnects', () => disconnectSala()],
      ['a new connection replaces it', () => void connectSala('S2', {})],
    ])('is left alone when %s', (_, then) => {
      const cbs = callbacks()
      connectSala('S1', cbs)
      then(FakeSocket.all[0]!)
      vi.advanceTimersByTime(requestTimeoutMs * 2)
      expect(cbs.onError).not.toHaveBeenCalled()
      expect(cbs.onClose.mock.calls.length).toBeLessThanOrEqual(1)
    })
  })

  it('a second connection closes the first, whose late events reach nobody', () => {
    const first = callbacks()
    const second = callbacks()
    connectSala('S1', first)
    const old = FakeSocket.all[0]!
    connectSala('S2', { nombre: 'Ana', ...second })
    const now = FakeSocket.all[1]!
    expect(old.readyState).toBe(3)
    old.drop()
    old.onerror?.()
    now.open()
    expect([...first.onClose.mock.calls, ...second.onClose.mock.calls, ...second.onError.mock.calls]).toEqual([])
    expect(isConnected()).toBe(true)
    expect(JSON.parse(now.sent[0]!)).toEqual({ action: 'unirse', nombre: 'Ana' })
  })

  it('disconnectSala closes without callbacks, forgets the code, and may run any number of times, also at sign-out', async () => {
    disconnectSala()
    const cbs = callbacks()
    connectSala('S1', cbs)
    const socket = FakeSocket.all[0]!
    socket.open()
    await runSignOutHooks()
    disconnectSala()
    socket.drop()
    expect(socket.readyState).toBe(3)
    expect(cbs.onClose).not.toHaveBeenCalled()
    expect(getCodigoSala()).toBeNull()
  })
})
