/*
 * Drives the app in a real page through the life of a SIMCE session: entering from the dashboard,
 * leaving with "Salir", signing out of the whole app, entering without a Django token, a profile
 * request that fails, and a session kept from before. The tests act through the shared `flow` and
 * judge the outcome by the visible text, by the profile requests logged under `PROFILE`, and by
 * the three stored values that `simceKeys` reads. A `flow.scenario` has to be set before the step
 * that sends the request it shapes.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { signIn } from './sign-in'
import { openSimce, simceKeys } from './simce-flow'

/**
 * Serves both to script the endpoint's behaviour and to look up its logged requests. It carries no
 * query string, while the logged path does (`?role=alumno`).
 */
const PROFILE = 'back:/simce/auth/profile/'

describe('entering and leaving the SIMCE area', () => {
  const flow = useFlow({ build: 'areas' })

  it('opens from the dashboard with the student\'s profile, and "Salir" ends only the SIMCE session', async () => {
    await signIn(flow)
    // The area needs this token, and a click before it is stored could end in the "No hay token
    // Django" message that a later test expects.
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === 'dj-501')
    // A slow answer keeps "Cargando SIMCE…" on screen long enough to be found and checked for
    // accessibility.
    flow.scenario(PROFILE, 'slow', 1)
    await flow.page.getByRole('button', { name: /Prácticas, bienestar y progreso Tarmelio SIMCE/ }).click()
    await flow.page.getByText('Cargando SIMCE…').waitFor()
    await expectAccessible(flow.page, 'SIMCE cargando')
    await flow.page.getByText('¡Qué bueno verte, Catalina Muñoz!').waitFor()
    expect(flow.page.url()).toMatch(/\/simce$/)
    await expectAccessible(flow.page, 'inicio SIMCE')
    const [profile] = flow.log(PROFILE)
    expect([profile!.path, profile!.headers.authorization]).toEqual(['/back/simce/auth/profile/?role=alumno', 'Bearer dj-501'])
    expect(await simceKeys(flow)).toEqual(['dj-501', 'Catalina Muñoz', '9001'])

    await flow.page.getByRole('link', { name: 'Calma' }).click()
    await flow.page.getByRole('heading', { name: 'Herramientas para bajar la ansiedad' }).waitFor()
    // Still the one request from entering: moving between screens inside the area must reuse the
    // session.
    expect(flow.log(PROFILE)).toHaveLength(1)

    await flow.page.getByRole('button', { name: 'Salir' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
    expect(await simceKeys(flow)).toEqual([null, null, null])
    // The app's own token has to outlive "Salir"; clearing all of local storage there would pass
    // the check above and fail here.
    expect(await flow.page.evaluate(() => localStorage.getItem('access_token'))).toBe('tk-alumno-demo')
  })

  it('the app\'s sign-out ends the SIMCE session: the next student gets their own', async () => {
    await signIn(flow)
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === 'dj-501')
    await flow.page.getByRole('button', { name: /Prácticas, bienestar y progreso Tarmelio SIMCE/ }).click()
    await flow.page.getByText('¡Qué bueno verte, Catalina Muñoz!').waitFor()
    await flow.page.goBack()
    await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
    await flow.page.getByRole('button', { name: 'Mi perfil' }).click()
    await flow.page.getByRole('button', { name: 'Cerrar sesión' }).click()
    await flow.page.waitForURL(/\/authorization-pass$/)
    // The new address alone doesn't prove that the SIMCE keys are gone already, so wait for one of
    // them before reading all three.
    await flow.page.waitForFunction(() => localStorage.getItem('simce_alumno_session_token') === null)
    expect(await simceKeys(flow)).toEqual([null, null, null])

    await signIn(flow, 'valentina.rojas@colegio.cl')
    await flow.page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === 'dj-502')
    await flow.page.getByRole('button', { name: /Prácticas, bienestar y progreso Tarmelio SIMCE/ }).click()
    await flow.page.getByText('¡Qué bueno verte, valentina.rojas!').waitFor()
    // One request per student, in order. Had the first session survived the sign-out, the second
    // entry could have reused it without asking for a profile.
    expect(flow.log(PROFILE).map(r => r.headers.authorization)).toEqual(['Bearer dj-501', 'Bearer dj-502'])
    expect(await simceKeys(flow)).toEqual(['dj-502', 'valentina.rojas', '7'])
  })

  it('after a code sign-in says "No hay token Django para SIMCE." and goes back to the dashboard', async () => {
    await flow.open('/home/')
    await flow.page.getByRole('button', { name: 'Código' }).click()
    await flow.page.getByPlaceholder('Correo Electronico').fill('alumno.demo@gmail.com')
    await flow.page.getByRole('button', { name: 'Ingresar' }).click()
    await flow.page.getByPlaceholder('Código').fill('tm501')
    await flow.page.getByRole('button', { name: 'Iniciar Sesion' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
    await flow.page.getByRole('button', { name: /Prácticas, bienestar y progreso Tarmelio SIMCE/ }).click()
    await flow.page.getByRole('alert').getByText('No hay token Django para SIMCE.').waitFor()
    await expectAccessible(flow.page, 'SIMCE sin sesión')
    // The missing token is noticed before anything is sent, so the message comes from the app and
    // not from a refused request.
    expect(flow.log(PROFILE)).toHaveLength(0)
    await flow.page.getByRole('button', { name: 'Volver al inicio' }).click()
    await flow.page.waitForURL(/\/dashboard-student$/)
  })

  it('a profile request that never answers ends in the error state, and "Reintentar" gets through', async () => {
    // Only the first request may hang: the retry below has to be answered for the greeting to
    // appear.
    flow.scenario(PROFILE, 'hang', 1)
    await openSimce(flow, '/simce', false)
    await flow.page.getByText('Cargando SIMCE…').waitFor()
    await flow.page.getByRole('alert').getByText('El servidor no respondió a tiempo.').waitFor()
    await flow.page.getByRole('button', { name: 'Volver al inicio' }).waitFor()
    await flow.page.getByRole('button', { name: 'Reintentar' }).click()
    await flow.page.getByText('¡Qué bueno verte, Catalina Muñoz!').waitFor()
  })

  it.each([
    ['unauthorized', 'Las credenciales de autenticación no se proveyeron.'],
    ['http500', 'Error del servidor (500).'],
  ] as const)('a profile refused with %s shows "%s"', async (scenario, text) => {
    // Set before `openSimce`, because opening the area is what sends the profile request.
    flow.scenario(PROFILE, scenario, 1)
    await openSimce(flow, '/simce', false)
    await flow.page.getByRole('alert').getByText(text).waitFor()
  })

  it('a session kept from an earlier visit opens the area at once, also at a screen\'s own address', async () => {
    await openSimce(flow, '/simce/actividades-demo')
    await flow.page.getByRole('heading', { name: 'Experiencias de ejemplo · SIMCE 2026 + IDPS' }).waitFor()
    await flow.page.getByText('Catalina Muñoz', { exact: true }).waitFor()
    // Unlike the calls above that pass `false`, this way of opening leads to no profile request:
    // the name shown comes from the kept session.
    expect(flow.log(PROFILE)).toHaveLength(0)
  })
})
