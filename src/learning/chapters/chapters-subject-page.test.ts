import type { SubjectData } from '../subjects-service'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ActionError } from '../../frame/content-api'
import { createAppStore } from '../../frame/store'
import { subjectsService } from '../subjects-service'
import ChaptersSubjectPage from './chapters-subject-page.vue'

vi.mock('../../frame/settings', async original => ({
  ...await original<typeof import('../../frame/settings')>(),
  readSetting: (name: string) => ({ ROOT: '/static/', GAME_HOST: 'juegos.example.cl' } as Record<string, string>)[name] ?? '',
}))

const SUBJECT: SubjectData = {
  Glosa_asignatura: 'Matemática',
  cantidad_videos: 3,
  Capitulos: [
    { Id_capitulo: 1004, Glosa: 'Álgebra - Ecuaciones', Unidad_id: 2, Unidad_grupo: 'II. Álgebra', Id_grupo: 21, Glosa_grupo: 'Ecuaciones', Orden: 1 },
    { Id_capitulo: 1002, Glosa: 'Números - Potencias', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Números', Id_grupo: 11, Glosa_grupo: 'Operaciones', Orden: 2 },
    { Id_capitulo: 1001, Glosa: '<img src=x onerror=alert(1)>', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Números', Id_grupo: 11, Glosa_grupo: 'Operaciones', Orden: 1 },
  ],
  Videos_capitulo: [
    { Id_video: 1, Id_capitulo: 1001, Glosa: 'Uno', Link: 'https://vimeo.com/11', Link_img_portada: 'portadas/a.svg', Vimeo_id: 11 },
    { Id_video: 2, Id_capitulo: 1001, Glosa: 'Dos', Link: 'https://vimeo.com/12', Link_img_portada: 'https://cdn.cl/b.svg' },
    { Id_video: 3, Id_capitulo: '1004', Glosa: 'Otro capítulo', Link: 'x', Link_img_portada: '' },
  ],
}

function setup() {
  const store = createAppStore()
  void store.dispatch('auth/set-access-token', 'tk')
  void store.dispatch('auth/set-user', '501')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['dashboard-student', 'watch-video', 'start-practice', 'start-test'].map(name => ({
      name,
      path: name === 'watch-video' ? '/watch-video/:video_glosa/:video_url/:video_id/:video_poster/:vimeo_id/:asignatura_id/:curso_id' : name === 'dashboard-student' ? '/' : `/${name}/:chapter_id/:asignatura_id/:curso_id`,
      component: { render: () => null },
    })),
  })
  const push = vi.spyOn(router, 'push')
  const open = (props: Record<string, string> = { asignatura_id: '101', curso_id: '7' }) => mount(ChaptersSubjectPage, {
    props,
    global: {
      plugins: [store, router],
      stubs: { TopHeaderPage: true },
      directives: { lazy: (el: HTMLElement, binding: { value: string }) => el.setAttribute('src', binding.value) },
    },
  })
  return { store, push, open }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('the chapters page', () => {
  it('asks for the course before the subject and shows units, groups and chapters in order', async () => {
    const load = vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue(SUBJECT)
    const { store, open } = setup()
    const page = open()
    expect(store.getters['form/is-submiting']).toBe(true)
    await flushPromises()
    expect(load).toHaveBeenCalledWith('tk', '501', null, '7', '101')
    expect(store.getters['form/is-submiting']).toBe(false)
    const text = page.text()
    expect(text).toContain('Matemática')
    expect(text).toContain('3 Videos')
    expect(text).toContain('2 unidades')
    expect(page.findAll('h2').map(h => h.text())).toEqual(['Unidad 1: Números', 'Unidad 2: Álgebra'])
    expect(page.findAll('h3').map(h => h.text())).toEqual(['Capítulo Operaciones', 'Capítulo Ecuaciones'])
    expect(page.findAll('h4').map(h => h.text())).toEqual(['<img src=x onerror=alert(1)>', 'Potencias', 'Ecuaciones'])
    expect(page.find('h4 img').exists()).toBe(false)
    expect(page.findAll('.chapters-subject-page__unit-figures').map(p => p.findAll('span').map(s => s.text()))).toEqual([['1 capítulos', '2 videos'], ['1 capítulos', '0 videos']])
  })

  it('joins a cover path to ROOT, keeps an absolute link and shows the placeholder for a chapter without covers', async () => {
    vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue(SUBJECT)
    const page = setup().open()
    await flushPromises()
    const [first, second, third] = page.findAll('[data-test="chapter"]')
    expect(first!.findAll('img[alt="no thumnail"]').map(i => i.attributes('src'))).toEqual(['/static/portadas/a.svg', 'https://cdn.cl/b.svg'])
    expect(second!.findAll('img[alt="no thumnail"]')).toHaveLength(0)
    expect(third!.findAll('img[alt="no thumnail"]')).toHaveLength(0) // its video names the chapter as a text
    expect(third!.find('img[alt="Práctica"]').exists()).toBe(true)
    expect(third!.find('img[alt="Prueba"]').exists()).toBe(true)
  })

  it('keeps the chapter with its videos as the current one and opens the video with its seven parameters', async () => {
    vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue(SUBJECT)
    const { store, push, open } = setup()
    const page = open()
    await flushPromises()
    await page.findAll('.chapters-subject-page__cover')[1]!.trigger('click')
    expect(store.getters['auth/current-capitulo']).toMatchObject({ Id_capitulo: 1001, videos_capitulo__: [{ Id_video: 1 }, { Id_video: 2 }] })
    expect(store.getters['auth/current-capitulo-id']).toBe(1001)
    expect(push).toHaveBeenLastCalledWith({
      name: 'watch-video',
      params: { video_glosa: 'Dos', video_url: 'https://vimeo.com/12', video_id: '2', video_poster: 'https://cdn.cl/b.svg', vimeo_id: '0', asignatura_id: '101', curso_id: '7' },
    })
  })

  it.each([
    ['Práctica', 'start-practice'],
    ['Prueba', 'start-test'],
  ])('"%s" opens %s for the chapter', async (alt, name) => {
    vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue(SUBJECT)
    const { push, open } = setup()
    const page = open()
    await flushPromises()
    await page.findAll(`img[alt="${alt}"]`)[1]!.trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name, params: { chapter_id: '1002', asignatura_id: '101', curso_id: '7' } })
  })

  it('draws nothing and asks nothing without the route ids and a toolbar title', async () => {
    const load = vi.spyOn(subjectsService, 'getDataSubjects')
    const page = setup().open({})
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(page.find('section').exists()).toBe(false)
  })

  it('says so when the subject has no chapters', async () => {
    vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue({ Glosa_asignatura: 'Repaso', cantidad_videos: 0, Capitulos: 'nada' })
    const page = setup().open()
    await flushPromises()
    expect(page.text()).toContain('Esta asignatura aún no tiene capítulos.')
    expect(page.text()).toContain('0 unidades')
  })

  it.each([
    ['a lost connection', () => Promise.reject(new ActionError('cargadatosasignatura', null, 'Failed to fetch'))],
    ['an HTTP error', () => Promise.reject(new ActionError('cargadatosasignatura', 500, 'Internal Server Error'))],
    ['an empty body', () => Promise.resolve(null as never)],
  ])('after %s it shows the fixed message, no units and no figures', async (_, answer) => {
    vi.spyOn(subjectsService, 'getDataSubjects').mockImplementation(answer)
    const { store, open } = setup()
    const page = open()
    await flushPromises()
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Error al obtener los capítulos' })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(page.find('article').exists()).toBe(false)
    expect(page.text()).not.toContain('unidades')
    expect(vi.mocked(console.error).mock.calls.map(call => call[0])).toContain('Error al obtener los capítulos:')
  })
})
