import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// The top bar is fixed over the page; on a small phone nothing of a screen may start under it.
async function topBarBottom(page: Page) {
  return (await page.getByRole('navigation', { name: 'Barra principal' }).boundingBox())!.y
    + (await page.getByRole('navigation', { name: 'Barra principal' }).boundingBox())!.height
}

const top = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.y

describe('layout on a 360 px phone', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  it.each([
    ['/chapters-subject/11/7', 'Unidad 1: Números', '.chapters-subject-page__title'],
    ['/start-test/1001/11/7', 'Prueba rápida', '.start-test__eyebrow'],
    ['/questions-test/1001/11/7/11/0/false/20/false', 'Progreso', '.questions-test__bar'],
    ['/start-practice/1001/11/7', 'Comenzar Práctica', '.start-practice-page__back'],
    ['/result-test/N%C3%BAmeros%20enteros/1001/11/11/7', 'Respuestas enviadas', '.result-test__eyebrow'],
  ])('%s starts below the top bar and does not scroll sideways', async (path, shown, first) => {
    const { page } = flow
    await signIn(flow)
    await flow.open(path)
    await page.getByText(shown, { exact: true }).first().waitFor()
    expect(await top(page, first)).toBeGreaterThanOrEqual(await topBarBottom(page))
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  })

  it('keeps the test header row below the top bar while the questions scroll', async () => {
    const { page } = flow
    await page.setViewportSize({ width: 360, height: 420 })
    await signIn(flow)
    await flow.open('/questions-test/1001/11/7/11/0/false/20/false')
    await page.getByText('Progreso', { exact: true }).waitFor()
    await page.mouse.wheel(0, 200)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect(await top(page, '.questions-test__bar')).toBeGreaterThanOrEqual(await topBarBottom(page))
  })
})
