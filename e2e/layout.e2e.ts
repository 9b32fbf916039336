/*
 * Measures where things land on screen in a real browser, which text checks alone can't show. The
 * first group compares the top of each screen's first element with the bottom of the fixed bar,
 * before and after scrolling. The other two use the build with the demo areas on, to look for
 * names broken inside a word and for the room around the back button. Each measurement follows a
 * wait for some text or control of the screen, since a box read too early would describe another
 * state.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// The top bar is fixed over the page; on a small phone nothing of a screen may start under it.
async function topBarBottom(page: Page) {
  // The bottom edge in viewport coordinates: a bar at y 0 with height 56 gives 56. boundingBox is
  // null for an invisible element, so a missing bar makes the test fail with an error.
  return (await page.getByRole('navigation', { name: 'Barra principal' }).boundingBox())!.y
    + (await page.getByRole('navigation', { name: 'Barra principal' }).boundingBox())!.height
}

/**
 * Also relative to the viewport, so the value changes as the page scrolls and can be compared
 * directly with the bar's bottom.
 */
const top = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.y

describe('layout on a 360 px phone', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  // Each row holds the path, a text that shows the screen has loaded, and the selector of the
  // element that must clear the bar.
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
    // Content wider than the viewport raises scrollWidth above 360, which is what makes a page
    // scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  })

  it('keeps the test header row below the top bar while the questions scroll', async () => {
    const { page } = flow
    // The lower height leaves the questions more to scroll.
    await page.setViewportSize({ width: 360, height: 420 })
    await signIn(flow)
    await flow.open('/questions-test/1001/11/7/11/0/false/20/false')
    await page.getByText('Progreso', { exact: true }).waitFor()
    await page.mouse.wheel(0, 200)
    // The wheel event returns before the page has scrolled. Without this wait the row could be
    // measured at its starting place, and the check would prove nothing about scrolling.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect(await top(page, '.questions-test__bar')).toBeGreaterThanOrEqual(await topBarBottom(page))
  })
})

describe('the space contest on a 360 px phone', () => {
  const flow = useFlow({ build: 'areas', viewport: { width: 360, height: 740 } })

  it('the live scores show each name whole, the student\'s own beside its "Tú" badge', async () => {
    const { page } = flow
    // The name is stored before the page opens, because the seeding script runs only on later
    // loads.
    await flow.seedSignedIn({ userdetail: JSON.stringify({ Nombre: 'Catalina', Apellido_paterno: 'Muñoz' }) })
    await flow.open('/demo-juegos/sala')
    await page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' }).click()
    await page.getByRole('button', { name: /^Encender cápsula/ }).click()
    const scores = page.getByRole('list', { name: 'Puntaje en vivo' })
    await scores.getByText('Tú', { exact: true }).waitFor()
    const names = scores.locator('.sala__member-name')
    expect(await names.allInnerTexts()).toContain('Catalina Muñoz')
    // A word the browser breaks across two lines has its pieces on different lines.
    const broken = await names.evaluateAll(all => all.flatMap((name) => {
      // The offsets below count characters only if this first child is the name's text node.
      const text = name.firstChild!
      const range = document.createRange()
      return [...(text.textContent ?? '').matchAll(/\S+/g)].filter((word) => {
        range.setStart(text, word.index)
        range.setEnd(text, word.index + word[0].length)
        // A range gives a box for each line it touches, so tops of 100 and 118 make two values and
        // mark the word as broken. Rounding hides subpixel differences. A line break between two
        // words is allowed, as each word is measured alone.
        return new Set([...range.getClientRects()].map(r => Math.round(r.top))).size > 1
      }).map(word => word[0])
    }))
    expect(broken).toEqual([])
  })
})

describe('the back buttons of the contest room and the medals board', () => {
  const flow = useFlow({ build: 'areas' })

  // The third value is the check itself, so each width brings its own rule. At 1280 px both gaps
  // need 12 px or more; at 420 px only the next line is judged, and it may be beside the button.
  it.each<[number, string, (below: { line: number, heading: number }) => void]>([
    [1280, 'stand clear of the heading and the line under them', below => expect(Math.min(below.line, below.heading)).toBeGreaterThanOrEqual(12)],
    // As a phone always had it: no row of their own, so nothing is pushed down.
    [420, 'leave the line after them beside them or just under them', below => expect(below.line).toBeLessThanOrEqual(8)],
  ])('at %i px %s', async (width, _, expectClear) => {
    const { page } = flow
    await page.setViewportSize({ width, height: 800 })
    // How far below the back button the next line and the first heading begin (less than nothing: beside it).
    const below = () => page.evaluate(() => {
      const bottom = document.querySelector('.arcade-screen > .arcade-back')!.getBoundingClientRect().bottom
      // With the button's bottom at 60, an element starting at 76 gives 16 and one starting at 40
      // gives -20: the first passes only the wide rule, the second only the narrow one.
      const top = (element: Element | null | undefined) => element!.getBoundingClientRect().top - bottom
      return { line: top(document.querySelector('.arcade-screen > .arcade-back')!.nextElementSibling), heading: top(document.querySelector('.arcade-screen h1, .arcade-screen h2')) }
    })
    await flow.open('/demo-juegos/sala')
    await page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' }).waitFor()
    // The same rule is applied at four stages: room entry, prepared capsule, live contest and
    // medals board. The evaluate call doesn't wait, so each stage is first recognised by something
    // it shows.
    expectClear(await below())
    await page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' }).click()
    await page.getByRole('heading', { name: /^Cápsula:/ }).waitFor()
    expectClear(await below())
    await page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' }).click()
    await page.getByText('Concurso espacial · señal en directo').waitFor()
    expectClear(await below())
    await flow.open('/demo-juegos/ranking')
    await page.getByText('Todavía no hay partidas en este equipo.').waitFor()
    expectClear(await below())
  })
})
