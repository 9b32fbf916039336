/*
 * Drives the start page of a chapter's tests: the list, the instructions of a picked test, the
 * offer to continue a paused run, and the way back. The test service is mocked and the device
 * preferences are spied on, with a catalogue of two tests and nothing paused as defaults that a
 * test overrides before mounting or opening. Picking a test takes effect only after a short delay,
 * so openInstructions moves the fake clock and then flushes promises, which also lets the read of
 * the paused run finish. Navigation is checked through the router's resulting path.
 */
import type { MockInstance } from 'vitest'
import type { TestCatalog } from './test-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '../../frame/browser-clock.fixture'
import { ActionError } from '../../frame/content-api'
import { cleaningAllIntervals } from '../../frame/timers'
import { preferences } from '../../platform/preferences'
import StartTestPage from './start-test-page.vue'
import { mountPage } from './test-pages.fixture'
import { testService } from './test-service'

vi.mock('./test-service', () => ({ testService: { getTests: vi.fn() } }))

const getTests = vi.mocked(testService.getTests)

/**
 * The two tests differ in what matters to the page: the first has an Id_test and instructions,
 * while the second has Id_test 0, which stands for never taken, and no instructions. Some texts
 * carry tags to show that they are displayed literally.
 */
function catalog(): TestCatalog {
  return {
    Glosa_capitulo: 'Números <b>enteros</b>',
    Test: [
      {
        Nombre_test: 'Prueba Números enteros',
        Id_test: 8001,
        Id_matriz_seleccion_test: 11,
        Cantidad_total_preguntas: 12,
        Tiempo_maximo_test: 25,
        Instruccion_test: [
          { Icono_instruccion: 1, Glosa_instruccion: 'Compara usando <i>los signos</i>' },
          { Icono_instruccion: 3, Glosa_instruccion: 'Puedes marcar preguntas' },
        ],
      },
      { Nombre_test: 'Prueba rápida', Id_test: 0, Id_matriz_seleccion_test: 12, Cantidad_total_preguntas: 3, Tiempo_maximo_test: 5 },
    ],
  }
}

const PLAIN = { name: 'start-test', params: { chapter_id: '1001', asignatura_id: '3', curso_id: '7' } }
/**
 * Same ids as PLAIN, so the flag in the query alone makes it a SIMCE route; subject 3 would not
 * count as one.
 */
const SIMCE = { ...PLAIN, query: { simce: '1' } }

/**
 * testName must equal the Nombre_test in the catalogue, since the row is found by its label. The
 * 200 ms cover the delay between the tap and the opening.
 */
async function openInstructions(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], testName: string) {
  await wrapper.get(`[aria-label="Acciones para ${testName}"] [aria-label="Ver instrucciones"]`).trigger('click')
  vi.advanceTimersByTime(200)
  await flushPromises()
}

/**
 * Keeps the order on screen, which matters because the tests click these buttons by index.
 */
function buttonTexts(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  return wrapper.findAll('.start-test__actions button').map(b => b.text())
}

// What the page found for a paused run, written each time the instructions open (the browser
// flows wait for it), and the store's own lines about it: caught, and asserted where they matter.
let info: MockInstance<typeof console.info>

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {})
  getTests.mockReset()
  // Must come before the page is mounted, so that the delay after a tap runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  getTests.mockResolvedValue(catalog())
  // By default no run is paused; tests that need one replace this answer before opening the
  // instructions.
  vi.spyOn(preferences, 'get').mockResolvedValue(null)
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // Puts back globals replaced through vi.stubGlobal, so they do not reach the next test.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('start-test page: the list', () => {
  it('asks for the chapter\'s tests with the route\'s ids and lists them', async () => {
    const { wrapper } = await mountPage(StartTestPage, PLAIN, { title: 'Matemática' })
    // The ids go out as course, subject, chapter, the reverse of their order in the route's path.
    expect(getTests).toHaveBeenCalledWith('tk-alumno-demo', '501', null, '7', '3', '1001')
    expect(wrapper.text()).toContain('Hacer prueba')
    expect(wrapper.get('.start-test__chapter').text()).toBe('Números <b>enteros</b>')
    expect(wrapper.findAll('.start-test__row-name').map(r => r.text())).toEqual(['Prueba Números enteros', 'Prueba rápida'])
    expect(wrapper.find('b').exists()).toBe(false) // server texts are text, never markup
  })

  it('says "Capítulo sin pruebas" for a chapter without tests', async () => {
    getTests.mockResolvedValue({ Glosa_capitulo: 'Potencias', Test: [] })
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    expect(wrapper.text()).toContain('Capítulo sin pruebas')
  })

  it('loads nothing without the three route ids', async () => {
    const { wrapper } = await mountPage(StartTestPage, '/start-test')
    expect(getTests).not.toHaveBeenCalled()
    expect(wrapper.find('[aria-label="Volver"]').exists()).toBe(true)
  })

  it('lists a SIMCE subject\'s tests longest first, an unreadable size last', async () => {
    getTests.mockResolvedValue({
      Glosa_capitulo: 'Ensayo SIMCE 1',
      Test: [
        { Nombre_test: 'Veinte', Id_test: 0, Id_matriz_seleccion_test: 1, Cantidad_total_preguntas: 20, Tiempo_maximo_test: 40 },
        { Nombre_test: 'Cuarenta y cinco', Id_test: 0, Id_matriz_seleccion_test: 2, Cantidad_total_preguntas: 45, Tiempo_maximo_test: 120 },
        { Nombre_test: 'Sin tamaño', Id_test: 0, Id_matriz_seleccion_test: 3 } as never,
        { Nombre_test: 'Treinta', Id_test: 0, Id_matriz_seleccion_test: 4, Cantidad_total_preguntas: '30', Tiempo_maximo_test: 90 },
      ],
    })
    const { wrapper } = await mountPage(StartTestPage, SIMCE)
    expect(wrapper.text()).toContain('Ensayo SIMCE')
    // Sizes are compared as numbers, so the text '30' falls between 45 and 20; the row without a
    // size goes to the end.
    expect(wrapper.findAll('.start-test__row-name').map(r => r.text())).toEqual(['Cuarenta y cinco', 'Treinta', 'Veinte', 'Sin tamaño'])
  })

  // The last column is what the page writes to the console: the failed requests only.
  it.each<[string, () => void, string, unknown[][]]>([
    ['a lost connection', () => getTests.mockRejectedValue(new ActionError('cargadatostest', null, 'Failed to fetch')), 'Algo sucedio error interno  getTests', [['[start-test]', 'cargadatostest', null, 'Failed to fetch']]],
    ['an HTTP 500', () => getTests.mockRejectedValue(new ActionError('cargadatostest', 500, 'Internal Server Error')), 'Algo sucedio error interno  getTests', [['[start-test]', 'cargadatostest', 500, 'Internal Server Error']]],
    ['an empty answer', () => getTests.mockResolvedValue(null as never), 'Algo sucedio error interno  getTests', []],
    ['an empty record', () => getTests.mockResolvedValue({} as never), 'Algo sucedio error interno  getTests', []],
    ['an in-band refusal', () => getTests.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'Capítulo cerrado' } } as never), 'Capítulo cerrado', []],
    ['a refusal without its text', () => getTests.mockResolvedValue({ Error_test: { Evento: 'ERROR' } } as never), 'Algo sucedio error interno  getTests', []],
  ])('after %s it says so and the busy overlay goes away', async (_, arrange, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The answer must be in place before mounting, as the page asks for the tests while it loads.
    arrange()
    const { wrapper, store } = await mountPage(StartTestPage, PLAIN)
    expect(store.getters['form/result']).toEqual({ isError: true, message })
    // A busy state left on would keep the back button hidden, so it has to end after a failure as
    // well.
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(wrapper.findAll('.start-test__row')).toHaveLength(0)
    expect(log.mock.calls).toEqual(logged)
  })
})

describe('start-test page: the instructions', () => {
  it('shows the size, the time and the instructions, and starts a test with its time', async () => {
    const { wrapper, router } = await mountPage(StartTestPage, PLAIN)
    await openInstructions(wrapper, 'Prueba Números enteros')
    const strip = wrapper.get('[aria-label="Duración del test"]')
    // The number and its caption are separate elements, so their texts join without a space.
    expect(strip.text()).toContain('12Preguntas')
    expect(strip.text()).toContain('25Minutos')
    const lines = wrapper.findAll('.start-test__steps li')
    expect(lines.map(l => l.text())).toEqual(['Compara usando <i>los signos</i>', 'Puedes marcar preguntas'])
    // The icon follows Icono_instruccion, not the position in the list: 1 gives the clip and 3 the
    // bookmark, although they are the first and second lines.
    expect(lines.map(l => l.get('img').attributes('src'))).toEqual([expect.stringMatching(/blue-clip\.svg$/), expect.stringMatching(/blue-book-mark\.svg$/)])
    expect(buttonTexts(wrapper)).toEqual(['Revisar prueba', 'Hacer prueba'])
    await wrapper.findAll('.start-test__actions button')[1]!.trigger('click')
    await flushPromises()
    // After the three route ids come the matrix id 11, the Id_test 8001 and, between the two
    // flags, the 25 minutes from the catalogue.
    expect(router.currentRoute.value.fullPath).toBe('/questions-test/1001/3/7/11/8001/false/25/false')
  })

  it('still opens when the app went to the background right after the tap', async () => {
    // Drops the fake timers from beforeEach, since browserClock moves the time in this test. It
    // has to happen before mounting, so the page's timers are set on that clock.
    vi.useRealTimers()
    const clock = browserClock()
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    await wrapper.get('[aria-label="Acciones para Prueba Números enteros"] [aria-label="Ver instrucciones"]').trigger('click')
    cleaningAllIntervals() // the app goes to the background, and later comes back
    // The cleanup fell inside the 200 ms wait, so the instructions open only if the pending pick
    // outlived it.
    clock.advance(200)
    await flushPromises()
    expect(wrapper.get('[aria-label="Duración del test"]').text()).toContain('12Preguntas')
    expect(buttonTexts(wrapper)).toEqual(['Revisar prueba', 'Hacer prueba'])
  })

  it('offers no review for a test never taken', async () => {
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    await openInstructions(wrapper, 'Prueba rápida')
    // With Id_test 0 there is no earlier attempt to look at, so starting is the only choice.
    expect(buttonTexts(wrapper)).toEqual(['Hacer prueba'])
    expect(wrapper.find('.start-test__steps').exists()).toBe(false)
  })

  it('fixes a SIMCE test at 30 questions and 90 minutes and keeps the query for the review only', async () => {
    const { wrapper, router } = await mountPage(StartTestPage, SIMCE)
    await openInstructions(wrapper, 'Prueba Números enteros')
    const strip = wrapper.get('[aria-label="Duración del test"]').text()
    // The catalogue says 12 questions and 25 minutes for this test; the fixed SIMCE figures take
    // their place.
    expect(strip).toContain('30Preguntas')
    expect(strip).toContain('90Minutos')
    expect(buttonTexts(wrapper)).toEqual(['Revisar ensayo', 'Comenzar ensayo'])
    await wrapper.findAll('.start-test__actions button')[0]!.trigger('click')
    await flushPromises()
    // A review passes 0 for both the Id_test and the time, ends in true and keeps the query. The
    // start further down passes 8001 and 90, ends in false and drops it.
    expect(router.currentRoute.value.fullPath).toBe('/questions-test/1001/3/7/11/0/false/0/true?simce=1')
    // The page stays mounted after the navigation, so the same wrapper can go back to the list and
    // open the test again.
    await wrapper.get('[aria-label="Volver"]').trigger('click')
    await openInstructions(wrapper, 'Prueba Números enteros')
    await wrapper.findAll('.start-test__actions button')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/questions-test/1001/3/7/11/8001/false/90/false')
  })

  it('opens the statistics of a test kind', async () => {
    const { wrapper, router } = await mountPage(StartTestPage, SIMCE)
    await wrapper.get('[aria-label="Acciones para Prueba rápida"] [aria-label="Estadísticas"]').trigger('click')
    await flushPromises()
    // Statistics are looked up by matrix id, here 12, so they can be opened even for a test whose
    // Id_test is 0. Route params come back as texts.
    expect(router.currentRoute.value.params).toMatchObject({ chapter_glosa: 'Números <b>enteros</b>', chapter_id: '1001', id_matriz_seleccion_test: '12', asignatura_id: '3', curso_id: '7' })
  })
})

describe('start-test page: a paused test', () => {
  // Has no Id_capitulo on purpose of each case adding its own. A stored run sits under the user id
  // and then the Id_test, here 501 and 8001.
  const paused = { current_question: 3, respuestas: [{ Id_pregunta: 1, Id_alternativa: 11 }], timeLeft: '12:30' }

  // The last column: the stored value can't be read, which the page notes as a warning instead
  // of what it found.
  it.each<[string, string | null, boolean, boolean]>([
    ['a paused test of this user, test and chapter', JSON.stringify({ 501: { 8001: { ...paused, Id_capitulo: 1001 } } }), true, false],
    ['the same test id paused in another chapter', JSON.stringify({ 501: { 8001: { ...paused, Id_capitulo: 1002 } } }), false, false],
    ['a paused test of another user', JSON.stringify({ 502: { 8001: { ...paused, Id_capitulo: 1001 } } }), false, false],
    ['a stored value that is not JSON', '{"501": {"8001": ', false, true],
    ['a record of the wrong shape', JSON.stringify({ 501: { 8001: 'pausada' } }), false, false],
    ['a record missing its answers', JSON.stringify({ 501: { 8001: { current_question: 3, Id_capitulo: 1001 } } }), false, false],
    ['a list instead of a map', JSON.stringify([{ 8001: paused }]), false, false],
    ['nothing stored', null, false, false],
  ])('%s', async (_, stored, offered, unreadable) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The stored value is read when the instructions open, so setting it before that point is
    // early enough.
    vi.mocked(preferences.get).mockResolvedValue(stored)
    const { wrapper, store } = await mountPage(StartTestPage, PLAIN)
    await openInstructions(wrapper, 'Prueba Números enteros')
    expect(buttonTexts(wrapper).includes('Continuar prueba')).toBe(offered)
    expect(store.getters['form/result'].message).toBeNull() // nothing to tell the student either way
    // The same spy also catches the store's own lines, so only the page's line is picked out.
    const found = info.mock.calls.filter(line => line[0] === '[start-test] prueba pausada para continuar:')
    // A value that parses but does not fit is reported as false, the same as nothing stored. Only
    // text that is not JSON skips this line and gives the warning instead.
    expect(found).toEqual(unreadable ? [] : [['[start-test] prueba pausada para continuar:', offered]])
    expect(warn.mock.calls).toEqual(unreadable ? [['[start-test] prueba pausada ilegible:', expect.any(String)]] : [])
  })

  it('continues the paused test with the route\'s query', async () => {
    // The chapter id is a text here and a number in the table above; both must match the id from
    // the route.
    vi.mocked(preferences.get).mockResolvedValue(JSON.stringify({ 501: { 8001: { ...paused, Id_capitulo: '1001' } } }))
    const { wrapper, router } = await mountPage(StartTestPage, SIMCE)
    await openInstructions(wrapper, 'Prueba Números enteros')
    expect(buttonTexts(wrapper)).toEqual(['Revisar ensayo', 'Continuar ensayo', 'Comenzar ensayo'])
    // The offer to continue sits between the review and the start, so index 1 now continues;
    // without a paused run it would start the test.
    await wrapper.findAll('.start-test__actions button')[1]!.trigger('click')
    await flushPromises()
    // The recovery path ends at the Id_test, with no time or flags after it, and keeps the query,
    // unlike a fresh start.
    expect(router.currentRoute.value.fullPath).toBe('/questions-test-recovery/1001/3/7/11/8001?simce=1')
  })

  it('does not look without a signed-in user, nor when the device refuses to read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await mountPage(StartTestPage, PLAIN, { signedIn: false })
    await openInstructions(wrapper, 'Prueba Números enteros')
    // Runs are stored per user, so without one there is nothing to look up. This has to be checked
    // before the second page is mounted, because that one does read.
    expect(preferences.get).not.toHaveBeenCalled()
    vi.mocked(preferences.get).mockRejectedValue(new Error('unavailable'))
    const second = await mountPage(StartTestPage, PLAIN)
    await openInstructions(second.wrapper, 'Prueba Números enteros')
    expect(buttonTexts(second.wrapper)).toEqual(['Revisar prueba', 'Hacer prueba'])
    // One warning in all: the page without a user adds none, and the refused read is not shown to
    // the student as an error.
    expect(warn.mock.calls).toEqual([['[start-test] prueba pausada ilegible:', 'unavailable']])
  })

  it('does not offer one test\'s paused run on another picked meanwhile', async () => {
    // Assigned inside the promise's executor, which runs as soon as the page calls get, so it is
    // ready once the first instructions have opened.
    let release!: (text: string) => void
    // Only the first read hangs; the one for the second test gets the default null at once.
    vi.mocked(preferences.get).mockImplementationOnce(() => new Promise(resolve => (release = resolve)))
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    await openInstructions(wrapper, 'Prueba Números enteros')
    await wrapper.get('[aria-label="Volver"]').trigger('click')
    await openInstructions(wrapper, 'Prueba rápida')
    // The late value also holds a run under 0, the Id_test of the quick test now open. The first
    // read must therefore be dropped altogether, since matching it against the current pick would
    // find a run.
    release(JSON.stringify({ 501: { 8001: { ...paused, Id_capitulo: 1001 }, 0: { ...paused, Id_capitulo: 1001 } } }))
    await flushPromises()
    expect(buttonTexts(wrapper)).toEqual(['Hacer prueba'])
  })
})

describe('start-test page: back', () => {
  it('goes from the instructions back to the list without leaving', async () => {
    const { wrapper, router } = await mountPage(StartTestPage, PLAIN)
    await openInstructions(wrapper, 'Prueba rápida')
    await wrapper.get('[aria-label="Volver"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('start-test')
    // Both rows return without a new mount, and the route has not changed.
    expect(wrapper.findAll('.start-test__row')).toHaveLength(2)
  })

  it('drops a pick undone within the delay', async () => {
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    await wrapper.get('[aria-label="Acciones para Prueba rápida"] [aria-label="Ver instrucciones"]').trigger('click')
    // The clock has not moved since the tap, so the pick is still waiting when it is undone.
    await wrapper.get('[aria-label="Volver"]').trigger('click')
    // Longer than the 200 ms delay, so a pick that was not cancelled would have opened its
    // instructions by now.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.start-test__instructions').exists()).toBe(false)
    expect(wrapper.findAll('.start-test__row')).toHaveLength(2)
  })

  it.each([
    [PLAIN, '/chapters-subject/3/7'],
    [SIMCE, '/chapters-subject-simce/3/7?simce=1'],
  ])('leaves the list for the chapters page', async (at, expected) => {
    const { wrapper, router } = await mountPage(StartTestPage, at)
    await wrapper.get('[aria-label="Volver"]').trigger('click')
    await flushPromises()
    // A SIMCE route returns to a chapters page of its own and takes the query along; the ids in
    // the path are subject and course, without the chapter.
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })

  it('hides the back button while busy', async () => {
    // A promise that never settles keeps the page loading for the whole test.
    getTests.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountPage(StartTestPage, PLAIN)
    expect(wrapper.find('[aria-label="Volver"]').exists()).toBe(false)
  })
})
