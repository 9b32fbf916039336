/*
 * Browser checks of three screens in a 1280 px wide window. Each test signs in or seeds a session
 * through the shared flow, opens a page, waits for an element that shows the content is up, and
 * then measures boxes. Centring is judged by comparing the space left and right of a box, so the
 * window width set in `useFlow` and the one `margins` subtracts from must stay the same constant.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

const MATH_COURSE = { ramo: '11', curso: '7' }
const WIDTH = 1280

/**
 * Playwright gives null for an element that isn't visible, so the expectation fails with a
 * readable message before the non-null assertion is reached.
 */
async function box(target: Locator) {
  const found = await target.boundingBox()
  expect(found, 'the element is on screen').not.toBeNull()
  return found!
}

/** The space left and right of a box inside the window. */
async function margins(target: Locator) {
  // At 1280 px, a box at x 260 that is 760 wide leaves 260 on both sides.
  const { x, width } = await box(target)
  return { left: x, right: WIDTH - x - width, width }
}

const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)

describe(`at ${WIDTH} px`, () => {
  const flow = useFlow({ viewport: { width: WIDTH, height: 800 } })

  it('the chapter list sits in a centred column and a group of two chapters fills its row', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    await page.getByText('Unidad 1: Números').waitFor()
    const row = page.locator('.chapters-subject-page__row').first()
    const { left, right, width } = await margins(row)
    // The difference is twice the offset from the centre, so under 24 lets the row sit less than
    // 12 px off.
    expect(Math.abs(left - right)).toBeLessThan(24)
    const cards = await row.locator('[data-test="chapter"]').evaluateAll(list => list.map(card => card.getBoundingClientRect().width))
    expect(cards).toHaveLength(2)
    // In a row 1000 px wide the two cards must cover more than 950, which leaves under 50 for the
    // gap.
    expect(cards[0]! + cards[1]!).toBeGreaterThan(width * 0.95)
    expect(await noSidewaysScroll(page)).toBe(true)
  })

  it('the test instructions read in a centred column, not across the window', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/start-test/1001/11/7')
    await page.getByRole('group', { name: 'Acciones para Prueba Números enteros' }).getByRole('button', { name: 'Ver instrucciones' }).click()
    const start = page.getByRole('button', { name: /^(?:Hacer prueba|Comenzar ensayo)$/ })
    await start.waitFor()
    const { left, right, width } = await margins(start)
    // A button as wide as the window would also have equal margins; this cap is what rules it out.
    expect(width).toBeLessThanOrEqual(760)
    expect(Math.abs(left - right)).toBeLessThan(24)
    expect(await noSidewaysScroll(page)).toBe(true)
  })

  it('the photo sheet rises as a centred column with its avatar row under its heading', async () => {
    const { page } = flow
    await signIn(flow)
    await page.locator('.dashboard-tile').first().waitFor()
    await flow.open('/user-profile')
    await page.getByRole('button', { name: 'Editar' }).click()
    const sheet = page.getByRole('dialog', { name: 'Foto de perfil' })
    await sheet.getByRole('button', { name: 'Avatar morado' }).waitFor()
    const { left, right, width } = await margins(sheet)
    expect(width).toBeLessThanOrEqual(600)
    expect(Math.abs(left - right)).toBeLessThan(2)
    const centre = async (target: Locator) => (async b => b.x + b.width / 2)(await box(target))
    const heading = sheet.getByRole('heading', { name: 'Avatares' })
    const headingCentre = await heading.evaluate((h) => {
      // The heading's words, not its full-width box.
      const range = document.createRange()
      range.selectNodeContents(h)
      const r = range.getBoundingClientRect()
      return r.x + r.width / 2
    })
    const first = await box(sheet.getByRole('button', { name: 'Avatar naranja' }))
    const last = await box(sheet.getByRole('button', { name: 'Avatar morado' }))
    // The row's middle lies halfway between the first avatar's left edge and the last one's right
    // edge: 400 and 880 give 640.
    expect(Math.abs(headingCentre - (first.x + last.x + last.width) / 2)).toBeLessThan(4)
    expect(Math.abs(await centre(sheet.getByRole('heading', { name: 'Foto de perfil' })) - (first.x + last.x + last.width) / 2)).toBeLessThan(4)
  })
})
