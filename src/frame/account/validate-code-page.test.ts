/*
 * Drives the code entry page as a student would, by typing into its input and clicking its button,
 * with the real store and router but mocked sign-in, session clearing and preference calls. A test
 * sets the answer of AuthService.validate_code, mounts the page through mountPage, and then reads
 * the outcome from the store getters, the current route and the calls the mocks recorded. The
 * mocks are shared by the whole file, so they are reset before each test, and an answer must be
 * set before the click that uses it.
 */
import type { SignInResult } from './auth-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '../../platform/preferences'
import { clearAllTarmelioSessions } from '../backend-session'
import { ActionError } from '../content-api'
import { watchSignOut } from '../sign-out.fixture'
import { createAppStore } from '../store'
import { AuthService } from './auth-service'
import { deferred, mountSignInPage } from './sign-in-pages.fixture'
import ValidateCodePage from './validate-code-page.vue'

vi.mock('./auth-service', () => ({ AuthService: { validate_code: vi.fn() } }))
vi.mock('../backend-session', () => ({ clearAllTarmelioSessions: vi.fn() }))
vi.mock('../../platform/preferences', () => ({ preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() } }))
// A fixed id lets the folio test compare the full argument list of validate_code.
vi.mock('../device-identity', () => ({ deviceUuid: () => 'uuid-test' }))

/**
 * The user id arrives as text: '502' is written to the preferences unchanged, while the store is
 * expected to hold the number 502.
 */
const ACCEPTED: SignInResult = { Estado_autorizacion: 'Aceptada', Descripcion: 'Bienvenida', Token: 'tk-502', Id_usuario: '502' }

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.mocked(AuthService.validate_code).mockReset()
  // Resetting drops the rejection that one test installs, and the resolved promise is put back so
  // that writes succeed by default.
  vi.mocked(preferences.set).mockReset().mockResolvedValue()
  vi.mocked(clearAllTarmelioSessions).mockReset().mockResolvedValue()
})

/**
 * Pass null, not undefined, to mount without a folio: undefined would select the default '7001'.
 * Null becomes an undefined id, which gives the path /validate-code and an unset prop.
 */
async function mountPage(folio: string | null = '7001') {
  const id = folio ?? undefined
  const store = createAppStore()
  await store.dispatch('auth/set-current-curso', { Id_curso: 8, Glosa_curso: '2° Medio B' })
  const { wrapper, router } = await mountSignInPage(ValidateCodePage, id ? `/validate-code/${id}` : '/validate-code', { props: { id }, store })
  // Looks the button up at each call, so a click after a re-render acts on the current element.
  const button = () => wrapper.findAll('button').find(b => b.text() === 'Iniciar Sesion')!
  async function validate(code: string) {
    await wrapper.find('input').setValue(code)
    await button().trigger('click')
    // Settles answers that are already resolved or rejected. A deferred answer stays pending,
    // which the last two tests rely on.
    await flushPromises()
  }
  return { wrapper, store, router, button, validate }
}

describe('validating the code', () => {
  it.each(['', '   '])('a missing code (%j) says "Ingrese código" and sends nothing', async (code) => {
    const page = await mountPage()
    await page.validate(code)
    expect(page.store.getters['form/result']).toEqual({ isError: true, message: 'Ingrese código' })
    expect(page.store.getters['form/error-states']).toEqual({ inputTextCode: true })
    expect(page.store.getters['form/is-submiting']).toBe(false)
    expect(AuthService.validate_code).not.toHaveBeenCalled()
  })

  // Without a folio the service must receive null, not undefined, because toHaveBeenCalledWith
  // tells the two apart in an argument.
  it.each([['7001', '7001'], [null, null]])('sends the code in lower case with the folio %j', async (id, folio) => {
    vi.mocked(AuthService.validate_code).mockResolvedValue({ Estado_autorizacion: 'Rechazada', Descripcion: 'No' })
    const page = await mountPage(id)
    await page.validate('TM501')
    expect(AuthService.validate_code).toHaveBeenCalledWith('tm501', 'uuid-test', folio)
  })

  it('on acceptance stores the sign-in, keeps the course, writes the preferences and opens the dashboard as a new entry', async () => {
    vi.mocked(AuthService.validate_code).mockResolvedValue(ACCEPTED)
    const page = await mountPage()
    // Spied after mounting, so navigation done by the setup is not recorded. The spy still calls
    // the real push, so the route really changes.
    const push = vi.spyOn(page.router, 'push')
    await page.validate('tm502')
    expect(page.store.getters['auth/access-token']).toBe('tk-502')
    expect(page.store.getters['auth/user']).toBe(502)
    expect(page.store.getters['auth/current_curso']).toEqual({ Id_curso: 8, Glosa_curso: '2° Medio B' })
    // Comparing the whole call list fixes the order of the writes and rules out a fourth one.
    expect(vi.mocked(preferences.set).mock.calls).toEqual([['access_token', 'tk-502'], ['id_usuario', '502'], ['avatar', 'default']])
    expect(page.store.getters['form/result']).toEqual({ isError: false, message: 'Bienvenida' })
    expect(push).toHaveBeenCalledWith({ name: 'dashboard-student' })
    expect(page.router.currentRoute.value.name).toBe('dashboard-student')
  })

  it('a failed preference write is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.validate_code).mockResolvedValue(ACCEPTED)
    vi.mocked(preferences.set).mockRejectedValue(new Error('sin espacio'))
    const page = await mountPage()
    await page.validate('tm502')
    expect(page.store.getters['form/result']).toEqual({ isError: false, message: 'Bienvenida' })
    expect(page.router.currentRoute.value.name).toBe('dashboard-student')
    expect(logged).toHaveBeenCalled()
  })

  // The answers are functions so that the rejected promise is created only when the page asks, not
  // while the tests are being collected, where nothing would handle it.
  it.each<[string, () => Promise<SignInResult>, string | null]>([
    ['a refused code shows the server\'s text', () => Promise.resolve({ Estado_autorizacion: 'Rechazada', Descripcion: 'Código vencido' }), 'Código vencido'],
    ['a failed request', () => Promise.reject(new ActionError('validarcodigo', null, 'timeout')), 'Algo sucedio-error interno validaCodigo'],
    ['an unknown state shows nothing', () => Promise.resolve({ Estado_autorizacion: '' }), null],
  ])('%s and the student may try again', async (_, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.validate_code).mockImplementation(answer)
    const page = await mountPage()
    await page.validate('tm502')
    // A null message stands for no result at all, so isError is expected to be false for the
    // unknown state and true for the other two.
    expect(page.store.getters['form/result']).toEqual({ isError: message !== null, message })
    expect(page.store.getters['form/is-submiting']).toBe(false)
    expect(page.store.getters['auth/access-token']).toBeNull()
    expect(page.router.currentRoute.value.name).toBe('validate-code')
    vi.mocked(AuthService.validate_code).mockResolvedValue(ACCEPTED)
    // Clicks without typing again, so the retry also shows that the input kept its code.
    await page.button().trigger('click')
    await flushPromises()
    expect(page.router.currentRoute.value.name).toBe('dashboard-student')
  })

  it('a second tap while the first code is checked sends nothing', async () => {
    const answer = deferred<SignInResult>()
    vi.mocked(AuthService.validate_code).mockReturnValue(answer.promise)
    const page = await mountPage()
    await page.wrapper.find('input').setValue('tm502')
    void page.button().trigger('click')
    // Lets the first click get as far as the unanswered request before the second one is made.
    await flushPromises()
    await page.button().trigger('click')
    expect(AuthService.validate_code).toHaveBeenCalledTimes(1)
    answer.resolve(ACCEPTED)
    await flushPromises()
    expect(page.store.getters['auth/access-token']).toBe('tk-502')
  })

  it('waits for a sign-out still clearing before it stores the token and user id', async () => {
    const signOutLines = watchSignOut()
    const signOut = deferred()
    vi.mocked(clearAllTarmelioSessions).mockReturnValue(signOut.promise)
    vi.mocked(AuthService.validate_code).mockResolvedValue(ACCEPTED)
    const page = await mountPage()
    void page.store.dispatch('auth/logout')
    await page.validate('tm502')
    // The code has been accepted by now, but the clearing promise is still open, so the token must
    // not be stored yet.
    expect(page.store.getters['auth/access-token']).toBeNull()
    signOut.resolve()
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('dashboard-student'))
    // The token is read only after this wait, so a sign-out step that wiped the new sign-in late
    // would fail the test.
    await signOutLines.cleared()
    expect(page.store.getters['auth/access-token']).toBe('tk-502')
    expect(page.store.getters['auth/user']).toBe(502)
  })
})
