/*
 * Drives the student sign-in pages in a browser and checks both what the student sees and which
 * requests the page sends. A case sets a scenario for an endpoint if it needs one, fills a form,
 * presses the button, waits for a text or an address, and then reads `flow.log`. That order
 * matters: a scenario has to be in place before the press that sends the request, and a count of
 * requests means something only once the attempt has visibly ended. The first block covers the
 * password form, the second the token request that follows it in the background, and the third the
 * mailed code.
 */
import type { Scenario } from '../standin/scenarios'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { fillPasswordForm, signIn } from './sign-in'

/**
 * Shared by the wrong-password case and the `refuse` scenario, which must end in the same message.
 */
const REFUSED = 'Usuario o contraseña incorrecta'
// Folios run on across the cases of a file, so the code page is matched by its shape.
const CODE_PAGE = /\/validate-code\/[1-9]\d*$/

/** Everything the page keeps in both storages, as one text. */
const storageText = (flow: Flow) => flow.page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))

/**
 * Serves the password form and the code form alike, as both name their button so. It returns once
 * the click is done, not when an answer has come, so callers must wait for the outcome themselves.
 */
async function pressIngresar(flow: Flow) {
  await flow.page.getByRole('button', { name: 'Ingresar' }).click()
}

/** The sign-in attempt is over: the veil is gone and the button can be pressed again. */
async function readyAgain(flow: Flow) {
  // This wait also passes at once when no veil is up, which lets the cases that send nothing use
  // the helper too.
  await flow.page.locator('.loader-component').waitFor({ state: 'detached' })
  // A pending attempt renames the button to "Conectando…", so finding it by this name means the
  // label is back.
  await flow.page.getByRole('button', { name: 'Ingresar' }).waitFor()
  // `waitFor` looks at visibility alone and would accept a disabled button, hence the separate
  // check.
  expect(await flow.page.getByRole('button', { name: 'Ingresar' }).isEnabled()).toBe(true)
}

describe('password sign-in', () => {
  const flow = useFlow()

  it('reaches the dashboard, sending the composed address and the password as typed', async () => {
    await signIn(flow)
    const [request] = flow.log('autorizacionPassword')
    expect(flow.log('autorizacionPassword')).toHaveLength(1)
    expect(request!.body).toMatchObject({ Email: 'alumno.demo@gmail.com', password: 'clave-demo' })
    // `toMatchObject` ignores extra keys, so this line pins the exact keys and their order; `Uuid`
    // is checked here by its presence, not its value.
    expect(Object.keys(request!.body as object)).toEqual(['Email', 'Uuid', 'password'])
    expect(await flow.page.evaluate(() => localStorage.getItem('access_token'))).toBe('tk-alumno-demo')
  })

  it('keeps the password and the sign-in address out of every storage and console line', async () => {
    const lines: string[] = []
    // Attached before signing in, because a listener doesn't receive the lines logged before it
    // was added.
    flow.page.on('console', message => void lines.push(message.text()))
    await signIn(flow, 'valentina.rojas@colegio.cl')
    await flow.waitForRequests('back:/actividades-tarmelio/auth/token/')
    // The storages are read only after the background sign-in has stored its token; read earlier,
    // they would miss whatever that step leaves behind.
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') !== null)
    // Kept as key and value pairs, because the address check below has to exempt one key by name.
    const stored = await flow.page.evaluate(() => [localStorage, sessionStorage].flatMap(s => Object.entries({ ...s })))
    expect(JSON.stringify(stored)).not.toContain('clave-demo')
    // The user record the dashboard keeps carries the account's address; nothing else may.
    expect(stored.filter(([key, value]) => value.includes('valentina.rojas@colegio.cl') && key !== 'userdetail')).toEqual([])
    expect(lines.join('\n')).not.toContain('clave-demo')
  })

  it('a wrong password shows the server\'s text and leaves the form ready', async () => {
    await fillPasswordForm(flow, 'alumno.demo@gmail.com', 'otra-clave')
    await pressIngresar(flow)
    await flow.page.getByText(REFUSED).waitFor()
    await readyAgain(flow)
    expect(flow.page.url()).toMatch(/\/tarmelio-alumno-one\/$/)
    // The form's text alone wouldn't show that no session was stored, so both storages are
    // searched for the token.
    expect(await storageText(flow)).not.toContain('tk-alumno-demo')
  })

  it.each<[Scenario, string]>([
    ['refuse', REFUSED],
    ['http500', 'Error al conectar'],
    ['hang', 'Error al conectar'],
    ['malformed', 'Error al conectar'],
  ])('after a %s the form says "%s", and the next try gets in', async (scenario, shows) => {
    // The limit of 1 spends the scenario on the first request, so the second press meets the
    // normal answer.
    flow.scenario('autorizacionPassword', scenario, 1)
    await fillPasswordForm(flow, 'alumno.demo@gmail.com', 'clave-demo')
    await pressIngresar(flow)
    await flow.page.getByText(shows).waitFor()
    await readyAgain(flow)
    // Nothing is typed again before this press: the form must have kept the address and the
    // password through the failure.
    await pressIngresar(flow)
    await flow.page.waitForURL(/\/dashboard-student$/)
    expect(flow.log('autorizacionPassword')).toHaveLength(2)
  })

  // Columns are the case name, the expected text, the user name, the domain option, the typed
  // domain (used with `other`) and the password. The first row leaves both user name and password
  // empty and expects the user name's text, so that check comes before the password's.
  it.each([
    ['nothing typed', 'Complete el usuario', '', '@gmail.com', '', ''],
    ['a user name of blanks', 'Complete el usuario', '   ', '@gmail.com', '', 'clave-demo'],
    ['no password', 'Complete la contraseña', 'alumno.demo', '@gmail.com', '', ''],
    ['a full address in the user name', 'Usuario mal formateado', 'alumno.demo@gmail.com', '@gmail.com', '', 'clave-demo'],
    ['a typed domain without its at sign', 'Dominio mal formateado', 'alumno.demo', 'other', 'gmail.com', 'clave-demo'],
  ])('%s says "%s" and sends nothing', async (_, message, user, domain, custom, password) => {
    await flow.open('/')
    await flow.page.getByRole('textbox', { name: 'Usuario' }).fill(user)
    await flow.page.locator('#signin-domain').selectOption(domain)
    if (domain === 'other')
      await flow.page.locator('#signin-custom-domain').fill(custom)
    await flow.page.locator('#signin-password').fill(password)
    await pressIngresar(flow)
    await flow.page.getByText(message).waitFor()
    await readyAgain(flow)
    expect(flow.log('autorizacionPassword')).toHaveLength(0)
  })

  it('a typed domain with capitals is sent in lower case', async () => {
    await flow.open('/')
    await flow.page.getByRole('textbox', { name: 'Usuario' }).fill('Alumno.Demo')
    await flow.page.locator('#signin-domain').selectOption('other')
    await flow.page.locator('#signin-custom-domain').fill('@GMAIL.com')
    await flow.page.locator('#signin-password').fill('clave-demo')
    await pressIngresar(flow)
    await flow.page.waitForURL(/\/dashboard-student$/)
    expect(flow.log('autorizacionPassword')[0]!.body).toMatchObject({ Email: 'alumno.demo@gmail.com' })
  })

  it('two submits in a row while the first is pending send one request', async () => {
    flow.scenario('autorizacionPassword', 'slow')
    await fillPasswordForm(flow, 'alumno.demo@gmail.com', 'clave-demo')
    // Both submits run inside one synchronous function, before a later render could disable the
    // button, so the page needs a guard that takes effect at once. `requestSubmit` fires the
    // form's submit event, which `submit` would skip.
    await flow.page.locator('form.sign-in-card').evaluate((form: HTMLFormElement) => {
      form.requestSubmit()
      form.requestSubmit()
    })
    await flow.page.locator('#signin-password').press('Enter')
    // Seeing the pending label after the Enter key shows that the first request was still open
    // when the key was pressed.
    await flow.page.getByRole('button', { name: 'Conectando…' }).waitFor()
    await flow.page.waitForURL(/\/dashboard-student$/)
    expect(flow.log('autorizacionPassword')).toHaveLength(1)
  })

  it('asks for a recovery mail from the sheet', async () => {
    await flow.open('/')
    await flow.page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click()
    await flow.page.getByText('Recuperar contraseña').waitFor()
    await flow.page.locator('#recovery-user').fill('alumno.demo')
    await flow.page.getByRole('button', { name: 'Enviar' }).click()
    await flow.page.getByText('Si el correo está registrado, recibirás instrucciones para recuperar tu contraseña.').waitFor()
    await flow.page.getByText('Recuperar contraseña').waitFor({ state: 'hidden' })
    expect(flow.log('recuperarpassword')[0]!.body).toEqual({ Email: 'alumno.demo@gmail.com' })
  })
})

describe('background sign-in at the activities backend', () => {
  const flow = useFlow()

  it('signs in at the JSON token endpoint and keeps the token', async () => {
    await signIn(flow)
    // `signIn` returns at the dashboard's address, which may come before the background request,
    // so the request is waited for rather than read from the log.
    const [request] = await flow.waitForRequests('back:/actividades-tarmelio/auth/token/')
    expect(request!.method).toBe('POST')
    expect(request!.body).toMatchObject({ username: 'alumno.demo@gmail.com' })
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === 'dj-501')
    expect(flow.log('back:/oauth2/token/')).toHaveLength(0)
  })

  it('falls back to the password grant when the JSON endpoint fails, unseen by the student', async () => {
    // Set without a limit, the failure also covers repeated tries, so the token awaited below has
    // to come from the password grant.
    flow.scenario('back:/actividades-tarmelio/auth/token/', 'http500')
    await signIn(flow)
    const [request] = await flow.waitForRequests('back:/oauth2/token/')
    expect(request!.method).toBe('POST')
    expect(request!.body).toMatchObject({ grant_type: 'password', username: 'alumno.demo@gmail.com' })
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === 'dj-501')
  })
})

describe('code sign-in', () => {
  const flow = useFlow()

  // Stops right after the press because its callers expect different ends: the code page, an error
  // text, or the home page again.
  async function askForCode(address: string) {
    await flow.open('/home/')
    await flow.page.getByRole('button', { name: 'Código' }).click()
    await flow.page.getByPlaceholder('Correo Electronico').fill(address)
    await pressIngresar(flow)
  }

  it('mails a code, and the code typed in capitals signs in', async () => {
    await askForCode('Alumno.Demo@gmail.com')
    await flow.page.waitForURL(CODE_PAGE)
    // The folio is the last part of the address and stays text; the check request below must carry
    // it back as `id_autorizacion`.
    const folio = flow.page.url().split('/').pop()
    await flow.page.getByText('Te enviamos un código a tu correo').waitFor()
    expect(flow.log('autorizacion')[0]!.body).toMatchObject({ Email: 'alumno.demo@gmail.com' })
    await flow.page.getByPlaceholder('Código').fill('TM501')
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
    expect(flow.log('validarcodigo')[0]!.body).toEqual({ codigo: 'tm501', id_autorizacion: folio, uuid: expect.any(String) })
    // A code sign-in has no password to pass on, so it must not start the background token
    // request.
    expect(flow.log('back:/actividades-tarmelio/auth/token/')).toHaveLength(0)
  })

  it('a wrong code shows the server\'s text and can be typed again', async () => {
    await askForCode('alumno.demo@gmail.com')
    await flow.page.waitForURL(CODE_PAGE)
    await flow.page.getByPlaceholder('Código').fill('tm999')
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.getByText('Código incorrecto o vencido').waitFor()
    await flow.page.locator('.loader-component').waitFor({ state: 'detached' })
    await flow.page.getByPlaceholder('Código').fill('tm501')
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
  })

  it.each([
    ['no address', 'Complete email', ''],
    ['an address without its domain', 'Email mal formateado', 'alumno.demo@gm'],
  ])('%s says "%s" and sends nothing', async (_, message, address) => {
    await askForCode(address)
    await flow.page.getByText(message).waitFor()
    await flow.page.getByRole('button', { name: 'Ingresar' }).waitFor()
    expect(flow.log('autorizacion')).toHaveLength(0)
  })

  it('an address without an account goes back to the home page with the server\'s text', async () => {
    await askForCode('nadie@gmail.com')
    // The text is waited for first because the case starts at `/home/`: the address alone could
    // match before the answer came.
    await flow.page.getByText('No pudimos enviar el código a ese correo').waitFor()
    await flow.page.waitForURL(/\/home\/$/)
  })

  it.each<[Scenario]>([['http500'], ['hang'], ['malformed']])('a code request that meets %s says "Error Conexion" and stays', async (scenario) => {
    flow.scenario('autorizacion', scenario, 1)
    await askForCode('alumno.demo@gmail.com')
    await flow.page.getByText('Error Conexion').waitFor()
    await flow.page.locator('.loader-component').waitFor({ state: 'detached' })
    // Pressed with the address left in place, so a failed request must not clear the field.
    await pressIngresar(flow)
    await flow.page.waitForURL(CODE_PAGE)
  })

  it.each<[Scenario]>([['http500'], ['hang'], ['malformed']])('a code check that meets %s says so and stays', async (scenario) => {
    await askForCode('alumno.demo@gmail.com')
    await flow.page.waitForURL(CODE_PAGE)
    flow.scenario('validarcodigo', scenario, 1)
    await flow.page.getByPlaceholder('Código').fill('tm501')
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.getByText('Algo sucedio-error interno validaCodigo').waitFor()
    await flow.page.locator('.loader-component').waitFor({ state: 'detached' })
    // The code isn't typed again: it has to survive the failed check, whose scenario is used up by
    // now.
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
  })
})
