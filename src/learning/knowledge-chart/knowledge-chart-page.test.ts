import type { VueWrapper } from '@vue/test-utils'
import type { AppStore } from '../../frame/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { mountPracticePage, practicePageSetup } from '../practice/practice-pages.fixture'
import { practiceService } from '../practice/practice-service'
import KnowledgeChartPage from './knowledge-chart-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('../practice/practice-service', async original => ({
  ...await original<typeof import('../practice/practice-service')>(),
  practiceService: { getKnowledgeChart: vi.fn() },
}))
const service = vi.mocked(practiceService)

const VIDEOS = [
  { Id_video: 1, Glosa_video: 'Sumas', Link_video: 'https://vimeo.com/11', Link_img_portada: 'portadas/a.svg', Vimeo_id: 11, Color: 'VERDE' },
  { Id_video: 2, Glosa_video: 'Restas', Link_video: 'https://vimeo.com/12', Link_img_portada: '', Vimeo_id: '', Color: 'AZUL' },
  { Id_video: 3, Glosa_video: 'Signos', Link_video: 'https://vimeo.com/13', Link_img_portada: 'portadas/c.svg', Vimeo_id: 13, Color: 'MORADO' },
]
const GRAPH = {
  Id_practica: 1,
  Glosa_capitulo: 'Números enteros',
  // Video 2 stands twice; 57 is not among the chapter's videos; "1" is a text, not the number 1.
  Precendencia_entre_videos: [{ Precendencia_video_hijo: [{ Id_video: 1, Hijos: [{ Id_video: 2 }, { Id_video: 3, Hijos: [{ Id_video: 2 }, { Id_video: 57 }] }] }] }, { Precendencia_video_hijo: [{ Id_video: '1' }] }],
  Video_x_capitulo: VIDEOS,
}
const ROUTE = { chapter_id: '1001', asignatura_id: '101', curso_id: '7', id_nivelpractica: '3' }

let store: AppStore
let messages: unknown[]
async function open(load: () => Promise<unknown> = async () => GRAPH, props: Record<string, string> = ROUTE) {
  service.getKnowledgeChart.mockImplementation(load as never)
  return mountPracticePage(KnowledgeChartPage, props, store)
}
const boxes = (w: VueWrapper) => w.findAll('.treenode__box')
const LEGEND = ['Buen trabajo', 'Sigue Adelante', 'Necesitas Enfocarte', 'Aún no se ha completado']

beforeEach(async () => {
  push.mockClear()
  service.getKnowledgeChart.mockReset()
  ;({ store, messages } = await practicePageSetup())
})

describe('knowledge chart page', () => {
  it('draws the tree with the server\'s colours and the fixed legend', async () => {
    const w = await open()
    expect(service.getKnowledgeChart).toHaveBeenCalledWith('tk', '42', null, '7', '101', '1001')
    expect(boxes(w).map(b => b.text())).toEqual(['Sumas', 'Restas', 'Signos', 'Restas', 'Video 57 sin descripcion', 'Video 1 sin descripcion'])
    expect(boxes(w).map(b => b.classes().find(c => c.startsWith('treenode__box--')))).toEqual(['treenode__box--green', 'treenode__box--blue', 'treenode__box--plain', 'treenode__box--blue', 'treenode__box--plain', 'treenode__box--plain'])
    for (const line of LEGEND)
      expect(w.text()).toContain(line)
    expect(w.findComponent({ name: 'TopHeaderPage' }).attributes('title')).toBe('Números enteros')
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('opens a node\'s video, with Vimeo id 0 and the no-value mark for what it lacks', async () => {
    const w = await open()
    await boxes(w)[3]!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'watch-video', params: { video_glosa: 'Restas', video_url: 'https://vimeo.com/12', video_id: '2', video_poster: '-', vimeo_id: '0', asignatura_id: '101', curso_id: '7' } })
  })

  it('a node without its video says so and opens nothing', async () => {
    const w = await open()
    await boxes(w)[4]!.trigger('click')
    expect(messages).toEqual([{ isError: true, message: 'Video sin información' }])
    expect(push).not.toHaveBeenCalled()
  })

  it('an empty tree shows "Sin datos"', async () => {
    const w = await open(async () => ({ ...GRAPH, Precendencia_entre_videos: [] }))
    expect(w.text()).toContain('Sin datos')
    expect(w.findComponent({ name: 'TopHeaderPage' }).exists()).toBe(true)
  })

  // The last column is what the page writes to the console: the failed request only.
  it.each([
    ['a refusal', async () => ({ Id_practica: 0, Error_practica: { Mensaje: 'Sin gráfico' } }), 'Sin gráfico', []],
    ['an empty answer', async () => null, 'Algo sucedio-erro interno getKnowledgeChart', []],
    ['a failed request', async () => { throw new ActionError('cargagraficoconocimiento', 500, 'HTTP 500') }, 'Algo sucedio-erro interno getKnowledgeChart', [['[knowledge-chart] load', 'cargagraficoconocimiento', 500, 'HTTP 500']]],
  ])('after %s shows only the legend and the practice button', async (_, load, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(load)
    expect(messages).toEqual([{ isError: true, message }])
    expect(boxes(w)).toHaveLength(0)
    expect(w.findComponent({ name: 'TopHeaderPage' }).exists()).toBe(false)
    expect(w.find('[aria-label="Ir a práctica"]').exists()).toBe(true)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(log.mock.calls).toEqual(logged)
  })

  it('without a level in the route asks for nothing; "Ir a práctica" opens the chapter\'s practice', async () => {
    const { id_nivelpractica: _, ...withoutLevel } = ROUTE
    const w = await open(undefined, withoutLevel)
    expect(service.getKnowledgeChart).not.toHaveBeenCalled()
    await w.find('[aria-label="Ir a práctica"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'start-practice', params: { chapter_id: '1001', asignatura_id: '101', curso_id: '7' } })
  })

  it('shows video titles as text', async () => {
    const w = await open(async () => ({ ...GRAPH, Video_x_capitulo: [{ ...VIDEOS[0], Glosa_video: '<img src=x onerror=alert(1)>' }] }))
    expect(boxes(w)[0]!.text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })
})
