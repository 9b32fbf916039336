import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

describe('a screen whose code can\'t be fetched', () => {
  const flow = useFlow()

  it('says so, keeps the student on the dashboard, and the next tap opens it', async () => {
    const { page } = flow
    const thrown: string[] = []
    page.on('pageerror', error => thrown.push(error.message))
    await signIn(flow)
    await page.locator('.dashboard-tile').first().waitFor()
    await page.locator('.loader-component').waitFor({ state: 'detached' })

    // Offline for the profile's code only, as after a lost connection.
    let offline = true
    await page.route(/\/assets\/user-profile-page-[^/]*\.js$/, route => offline ? route.abort('internetdisconnected') : route.continue())
    await page.getByRole('button', { name: 'Abrir menú' }).click()
    await page.getByRole('button', { name: 'Mi perfil' }).click()
    await page.locator('.result-message').getByText('No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.').waitFor()
    expect(page.url()).toMatch(/\/dashboard-student$/)
    expect(await page.locator('.dashboard-tile').count()).toBeGreaterThan(0)

    offline = false
    await page.getByRole('button', { name: 'Abrir menú' }).click()
    await page.getByRole('button', { name: 'Mi perfil' }).click()
    await page.getByText('Tu perfil Tarmelio').waitFor()
    expect(page.url()).toMatch(/\/user-profile$/)
    expect(thrown).toEqual([])
  })
})
