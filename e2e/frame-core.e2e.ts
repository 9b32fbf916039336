/*
 * Starts the app with sign-in values written straight into local storage, then checks its usage
 * heartbeat, its timers in the background, reloads of deep links and a start on damaged values.
 * seedSignIn has to come before flow.open, because it acts on documents loaded afterwards. Quiet
 * periods are measured on the page's own clock, while the arrival times of requests are compared
 * with Date.now() taken in the test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'

/** Signs in the way a restart after a sign-in finds the device: the mirrored token and user id. */
async function seedSignIn(page: Page, extra: Record<string, string> = {}) {
  // The init script runs before the page's own scripts on each load, so a reload finds the same
  // values again. `extra` is spread last and can therefore replace a default, as the
  // damaged-storage test does with token_uuid.
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(key, value)
  }, { access_token: 'tok-e2e', username: '1001', token_uuid: 'dev-e2e', ...extra })
}

/** The app's clock in milliseconds since the page loaded. */
const pageClock = (page: Page) => page.evaluate(() => performance.now())
/**
 * `ms` is a point on the page's clock, not a duration: 11_000 means eleven seconds after the load
 * began, however much of that has already gone by.
 */
const passedPageClock = (page: Page, ms: number) => page.waitForFunction(until => performance.now() > until, ms, { timeout: ms + 5_000 })

/** A navigation inside the app, as a link would make it (the router follows the history). */
async function goInside(page: Page, path: string) {
  // pushState fires no popstate itself, so the event is dispatched by hand. The document stays
  // loaded, and with it the running timers and the page's clock.
  await page.evaluate((to) => {
    history.pushState({}, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, `/tarmelio-alumno-one${path}`)
}

describe('the app frame: heartbeat, deep links, damaged storage', () => {
  const flow = useFlow()

  it('sends no usage mark on the sign-in page, and one every 10 s on a screen behind it', async () => {
    await seedSignIn(flow.page, { ramo: '3', curso: '7' })
    await flow.open('/')
    await flow.page.waitForSelector('#app > *')
    await passedPageClock(flow.page, 11_000) // the heartbeat's first tick has come and gone
    expect(flow.log('marcandouso')).toEqual([])
    // Taken before the move, so the first mark in the log must be younger than the navigation. The
    // 12 s limit leaves room for a whole 10 s period.
    const movedAt = Date.now()
    await goInside(flow.page, '/messages')
    const [mark] = await flow.waitForRequests('marcandouso', 1, 12_000)
    expect(mark!.at).toBeGreaterThanOrEqual(movedAt)
    const body = mark!.body as Record<string, unknown>
    // toMatchObject ignores key order, so the order of the first three keys is checked separately.
    expect(Object.keys(body).slice(0, 3)).toEqual(['token', 'id_usuario', 'uuid'])
    expect(body).toMatchObject({ token: 'tok-e2e', id_usuario: '1001', uuid: 'dev-e2e', asignatura: '3', curso: '7' })
    expect(body.utc_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)
  }, 40_000)

  it('stops every timer in the background and restarts only the heartbeat on return', async () => {
    await seedSignIn(flow.page)
    await flow.open('/messages')
    await flow.page.waitForSelector('#app > *')
    await flow.page.evaluate(() => {
      const w = window as unknown as { ticks: number }
      w.ticks = 0
      setInterval(() => w.ticks++, 50) // a screen's own timer, like the test countdown
    })
    // Two ticks prove the timer was running; otherwise an unchanged count later would show
    // nothing.
    await flow.page.waitForFunction(() => (window as unknown as { ticks: number }).ticks >= 2)
    const setHidden = (hidden: boolean) => flow.page.evaluate((h) => {
      // These own properties hide the browser's getters. They must be configurable, or the second
      // call, which makes the page visible again, would throw on redefining them.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
    await setHidden(true)
    const ticks = await flow.page.evaluate(() => (window as unknown as { ticks: number }).ticks)
    // Half a second would bring about ten more ticks at 50 ms if the timer were still alive.
    await passedPageClock(flow.page, await pageClock(flow.page) + 500)
    expect(await flow.page.evaluate(() => (window as unknown as { ticks: number }).ticks)).toBe(ticks)
    const backAt = Date.now()
    await setHidden(false)
    const [mark] = await flow.waitForRequests('marcandouso', 1, 14_000)
    // The heartbeat has to begin a full new period on return. A mark sent at once, or after the
    // remainder of the old period, say 4 s, falls short of 9.5 s.
    expect(mark!.at - backAt).toBeGreaterThanOrEqual(9_500)
    expect(await flow.page.evaluate(() => (window as unknown as { ticks: number }).ticks)).toBe(ticks)
  }, 40_000)

  it.each([
    '/start-practice/12/3/7',
    '/questions-test-recovery/1/2/3/4/5',
    '/watch-video/Introducci%C3%B3n/https%3A%2F%2Fvimeo.com%2F1/5/poster/1/3/7',
    '/start-game',
  ])('reloads the deep link %s under the base path', async (path) => {
    const errors: string[] = []
    flow.page.on('pageerror', e => errors.push(e.message))
    await flow.open(path)
    await flow.page.waitForSelector('#app > *')
    await flow.page.reload()
    await flow.page.waitForSelector('#app > *')
    // The pathname keeps its percent-encoding, so the %2F inside the video address must survive as
    // part of one segment.
    expect(new URL(flow.page.url()).pathname).toBe(`/tarmelio-alumno-one${path}`)
    expect(await flow.page.title()).toBe('Tarmelio Alumno')
    expect(errors).toEqual([])
  })

  it('starts with damaged values in local storage as if they were absent', async () => {
    const errors: string[] = []
    flow.page.on('pageerror', e => errors.push(e.message))
    // Covers JSON cut off in the middle, plain text, the word "undefined" and a non-number.
    await seedSignIn(flow.page, { userdetail: '{"Nombre":', current_curso: 'undefined', all_cursos: 'no es json', current_capitulo: '[1,', interval2: 'abc', token_uuid: 'undefined' })
    await flow.open('/messages')
    await flow.page.waitForSelector('#app > *')
    // "undefined" has nine characters and fails the pattern, so the wait ends once the app has
    // stored a new 36-character id.
    await flow.page.waitForFunction(() => /^[0-9a-f-]{36}$/.test(localStorage.getItem('token_uuid') ?? ''))
    expect(errors).toEqual([])
  })
})
