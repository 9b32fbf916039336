/*
 * Drives the page that asks for a sign-in code through its input and button, and reads the outcome
 * from the form store, the mocked request and the current route. The cases go from addresses
 * stopped before any request, through the server's possible answers, to a failed request, a double
 * tap and the way back. `mountPage` gives each test a page of its own, and its `ask` performs one
 * whole attempt.
 */
import type { AuthorizationRequest } from './auth-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../content-api'
import { AuthService } from './auth-service'
import AuthorizationPage from './authorization-page.vue'
import { deferred, mountSignInPage } from './sign-in-pages.fixture'

// Vitest hoists this call above the imports, so the page receives the mock as well. Only
// `authorization` exists on it; a page that called another account action would fail here.
vi.mock('./auth-service', () => ({ AuthService: { authorization: vi.fn() } }))
// A fixed device id lets the tests name the exact second argument of the request.
vi.mock('../device-identity', () => ({ deviceUuid: () => 'uuid-test' }))

beforeEach(() => {
  // jsdom does not implement `scrollTo`, so a call would only print an error.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.mocked(AuthService.authorization).mockReset()
})

async function mountPage() {
  const { wrapper, store, router } = await mountSignInPage(AuthorizationPage, '/authorization')
  // Looks the button up anew at each call, because the page removes it while a request runs;
  // undefined means it is gone.
  const ingresar = () => wrapper.findAll('button').find(b => b.text() === 'Ingresar')
  async function ask(address: string) {
    await wrapper.find('input').setValue(address)
    await ingresar()!.trigger('click')
    // Lets the mocked answer, the store changes and the navigation finish before the test looks at
    // them.
    await flushPromises()
  }
  return { wrapper, store, router, ingresar, ask }
}

describe('asking for a code', () => {
  // The flags and the message are separate results. Three blanks set both flags, but the message
  // names only the missing address, while an empty input sets just the first flag.
  it.each<[string, string, string, Record<string, boolean>]>([
    ['nothing typed', '', 'Complete email', { inputTextEmail: true, inputTextEmailFormat: false }],
    ['only blanks: missing wins over badly formed', '   ', 'Complete email', { inputTextEmail: true, inputTextEmailFormat: true }],
    ['a user part, the at sign and three letters', 'ana@abc', 'Email mal formateado', { inputTextEmail: false, inputTextEmailFormat: true }],
    ['no at sign', 'ana.liceo.cl', 'Email mal formateado', { inputTextEmail: false, inputTextEmailFormat: true }],
    ['an accented user part', 'josé@liceo.cl', 'Email mal formateado', { inputTextEmail: false, inputTextEmailFormat: true }],
  ])('%s: says "%s"', async (_, address, message, flags) => {
    const page = await mountPage()
    await page.ask(address)
    expect(page.store.getters['form/result']).toEqual({ isError: true, message })
    expect(page.store.getters['form/error-states']).toEqual(flags)
    expect(page.store.getters['form/is-submiting']).toBe(false)
    expect(page.ingresar()).toBeDefined()
    expect(AuthService.authorization).not.toHaveBeenCalled()
  })

  // Together with the refused "ana@abc", the first row fixes the limit: three letters after the at
  // sign fail, four pass even without a dot. The second shows that an address inside other text is
  // enough, and that the surrounding blanks are sent along.
  it.each([
    ['four letters after the at sign, no dot', 'ana@abcd', 'ana@abcd'],
    ['text around a good address, capitals lowered, blanks kept', ' Hola ANA@Liceo.CL ', ' hola ana@liceo.cl '],
  ])('passes %s and sends it as typed', async (_, address, sent) => {
    vi.mocked(AuthService.authorization).mockResolvedValue({ folio_autorizacion: '7001', glosa: 'Enviado' })
    const page = await mountPage()
    await page.ask(address)
    expect(AuthService.authorization).toHaveBeenCalledWith(sent, 'uuid-test')
  })

  // Text and number are told apart. The text "0" shows the server's `glosa`, whereas the number 0
  // and null show the fixed message, even when a `glosa` came with it. "00" would be zero as a
  // number but counts as a folio, so it must not be converted before the comparison.
  it.each<[string, AuthorizationRequest, { isError: boolean, message: string | null }, string]>([
    ['a folio opens the code page', { folio_autorizacion: '7001', glosa: 'Te enviamos un código' }, { isError: false, message: 'Te enviamos un código' }, '/validate-code/7001'],
    ['the folio "00" is a folio too', { folio_autorizacion: '00', glosa: 'Listo' }, { isError: false, message: 'Listo' }, '/validate-code/00'],
    ['the folio "0" shows the server\'s text and goes home', { folio_autorizacion: '0', glosa: 'Correo no registrado' }, { isError: true, message: 'Correo no registrado' }, '/home/'],
    ['the number zero shows the fixed text and goes home', { folio_autorizacion: 0, glosa: 'x' }, { isError: true, message: 'Algo sucede en autorizacion' }, '/home/'],
    ['no folio at all counts as zero', { folio_autorizacion: null }, { isError: true, message: 'Algo sucede en autorizacion' }, '/home/'],
  ])('%s', async (_, answer, result, path) => {
    vi.mocked(AuthService.authorization).mockResolvedValue(answer)
    const page = await mountPage()
    await page.ask('ana@liceo.cl')
    expect(page.store.getters['form/result']).toEqual(result)
    expect(page.router.currentRoute.value.path).toBe(path)
    expect(page.store.getters['form/is-submiting']).toBe(false)
  })

  it('a failed request says "Error Conexion" and stays', async () => {
    // Keeps error lines of this expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(AuthService.authorization).mockRejectedValue(new ActionError('autorizacion', 500, 'Internal Server Error'))
    const page = await mountPage()
    await page.ask('ana@liceo.cl')
    expect(page.store.getters['form/result']).toEqual({ isError: true, message: 'Error Conexion' })
    expect(page.router.currentRoute.value.path).toBe('/authorization')
    expect(page.ingresar()).toBeDefined()
  })

  it('removes "Ingresar" while the request runs, so a second tap sends nothing', async () => {
    const answer = deferred<AuthorizationRequest>()
    // The request stays open until `answer.resolve`, which gives the test time to look at the page
    // in between.
    vi.mocked(AuthService.authorization).mockReturnValue(answer.promise)
    const page = await mountPage()
    await page.wrapper.find('input').setValue('ana@liceo.cl')
    const button = page.ingresar()!
    void button.trigger('click')
    // Both clicks are dispatched before Vue renders again, so the second still reaches the old
    // button. Removing the button is therefore not enough; the page must also ignore a repeated
    // call.
    void button.trigger('click')
    await flushPromises()
    expect(page.ingresar()).toBeUndefined()
    expect(AuthService.authorization).toHaveBeenCalledTimes(1)
    answer.resolve({ folio_autorizacion: '7001', glosa: 'ok' })
    await flushPromises()
    expect(page.router.currentRoute.value.path).toBe('/validate-code/7001')
  })

  it('the back arrow opens the password page', async () => {
    const page = await mountPage()
    await page.wrapper.find('[aria-label="Volver"]').trigger('click')
    await flushPromises()
    // Compared by name because in the app's routes `/` loads the same page, and the component
    // alone would not tell them apart.
    expect(page.router.currentRoute.value.name).toBe('authorization-pass')
  })
})
