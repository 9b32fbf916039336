/*
 * Checks what the account actions really send and hand back. Only the global `fetch` is replaced,
 * so the shared `postAction` runs too, and `sent` takes the recorded request apart into action,
 * body and headers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthService } from './auth-service'

const fetchMock = vi.fn()
beforeEach(() => {
  // A response body can be read only once, so each test gets a fresh `Response`.
  fetchMock.mockReset().mockResolvedValue(new Response('{}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

function sent() {
  // Reads the first recorded call, which is the test's own because the mock is reset before each
  // one. The body becomes a list of entries, since comparing objects would ignore the order of the
  // keys.
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { action: url.split('/').pop(), body: Object.entries(JSON.parse(String(init.body))), headers: new Headers(init.headers) }
}

describe('authService', () => {
  // The argument order differs between functions: `connect` takes the device before the user and
  // `check_version` the user before the device, yet both send token, `id_usuario`, `uuid`. The
  // distinct values 501 and "dev-1" would reveal a swap.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    ['authorization', () => AuthService.authorization('Ana@Liceo.cl ', 'dev-1'), 'autorizacion', [['Email', 'Ana@Liceo.cl '], ['Uuid', 'dev-1']]],
    ['authorizationPass', () => AuthService.authorizationPass('ana@liceo.cl', 'dev-1', ' clave '), 'autorizacionPassword', [['Email', 'ana@liceo.cl'], ['Uuid', 'dev-1'], ['password', ' clave ']]],
    ['validate_code: code, device, folio', () => AuthService.validate_code('ab12', 'dev-1', '7001'), 'validarcodigo', [['codigo', 'ab12'], ['id_autorizacion', '7001'], ['uuid', 'dev-1']]],
    ['connect: token, device, user', () => AuthService.connect('tk', 'dev-1', 501), 'conectar', [['token', 'tk'], ['id_usuario', 501], ['uuid', 'dev-1']]],
    ['check_version: token, user, device', () => AuthService.check_version('tk', 501, 'dev-1'), 'datosaplicacion', [['token', 'tk'], ['id_usuario', 501], ['uuid', 'dev-1']]],
    ['forgotPassword', () => AuthService.forgotPassword('ana@liceo.cl'), 'recuperarpassword', [['Email', 'ana@liceo.cl']]],
  ])('%s posts its body unchanged, keys in order, without an authorization header', async (_, call, action, body) => {
    await call()
    const request = sent()
    expect(request.action).toBe(action)
    expect(request.body).toEqual(body)
    expect(request.headers.has('Authorization')).toBe(false)
  })

  it('hands back the answer record, refusals included', async () => {
    // The refusal comes with HTTP 200, so the promise resolves and the caller has to look at
    // `Estado_autorizacion` itself.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ Estado_autorizacion: 'Rechazada', Descripcion: 'No' }), { status: 200 }))
    await expect(AuthService.authorizationPass('a@b.cl', 'd', 'p')).resolves.toEqual({ Estado_autorizacion: 'Rechazada', Descripcion: 'No' })
  })
})
