import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BackendError, backendErrorMessage } from '../frame/backend-client'
import { timeoutSignal } from '../frame/content-api'
import { useSessionStore } from './session-store'
import { SimceApi } from './simce-api'

// The time-out is watched through the signal the request is given.
vi.mock('../frame/content-api', async original => ({ ...await original<typeof import('../frame/content-api')>(), timeoutSignal: vi.fn(() => new AbortController().signal) }))

const fetchMock = vi.fn()

function answer(status: number, body: unknown, statusText = '') {
  return new Response(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body), { status, statusText })
}

function sent(at = 0) {
  const [url, init] = fetchMock.mock.calls[at] as [string, RequestInit]
  return { url, method: init.method, headers: init.headers as Record<string, string>, body: init.body }
}

beforeEach(() => {
  setActivePinia(createPinia())
  fetchMock.mockReset().mockImplementation(async () => answer(200, { ok: true }))
  vi.stubGlobal('fetch', fetchMock)
})

describe('the SIMCE calls', () => {
  it('send JSON with the session\'s bearer, read as each request leaves, and none without a token', async () => {
    const session = useSessionStore()
    await SimceApi.getAsignaturasSimce()
    session.setSession({ accessToken: 'dj-501', nombre: 'Catalina' })
    await SimceApi.getItemsSimce({ activo: 1, limit: 3, nivel_simce: '4_basico' })
    expect(sent(0).headers).toEqual({ 'Content-Type': 'application/json', 'Accept': 'application/json' })
    expect(sent(1)).toMatchObject({ url: '/simce/items-simce/?activo=1&limit=3&nivel_simce=4_basico', method: 'GET', body: undefined })
    expect(sent(1).headers.Authorization).toBe('Bearer dj-501')
  })

  it('finish the attempt with a POST that has no body at all', async () => {
    await SimceApi.finalizarIntentoPractica(5001)
    expect(sent()).toMatchObject({ url: '/simce/intentos-practica/5001/finalizar/', method: 'POST', body: undefined })
  })

  it('put ids into paths as encoded segments and refuse the ones that would climb out', async () => {
    await SimceApi.getPlantillaEnsayo('1/../../auth?x=1')
    expect(sent().url).toBe('/simce/plantillas-ensayo/1%2F..%2F..%2Fauth%3Fx%3D1/')
    for (const id of ['..', '.', ''])
      await expect(SimceApi.getIntentoPractica(id)).rejects.toThrow('Identificador no válido.')
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  it('give up after the app\'s request time-out, saying so', async () => {
    fetchMock.mockImplementation((_url, init: RequestInit) => new Promise((_, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('signal timed out', 'TimeoutError')))
    }))
    const controller = new AbortController()
    vi.mocked(timeoutSignal).mockReturnValueOnce(controller.signal)
    const pending = SimceApi.getHerramientasBienestar()
    expect(timeoutSignal).toHaveBeenCalledWith(30_000)
    controller.abort()
    await expect(pending).rejects.toThrow('El servidor no respondió a tiempo.')
  })

  it.each([
    ['a detail', answer(401, { detail: 'Token inválido.' }, 'Unauthorized'), 'Token inválido.', 401, 'Unauthorized'],
    ['a bare 500', answer(500, undefined, 'Internal Server Error'), 'Error del servidor (500).', 500, 'Internal Server Error'],
    ['a broken good answer', answer(200, '<html>'), 'Respuesta no válida del servidor.', 200, ''],
  ])('reject an answer with %s, keeping its status, status text and body', async (_, response, text, status, statusText) => {
    fetchMock.mockResolvedValue(response)
    const error = await SimceApi.getFrasesCalma().catch(e => e as BackendError)
    expect(error).toBeInstanceOf(BackendError)
    expect([backendErrorMessage(error, 'fijo'), (error as BackendError).status, (error as BackendError).statusText]).toEqual([text, status, statusText])
  })
})
