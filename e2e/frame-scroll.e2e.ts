/*
 * Checks on a phone-sized window that a screen opened from a scrolled list starts at its top, and
 * that returning restores the list's position. The position is read just before leaving and
 * compared after the return, once through the app's own back button and once through the browser's
 * history.
 */
import type { Locator } from 'playwright-core'
import type { Flow } from './harness'
import { beforeEach, describe, expect, it } from 'vitest'
import { useFlow } from './harness'

/** The whole of an element lies in the window. */
function inView(locator: Locator) {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.top >= 0 && box.bottom <= window.innerHeight
  })
}
/** How far the page is scrolled, in whole pixels. */
const scrolled = (flow: Flow) => flow.page.evaluate(() => Math.round(window.scrollY))

describe('where a screen opens scrolled, on a phone', () => {
  const flow = useFlow({ build: 'areas', viewport: { width: 360, height: 640 } })
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  it('a game opened from the scrolled hub shows its title; going back finds the hub where it was', async () => {
    const { page } = flow
    await flow.open('/demo-juegos')
    await page.getByRole('heading', { name: 'Arcade espacial' }).waitFor()
    // Scrolling first means the click need not move the page, so the position read in between is
    // the one left behind.
    await page.getByRole('button', { name: /Hipersalto/ }).scrollIntoViewIfNeeded()
    const hubAt = await scrolled(flow)
    // Without a real offset, a return to the top would pass for a restored position.
    expect(hubAt).toBeGreaterThan(200)

    await page.getByRole('button', { name: /Hipersalto/ }).click()
    const title = page.getByRole('heading', { name: 'Salta de planeta en planeta' })
    await title.waitFor()
    await expect.poll(() => inView(title)).toBe(true)
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByRole('heading', { name: 'Arcade espacial' }).waitFor()
    await page.waitForFunction(at => Math.round(window.scrollY) === at, hubAt)

    // The browser's back does the same.
    const medals = page.getByRole('button', { name: 'Nave de medallas (ranking en el equipo)' })
    await medals.scrollIntoViewIfNeeded()
    const leftAt = await scrolled(flow)
    // The second position must differ from the first, or restoring the older one would go
    // unnoticed.
    expect(leftAt).toBeGreaterThan(hubAt)
    await medals.click()
    await page.getByText('Todavía no hay partidas en este equipo.').waitFor()
    await expect.poll(() => scrolled(flow)).toBe(0)
    await page.goBack()
    await page.getByRole('heading', { name: 'Arcade espacial' }).waitFor()
    await page.waitForFunction(at => Math.round(window.scrollY) === at, leftAt)
  })
})
