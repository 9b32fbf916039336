/*
 * Checks the app's title and address under its base path, and which pictures are preloaded on
 * which screen. The preload tests combine two sources: the browser's resource timings tell what
 * was fetched, and console warnings tell what was fetched without being used. The warning listener
 * has to be attached before the page opens, and its lines are read after a wait long enough for
 * the browser to complain.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'

/** The pictures the page asked for through a preload link. */
function preloadedPictures(page: Page) {
  // Other link elements, such as stylesheets, have the same initiator type, hence the /img/
  // condition. Only the file name is kept, without folder or query.
  return page.evaluate(() => performance.getEntriesByType('resource')
    .filter(entry => (entry as PerformanceResourceTiming).initiatorType === 'link' && entry.name.includes('/img/'))
    .map(entry => new URL(entry.name).pathname.split('/').pop()))
}

/** The console's "preloaded but not used" warnings, once the browser has had the time it gives a preload (3 s after load). */
async function unusedPreloadWarnings(page: Page, lines: string[]) {
  await page.waitForFunction(() => document.readyState === 'complete')
  const loadedAt = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd)
  // loadEventEnd and performance.now() share one origin: a load finished at 1200 ms is waited on
  // until 5700 ms, which is the 3 s plus a margin.
  await page.waitForFunction(until => performance.now() > until, loadedAt + 4_500, { timeout: 10_000 })
  return lines.filter(line => line.includes('preloaded'))
}

describe('the app frame', () => {
  const flow = useFlow()

  it('opens under the base path with the app title', async () => {
    await flow.open('/')
    await flow.page.waitForSelector('#app > *')
    expect(await flow.page.title()).toBe('Tarmelio Alumno')
  })

  it('reloads a deep link under the base path', async () => {
    await flow.open('/messages')
    await flow.page.waitForSelector('#app > *')
    expect(flow.page.url()).toContain('/tarmelio-alumno-one/messages')
    expect(await flow.page.title()).toBe('Tarmelio Alumno')
  })

  describe('the sign-in pictures asked for ahead of the script', () => {
    const watchWarnings = () => {
      const lines: string[] = []
      // The returned array keeps filling while the test runs, so it must be filtered after the
      // wait and not before.
      flow.page.on('console', message => void (message.type() === 'warning' && lines.push(message.text())))
      return lines
    }

    it('a signed-in screen opened by its address asks for none, and no warning says one went unused', async () => {
      const lines = watchWarnings()
      await flow.seedSignedIn()
      await flow.open('/dashboard-student')
      await flow.page.locator('.dashboard-tile').first().waitFor()
      expect(await unusedPreloadWarnings(flow.page, lines)).toEqual([])
      expect(await preloadedPictures(flow.page)).toEqual([])
    })

    it('the sign-in screen gets the phone\'s background and the logo, and uses both', async () => {
      const lines = watchWarnings()
      await flow.open('/')
      await flow.page.locator('input[type="password"]').waitFor()
      expect(await unusedPreloadWarnings(flow.page, lines)).toEqual([])
      expect((await preloadedPictures(flow.page)).sort()).toEqual(['iphone12.avif', 'logo_con_sombra.svg'])
    })

    // The first address differs from the usual one in letter case and trailing slash, and the
    // second ends on the same screen; the preload must recognise both.
    it.each(['/Authorization-Pass/', '/logout'])('so does %s, which opens it', async (address) => {
      await flow.open(address)
      await flow.page.locator('input[type="password"]').waitFor()
      expect(flow.page.url()).toMatch(/\/authorization-pass\/?$/i)
      expect((await preloadedPictures(flow.page)).sort()).toEqual(['iphone12.avif', 'logo_con_sombra.svg'])
    })
  })
})
