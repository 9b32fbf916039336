import type { AppStore } from '../../frame/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { mountPracticePage, practicePageSetup } from './practice-pages.fixture'
import { practiceService } from './practice-service'
import StartPracticePage from './start-practice-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./practice-service', async original => ({
  ...await original<typeof import('./practice-service')>(),
  practiceService: {
    getPracticedTopics: vi.fn(),
    getPracticeLevel: vi.fn(),
    getPractice: vi.fn(),
    getStadisticsPractice: vi.fn(),
  },
}))
const service = vi.mocked(practiceService)

const SUMMARY = { Id_curso: 7, Id_asignatura: 101, Id_capitulo: 1001, Id_nivel_practica: 3, Glosa_capitulo: 'Números enteros', Glosa_nivel_practica: 'Preparación', Descripcion_nivel_practica: 'Problemas de dos pasos' }
const STATS = { Id_capitulo: 1001, Precision_respuesta: 67, Color: 'AMARILLO', Nivel_practica: 'Sigue Adelante', Descripcion_nivel_practica: 'Vas bien', Intentadas: 12, Correctas: 8, Tiempo_promedio_x_pegunta_en_segundos: 42, Tiempo_acumluado_minutos: 9 }
const TOPICS = { Tema_practicados: [{ Id_capitulo: 1002, Glosa_capitulo: 'Potencias', Glosa_competencia_capitulo: 'Buen trabajo', Color: 'VERDE' }] }
const LEVELS = { Niveles_practica: [1, 2, 3, 4, 5, 6] }

let store: AppStore
let messages: unknown[]
function answer(overrides: Partial<Record<keyof typeof service, () => Promise<unknown>>> = {}) {
  service.getPracticedTopics.mockImplementation(overrides.getPracticedTopics as never ?? (async () => TOPICS))
  service.getPracticeLevel.mockImplementation(overrides.getPracticeLevel as never ?? (async () => LEVELS))
  service.getPractice.mockImplementation(overrides.getPractice as never ?? (async () => SUMMARY))
  service.getStadisticsPractice.mockImplementation(overrides.getStadisticsPractice as never ?? (async () => STATS))
}
async function open(props: Record<string, string> = { chapter_id: '1001', asignatura_id: '101', curso_id: '7' }) {
  return { wrapper: await mountPracticePage(StartPracticePage, props, store), messages }
}
function badgeSources(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  return wrapper.findAll('.start-practice-page__badge').map(b => b.find('img').exists() ? b.find('img').attributes('src')!.replace(/.*img\//, '') : b.text())
}

beforeEach(async () => {
  push.mockClear()
  for (const fn of Object.values(service))
    fn.mockReset()
  ;({ store, messages } = await practicePageSetup())
  answer()
})

describe('start-practice page', () => {
  it('without route ids asks for nothing and shows only the back button', async () => {
    const { wrapper } = await open({})
    expect(service.getPractice).not.toHaveBeenCalled()
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('Comenzar Práctica')
  })

  it('shows the level, badges, figures, level result and topics of the chapter', async () => {
    const { wrapper } = await open()
    expect(service.getPracticedTopics).toHaveBeenCalledWith('tk', '42', null, '7', '101', '1001')
    expect(service.getStadisticsPractice).toHaveBeenCalledWith('tk', '42', null, '1001')
    const text = wrapper.text()
    for (const shown of ['HACER PRÁCTICA', 'Preparación', 'Problemas de dos pasos', 'Evolución Académica', 'Mi desempeño', '67 %', '12', '42 seg', '9 min', 'Sigue Adelante', 'Otras temas practicados', 'Potencias', 'Desempeño: Buen trabajo'])
      expect(text).toContain(shown)
    expect(badgeSources(wrapper)).toEqual(['evo1-c.svg', 'evo2-c.svg', 'evo3a.svg', 'evo4.svg', 'evo5.svg', 'evo6.svg'])
    expect(wrapper.find('.start-practice-page__result img').attributes('src')).toContain('mono-amarillo')
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('shows the current level by name only when the level count does not reach it', async () => {
    answer({ getPracticeLevel: async () => ({ Niveles_practica: [1, 2] }) })
    const { wrapper } = await open()
    expect(badgeSources(wrapper)).toEqual(['evo1-c.svg', 'evo2-c.svg', 'Preparación', 'evo4.svg', 'evo5.svg', 'evo6.svg'])
  })

  it.each([
    ['no accuracy', { Precision_respuesta: 0 }],
    ['chapter 0', { Id_capitulo: 0 }],
  ])('with %s shows the figures without a level result', async (_, change) => {
    answer({ getStadisticsPractice: async () => ({ ...STATS, ...change }) })
    const { wrapper } = await open()
    expect(wrapper.find('.start-practice-page__result').exists()).toBe(false)
    expect(wrapper.text()).toContain('Exactitud')
  })

  it('draws an unknown colour without a mascot and in green', async () => {
    answer({ getStadisticsPractice: async () => ({ ...STATS, Color: 'GRIS' }) })
    const { wrapper } = await open()
    expect(wrapper.find('.start-practice-page__result img').exists()).toBe(false)
    expect(wrapper.find('.start-practice-page__result-level').classes()).toContain('text-green')
  })

  it.each([
    ['an empty list', { Tema_practicados: [] }, true],
    ['no list', {}, false],
  ])('topics with %s', async (_, topics, heading) => {
    answer({ getPracticedTopics: async () => topics })
    const { wrapper } = await open()
    expect(wrapper.text().includes('Otras temas practicados')).toBe(heading)
    expect(wrapper.text().includes('SIN INFORMACIÓN')).toBe(heading)
  })

  it('on a failed topics request shows the error and no made-up topics', async () => {
    answer({ getPracticedTopics: async () => {
      throw new ActionError('temaspractica_xasignaturanivel', 500, 'HTTP 500')
    } })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, messages } = await open()
    expect(log.mock.calls).toEqual([['[start-practice] topics', 'temaspractica_xasignaturanivel', 500, 'HTTP 500']])
    expect(messages).toContainEqual({ isError: true, message: 'Algo sucedio error interno  practicedTopics' })
    expect(wrapper.text()).not.toContain('Fuerza y movimiento')
    expect(wrapper.text()).not.toContain('Gravedad')
    expect(wrapper.text()).not.toContain('Otras temas practicados')
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  const fails = async () => {
    throw new ActionError('x', null, 'Failed to fetch')
  }
  const empty = async () => null
  const lost = (tag: string) => [[tag, 'x', null, 'Failed to fetch']]
  // The last column is what the page writes to the console: the failures, not the empty answers.
  it.each([
    ['levels', 'getPracticeLevel', fails, 'Algo sucedio error interno  getPracticeLevel', lost('[start-practice] levels')],
    ['levels', 'getPracticeLevel', empty, 'Algo sucedio error interno  getPracticeLevel', []],
    ['levels', 'getPracticeLevel', async () => ({}), 'Algo sucedio error interno  getPracticeLevel', [['[start-practice] levels', '', null, 'respuesta sin Niveles_practica']]],
    ['summary', 'getPractice', fails, 'Algo sucedio error interno  getPractice', lost('[start-practice] summary')],
    ['summary', 'getPractice', empty, 'Algo sucedio error interno  getPractice', []],
    ['statistics', 'getStadisticsPractice', fails, 'Algo sucedio error interno  getEstadisticsPractice', lost('[start-practice] statistics')],
    ['statistics', 'getStadisticsPractice', empty, 'Algo sucedio error interno  getEstadisticsPractice', []],
  ] as const)('a bad %s answer (%s) says so and lowers the busy flag', async (_, action, impl, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer({ [action]: impl })
    const { messages } = await open()
    expect(messages).toEqual([{ isError: true, message }])
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(log.mock.calls).toEqual(logged)
  })

  it('leaves the page empty but for the back button when the summary fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer({ getPractice: fails })
    const { wrapper } = await open()
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(log.mock.calls).toEqual(lost('[start-practice] summary'))
  })

  it('"Comenzar Práctica" opens the summary\'s chapter at its level, once for a double tap', async () => {
    answer({ getPractice: async () => ({ ...SUMMARY, Id_capitulo: 1005 }) })
    const { wrapper } = await open()
    const start = wrapper.findAll('button').find(b => b.text() === 'Comenzar Práctica')!
    await start.trigger('click')
    await start.trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith({ name: 'questions-practice', params: { chapter_id: '1005', asignatura_id: '101', curso_id: '7', id_nivelpractica: '3' } })
  })

  it('"VER DETALLE" opens the results with the route ids and the chapter name', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('button').find(b => b.text().includes('VER DETALLE'))!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'result-practice', params: { chapter_id: '1001', chapter_glosa: 'Números enteros', asignatura_id: '101', curso_id: '7' } })
  })

  it('shows server texts as text', async () => {
    const markup = '<img src=x onerror="window.hacked=1">Potencias'
    answer({ getPracticedTopics: async () => ({ Tema_practicados: [{ Glosa_capitulo: markup, Glosa_competencia_capitulo: '<b>bien</b>' }] }), getPractice: async () => ({ ...SUMMARY, Glosa_nivel_practica: '<i>Nivel</i>' }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain(markup)
    expect(wrapper.text()).toContain('<i>Nivel</i>')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
