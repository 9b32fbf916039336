import type { Page } from 'playwright-core'
import type { E2eBuild, Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { screenAddresses } from './route-addresses'
import { signIn } from './sign-in'

/** Waits until no request of the page has been open for a short while and the busy overlay is gone. */
export async function settle(page: Page, quietMs = 250): Promise<void> {
  await page.waitForLoadState('load')
  await page.evaluate(quiet => new Promise<void>((done) => {
    let timer = setTimeout(done, quiet)
    // Resources still arriving (screens' code, pictures, answers) restart the quiet period.
    new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, quiet)
    }).observe({ type: 'resource' })
  }), quietMs)
  await page.locator('.loader-component').waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})
}

/** Each screen has one main heading, what the student is looking at. */
export async function expectOneMainHeading(page: Page, screen: string): Promise<void> {
  const headings = await page.getByRole('heading', { level: 1 }).allTextContents()
  if (headings.length !== 1)
    throw new Error(`"${screen}" has ${headings.length} main headings${headings.length ? `: ${headings.map(h => JSON.stringify(h.trim())).join(', ')}` : ''}`)
}

/**
 * What a signed-in student's storage holds after the password sign-in, the background sign-in
 * at the activities backend and the dashboard's connection (tokens, user detail, courses,
 * current course): signed in once per file through the form, and seeded before each later visit.
 */
export function signedInStorage() {
  let stored: Record<string, string> | null = null
  return async (flow: Flow) => {
    if (stored)
      return flow.seedSignedIn(stored)
    await signIn(flow)
    await flow.page.locator('.dashboard-tile').first().waitFor()
    await expect.poll(() => flow.page.evaluate(() => localStorage.getItem('tarmelio_django_token'))).toBeTruthy()
    await settle(flow.page)
    stored = await flow.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    await flow.seedSignedIn(stored)
  }
}

/**
 * Visits every screen of a build's route table at 360 px, signed out and signed in, and fails
 * on any serious or critical accessibility finding, naming the rule, the element and the screen.
 */
export async function visitEveryScreen(build: E2eBuild): Promise<void> {
  const addresses = await screenAddresses(build)
  describe(`every screen of the ${build} build at 360 px`, () => {
    const flow = useFlow({ build, viewport: { width: 360, height: 740 } })
    const signIn = signedInStorage()

    it.each(addresses)('$name ($path) signed out', async ({ name, path }) => {
      await flow.open(path)
      await settle(flow.page)
      await expectAccessible(flow.page, `${name} (${path}), signed out`)
      await expectOneMainHeading(flow.page, `${name} (${path}), signed out`)
    })

    it.each(addresses)('$name ($path) signed in', async ({ name, path }) => {
      await signIn(flow)
      await flow.open(path)
      await settle(flow.page)
      await expectAccessible(flow.page, `${name} (${path}), signed in`)
      await expectOneMainHeading(flow.page, `${name} (${path}), signed in`)
    })
  })
}
