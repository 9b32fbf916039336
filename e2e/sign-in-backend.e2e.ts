/*
 * Lets the background sign-in at the activities backend hang and checks that the SIMCE area and
 * the activity lab both end their wait with a message and a way on. The scenarios are set before
 * signing in, because that is what starts the background requests. Counting the logged requests
 * shows whether an area sent a sign-in of its own.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { signIn } from './sign-in'

/**
 * These keys both choose an answer and count requests, so the two uses must name the same string.
 */
const TOKEN = 'back:/actividades-tarmelio/auth/token/'
const GRANT = 'back:/oauth2/token/'
const PROFILE = 'back:/simce/auth/profile/'

describe('the activities-backend sign-in that gets no answer', () => {
  const flow = useFlow({ build: 'api' })

  it('ends after the time-out: the SIMCE area says so, and "Reintentar" signs in again', async () => {
    // Both sign-in requests of the background sign-in hang; the ones after it answer.
    flow.scenario(TOKEN, 'hang', 1)
    flow.scenario(GRANT, 'hang', 1)
    await signIn(flow)
    await flow.page.getByRole('button', { name: /Prácticas, bienestar y progreso Tarmelio SIMCE/ }).click()
    // Seen while the requests are still hanging: the area opens and waits rather than failing at
    // once.
    await flow.page.getByText('Cargando SIMCE…').waitFor()
    await flow.page.getByRole('alert').getByText('El servidor no respondió a tiempo.').waitFor()
    await flow.page.getByRole('button', { name: 'Volver al inicio' }).waitFor()
    await expectAccessible(flow.page, 'SIMCE sin respuesta del ingreso')
    // The SIMCE check waited for the sign-in under way instead of sending one of its own.
    expect([flow.log(TOKEN).length, flow.log(GRANT).length, flow.log(PROFILE).length]).toEqual([1, 1, 0])

    await flow.page.getByRole('button', { name: 'Reintentar' }).click()
    await flow.page.getByText('¡Qué bueno verte, Catalina Muñoz!').waitFor()
    // The retry adds one token request and the first profile request. The grant stays at 1, the
    // one that hung, so the retry didn't ask for it again.
    expect([flow.log(TOKEN).length, flow.log(GRANT).length, flow.log(PROFILE).length]).toEqual([2, 1, 1])
    expect(await flow.page.evaluate(() => localStorage.getItem('tarmelio_django_token'))).toBe('dj-501')
  })

  it('ends after the time-out in the activity lab with the access message and its way out', async () => {
    flow.scenario(TOKEN, 'hang', 1)
    flow.scenario(GRANT, 'hang', 1)
    await signIn(flow)
    await flow.page.getByRole('button', { name: /Nuevos tipos de actividad/ }).click()
    const warning = flow.page.getByRole('alert').filter({ hasText: 'El servidor no respondió a tiempo.' })
    await warning.waitFor()
    await expectAccessible(flow.page, 'laboratorio sin respuesta del ingreso')
    // Still one of each: opening the lab started no second sign-in.
    expect([flow.log(TOKEN).length, flow.log(GRANT).length]).toEqual([1, 1])
    await warning.getByRole('button', { name: 'Cerrar sesión e ingresar de nuevo' }).click()
    await flow.page.waitForURL(/\/authorization-pass$/)
  })
})
