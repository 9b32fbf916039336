/*
 * Checks the pages around a test: the list and instructions before it, the results with their
 * charts, the SIMCE chapters, the marked questions, and a resumed test on a narrow screen. A
 * typical test sets a server scenario if it needs one, calls `seedSession` to store values and
 * sign in, opens an address, and then compares the page and the request log with what was seeded.
 * Scenarios and stored values must be in place before the page that uses them loads. Expected
 * names, sizes and times for the main test come from the seed and from the app's own SIMCE rule,
 * so they follow changes there.
 */
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { isSimceSubject, SIMCE_QUESTION_COUNT, SIMCE_TIME_MINUTES } from '../src/learning/chapter-tests/simce-subject'
import { TEST_KINDS } from '../standin/content/tests-seed'
import { useFlow } from './harness'
import { signIn } from './sign-in'

/**
 * The `!` hides a missing row from the type checker: if the seed loses chapter 1001 with kind 11,
 * reading `INTEGERS.name` throws.
 */
const INTEGERS = TEST_KINDS.find(k => k.chapter === 1001 && k.kind === 11)!
/**
 * Chapter 1001, subject 11 and course 7, in that order; the same three ids are expected in the
 * `cargadatostest` request.
 */
const START_INTEGERS = '/start-test/1001/11/7'
// The seeded subject ids are all above 14, which the SIMCE rule counts as SIMCE on its own.
const MATH_IS_SIMCE = isSimceSubject(null, '11', START_INTEGERS, {})
/**
 * Holds JSON nested by user id and then test id, as in `{ 501: { 8001: { ... } } }`.
 */
const PAUSED_KEY = 'CapacitorStorage.incompleteTests'

/** Signs student 501 in through the password page, with optional keys stored before the app's first load. */
async function seedSession(flow: Flow, extra: Record<string, string> = {}) {
  // Init scripts run in each document before the page's own scripts, so this must be registered
  // before `signIn` loads the app. The function runs in the browser and can't see this scope,
  // which is why the values are passed as an argument.
  await flow.page.addInitScript((values) => {
    // Only on the first load: the app itself may change these keys later.
    if (sessionStorage.getItem('seeded'))
      return
    // Session storage lasts through reloads of the same tab, so the mark holds for the whole test.
    // Without it a reload would bring back a paused test that the app had already removed.
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, value)
  }, extra)
  await signIn(flow)
}

/** Opens the instructions of a test row and waits until the page has looked for a paused run of it. */
async function openInstructions(flow: Flow, testName: string) {
  // The wait starts before the click, since the message could otherwise be logged before anyone
  // listens. It is awaited last, so that callers can take a missing "Continuar" button as a
  // decision and not as a lookup still under way.
  const checked = flow.page.waitForEvent('console', m => m.text().startsWith('[start-test] prueba pausada'))
  await flow.page.getByRole('group', { name: `Acciones para ${testName}` }).getByRole('button', { name: 'Ver instrucciones' }).click()
  await flow.page.getByRole('group', { name: 'Duración del test' }).waitFor()
  await checked
}

/**
 * The wording depends on the subject: SIMCE subjects say "ensayo", the others "prueba". Both are
 * accepted so that the tests hold whichever way the rule counts subject 11.
 */
const continueButton = (flow: Flow) => flow.page.getByRole('button', { name: /^Continuar (?:ensayo|prueba)$/ })
const startButton = (flow: Flow) => flow.page.getByRole('button', { name: /^(?:Comenzar ensayo|Hacer prueba)$/ })
/**
 * Waits for the overlay to leave the DOM, and resolves at once if it isn't there.
 */
const busyGone = (flow: Flow) => flow.page.locator('.loader-component').waitFor({ state: 'detached' })

describe('start-test page', () => {
  const flow = useFlow()

  it('lists the chapter\'s tests and shows a test\'s instructions, size and time', async () => {
    await seedSession(flow)
    await flow.open(START_INTEGERS)
    await flow.page.getByText(INTEGERS.name, { exact: true }).waitFor()
    await flow.page.getByText('Prueba rápida', { exact: true }).waitFor()
    // The id isn't known in advance, so it is read from the page to allow an exact comparison of
    // the whole body. The ids in this request are strings, while the statistics request further
    // down sends numbers.
    const uuid = await flow.page.evaluate(() => localStorage.getItem('token_uuid'))
    expect(flow.log('cargadatostest')[0]!.body).toEqual({ token: 'tk-alumno-demo', id_usuario: '501', uuid, id_curso: '7', id_asignatura: '11', id_capitulo: '1001' })
    await openInstructions(flow, INTEGERS.name)
    const strip = flow.page.getByRole('group', { name: 'Duración del test' })
    // A SIMCE subject shows the fixed size and time instead of the seeded ones. The chosen
    // `minutes` must also turn up in the address after starting.
    const [count, minutes] = MATH_IS_SIMCE ? [SIMCE_QUESTION_COUNT, SIMCE_TIME_MINUTES] : [INTEGERS.count, INTEGERS.minutes]
    expect(await strip.textContent()).toMatch(new RegExp(`${count}\\s*Preguntas[\\s\\S]*${minutes}\\s*Minutos`))
    await flow.page.getByText('Instrucciones', { exact: true }).waitFor()
    for (const line of INTEGERS.instructions)
      await flow.page.getByText(line.Glosa_instruccion).waitFor()
    // The seeded student finished this test before: it can be reviewed, and there is nothing to continue.
    await flow.page.getByRole('button', { name: /^Revisar (?:ensayo|prueba)$/ }).waitFor()
    // `count()` doesn't wait, so zero means something only because `openInstructions` has already
    // waited for the lookup of a paused run.
    expect(await continueButton(flow).count()).toBe(0)
    await startButton(flow).click()
    await flow.page.waitForURL(new RegExp(`/questions-test/1001/11/7/11/8001/false/${minutes}/false$`))
  })

  it('offers "Continuar" for a test paused on this device for this chapter', async () => {
    // User 501, test 8001 and chapter 1001 all have to fit the page opened below. The last row of
    // the next table stores chapter 1002 instead, and the button stays away.
    const paused = { 501: { 8001: { current_question: 2, respuestas: [{ Id_pregunta: 100101, Id_alternativa: 1001012 }], timeLeft: '15:20', Id_capitulo: 1001 } } }
    await seedSession(flow, { [PAUSED_KEY]: JSON.stringify(paused) })
    await flow.open(START_INTEGERS)
    await openInstructions(flow, INTEGERS.name)
    await continueButton(flow).click()
    // The recovery address carries no minutes, unlike the one for a fresh start; the remaining
    // time belongs to the saved record.
    await flow.page.waitForURL(/\/questions-test-recovery\/1001\/11\/7\/11\/8001$/)
  })

  it.each([
    ['a value that is not JSON', '{"501": {"8001": {"timeLeft": "15:'],
    ['records of the wrong shape', JSON.stringify({ 501: { 8001: 'pausada', 12: [1, 2] }, 502: null })],
    ['the paused test of another chapter', JSON.stringify({ 501: { 8001: { current_question: 2, respuestas: [], timeLeft: '15:20', Id_capitulo: 1002 } } })],
  ])('offers no "Continuar" for %s, and keeps working', async (_, stored) => {
    // The three values fail at different points: the first is cut off and can't be parsed, the
    // second parses but has a string, an array and null where objects belong, and the third is
    // well formed but names another chapter.
    await seedSession(flow, { [PAUSED_KEY]: stored })
    await flow.open(START_INTEGERS)
    await openInstructions(flow, INTEGERS.name)
    await startButton(flow).waitFor()
    expect(await continueButton(flow).count()).toBe(0)
    // Getting back to the list shows that the page still responds after reading the bad value.
    await flow.page.getByRole('button', { name: 'Volver' }).click()
    await flow.page.getByText('Prueba rápida', { exact: true }).waitFor()
  })

  it.each([
    ['refuse', 'Las pruebas de este capítulo no están disponibles'],
    ['http500', 'Algo sucedio error interno getTests'],
    ['malformed', 'Algo sucedio error interno getTests'],
    ['hang', 'Algo sucedio error interno getTests'],
  ] as const)('after a %s it says "%s" and the busy overlay goes away', async (scenario, message) => {
    // A refusal has a message of its own, while a 500, a malformed answer and no answer at all
    // share the generic one. In each case the list must stay empty and the way back must remain.
    flow.scenario('cargadatostest', scenario)
    await seedSession(flow)
    await flow.open(START_INTEGERS)
    await flow.page.getByText(message).waitFor()
    await busyGone(flow)
    await flow.page.getByRole('button', { name: 'Volver' }).waitFor()
    expect(await flow.page.getByRole('group', { name: /^Acciones para/ }).count()).toBe(0)
  })

  it('does not load the charts', async () => {
    const scripts: string[] = []
    // Attached before signing in, so scripts fetched on the way to this page count too. `void`
    // drops the result of the expression, which the handler has no use for.
    flow.page.on('request', r => void (r.resourceType() === 'script' && scripts.push(r.url())))
    await seedSession(flow)
    await flow.open(START_INTEGERS)
    await flow.page.getByText(INTEGERS.name, { exact: true }).waitFor()
    // Relies on the chart script having "chart" in its address. The results test below uses the
    // same pattern and expects a match, so a renamed script would fail there instead of letting
    // this check pass for nothing.
    expect(scripts.filter(url => /chart/i.test(url))).toEqual([])
  })
})

describe('result-test page', () => {
  const flow = useFlow()
  // The name has a space and an accent, and is encoded to stay a single path segment.
  const RESULTS = `/result-test/${encodeURIComponent('Números enteros')}/1001/11/11/7`

  /** Waits until chart.js has painted something on the canvas. */
  const painted = (flow: Flow, id: string) => flow.page.waitForFunction((canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null
    // Returning false makes the wait try again. The size check must come first, because
    // `getImageData` throws for a width or height of zero.
    if (!canvas || canvas.width === 0 || canvas.height === 0)
      return false
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // Pixels come as four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // are the alpha values. An untouched canvas is fully transparent, and one alpha above zero
    // shows that something was drawn.
    return pixels.some((value, i) => i % 4 === 3 && value > 0)
  }, id)

  it('shows the accuracy, the answer counts and draws the three charts', async () => {
    const scripts: string[] = []
    flow.page.on('request', r => void (r.resourceType() === 'script' && scripts.push(r.url())))
    await seedSession(flow)
    await flow.open(RESULTS)
    await flow.page.getByText('Según respuestas enviadas').waitFor()
    expect(flow.log('estadisticatest_x_capitulo_matrizseleccion')[0]!.body).toMatchObject({ id_capitulo: 1001, id_matriz_seleccion_test: 11 })
    expect(await flow.page.locator('.result-test__percent').textContent()).toMatch(/^80\s*%$/)
    const summary = flow.page.getByRole('list', { name: 'Resumen de respuestas' })
    // All white space is removed, so line breaks and gaps between nested elements don't matter.
    // The figures agree with the 80 % above: 8 correct out of 10 sent.
    expect((await summary.locator('li').allTextContents()).map(t => t.replace(/\s+/g, ''))).toEqual(['?10Respuestasenviadas', '8Correctas', '2Incorrectas'])
    for (const id of ['accuracy-chart', 'incorrectanswer-chart', 'timeanswer-chart'])
      await painted(flow, id)
    expect(scripts.some(url => /chart/i.test(url))).toBe(true)
    await flow.page.getByRole('button', { name: 'Volver al inicio de la prueba' }).click()
    await flow.page.waitForURL(/\/start-test\/1001\/11\/7$/)
  })

  it.each([
    ['refuse', 'Error al cargar estadísticas: No hay estadísticas para esta prueba'],
    ['http500', 'Algo sucedio error interno getEstadisticsTest'],
    ['hang', 'Algo sucedio error interno getEstadisticsTest'],
  ] as const)('after a %s it says "%s" and shows no data', async (scenario, message) => {
    flow.scenario('estadisticatest_x_capitulo_matrizseleccion', scenario)
    await seedSession(flow)
    await flow.open(RESULTS)
    await flow.page.getByText(message).waitFor()
    await flow.page.getByText('Sin datos para mostrar.').waitFor()
    await busyGone(flow)
  })
})

describe('SIMCE chapters page', () => {
  const flow = useFlow()

  it('opens a SIMCE subject from the dashboard and starts its 30-question, 90-minute essay', async () => {
    await seedSession(flow)
    const simceSection = flow.page.locator('.dashboard-sections__button', { hasText: 'SIMCE' })
    const tile = flow.page.locator('.dashboard-tile', { hasText: 'Simce Matemática' })
    // The tile may be visible straight away or only after opening the SIMCE section, so either one
    // ends the wait. Without it the `count()` below could read zero from a dashboard still
    // loading. `first()` is needed because both may match.
    await simceSection.or(tile).first().waitFor()
    if (await simceSection.count())
      await simceSection.click()
    await tile.click()
    await flow.page.waitForURL(/\/chapters-subject-simce\/15\/7$/)
    await flow.page.getByRole('heading', { name: 'Simce Matemática', level: 1 }).waitFor()
    await flow.page.getByRole('heading', { name: 'Ensayo SIMCE 2' }).waitFor()
    const first = flow.page.locator('.chapters-simce__chapter').first()
    expect(await first.getByRole('heading').textContent()).toBe('Ensayo SIMCE 1')
    // A cover below ROOT loads from the stand-in's static files; a blank one shows the logo.
    const covers = first.locator('img')
    // `src` reads back as an absolute address, so the origin is cut off to compare paths alone.
    expect(await covers.evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).src.replace(location.origin, '')))).toEqual(['/static/portadas/ensayo.svg', '/tarmelio-alumno-one/img/Logo-Tarmelio.svg'])
    await first.getByRole('button', { name: 'Comenzar ensayo' }).click()
    await flow.page.waitForURL(/\/start-test\/1501\/15\/7\?simce=1$/)
    await flow.page.getByText('Ensayo SIMCE', { exact: true }).first().waitFor()
    await openInstructions(flow, 'Ensayo SIMCE completo')
    expect(await flow.page.getByRole('group', { name: 'Duración del test' }).textContent()).toMatch(/30\s*Preguntas[\s\S]*90\s*Minutos/)
    await flow.page.getByRole('button', { name: 'Comenzar ensayo' }).click()
    // The 90 is the essay's time in minutes, as the instructions showed it, and 151 is its kind.
    await flow.page.waitForURL(/\/questions-test\/1501\/15\/7\/151\/0\/false\/90\/false$/)
  })
})

describe('marked-questions page', () => {
  const flow = useFlow()

  it('lists the marked questions as text', async () => {
    await seedSession(flow)
    await flow.open('/marked-questions-test')
    await flow.page.getByText('Preguntas Marcadas').waitFor()
    await flow.page.getByText('Pregunta 3: Observa la recta numérica. ¿Qué número representa el punto P?').waitFor()
    await flow.page.getByText('Pregunta 6: Si <b>x</b> = −2, ¿cuánto vale x + 7?').waitFor()
    // The text above matches only if the tags are shown as characters; this confirms that no real
    // `<b>` element was made from them.
    expect(await flow.page.locator('.marked-questions b').count()).toBe(0)
    expect(await flow.page.getByText('Sin Datos').count()).toBe(0)
  })

  it('says so and shows "Sin Datos" when the request fails', async () => {
    // A failed request must give both the message and the empty state, not an empty list alone.
    flow.scenario('preguntasmarcadas_x_usuario', 'http500')
    await seedSession(flow)
    await flow.open('/marked-questions-test')
    await flow.page.getByText('Algo sucedio-error interno getTests').waitFor()
    await flow.page.getByText('Sin Datos').waitFor()
  })
})

describe('resumed test on a phone', () => {
  // The width of 360 is used again as the right-hand limit in the loop below; change both
  // together.
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  it('keeps the current question\'s number in view along the row, without moving the page', async () => {
    // Nine questions answered before the pause, so "Siguiente" walks to the tenth.
    const respuestas = Array.from({ length: 9 }, (_, i) => ({ Id_pregunta: 100101 + i, Id_alternativa: (100101 + i) * 10 + 1 }))
    const paused = { 501: { 8001: { current_question: 1, respuestas, timeLeft: '15:20', Id_capitulo: 1001 } } }
    await seedSession(flow, { [PAUSED_KEY]: JSON.stringify(paused) })
    await flow.open(START_INTEGERS)
    await openInstructions(flow, INTEGERS.name)
    await continueButton(flow).click()
    const row = flow.page.locator('.questions-test__circles')
    for (let n = 1; n <= 10; n++) {
      // Anchored, because a plain "1" would also match the circle of question 10.
      const current = flow.page.locator('.questions-test__circle--current', { hasText: new RegExp(`^${n}$`) })
      await current.waitFor()
      const [rowBox, box] = [(await row.boundingBox())!, (await current.boundingBox())!]
      // The circle must lie inside both the row and the screen. With a row from 16 to 344, a
      // circle at 320 that is 40 wide ends at 360 and fails on `right`. `n` is part of the object
      // so that a failure names the question.
      expect({ n, left: box.x >= Math.max(0, rowBox.x), right: box.x + box.width <= Math.min(360, rowBox.x + rowBox.width) }).toEqual({ n, left: true, right: true })
      // Only the row may scroll: bringing the circle into view must not move the page itself.
      expect(await flow.page.evaluate(() => window.scrollY)).toBe(0)
      if (n < 10)
        await flow.page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    }
  })
})
