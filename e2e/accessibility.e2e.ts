import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { settle, signedInStorage, visitEveryScreen } from './screen-visit'

// The sheets, dialogs and pickers of these screens are opened in accessibility-sheets.e2e.ts.
await visitEveryScreen('shipped')

// The SIMCE chapter list draws only under the subject name the dashboard sets, so the visit by
// address sees it empty: it is opened from its tile, where its rows of covers are wider than a phone.
describe('the SIMCE chapter list at 360 px', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })
  const signIn = signedInStorage()

  it('its rows of covers pass the check and are reached and scrolled from the keyboard', async () => {
    const { page } = flow
    await signIn(flow)
    await flow.open('/dashboard-student')
    const section = page.locator('.dashboard-sections__button', { hasText: 'SIMCE' })
    const tile = page.locator('.dashboard-tile', { hasText: 'Simce Matemática' })
    await section.or(tile).first().waitFor()
    if (await section.count())
      await section.click()
    await tile.click()
    await page.getByRole('heading', { name: 'Simce Matemática', level: 1 }).waitFor()
    await page.getByRole('heading', { name: 'Ensayo SIMCE 1' }).waitFor()
    await settle(page)
    const row = page.locator('.chapters-simce__covers').first()
    expect(await row.evaluate(el => el.scrollWidth > el.clientWidth)).toBe(true)
    await expectAccessible(page, 'the SIMCE chapter list, opened from its tile')

    // From the chapter's name, Tab lands on its covers, and the arrow keys scroll them.
    await page.getByRole('heading', { name: 'Ensayo SIMCE 1' }).click()
    await page.keyboard.press('Tab')
    const focused = page.getByRole('list', { name: 'Videos de Ensayo SIMCE 1' })
    expect(await focused.evaluate(el => el === document.activeElement)).toBe(true)
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => focused.evaluate(el => el.scrollLeft)).toBeGreaterThan(0)
  })
})
