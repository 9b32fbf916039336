/*
 * Mounts the result page with the statistics request and the chart drawing replaced by mocks, then
 * checks what it shows, draws, logs and puts in the store. A typical test sets the answer of
 * getStats, mounts the page through mountPage and calls settle, which lets the request finish and
 * moves the fake clock far enough for the delayed doughnut. Configurations are read back from the
 * recorded calls of drawChart, by canvas id. The mocks and the fake timers are shared, so they are
 * set up again before each test.
 */
import type { ChartConfiguration } from 'chart.js'
import type { TestStatistics } from './test-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { drawChart } from '../charts'
import ResultTestPage from './result-test-page.vue'
import { mountPage } from './test-pages.fixture'
import { testService } from './test-service'

// Vitest hoists these mocks above the imports, so the page gets the fakes too: no request leaves
// the test and no real canvas is needed.
vi.mock('./test-service', () => ({ testService: { getStadisticsDetailTest: vi.fn() } }))
vi.mock('../charts', () => ({ drawChart: vi.fn(), loadChartKit: vi.fn(async () => ({})) }))

const getStats = vi.mocked(testService.getStadisticsDetailTest)
const draw = vi.mocked(drawChart)

const AT = { name: 'result-test', params: { chapter_glosa: 'Números enteros', chapter_id: '1001', id_matriz_seleccion_test: '11', asignatura_id: '3', curso_id: '7' } }

/**
 * Numbers and texts are mixed here, one count is 'x' and the difficult group is absent, so the
 * expected series also show the cleaning done by testSeries.
 */
function statistics(): TestStatistics {
  return {
    Exactitud: '82.5',
    Intentadas: 10,
    Correctas: 7,
    Respuesta_detalle_x_tiempo_resultado: [
      { Num_pregunta: 1, Tiempo_x_respuesta: 30, Resultado_respuesta: 'Correcta' },
      { Num_pregunta: 2, Tiempo_x_respuesta: '45', Resultado_respuesta: '  errónea ' },
      { Num_pregunta: 3, Tiempo_x_respuesta: 12, Resultado_respuesta: 'Omitida' },
    ],
    Respuesta_grp_dificultad_facil: { Cantidad_preguntas_correctas: 4, Cantidad_preguntas_incorrectas: 1, Cantidad_preguntas_omitidas: 0 },
    Respuesta_grp_dificultad_intermedia: { Cantidad_preguntas_correctas: '3', Cantidad_preguntas_incorrectas: 'x', Cantidad_preguntas_omitidas: 1 },
  }
}

/** The config drawn on a canvas, by its id. */
function drawnOn(id: string): ChartConfiguration | undefined {
  // Takes the first drawing on that canvas; a later redraw of the same one would not be seen.
  const call = draw.mock.calls.find(([canvas]) => canvas.id === id)
  return call?.[1] as ChartConfiguration | undefined
}

/**
 * The first flush lets the answer arrive and the page start its timers, the 120 ms fire the
 * doughnut's, and the second flush finishes the drawing that the timer began. Moving the clock
 * before the first flush would find no timer to fire.
 */
async function settle() {
  await flushPromises()
  vi.advanceTimersByTime(120)
  await flushPromises()
}

beforeEach(() => {
  getStats.mockReset()
  // The reset also removes the implementation, so the chart handle with destroy and resize has to
  // be given again right after it.
  draw.mockReset()
  draw.mockImplementation(async () => ({ destroy: vi.fn(), resize: vi.fn() }))
  // Only these two functions are faked; Date and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('result-test page', () => {
  it('shows the figures and draws the three charts', async () => {
    getStats.mockResolvedValue(statistics())
    const { wrapper } = await mountPage(ResultTestPage, AT)
    await settle()
    // The last two arguments are the chapter id and the matrix id from AT; the first three do not
    // come from the route.
    expect(getStats).toHaveBeenCalledWith('tk-alumno-demo', '501', null, '1001', '11')
    expect(wrapper.text()).toContain('Números enteros')
    expect(wrapper.get('.result-test__percent').text()).toBe('82.5%')
    const summary = wrapper.get('[aria-label="Resumen de respuestas"]').findAll('li').map(li => li.text())
    // The answer holds no total of wrong ones: the 3 equals the 10 sent less the 7 correct.
    expect(summary).toEqual(['?10Respuestas enviadas', '7Correctas', '3Incorrectas'])
    expect(drawnOn('accuracy-chart')?.data.datasets[0]!.data).toEqual([82.5, 17.5])
    const difficulty = drawnOn('incorrectanswer-chart')!
    expect(difficulty.data.labels).toEqual(['Fácil', 'Intermedio', 'Dificil'])
    // Each row reads easy, intermediate, difficult. The text '3' counts as 3, the 'x' as 0, and
    // the absent difficult group puts a 0 at the end of each row.
    expect(difficulty.data.datasets.map(d => [d.label, d.data])).toEqual([
      ['Correcta', [4, 3, 0]],
      ['Incorrecta', [1, 0, 0]],
      ['Sin respuesta', [0, 1, 0]],
    ])
    const time = drawnOn('timeanswer-chart')!
    expect(time.data.labels).toEqual(['1', '2', '3'])
    expect(time.data.datasets[0]).toMatchObject({ label: 'Segundos', data: [30, 45, 12], backgroundColor: ['#00DB39', '#ff0000', 'rgb(255, 247, 171)'] })
  })

  it('draws an accuracy that is missing or not a number as 0', async () => {
    getStats.mockResolvedValue({ ...statistics(), Exactitud: 'n/d' })
    await mountPage(ResultTestPage, AT)
    await settle()
    expect(drawnOn('accuracy-chart')?.data.datasets[0]!.data).toEqual([0, 100])
  })

  it('asks for nothing on the bare route and never shows its back button', async () => {
    const { wrapper } = await mountPage(ResultTestPage, '/result-test')
    // Goes past the 2 s after which a loaded page shows its back button, so its absence below is
    // not a matter of waiting longer.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(getStats).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('Sin datos para mostrar.')
    expect(wrapper.find('[aria-label="Volver al inicio de la prueba"]').exists()).toBe(false)
  })

  // The last column is what the page writes to the console: the failed requests and the unreadable answer.
  it.each<[string, () => void, string, unknown[][]]>([
    ['a lost connection', () => getStats.mockRejectedValue(new ActionError('estadisticatest_x_capitulo_matrizseleccion', null, 'Failed to fetch')), 'Algo sucedio error interno  getEstadisticsTest', [['[result-test]', 'estadisticatest_x_capitulo_matrizseleccion', null, 'Failed to fetch']]],
    ['a failure carrying the server\'s text', () => getStats.mockRejectedValue(Object.assign(new Error('500'), { body: { Mensaje: 'Servicio en mantención' } })), 'Error al cargar estadísticas: Servicio en mantención', [['[result-test]', '', null, '500']]],
    ['an answer that is a list', () => getStats.mockResolvedValue([] as never), 'Algo sucedio error interno  getEstadisticsTest', []],
    ['an empty answer', () => getStats.mockResolvedValue(null as never), 'Algo sucedio error interno  getEstadisticsTest', []],
    ['an in-band refusal', () => getStats.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'Sin prueba rendida' } }), 'Error al cargar estadísticas: Sin prueba rendida', []],
    ['a time list that cannot be read', () => getStats.mockResolvedValue({ ...statistics(), Respuesta_detalle_x_tiempo_resultado: [null as never] }), 'No se pudieron procesar los datos de la prueba.', [['[result-test] estadísticas ilegibles:', expect.stringContaining('null')]]],
  ])('after %s it says so and shows no data', async (_, arrange, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Has to run before mounting, because the page sends its request while it loads.
    arrange()
    const { wrapper, store } = await mountPage(ResultTestPage, AT)
    await settle()
    expect(store.getters['form/result']).toEqual({ isError: true, message })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(wrapper.text()).toContain('Sin datos para mostrar.')
    expect(draw).not.toHaveBeenCalled()
    // Compares the whole list of calls, so an empty list in the table also proves that nothing was
    // logged.
    expect(log.mock.calls).toEqual(logged)
  })

  it('keeps the figures when the charts cannot be drawn', async () => {
    getStats.mockResolvedValue(statistics())
    draw.mockRejectedValue(new Error('no canvas context'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, store } = await mountPage(ResultTestPage, AT)
    await settle()
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'No se pudieron armar los gráficos con la respuesta del servidor.' })
    expect(wrapper.get('.result-test__percent').text()).toBe('82.5%')
    // Two lines, because the doughnut is drawn later from its own timer and fails separately from
    // the bar charts. The store still ends with a single message.
    expect(log.mock.calls).toEqual([['[result-test] charts', '', null, 'no canvas context'], ['[result-test] doughnut', '', null, 'no canvas context']])
  })

  it('draws an empty time chart and zero bars for missing groups', async () => {
    getStats.mockResolvedValue({ Exactitud: 50, Intentadas: 2, Correctas: 1 })
    await mountPage(ResultTestPage, AT)
    await settle()
    expect(drawnOn('incorrectanswer-chart')!.data.datasets.map(d => d.data)).toEqual([[0, 0, 0], [0, 0, 0], [0, 0, 0]])
    expect(drawnOn('timeanswer-chart')!.data.labels).toEqual([])
  })

  it('shows its back button 2 s after loading and returns to the start-test page', async () => {
    getStats.mockResolvedValue(statistics())
    const { wrapper, router } = await mountPage(ResultTestPage, AT)
    await settle()
    // settle has moved the clock by only 120 ms, well short of the button's 2 s.
    expect(wrapper.find('[aria-label="Volver al inicio de la prueba"]').exists()).toBe(false)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    await wrapper.get('[aria-label="Volver al inicio de la prueba"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/start-test/1001/3/7')
  })

  it('never draws a doughnut after the page is left', async () => {
    getStats.mockResolvedValue(statistics())
    const { wrapper } = await mountPage(ResultTestPage, AT)
    // Flushes without moving the clock, so the page has its data but the doughnut's timer is still
    // pending when it is unmounted.
    await flushPromises()
    wrapper.unmount()
    // Far beyond the 120 ms within which the other tests find the doughnut drawn, so a timer that
    // survived would show up here.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(drawnOn('accuracy-chart')).toBeUndefined()
  })

  it('leaves no timer running once the page is closed', async () => {
    getStats.mockResolvedValue(statistics())
    const { wrapper } = await mountPage(ResultTestPage, AT)
    await flushPromises()
    vi.advanceTimersByTime(1) // the storage events of the sign-in
    // Loaded: the doughnut and the back button are each waiting their moment.
    expect(vi.getTimerCount()).toBe(2)
    wrapper.unmount()
    // Both pending timers must be cancelled by the unmount itself, as the clock has not moved
    // since they were counted.
    expect(vi.getTimerCount()).toBe(0)
  })
})
