/** Steps of the quiz-game browser flows, with the page's clock faked where waiting would be slow. */
import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { expect } from 'vitest'
import { rightAnswerOf, wrongAnswerOf } from '../standin/games/games-seed'
import { expectAccessible } from './a11y'
import { signIn } from './sign-in'

export const VALENTINA = 'valentina.rojas@colegio.cl'
export const CHAPTER_CARD = 'Capítulo 1 Números - Números enteros'

export const busyGone = (page: Page) => page.locator('.loader-component').waitFor({ state: 'detached' })

export async function bot(flow: Flow, setting: Record<string, unknown>) {
  await fetch(`${flow.standins.url}/__standin/games/bot`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(setting) })
}
export async function inviteFrom(flow: Flow, invitation: Record<string, unknown>) {
  await fetch(`${flow.standins.url}/__standin/games/invite`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(invitation) })
}
/** Requests of `action` sent by the student whose token is `token`. */
const sentBy = (flow: Flow, action: string, token = 'tk-alumno-demo') => flow.log(action).filter(r => (r.body as { token?: string }).token === token)
export async function waitSentBy(flow: Flow, action: string, count: number, token = 'tk-alumno-demo') {
  await expect.poll(() => sentBy(flow, action, token).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
}

/** Signs in (the dashboard picks the course) and opens the games lobby with the page's clock faked. */
export async function lobby(flow: Flow, email?: string) {
  await flow.page.clock.install()
  await signIn(flow, email)
  // The dashboard keeps the current course once it has connected.
  await flow.page.locator('.dashboard-tile').first().waitFor()
  await flow.open('/start-game')
  await flow.page.getByText('ESCOGE UNA MATERIA').waitFor()
  await busyGone(flow.page)
}

/** From the lobby: Matemática, its first chapter, and the opponent page. */
export async function chooseChapter(page: Page, card = CHAPTER_CARD) {
  await page.getByRole('button', { name: 'Matemática', exact: true }).click()
  await page.getByText('Selección de capítulo').waitFor()
  await page.getByRole('button', { name: card }).click()
  await page.getByText('Escoge tu oponente').waitFor()
}

/**
 * The accessibility check while the page's time stands still: axe waits on timers of its own,
 * so the clock moves on a millisecond at a time until it is done.
 */
export async function accessibleNow(page: Page, screen: string) {
  const state = { done: false }
  const check = expectAccessible(page, screen).finally(() => {
    state.done = true
  })
  while (!state.done)
    await page.clock.runFor(1)
  await check
}

/** Waits until the sheets and dialogs on screen have finished coming in (they fade and slide). */
export async function popupSettled(page: Page) {
  await expect.poll(() => page.locator('.van-popup, .van-overlay').evaluateAll(all => all.every(e => !/-enter-|-leave-/.test(e.className) && getComputedStyle(e).opacity !== '0' && (getComputedStyle(e).display === 'none' || getComputedStyle(e).opacity === '1')))).toBe(true)
}

/** Stops the page's time: from here on only `runFor` moves it. */
export async function pauseTime(page: Page) {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

export const intro = (page: Page) => page.locator('.game-intro__number')
export const outcomeShown = (page: Page) => page.locator('.game-question__alternative--right').first().waitFor()

/** Runs one question's intro and text alone, and gives the question's text once its alternatives show. */
export async function toAlternatives(page: Page, n: number): Promise<string> {
  await expect.poll(() => intro(page).textContent()).toMatch(new RegExp(`Pregunta\\s*${n}$`))
  await page.clock.runFor(3000)
  const text = page.locator('.game-question__text')
  await expect.poll(async () => (await text.textContent())?.trim() ?? '').not.toBe('')
  // The intro may have begun inside an earlier run of the clock, so the alternatives can open
  // before these two seconds are over: step to that moment and no further, so the question's
  // countdown still stands at its full time when the student answers.
  const first = page.locator('.game-question__alternative').first()
  for (let ran = 0; ran < 2000 && !(await first.isVisible()); ran += 100)
    await page.clock.runFor(100)
  await first.waitFor()
  return (await text.textContent())!.trim()
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
export async function answer(page: Page, question: string, right: boolean) {
  await page.locator('.game-question__alternative', { hasText: new RegExp(`^\\s*${escape(right ? rightAnswerOf(question) : wrongAnswerOf(question))}\\s*$`) }).click()
}

/**
 * A random game against the bot set to `behaviour`, from the lobby to the host's wait screen;
 * with `play`, the page's time stops and the bot accepts on its second wait poll.
 */
export async function randomGame(flow: Flow, behaviour: Record<string, unknown>, play = true) {
  await bot(flow, behaviour)
  await lobby(flow)
  await chooseChapter(flow.page)
  await flow.page.getByRole('button', { name: 'CONTINUAR' }).click()
  await flow.page.getByText('Esperando amigo...').waitFor()
  if (!play)
    return
  await pauseTime(flow.page)
  await flow.page.clock.runFor(2000)
}

/** One question against the bot: it answers on the second poll, one a second. */
export async function duelQuestion(flow: Flow, n: number, right = true) {
  const { page } = flow
  const question = await toAlternatives(page, n)
  const saves = flow.log('juegoguardarrespuesta').length
  await answer(page, question, right)
  await flow.waitForRequests('juegoguardarrespuesta', saves + 1)
  await page.clock.runFor(1000)
  await page.clock.runFor(1000)
  await outcomeShown(page)
  await page.clock.runFor(2000)
}
