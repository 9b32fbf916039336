import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { expect } from 'vitest'
import { QUIZ_BANK } from '../src/demo/arcade/quiz-bank'
import { SERVER_QUESTIONS } from '../standin/demo/arcade/catalogue'
import { expectAccessible } from './a11y'
import { signIn } from './sign-in'

/** Signs in by password (so the background sign-in keeps an activities token) and opens the arcade from the dashboard. */
export async function enterArcade(flow: Flow, page: Page = flow.page): Promise<void> {
  const as = page === flow.page ? flow : { ...flow, page, open: async (path = '/') => void await page.goto(flow.url(path)) }
  await signIn(as)
  await page.waitForFunction(() => (localStorage.getItem('tarmelio_django_token') ?? '') !== '')
  await page.getByRole('button', { name: /Arcade espacial: concurso en señal/ }).click()
  await page.getByText('Conectado al backend Tarmelio').waitFor()
}

/** The arcade's random source fixed for the page: these values in turn, over and over. */
export async function seedArcadeRandom(page: Page, values: number[]): Promise<void> {
  await page.addInitScript((list) => {
    let next = 0
    ;(window as unknown as { __tarmelioArcadeRandom: () => number }).__tarmelioArcadeRandom = () => list[next++ % list.length]!
  }, values)
}

/**
 * Takes over the page's timers once the app is up (its start-up sweep walks every timer id,
 * which the fake clock makes too many) and stops time; `tick` then moves it on. Animation
 * frames come four times a second of page time: drawing the starfield sixty times a second
 * would make every simulated second cost a real one.
 */
export async function holdClock(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.clock.install()
  await page.evaluate(() => {
    window.requestAnimationFrame = run => window.setTimeout(() => run(performance.now()), 250) as unknown as number
    window.cancelAnimationFrame = id => window.clearTimeout(id)
  })
  await pauseHere(page)
  return ms => page.clock.runFor(ms)
}

/** The board race's set-up on a held clock, with the arcade's random source fixed to `random`; gives the clock's `tick`. */
export async function openRaceHeld(flow: Flow, random: number[]): Promise<(ms: number) => Promise<void>> {
  await seedArcadeRandom(flow.page, random)
  await flow.open('/demo-juegos/tablero')
  await flow.page.getByRole('heading', { name: 'Configurar carrera' }).waitFor()
  return await holdClock(flow.page)
}

/** The contest's set-up on a held clock, its courses loaded, with the arcade's random source fixed to `random`; gives the clock's `tick`. */
export async function openContestHeld(flow: Flow, random: number[]): Promise<(ms: number) => Promise<void>> {
  await seedArcadeRandom(flow.page, random)
  await flow.open('/demo-juegos/sala')
  await flow.page.getByText('Vector curso').waitFor()
  const tick = await holdClock(flow.page)
  await tick(200)
  return tick
}

/** From the race's set-up: the 30 planets against the AI ships, ready and past the countdown, the crystal in hand. */
export async function startExpressRace(page: Page, tick: (ms: number) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: /Express/ }).click()
  await page.getByRole('button', { name: 'Ir a boxes · 30 planetas' }).click()
  await page.getByRole('button', { name: 'Estoy listo' }).click()
  await tick(3600 + 3800)
  await page.getByRole('button', { name: 'Lanzar cristal' }).waitFor()
}

/** Stops the page's time again, just after where it stands. */
async function pauseHere(page: Page): Promise<void> {
  for (const margin of [50, 250, 1000]) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now()) + margin)
      return
    }
    catch {}
  }
}

/**
 * The accessibility check. axe waits on timers of its own, so on a held clock time runs while
 * it checks: call it where the screen's next step is more than a moment away.
 */
export async function checkScreen(page: Page, screen: string, held = true): Promise<void> {
  if (held)
    await page.clock.resume()
  await expectAccessible(page, screen)
  if (held)
    await pauseHere(page)
}

/** The right letter of a question on screen, from the app's bank or the games server's. */
export async function rightLetter(page: Page, scope = page.locator('body')): Promise<string> {
  const statements = [...QUIZ_BANK, ...SERVER_QUESTIONS]
  const shown = await scope.locator('h2').allInnerTexts()
  const found = statements.find(q => shown.some(text => text.trim() === q.enunciado))
  expect(found, `a known question among ${JSON.stringify(shown)}`).toBeTruthy()
  return found!.correcta!
}

/** An option button by its letter. */
export const option = (page: Page, letter: string) => page.getByRole('button', { name: new RegExp(`^${letter}\\. `) })

/** The stored medals record. */
export const storedRanking = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tarmelio-demo-juegos-ranking-v1') ?? 'null'))

export interface LiveRoomState {
  codigo: string
  tipo: string
  sockets: number
  turno: number | null
  miembros: { id: number, nombre: string, listo: boolean, esAnfitrion: boolean, bot: boolean, puntos: number, pos: number }[]
  recibidos: { de: string | null, frame: unknown }[]
}

/** The stand-in's live rooms. */
export async function liveRooms(flow: Flow): Promise<LiveRoomState[]> {
  return await (await fetch(`${flow.standins.url}/__standin/arcade/salas`)).json() as LiveRoomState[]
}

/** Waits until the stand-in's rooms satisfy `check`, and gives them. */
export async function waitForRooms(flow: Flow, check: (rooms: LiveRoomState[]) => boolean, timeoutMs = 10_000): Promise<LiveRoomState[]> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const rooms = await liveRooms(flow)
    if (check(rooms))
      return rooms
    if (Date.now() > until)
      throw new Error(`the live rooms never got there: ${JSON.stringify(rooms)}`)
    await new Promise(done => setTimeout(done, 50))
  }
}

/** How the stand-in's live rooms play in this case. */
export async function liveOptions(flow: Flow, options: Record<string, unknown>): Promise<void> {
  await fetch(`${flow.standins.url}/__standin/arcade/options`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(options) })
}

/** Sends a frame (or raw text, or a close) from the server's side of a room. */
export async function fromServer(flow: Flow, codigo: string, what: { frame?: unknown, raw?: string, a?: string } | 'cerrar'): Promise<void> {
  const path = what === 'cerrar' ? 'cerrar' : 'enviar'
  await fetch(`${flow.standins.url}/__standin/arcade/salas/${codigo}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(what === 'cerrar' ? {} : what) })
}
