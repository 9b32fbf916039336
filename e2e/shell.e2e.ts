/*
 * Checks which parts of the frame, top bar, bottom navigation and content area, surround different
 * addresses on a phone-sized page. Storage is seeded before the address is opened, except for the
 * sign-in page, which is visited signed out.
 */
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'

describe('the shell around the screens', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })
  // A function, so that the page is looked up when a test runs and not while the tests are being
  // declared.
  const topBar = () => flow.page.getByRole('navigation', { name: 'Barra principal' })

  it('the password sign-in page at "/" has no top bar and no bottom navigation', async () => {
    await flow.open('/')
    // Zero counts are also true of a page that hasn't rendered yet, so the content is awaited
    // first.
    await flow.page.locator('.app-main > *').first().waitFor()
    expect(await topBar().count()).toBe(0)
    expect(await flow.page.getByRole('button', { name: 'Abrir menú' }).count()).toBe(0)
  })

  it('the messages page shows the top bar but no bottom navigation', async () => {
    await flow.seedSignedIn()
    await flow.open('/messages')
    await topBar().waitFor()
    await flow.page.locator('.app-main > *').first().waitFor()
    expect(await flow.page.getByRole('button', { name: 'Abrir menú' }).count()).toBe(0)
  })

  it('the profile shows the bottom navigation, whose panel tells the version and closes again', async () => {
    await flow.seedSignedIn()
    await flow.open('/user-profile')
    await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
    const panel = flow.page.getByRole('dialog', { name: 'Tarmelio' })
    await panel.getByText('Versión 1.0.0').waitFor()
    await panel.getByText('Estudiar en casa…').waitFor()
    // Compares the full list, so an added, missing or reordered button fails.
    expect(await panel.getByRole('navigation', { name: 'Principal' }).getByRole('button').allTextContents()).toEqual(['Inicio', 'Quiz', 'Mi perfil'])
    await flow.page.getByRole('button', { name: 'Cerrar menú' }).click()
    await panel.waitFor({ state: 'detached' })
  })

  it('an address that matches no route shows the shell with an empty content area', async () => {
    await flow.seedSignedIn()
    await flow.open('/no-existe')
    await topBar().waitFor()
    expect(await flow.page.locator('.app-main > *').count()).toBe(0)
  })
})
