/*
 * Runs chapter tests from the first question to the last request: answering, pausing, continuing,
 * running out of time, being in the background, and failing to get a sheet. Each test signs in or
 * seeds a session, opens an address, works the page through the small helpers, and then compares
 * what it sees with the logged requests. The on-page clock, the paused record in local storage and
 * the request log must agree, and the first test follows one run through all three. Addresses
 * under `/questions-test/` carry the time in minutes, which the timing tests use to set up short
 * or long runs.
 */
import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// Subject ids above 14 count as SIMCE subjects, so the plain tests here go by subject 1.
const PLAIN = '1001/1/7'

// The subject and course the dashboard leaves chosen.
const MATH_COURSE = { ramo: '11', curso: '7' }

/**
 * The clock is a button with the time in its accessible name, so it has to be found by pattern.
 * Clicking it asks whether to pause.
 */
const clock = (page: Page) => page.getByRole('button', { name: /^\d+:\d\d, Pausar (prueba|ensayo)$/ })
/**
 * "15:20" becomes 15 * 60 + 20 = 920. Text in another form gives NaN, which fails the comparisons
 * made with it.
 */
function seconds(text: string) {
  const [m, s] = text.trim().split(':').map(Number)
  return m! * 60 + s!
}

/** Chooses the first alternative of the question shown and confirms it. */
async function answerFirst(flow: Flow) {
  // The log grows throughout a test, so the wait is for one more than there was: with two answers
  // logged, it waits for the third.
  const before = flow.log('enviarrespuestatest').length
  await flow.page.locator('.questions-test__alternative').first().click()
  await flow.page.getByRole('button', { name: 'Enviar', exact: true }).click()
  await flow.waitForRequests('enviarrespuestatest', before + 1)
  // The button goes away once the answer is in; going on earlier could act on a question still
  // being sent.
  await flow.page.getByRole('button', { name: 'Enviar', exact: true }).waitFor({ state: 'detached' })
}

/** The paused tests the app keeps in the phone's preferences (local storage in a browser). */
async function pausedTests(page: Page): Promise<Record<string, Record<string, { timeLeft: string, respuestas: unknown[] }>>> {
  // Keyed by user id, then test id. A missing key reads as no paused tests.
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.incompleteTests') ?? '{}'))
}

/** Sends the app to the background and back, the wall clock having moved on meanwhile. */
async function awayFor(page: Page, ms: number) {
  await page.evaluate((away) => {
    const w = window as unknown as { __shift?: number }
    const setHidden = (hidden: boolean) => {
      // Defined on the document itself, which hides the browser's read-only property.
      // `configurable` is what lets the second call replace the first; without it that call would
      // throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => hidden ? 'hidden' : 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setHidden(true)
    // `Date.now` is wrapped once per page, and later calls only add to the shift: 3 minutes and
    // then 10 make 13. Wrapping it again would count the shift twice.
    if (w.__shift === undefined) {
      const realNow = Date.now.bind(Date)
      w.__shift = 0
      Date.now = () => realNow() + w.__shift!
    }
    // The clock moves between the two events, so the app is hidden at the old time and returns at
    // the new one. Only `Date.now` jumps; running timers don't.
    w.__shift += away
    setHidden(false)
  }, ms)
}

describe('chapter tests', () => {
  const flow = useFlow()

  it('starts a test, pauses it, continues it later with its answers and time, and finishes it', async () => {
    const { page } = flow
    await signIn(flow)
    await flow.open(`/start-test/${PLAIN}`)
    await page.getByRole('group', { name: 'Acciones para Prueba Números enteros' }).getByRole('button', { name: 'Ver instrucciones' }).click()
    await page.getByRole('button', { name: 'Hacer prueba', exact: true }).click()
    await page.getByText('Pregunta 1 de 10').waitFor()
    // The clock is already running, so anything from 19:50 to 20:00 will do.
    await expect.poll(async () => (await clock(page).textContent())?.trim()).toMatch(/^(20:00|19:5\d)$/)

    await answerFirst(flow)
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    await page.getByText('Pregunta 2 de 10').waitFor()
    await answerFirst(flow)

    await clock(page).click()
    await page.getByText('¿Está seguro de pausar la prueba?').waitFor()
    await page.getByRole('button', { name: 'Pausa', exact: true }).click()
    await page.getByText('Su prueba esta en pausa.').waitFor()
    // The record may be written after the message appears, hence the poll.
    await expect.poll(async () => (await pausedTests(page))['501']?.['9001']?.respuestas.length).toBe(2)
    const saved = (await pausedTests(page))['501']!['9001']!
    expect(flow.log('pausartest').map(r => r.body)).toEqual([expect.objectContaining({ id_usuario: 501, id_test: 9001, estatus: 'OFF' })])

    // Leave while paused, and come back from the start-test page.
    await page.goBack()
    await page.getByRole('group', { name: 'Acciones para Prueba Números enteros' }).getByRole('button', { name: 'Ver instrucciones' }).click()
    await page.getByRole('button', { name: 'Continuar prueba', exact: true }).click()
    await page.waitForURL(/\/questions-test-recovery\/1001\/1\/7\/11\/9001$/)
    await page.locator('.questions-test__circle').first().waitFor()
    const shown = seconds((await clock(page).textContent())!)
    expect(shown).toBeLessThanOrEqual(seconds(saved.timeLeft))
    // Continuing may cost up to three seconds but must not give time back: with 19:40 saved, the
    // clock has to show between 19:37 and 19:40.
    expect(shown).toBeGreaterThanOrEqual(seconds(saved.timeLeft) - 3)

    // The two saved answers are there; the third question waits for one.
    for (let n = 1; n <= 2; n++) {
      await expect.poll(() => page.locator('.questions-test__alternative--chosen').count()).toBe(1)
      await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    }
    await page.locator('.questions-test__circle--current', { hasText: '3' }).waitFor()
    // "Siguiente" is missing until the question has an answer, which is why the loop below answers
    // before moving on.
    expect(await page.getByRole('button', { name: 'Siguiente', exact: true }).count()).toBe(0)

    for (let n = 3; n <= 10; n++) {
      // `hasText` matches part of the text, which is enough here: from 3 to 10 no number occurs
      // inside another one.
      await page.locator('.questions-test__circle--current', { hasText: String(n) }).waitFor()
      await answerFirst(flow)
      if (n < 10)
        await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    }
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click()
    await page.waitForURL(/\/start-test\/1001\/1\/7$/)

    const finish = await flow.waitForRequests('terminartest')
    expect(finish.map(r => r.body)).toEqual([expect.objectContaining({ id_usuario: 501, id_test: 9001, estatus_termino: 'Finalizada' })])
    const answers = flow.log('enviarrespuestatest')
    expect(answers.at(-1)!.at).toBeLessThanOrEqual(finish[0]!.at)
    // Two requests can share the same timestamp, so their position in the log settles that the
    // last answer went out before the finish.
    expect(flow.standins.board.log.indexOf(answers.at(-1)!)).toBeLessThan(flow.standins.board.log.indexOf(finish[0]!))
    expect(answers.every(r => (r.body as { id_usuario: unknown }).id_usuario === 501)).toBe(true)
    // Over and done: nothing left to continue.
    await expect.poll(async () => (await pausedTests(page))['501']?.['9001']).toBeUndefined()
  })

  it('a short test left alone finishes by itself and shows its solutions', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    // 0.1 minutes is six seconds.
    await flow.open(`/questions-test/${PLAIN}/12/0/false/0.1/false`)
    await page.getByText('Pregunta 1 de 3').waitFor()
    const finish = await flow.waitForRequests('terminartest', 1, 15_000)
    expect(finish[0]!.body).toMatchObject({ estatus_termino: 'Finalizada' })
    await page.getByText('SOLUCIÓN').first().waitFor()
    expect(flow.log('enviarrespuestatest')).toHaveLength(0)
    // Still one after the solutions appear: running out of time must not finish the test twice.
    expect(flow.log('terminartest')).toHaveLength(1)
  })

  it('back from the background, the time away counts, and a test that ran out meanwhile finishes', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/questions-test/1005/1/7/55/0/false/10/false')
    await page.getByText('Pregunta 1 de 5').waitFor()
    await expect.poll(async () => (await clock(page).textContent())?.trim()).toMatch(/^09:5\d$/)

    await awayFor(page, 3 * 60_000)
    await expect.poll(async () => seconds((await clock(page).textContent())!)).toBeLessThanOrEqual(7 * 60)
    // Three minutes off 9:5x leaves between 6:50 and 7:00. A clock that only counted its own ticks
    // would still be above nine minutes.
    expect(seconds((await clock(page).textContent())!)).toBeGreaterThan(6 * 60 + 50)
    // Still timed: it goes on counting.
    const now = (await clock(page).textContent())!.trim()
    await expect.poll(async () => (await clock(page).textContent())!.trim()).not.toBe(now)

    // Less than seven minutes are left, so the time is already over when the page becomes visible
    // again.
    await awayFor(page, 10 * 60_000)
    await flow.waitForRequests('terminartest')
    await page.getByText('SOLUCIÓN').first().waitFor()
  })

  it.each([
    ['40', '1501/15/7/151'],
    ['25', '1502/15/7/152'],
  ])('a SIMCE essay of %s questions shows 30 and runs 90 minutes', async (_, ids) => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    // The address asks for 45 minutes and the sheets hold 40 and 25 questions, yet both runs must
    // show 30 questions and 90 minutes.
    await flow.open(`/questions-test/${ids}/0/false/45/false`)
    await page.getByText('Pregunta 1 de 30').waitFor()
    await expect.poll(async () => (await clock(page).textContent())?.trim()).toMatch(/^(90:00|89:5\d)$/)
    expect(flow.log('ejecutartest-simce')).toHaveLength(1)
    // SIMCE essays get their sheet from an endpoint of their own; the plain one must stay unused.
    expect(flow.log('ejecutartest')).toHaveLength(0)
    await clock(page).click()
    await page.getByText('¿Está seguro de pausar el ensayo? El contador se detendrá hasta que reinicies.').waitFor()
  })

  it.each([
    ['refuse', 'No es posible generar la prueba en este momento'],
    ['http500', 'Algo sucedio errror interno  executeTest()'],
    ['hang', 'Algo sucedio errror interno  executeTest()'],
  ] as const)('a sheet that fails (%s) says "%s" and leaves a way back', async (scenario, shows) => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    flow.scenario('ejecutartest', scenario)
    await flow.open(`/questions-test/${PLAIN}/11/0/false/20/false`)
    await page.getByText(shows).waitFor()
    await page.getByRole('button', { name: 'Volver', exact: true }).click()
    await page.waitForURL(/\/start-test\/1001\/1\/7$/)
    // Without a sheet no test was begun, so leaving must not report one as finished.
    expect(flow.log('terminartest')).toHaveLength(0)
  })

  it('server texts that look like markup are shown as they are', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open(`/questions-test/${PLAIN}/11/0/false/20/false`)
    // Question 6 holds the markup, and it can be reached only by answering the five before it.
    for (let n = 1; n <= 5; n++) {
      await page.getByText(`Pregunta ${n} de 10`).waitFor()
      await answerFirst(flow)
      await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    }
    await page.getByText('Pregunta 6: Si <b>x</b> = −2, ¿cuánto vale x + 7?').waitFor()
    await page.getByText('<i>−5</i>').waitFor()
    expect(await page.locator('.questions-test b, .questions-test i').count()).toBe(0)
  })
})
