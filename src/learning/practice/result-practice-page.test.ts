import type { AppStore } from '../../frame/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { drawChart } from '../charts'
import { mountPracticePage, practicePageSetup } from './practice-pages.fixture'
import { practiceService } from './practice-service'
import ResultPracticePage from './result-practice-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
const destroy = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('../charts', () => ({ drawChart: vi.fn() }))
vi.mock('./practice-service', async original => ({
  ...await original<typeof import('./practice-service')>(),
  practiceService: { getStadisticsPractice: vi.fn(), getStadisticsDetailPractice: vi.fn() },
}))
const service = vi.mocked(practiceService)

const STATS = {
  Id_capitulo: 1001,
  Color: 'AMARILLO',
  Nivel_practica: 'Sigue Adelante',
  Descripcion_nivel_practica: 'Vas bien',
  Precision_respuesta: 75,
  Intentadas: 12,
  Correctas: 9,
  Precisiones_habilidades_x_capitulo: [{ Glosa_habilidad: 'Resolver problemas', Precision_x_hablidad: 80 }, { Glosa_habilidad: 'Representar', Precision_x_hablidad: 40 }],
}
const DAYS = { Detalle_estadistica_x_dia: [{ Fecha: '03-03', Intentadas: 5, Correctas: 3, Tiempo_acumulado_minutos: 4 }, { Fecha: '05-03', Intentadas: 4, Correctas: 4, Tiempo_acumulado_minutos: 2 }] }
const ROUTE = { chapter_glosa: 'Números enteros', chapter_id: '1001', asignatura_id: '101', curso_id: '7' }

let store: AppStore
let messages: unknown[]
async function open(stats: () => Promise<unknown> = async () => STATS, days: () => Promise<unknown> = async () => DAYS, props: Record<string, string> = ROUTE) {
  service.getStadisticsPractice.mockImplementation(stats as never)
  service.getStadisticsDetailPractice.mockImplementation(days as never)
  return mountPracticePage(ResultPracticePage, props, store)
}
const chartConfig = (type: string) => vi.mocked(drawChart).mock.calls.map(c => c[1] as { type: string, data: { labels: string[], datasets: { label?: string, data: number[] }[] } }).find(c => c.type === type)

beforeEach(async () => {
  push.mockClear()
  for (const fn of Object.values(service))
    fn.mockReset()
  destroy.mockClear()
  vi.mocked(drawChart).mockReset().mockResolvedValue({ destroy })
  ;({ store, messages } = await practicePageSetup(42))
})

describe('result-practice page', () => {
  it('shows the level, skills, counts and draws both charts', async () => {
    const w = await open()
    expect(service.getStadisticsPractice).toHaveBeenCalledWith('tk', 42, null, '1001')
    expect(service.getStadisticsDetailPractice).toHaveBeenCalledWith('tk', 42, null, '1001')
    const text = w.text()
    for (const shown of ['MI RENDIMIENTO', 'Sigue Adelante', 'HABILIDADES', 'Resolver problemas', '80%', 'EXACTITUD', '75 %', 'Respuesta v/s Tiempo'])
      expect(text).toContain(shown)
    expect(text).not.toContain('Practica sin estadisticas')
    expect(w.findAll('progress').map(p => (p.element as HTMLProgressElement).value)).toEqual([80, 40])
    expect(w.find('.result-practice-page__level img').attributes('src')).toMatch(/evo2a\.svg$/)
    expect(chartConfig('doughnut')!.data.datasets[0]!.data).toEqual([75, 25])
    const days = chartConfig('bar')!
    expect(days.data.labels).toEqual(['03-03', '05-03'])
    expect(days.data.datasets.map(d => [d.label, d.data])).toEqual([['Minutos', [4, 2]], ['Correctas', [3, 4]], ['Intentos', [5, 4]]])
    expect(store.getters['form/is-submiting']).toBe(false)
    w.unmount()
    expect(destroy).toHaveBeenCalledTimes(2)
  })

  it.each([
    [74, 'red-x'],
    [74.5, 'red-x'],
    [75, 'green-ticket'],
  ])('accuracy %s shows the %s picture beside the 3 incorrect answers', async (precision, icon) => {
    const w = await open(async () => ({ ...STATS, Precision_respuesta: precision }))
    const third = w.findAll('.result-practice-page__counts > div')[2]!
    expect(third.text()).toContain('3')
    expect(third.find('img').attributes('src')).toContain(icon)
  })

  it('an unknown colour shows no level picture or skill icons, a green level and black skills', async () => {
    const w = await open(async () => ({ ...STATS, Color: 'GRIS' }))
    expect(w.find('.result-practice-page__level img').exists()).toBe(false)
    expect(w.find('.result-practice-page__skill img').exists()).toBe(false)
    expect(w.find('.result-practice-page__level-name').classes()).toContain('text-green')
    expect(w.find('.result-practice-page__skill small').classes()).toContain('text-black')
  })

  it('opened bare asks for nothing and says there are no statistics', async () => {
    const w = await open(undefined, undefined, {})
    expect(service.getStadisticsPractice).not.toHaveBeenCalled()
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(w.text()).toContain('\'Practica sin estadisticas\'')
  })

  const fails = async () => {
    throw new ActionError('x', 500, 'HTTP 500')
  }
  // The last column is what the page writes to the console: the failures, not the empty answers.
  it.each([
    ['statistics fail', fails, async () => DAYS, 'Algo sucedio error interno  getStadisticsPractice', ['bar'], [['[result-practice] statistics', 'x', 500, 'HTTP 500']]],
    ['statistics answer nothing', async () => null, async () => DAYS, 'Algo sucedio error interno getEstadisticsPractice', ['bar'], []],
    ['day detail fails', async () => STATS, fails, 'Algo sucedio error interno getEstadisticsDetailPractice', ['doughnut'], [['[result-practice] day detail', 'x', 500, 'HTTP 500']]],
    ['day detail has no list', async () => STATS, async () => ({}), 'Algo sucedio error interno getEstadisticsDetailPractice', ['doughnut'], [['[result-practice] day detail', '', null, 'respuesta sin Detalle_estadistica_x_dia']]],
    ['day detail answers nothing', async () => STATS, async () => null, 'Algo sucedio error interno  getEstadisticsDetailPractice', ['doughnut'], []],
  ])('when the %s: says so, draws what it can and lowers the busy flag', async (_, stats, days, message, drawn, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(stats, days)
    expect(messages).toEqual([{ isError: true, message }])
    expect(vi.mocked(drawChart).mock.calls.map(c => (c[1] as { type: string }).type)).toEqual(drawn)
    expect(w.text().includes('Practica sin estadisticas')).toBe(drawn[0] === 'bar')
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(log.mock.calls).toEqual(logged)
  })

  it('a chart kit that fails to load leaves the figures and says so', async () => {
    vi.mocked(drawChart).mockRejectedValue(new Error('Failed to fetch dynamically imported module'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    expect(w.text()).toContain('Sigue Adelante')
    expect(messages).toContainEqual({ isError: true, message: 'No se pudo dibujar el gráfico' })
    expect(log.mock.calls).toEqual([
      ['[result-practice] accuracy chart', '', null, 'Failed to fetch dynamically imported module'],
      ['[result-practice] day chart', '', null, 'Failed to fetch dynamically imported module'],
    ])
  })

  it('goes back to the chapter\'s practice', async () => {
    const w = await open()
    await w.find('.result-practice-page__back').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'start-practice', params: { chapter_id: '1001', asignatura_id: '101', curso_id: '7' } })
  })
})
