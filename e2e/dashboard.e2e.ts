/*
 * Checks what the student dashboard shows and stores after sign-in, and what its push registration
 * sends. Each test signs in through signIn, waits for a tile or a message, then reads the page,
 * localStorage or the log of requests the flow keeps. That wait matters because reading a list or
 * a count doesn't wait by itself. Failures, console listeners and the phone double are set up
 * before signIn, as the dashboard starts connecting and registering right after it.
 */
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

const CONNECT_FAILED = 'Algo sucedio-erro internodatosAplicacion connectar'

/**
 * hasText matches part of the text, so "Matemática" also fits "Repaso Matemática" and "Simce
 * Matemática"; first() takes the subject's own tile because it comes first on the page.
 */
const tile = (flow: Flow, name: string) => flow.page.locator('.dashboard-tile', { hasText: name }).first()
const headings = (flow: Flow) => flow.page.locator('.dashboard-subjects h2').allInnerTexts()
/**
 * Reads whatever tiles are there at that moment, possibly none, so callers wait for a tile first.
 */
const tileNames = (flow: Flow) => flow.page.locator('.dashboard-tile__name').allInnerTexts()
const busyGone = (flow: Flow) => flow.page.locator('.loader-component').waitFor({ state: 'detached' })

describe('student dashboard', () => {
  const flow = useFlow()

  it('shows the tiles of the current course in their three groups', async () => {
    const pushLines: { type: string, text: string }[] = []
    flow.page.on('console', (line) => {
      if (line.text().startsWith('[push]'))
        pushLines.push({ type: line.type(), text: line.text() })
    })
    await signIn(flow)
    // This is the last tile of the last group, so once it shows, the headings and names can be
    // read in full.
    await tile(flow, 'Simce Matemática').waitFor()
    expect(await headings(flow)).toEqual(['Asignaturas', 'Repasos', 'SIMCE'])
    expect(await tileNames(flow)).toEqual(['Matemática', 'Lenguaje y comunicación', 'Ciencias Naturales', 'Repaso Matemática', 'Simce Matemática'])
    await flow.waitForRequests('datosaplicacion')
    await busyGone(flow)
    // No subject has been opened yet, so both are "0"; opening a tile replaces them with its ids,
    // such as "11" and "7".
    expect(await flow.page.evaluate(() => [localStorage.getItem('ramo'), localStorage.getItem('curso')])).toEqual(['0', '0'])
    // A browser has no push: the registration ends quietly and nothing reaches the notification
    // service; the permission's answer is information, not an error.
    expect(flow.log('noti:/registrar-dispositivo/')).toHaveLength(0)
    expect(pushLines).toEqual([{ type: 'info', text: '[push] permiso Las notificaciones push no están disponibles en este dispositivo' }])
  })

  it('a student with two courses sees only the server\'s course', async () => {
    await signIn(flow, 'valentina.rojas@colegio.cl')
    // An empty page would also lack "Historia y Geografía", so a tile must be there before its
    // absence means anything.
    await tile(flow, 'Matemática').waitFor()
    expect(await tileNames(flow)).not.toContain('Historia y Geografía')
    expect(await flow.page.evaluate(() => JSON.parse(localStorage.getItem('current_curso') ?? 'null'))).toEqual({ Glosa_curso: '1° Medio', Id_curso: 7 })
  })

  it('a blocked account sees the server\'s reason and no tiles', async () => {
    await signIn(flow, 'bloqueado.demo@gmail.com')
    await flow.page.getByText('Tu cuenta está bloqueada. Conversa con tu colegio para reactivarla.').waitFor()
    // With the reason shown and the loader gone, loading is over, so a count of zero isn't merely
    // an early look.
    await busyGone(flow)
    expect(await flow.page.locator('.dashboard-tile').count()).toBe(0)
  })

  it('an expired session says "Renueve sesion" and signs out', async () => {
    await signIn(flow, 'vencido.demo@gmail.com')
    await flow.page.getByText('Renueve sesion').waitFor()
    await flow.page.waitForURL(/\/authorization-pass$/)
    // The address may change before the storage is cleared, so this polls until both entries are
    // gone.
    await flow.page.waitForFunction(() => localStorage.getItem('access_token') === null && localStorage.getItem('username') === null)
  })

  // Each row gives the tile, the route, the subject's id and a chapter to expect. The first ends
  // at /chapters-subject/11/7, where 7 is the course "1° Medio"; the slash after the route keeps
  // the SIMCE address from matching it.
  it.each([
    ['Matemática', 'chapters-subject', '11', 'Números enteros'],
    ['Simce Matemática', 'chapters-subject-simce', '15', 'Ensayo SIMCE 1'],
  ])('the tile "%s" opens %s with the subject as toolbar title', async (name, route, id, chapter) => {
    await signIn(flow)
    await tile(flow, name).click()
    await flow.page.waitForURL(new RegExp(`/${route}/${id}/7$`))
    expect(await flow.page.evaluate(() => [localStorage.getItem('title'), localStorage.getItem('subtitle'), localStorage.getItem('ramo'), localStorage.getItem('curso')]))
      .toEqual([name, '1° Medio', id, '7'])
    await flow.page.getByText(chapter).first().waitFor()
  })

  it.each(['http500', 'hang', 'malformed'] as const)('after a connect that fails by %s it says so, and a new visit works', async (scenario) => {
    // Set for a single request, so the first connect fails and the one after the reload is
    // answered normally.
    flow.scenario('conectar', scenario, 1)
    await signIn(flow)
    await flow.page.getByText(CONNECT_FAILED).waitFor()
    await busyGone(flow)
    expect(await flow.page.locator('.dashboard-tile').count()).toBe(0)
    await flow.page.reload()
    await tile(flow, 'Matemática').waitFor()
  })

  it('keeps the chosen view after a restart', async () => {
    await signIn(flow)
    await tile(flow, 'Matemática').waitFor()
    await flow.page.getByRole('button', { name: 'Secciones' }).click()
    await flow.page.getByText('Elige un bloque para ver solo esas materias.').waitFor()
    await flow.page.locator('.dashboard-sections__button', { hasText: 'Repasos' }).click()
    expect(await tileNames(flow)).toEqual(['Repaso Matemática'])
    await flow.page.getByText('1 materia', { exact: true }).waitFor()
    await flow.page.reload()
    await flow.page.getByText('Elige un bloque para ver solo esas materias.').waitFor()
    // The view is kept but the chosen block is not: "Repasos" had 1 subject, and after the reload
    // the count is 3, that of "Asignaturas".
    await flow.page.getByText('3 materias', { exact: true }).waitFor()
  })
})

describe('push registration with the test build\'s phone double', () => {
  const flow = useFlow()

  it('registers the device at the notification service with a client-credentials token', async () => {
    // An init script runs before the page's own scripts on every load, so the double is in place
    // by the time the app looks for push.
    await flow.page.addInitScript(() => {
      (window as { __pushDouble?: object }).__pushDouble = { receive: 'granted', token: 'fcm-e2e-token' }
    })
    await signIn(flow)
    const [registration] = await flow.waitForRequests('noti:/registrar-dispositivo/')
    // The same address can serve other kinds of sign-in, so the requests are told apart by
    // grant_type. The registration carries the resulting token, so once it has arrived this
    // request is already in the log.
    const tokenRequests = flow.log('back:/oauth2/token/').filter(r => (r.body as Record<string, unknown>)?.grant_type === 'client_credentials')
    expect(tokenRequests).toHaveLength(1)
    expect(tokenRequests[0]!.headers['content-type']).toMatch(/^multipart\/form-data/)
    // Comparing the keys as a list fixes their order as well as their names, and rules out extra
    // fields.
    expect(Object.keys(tokenRequests[0]!.body as object)).toEqual(['client_id', 'client_secret', 'grant_type'])
    expect(registration!.headers.authorization).toBe('Bearer cc-standin')
    expect(registration!.body).toEqual({ device_token: 'fcm-e2e-token', device_type: 'web', email: 'alumno.demo@gmail.com', user_id: 501, send_email: true })
    await tile(flow, 'Matemática').waitFor()
  })

  it('a refused permission sends nothing', async () => {
    await flow.page.addInitScript(() => {
      (window as { __pushDouble?: object }).__pushDouble = { receive: 'denied' }
    })
    const seen: string[] = []
    flow.page.on('console', message => seen.push(message.text()))
    await signIn(flow)
    await tile(flow, 'Matemática').waitFor()
    // The refusal's log line shows that the app has had its answer; only after that do the two
    // empty logs prove that nothing was sent.
    await expect.poll(() => seen.includes('Permiso de notificaciones no concedido')).toBe(true)
    expect(flow.log('noti:/registrar-dispositivo/')).toHaveLength(0)
    expect(flow.log('back:/oauth2/token/').filter(r => (r.body as Record<string, unknown>)?.grant_type === 'client_credentials')).toHaveLength(0)
  })
})
