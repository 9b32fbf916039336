/*
 * Checks what happens when the code of the profile screen, fetched on the first visit, is refused
 * or never arrives: the dashboard stays usable with an error message, and a later tap opens the
 * profile. Each test reaches the dashboard first and then intercepts that one script, which must
 * happen before the first tap, since a loaded module isn't fetched again.
 */
import type { Route } from 'playwright-core'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

/**
 * The part after the last hyphen varies from build to build, so the pattern leaves it open.
 */
const PROFILE_CODE = /\/assets\/user-profile-page-[^/]*\.js$/
const LOAD_FAILED = 'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.'
// The test build's request time-out (.env.e2e).
const REQUEST_TIMEOUT_MS = 2_500

async function onDashboard(flow: Flow) {
  await signIn(flow)
  await flow.page.locator('.dashboard-tile').first().waitFor()
  await flow.page.locator('.loader-component').waitFor({ state: 'detached' })
}

async function openProfile(flow: Flow) {
  await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
  await flow.page.getByRole('button', { name: 'Mi perfil' }).click()
}

async function stillOnDashboard(flow: Flow) {
  // Allows 5,500 ms in all: the request time-out plus three seconds for the message to appear.
  await flow.page.locator('.result-message').getByText(LOAD_FAILED).waitFor({ timeout: REQUEST_TIMEOUT_MS + 3_000 })
  expect(flow.page.url()).toMatch(/\/dashboard-student$/)
  expect(await flow.page.locator('.dashboard-tile').count()).toBeGreaterThan(0)
}

async function profileOpens(flow: Flow) {
  await flow.page.getByText('Tu perfil Tarmelio').waitFor()
  expect(flow.page.url()).toMatch(/\/user-profile$/)
}

describe('a screen whose code can\'t be fetched', () => {
  const flow = useFlow()

  it('says so, keeps the student on the dashboard, and the next tap opens it', async () => {
    const { page } = flow
    const thrown: string[] = []
    page.on('pageerror', error => thrown.push(error.message))
    await onDashboard(flow)

    // Offline for the profile's code only, as after a lost connection.
    let offline = true
    await page.route(PROFILE_CODE, route => offline ? route.abort('internetdisconnected') : route.continue())
    await openProfile(flow)
    await stillOnDashboard(flow)

    offline = false
    await openProfile(flow)
    await profileOpens(flow)
    expect(thrown).toEqual([])
  })

  it('that never arrives says so by the request time-out, and the next tap opens it once it comes', async () => {
    const { page } = flow
    await onDashboard(flow)

    // The profile's code is asked for and never answered, as on a connection that stalls.
    const held: Route[] = []
    let stalled = true
    await page.route(PROFILE_CODE, route => stalled ? void held.push(route) : route.continue())
    const tappedAt = Date.now()
    await openProfile(flow)
    await stillOnDashboard(flow)
    // Allows 100 ms of slack, so anything from 2,400 ms passes; a message sooner than that would
    // not come from the time-out.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 100)
    expect(held.length).toBeGreaterThan(0)

    // The next tap may wait on the same fetch, still on its way; it arrives meanwhile.
    await openProfile(flow)
    // Cleared before the held requests are released, so a new request in the meantime goes
    // straight through instead of being held for good.
    stalled = false
    for (const route of held)
      await route.continue()
    await profileOpens(flow)
  })
})
