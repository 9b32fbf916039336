import type { VueWrapper } from '@vue/test-utils'
import type { SignInResult } from './auth-service'
import { flushPromises } from '@vue/test-utils'
import { Popup } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '../../platform/preferences'
import { rememberTarmelioLogin } from '../backend-credentials'
import { clearAllTarmelioSessions } from '../backend-session'
import { loginDjangoInBackground } from '../backend-sign-in'
import { ActionError } from '../content-api'
import { watchSignOut } from '../sign-out.fixture'
import { AuthService } from './auth-service'
import AuthorizationPassPage from './authorization-pass-page.vue'
import { deferred, mountSignInPage } from './sign-in-pages.fixture'

// Vant's stylesheets mean nothing to jsdom, and Node can't load them.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('./auth-service', () => ({ AuthService: { authorizationPass: vi.fn(), forgotPassword: vi.fn() } }))
vi.mock('../backend-sign-in', () => ({ loginDjangoInBackground: vi.fn() }))
vi.mock('../backend-credentials', async original => ({ ...await original<typeof import('../backend-credentials')>(), rememberTarmelioLogin: vi.fn() }))
vi.mock('../backend-session', () => ({ clearAllTarmelioSessions: vi.fn() }))
vi.mock('../../platform/preferences', () => ({ preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() } }))
vi.mock('../device-identity', () => ({ deviceUuid: () => 'uuid-test' }))
vi.mock('../settings', async (original) => {
  const real = await original<typeof import('../settings')>()
  const domains: Record<string, string> = { MAIL_DOMAIN_SCHOOL_1: '@colegio.cl', MAIL_DOMAIN_SCHOOL_2: '@liceo.cl', MAIL_DOMAIN_PUBLIC: '@gmail.com' }
  return { ...real, readSetting: (name: string) => domains[name] ?? real.readSetting(name as never) }
})

const ACCEPTED: SignInResult = { Estado_autorizacion: 'Aceptada', Descripcion: 'Sesión iniciada', Token: 'tk-501', Id_usuario: '501' }

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.mocked(AuthService.authorizationPass).mockReset()
  vi.mocked(AuthService.forgotPassword).mockReset()
  vi.mocked(preferences.set).mockReset().mockResolvedValue()
  vi.mocked(loginDjangoInBackground).mockReset().mockResolvedValue({ ok: true })
  vi.mocked(rememberTarmelioLogin).mockReset()
  vi.mocked(clearAllTarmelioSessions).mockReset().mockResolvedValue()
})

async function mountPage() {
  const page = await mountSignInPage(AuthorizationPassPage, '/')
  return { ...page, submitButton: () => page.wrapper.find('button[type="submit"]') }
}
type Mounted = Awaited<ReturnType<typeof mountPage>>

interface Typed { user?: string, domain?: string, custom?: string, password?: string }
/** Types into the sign-in form (fields `signin-…`) or the recovery sheet (`recovery-…`). */
async function fill(scope: Pick<VueWrapper, 'find'>, form: 'signin' | 'recovery', { user, domain, custom, password }: Typed) {
  const fields: [string, string | undefined][] = [['user', user], ['domain', domain], ['custom-domain', custom], ['password', password]]
  for (const [field, value] of fields) {
    if (value !== undefined)
      await scope.find(`#${form}-${field}`).setValue(value)
  }
}
async function submit(page: Mounted, typed: Typed) {
  await fill(page.wrapper, 'signin', typed)
  await page.wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('the field checks', () => {
  it.each<[string, Typed, string, Record<string, boolean>]>([
    ['nothing typed: only the user name is named, both fields go red', {}, 'Complete el usuario', { inputTextEmail: true, inputTextEmailFormat: false, inputTextPass: true }],
    ['a user name of blanks', { user: '   ', password: 'clave' }, 'Complete el usuario', { inputTextEmail: true, inputTextEmailFormat: false, inputTextPass: false }],
    ['no password', { user: 'ana' }, 'Complete la contraseña', { inputTextEmail: false, inputTextEmailFormat: false, inputTextPass: true }],
    ['a password of blanks, before a bad user name', { user: 'ana perez', password: '   ' }, 'Complete la contraseña', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: true }],
    ['a blank after the user name', { user: 'ana ', password: 'clave' }, 'Usuario mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['an accented user name', { user: 'josé', password: 'clave' }, 'Usuario mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['"other" with no domain typed', { user: 'ana', domain: 'other', password: 'clave' }, 'Usuario mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['a typed domain without the at sign', { user: 'ana', domain: 'other', custom: 'colegio.cl', password: 'clave' }, 'Dominio mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['a typed domain ending in five letters', { user: 'ana', domain: 'other', custom: '@liceo.abcde', password: 'clave' }, 'Dominio mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['a good typed domain with a blank in the user name', { user: 'ana perez', domain: 'other', custom: '@liceo.org', password: 'clave' }, 'Dominio mal formateado', { inputTextEmail: false, inputTextEmailFormat: true, inputTextPass: false }],
    ['a missing user name before a bad domain', { domain: 'other', custom: 'nada', password: 'clave' }, 'Complete el usuario', { inputTextEmail: true, inputTextEmailFormat: true, inputTextPass: false }],
  ])('%s', async (_, typed, message, flags) => {
    const page = await mountPage()
    await submit(page, typed)
    expect(page.store.getters['form/result']).toEqual({ isError: true, message })
    expect(page.store.getters['form/error-states']).toEqual(flags)
    expect(page.store.getters['form/is-submiting']).toBe(false)
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(AuthService.authorizationPass).not.toHaveBeenCalled()
  })

  it.each<[string, Typed, string, string]>([
    ['a preset domain, the name in lower case, the password as typed', { user: 'Ana.Perez', domain: '@liceo.cl', password: ' Clave X ' }, 'ana.perez@liceo.cl', ' Clave X '],
    ['a typed domain of four letters, trimmed', { user: 'ana_1+b', domain: 'other', custom: '@Liceo.Abcd', password: 'clave' }, 'ana_1+b@liceo.abcd', 'clave'],
    ['the public domain by default', { user: 'ana', password: 'clave' }, 'ana@gmail.com', 'clave'],
  ])('sends %s', async (_, typed, email, password) => {
    vi.mocked(AuthService.authorizationPass).mockResolvedValue({ Estado_autorizacion: 'Rechazada', Descripcion: 'No' })
    const page = await mountPage()
    await submit(page, typed)
    expect(AuthService.authorizationPass).toHaveBeenCalledWith(email, 'uuid-test', password)
    expect((page.wrapper.find('#signin-user').element as HTMLInputElement).value).toBe(typed.user!.toLowerCase())
  })

  it('the domain list offers the two schools, the public domain and "Otro dominio…", with its way back', async () => {
    const page = await mountPage()
    expect(page.wrapper.findAll('#signin-domain option').map(o => [o.attributes('value'), o.text()])).toEqual([
      ['@colegio.cl', '@colegio.cl'],
      ['@liceo.cl', '@liceo.cl'],
      ['@gmail.com', '@gmail.com'],
      ['other', 'Otro dominio…'],
    ])
    expect((page.wrapper.find('#signin-domain').element as HTMLSelectElement).value).toBe('@gmail.com')
    await fill(page.wrapper, 'signin', { domain: 'other', custom: '@x.cl' })
    await page.wrapper.find('[title="Volver a lista de dominios"]').trigger('click')
    expect((page.wrapper.find('#signin-domain').element as HTMLSelectElement).value).toBe('@gmail.com')
    await fill(page.wrapper, 'signin', { domain: 'other' })
    expect((page.wrapper.find('#signin-custom-domain').element as HTMLInputElement).value).toBe('')
  })
})

describe('an accepted sign-in', () => {
  function recordOrder(page: Mounted) {
    const log: string[] = []
    page.store.subscribeAction(({ type, payload }) => {
      if (type.startsWith('auth/') || type === 'form/result')
        log.push(`${type} ${JSON.stringify(payload)}`)
    })
    vi.mocked(rememberTarmelioLogin).mockImplementation((email, password) => void log.push(`remember ${email} ${password}`))
    vi.mocked(loginDjangoInBackground).mockImplementation(() => {
      log.push('background sign-in')
      return new Promise(() => {}) // never answers: nothing may wait for it
    })
    vi.mocked(preferences.set).mockImplementation(async (key, value) => {
      log.push(`write ${key}=${value}`)
      await new Promise(done => setTimeout(done, 5))
      log.push(`written ${key}`)
    })
    page.router.afterEach(to => void log.push(`route ${String(to.name)}`))
    return log
  }

  it('stores, remembers, starts the background sign-in, writes the preferences one by one, then replaces the route', async () => {
    vi.mocked(AuthService.authorizationPass).mockResolvedValue(ACCEPTED)
    const page = await mountPage()
    const log = recordOrder(page)
    const replace = vi.spyOn(page.router, 'replace')
    await submit(page, { user: 'ana', password: 'clave' })
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('dashboard-student'))
    expect(log).toEqual([
      'auth/set-current-curso null',
      'auth/set-access-token "tk-501"',
      'auth/set-user 501',
      'remember ana@gmail.com clave',
      'background sign-in',
      'write access_token=tk-501',
      'written access_token',
      'write id_usuario=501',
      'written id_usuario',
      'write avatar=default',
      'written avatar',
      'form/result {"isError":false,"message":"Sesión iniciada"}',
      'route dashboard-student',
    ])
    expect(replace).toHaveBeenCalledWith({ name: 'dashboard-student' })
    expect(page.store.getters['auth/authenticated']).toBe(true)
    expect(page.store.getters['form/is-submiting']).toBe(false)
  })

  it('a failed preference write skips the rest, says so, and still lands on the dashboard', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.authorizationPass).mockResolvedValue(ACCEPTED)
    vi.mocked(preferences.set).mockImplementation(async (key) => {
      if (key === 'id_usuario')
        throw new Error('disco lleno')
    })
    const page = await mountPage()
    await submit(page, { user: 'ana', password: 'clave' })
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('dashboard-student'))
    expect(vi.mocked(preferences.set).mock.calls.map(([key]) => key)).toEqual(['access_token', 'id_usuario'])
    expect(page.store.getters['form/result']).toEqual({ isError: true, message: 'Error al guardar datos de sesión' })
    expect(page.store.getters['auth/access-token']).toBe('tk-501')
    expect(page.store.getters['auth/user']).toBe(501)
  })

  it('leaves the password out of every storage and console line', async () => {
    vi.mocked(AuthService.authorizationPass).mockResolvedValue(ACCEPTED)
    const lines: unknown[] = []
    for (const kind of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, kind).mockImplementation((...args) => void lines.push(args))
    const page = await mountPage()
    await submit(page, { user: 'ana', password: 'secreto-123' })
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('dashboard-student'))
    const everything = JSON.stringify([{ ...localStorage }, { ...sessionStorage }, vi.mocked(preferences.set).mock.calls, lines])
    expect(everything).not.toContain('secreto-123')
    expect(everything).not.toContain('ana@gmail.com')
  })

  it('waits for a sign-out still clearing before it stores the token and user id', async () => {
    const signOutLines = watchSignOut()
    const signOut = deferred()
    vi.mocked(clearAllTarmelioSessions).mockReturnValue(signOut.promise)
    vi.mocked(AuthService.authorizationPass).mockResolvedValue(ACCEPTED)
    const page = await mountPage()
    void page.store.dispatch('auth/logout')
    await submit(page, { user: 'ana', password: 'clave' })
    expect(page.store.getters['auth/access-token']).toBeNull()
    expect(rememberTarmelioLogin).not.toHaveBeenCalled()
    signOut.resolve()
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('dashboard-student'))
    await signOutLines.cleared()
    expect(page.store.getters['auth/access-token']).toBe('tk-501')
    expect(page.store.getters['auth/user']).toBe(501)
    expect(localStorage.getItem('access_token')).toBe('tk-501')
  })
})

describe('refusals and failures', () => {
  it.each<[string, () => Promise<SignInResult>, string | null]>([
    ['a refusal shows the server\'s text', () => Promise.resolve({ Estado_autorizacion: 'Rechazada', Descripcion: 'Clave incorrecta' }), 'Clave incorrecta'],
    ['a lost connection', () => Promise.reject(new ActionError('autorizacionPassword', null, 'Failed to fetch')), 'Error al conectar'],
    ['an HTTP 500', () => Promise.reject(new ActionError('autorizacionPassword', 500, 'Internal Server Error')), 'Error al conectar'],
    ['an answer that is not JSON', () => Promise.reject(new ActionError('autorizacionPassword', 200, 'Respuesta no válida')), 'Error al conectar'],
    ['an unknown state shows nothing', () => Promise.resolve({ Estado_autorizacion: 'Pendiente' }), null],
  ])('%s, stores nothing and lets the student try again', async (_, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.authorizationPass).mockImplementation(answer)
    const page = await mountPage()
    await submit(page, { user: 'ana', password: 'clave' })
    expect(page.store.getters['form/result']).toEqual({ isError: message !== null, message })
    expect(page.store.getters['form/is-submiting']).toBe(false)
    expect(page.store.getters['auth/access-token']).toBeNull()
    expect(page.router.currentRoute.value.path).toBe('/')
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(page.submitButton().text()).toBe('Ingresar')
  })

  it('a second tap or Enter while the first attempt runs sends nothing', async () => {
    const answer = deferred<SignInResult>()
    vi.mocked(AuthService.authorizationPass).mockReturnValue(answer.promise)
    const page = await mountPage()
    await fill(page.wrapper, 'signin', { user: 'ana', password: 'clave' })
    const form = page.wrapper.find('form')
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()
    await page.submitButton().trigger('click')
    await form.trigger('submit')
    expect(AuthService.authorizationPass).toHaveBeenCalledTimes(1)
    expect(page.submitButton().text()).toBe('Conectando…')
    expect(page.submitButton().attributes('disabled')).toBeDefined()
    expect(page.store.getters['form/is-submiting']).toBe(true)
    answer.resolve({ Estado_autorizacion: 'Rechazada', Descripcion: 'No' })
    await flushPromises()
    expect(page.submitButton().attributes('disabled')).toBeUndefined()
    expect(page.store.getters['form/is-submiting']).toBe(false)
  })
})

describe('the recovery sheet', () => {
  async function openSheet(page: Mounted) {
    await page.wrapper.findAll('button').find(b => b.text() === '¿Olvidaste tu contraseña?')!.trigger('click')
    // The sheet's code arrives when it is first opened.
    await vi.waitFor(() => expect(page.wrapper.findComponent(Popup).exists()).toBe(true))
    const sheet = page.wrapper.findComponent(Popup)
    const send = async () => {
      await sheet.findAll('button').find(b => b.text() === 'Enviar')!.trigger('click')
      await flushPromises()
    }
    return { sheet, send, isOpen: () => sheet.props('show') as boolean }
  }

  it.each<[string, Typed, string]>([
    ['no user name', {}, 'Complete el usuario'],
    ['"other" with no domain typed', { user: 'ana', domain: 'other' }, 'Dominio mal formateado'],
    ['"other" with a bad domain and a bad user name', { user: 'a b', domain: 'other', custom: 'x' }, 'Dominio mal formateado'],
    ['a bad user name', { user: 'añil', domain: '@colegio.cl' }, 'Usuario mal formateado'],
  ])('%s: says "%s" and sends nothing', async (_, typed, message) => {
    const page = await mountPage()
    const { sheet, send, isOpen } = await openSheet(page)
    await fill(sheet, 'recovery', typed)
    await send()
    expect(page.store.getters['form/result']).toEqual({ isError: true, message })
    expect(AuthService.forgotPassword).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
  })

  it.each<[string, () => Promise<unknown>, { isError: boolean, message: string }, boolean]>([
    ['a refusal with its text', () => Promise.resolve({ Estado: 'Rechazada', Descripcion: 'Cuenta inexistente' }), { isError: true, message: 'Cuenta inexistente' }, true],
    ['a refusal without text', () => Promise.resolve({ Estado: 'Rechazada', Descripcion: '' }), { isError: true, message: 'Error al solicitar recuperación' }, true],
    ['a sent request with its text', () => Promise.resolve({ Estado: 'Enviada', Descripcion: 'Revisa tu correo' }), { isError: false, message: 'Revisa tu correo' }, false],
    ['a sent request without text', () => Promise.resolve({}), { isError: false, message: 'Solicitud enviada. Revisa tu correo.' }, false],
    ['a failed request', () => Promise.reject(new ActionError('recuperarpassword', 500, 'Internal Server Error')), { isError: true, message: 'Error al conectar' }, true],
  ])('%s', async (_, answer, result, staysOpen) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.forgotPassword).mockImplementation(answer as never)
    const page = await mountPage()
    const { sheet, send, isOpen } = await openSheet(page)
    await fill(sheet, 'recovery', { user: 'Ana', domain: '@liceo.cl' })
    await send()
    expect(AuthService.forgotPassword).toHaveBeenCalledWith('ana@liceo.cl')
    expect(page.store.getters['form/result']).toEqual(result)
    expect(isOpen()).toBe(staysOpen)
    expect(sheet.findAll('button').find(b => b.text() === 'Enviar')!.attributes('disabled')).toBeUndefined()
  })

  it('is not on the page until the student asks for it', async () => {
    const page = await mountPage()
    expect(page.wrapper.findComponent(Popup).exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('Recuperar contraseña')
    const { sheet, isOpen } = await openSheet(page)
    expect(isOpen()).toBe(true)
    expect(sheet.text()).toContain('Recuperar contraseña')
  })

  it('reopens with the list, the default domain and empty fields', async () => {
    const page = await mountPage()
    const { sheet, isOpen } = await openSheet(page)
    await fill(sheet, 'recovery', { user: 'ana', domain: 'other' })
    await sheet.find('[aria-label="Cerrar"]').trigger('click')
    expect(isOpen()).toBe(false)
    await openSheet(page)
    expect((sheet.find('#recovery-user').element as HTMLInputElement).value).toBe('')
    expect((sheet.find('#recovery-domain').element as HTMLSelectElement).value).toBe('@gmail.com')
  })
})
