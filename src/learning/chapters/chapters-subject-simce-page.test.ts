import type { SubjectData } from '../subjects-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { mountPage } from '../chapter-tests/test-pages.fixture'
import { subjectsService } from '../subjects-service'
import ChaptersSubjectSimcePage from './chapters-subject-simce-page.vue'
import { nombreCapituloSinEje, onPortadaError, portadaSrc } from './simce-chapters'

vi.mock('../subjects-service', async original => ({
  ...await original<typeof import('../subjects-service')>(),
  subjectsService: { getDataSubjects: vi.fn() },
}))

const getData = vi.mocked(subjectsService.getDataSubjects)
const AT = { name: 'chapters-subject-simce', params: { asignatura_id: '105', curso_id: '7' } }

function subject(): SubjectData {
  return {
    Glosa_asignatura: 'SIMCE Matemática',
    Capitulos: [
      { Id_capitulo: 1502, Glosa: 'Ensayo - Ensayo 2 - Forma B', Unidad_id: 1, Id_grupo: 51, Orden: '2' },
      { Id_capitulo: 1501, Glosa: 'Ensayo -Ensayo <b>1</b>', Unidad_id: 1, Id_grupo: 51, Orden: '1' },
    ],
    Videos_capitulo: [
      { Id_video: 1, Id_capitulo: 1501, Glosa: 'Cómo rendir el ensayo', Link_img_portada: 'portadas/ensayo.svg' },
      { Id_video: 2, Id_capitulo: 1501, Glosa: '', Link_img_portada: '   ' },
      { Id_video: 3, Id_capitulo: '1502', Glosa: 'De otro capítulo por su tipo', Link_img_portada: 'x.svg' },
    ],
  }
}

beforeEach(() => {
  getData.mockReset()
  getData.mockResolvedValue(subject())
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('chapter names and covers', () => {
  it.each([
    ['Eje - Tema - Parte', 'Tema - Parte'],
    ['Eje -Tema', 'Eje -Tema'],
    ['Eje\t-\tTema', 'Tema'],
    ['Eje\u00A0- Tema', 'Tema'],
    ['  Solo tema  ', 'Solo tema'],
    ['', '—'],
    [null, '—'],
  ])('%j is named %j', (glosa, name) => {
    expect(nombreCapituloSinEje(glosa)).toBe(name)
  })

  it.each([
    ['portadas/a.png', '/static/', '/static/portadas/a.png'],
    ['/portadas/a.png', '/static//', '/static/portadas/a.png'],
    ['  HTTPS://cdn.example.cl/a.png ', '/static/', 'HTTPS://cdn.example.cl/a.png'],
    ['portadas/a.png', '', 'portadas/a.png'],
    ['   ', '/static/', ''],
    [undefined, '/static/', ''],
  ])('cover %j under ROOT %j is %j', (link, root, src) => {
    expect(portadaSrc(link, root)).toBe(src)
  })

  it('swaps a failed cover for the logo only once', () => {
    const img = document.createElement('img')
    img.src = 'https://cdn.example.cl/roto.png'
    onPortadaError({ target: img } as unknown as Event)
    expect(img.dataset.fallbackApplied).toBe('1')
    expect(img.src).toMatch(/Logo-Tarmelio\.svg$/)
    img.src = 'https://cdn.example.cl/otra.png'
    onPortadaError({ target: img } as unknown as Event)
    expect(img.src).toBe('https://cdn.example.cl/otra.png')
  })
})

describe('sIMCE chapters page', () => {
  it('lists the chapters in order with their covers and starts an essay', async () => {
    const { wrapper, router } = await mountPage(ChaptersSubjectSimcePage, AT, { title: 'SIMCE Matemática' })
    expect(getData).toHaveBeenCalledWith('tk-alumno-demo', '501', null, '7', '105')
    expect(wrapper.get('h1').text()).toBe('SIMCE Matemática')
    const chapters = wrapper.findAll('.chapters-simce__chapter')
    expect(chapters.map(c => c.get('h2').text())).toEqual(['Ensayo -Ensayo <b>1</b>', 'Ensayo 2 - Forma B'])
    const covers = chapters[0]!.findAll('img')
    expect(covers.map(i => [i.attributes('alt'), i.attributes('src')])).toEqual([
      ['Cómo rendir el ensayo', expect.stringMatching(/portadas\/ensayo\.svg$/)],
      ['Video', expect.stringMatching(/Logo-Tarmelio\.svg$/)],
    ])
    // A video whose chapter id is a text belongs to no chapter with a numeric id: one logo card.
    expect(chapters[1]!.findAll('img').map(i => i.attributes('alt'))).toEqual(['Tarmelio'])
    await chapters[1]!.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/start-test/1502/105/7?simce=1')
  })

  it('each row of covers, which scrolls sideways on a phone, takes the keyboard\'s focus and is named for its chapter', async () => {
    const { wrapper } = await mountPage(ChaptersSubjectSimcePage, AT, { title: 'SIMCE Matemática' })
    const rows = wrapper.findAll('.chapters-simce__covers')
    expect(rows.map(r => [r.element.tagName, r.attributes('tabindex'), r.attributes('aria-label'), r.findAll('li').length])).toEqual([
      ['UL', '0', 'Videos de Ensayo -Ensayo <b>1</b>', 2],
      ['UL', '0', 'Videos de Ensayo 2 - Forma B', 1],
    ])
  })

  it('draws nothing without a toolbar title, though it still asks for the chapters', async () => {
    const { wrapper } = await mountPage(ChaptersSubjectSimcePage, AT)
    expect(getData).toHaveBeenCalledOnce()
    expect(wrapper.find('.chapters-simce').exists()).toBe(false)
  })

  // The last column is what the page writes to the console: the failures only.
  it.each<[string, () => void, string | null, unknown[][]]>([
    ['a failure with its own message', () => getData.mockRejectedValue(new ActionError('cargadatosasignatura', 500, 'Internal Server Error')), 'Internal Server Error', [['Error al obtener los capítulos:', 'cargadatosasignatura', 500, 'Internal Server Error']]],
    ['a failure without a message', () => getData.mockRejectedValue(new ActionError('cargadatosasignatura', null, '')), 'Error al obtener los capítulos', [['Error al obtener los capítulos:', 'cargadatosasignatura', null, '']]],
    ['an answer without a body', () => getData.mockResolvedValue(null as never), null, []],
  ])('after %s it shows the heading and no chapters', async (_, arrange, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const { wrapper, store } = await mountPage(ChaptersSubjectSimcePage, AT, { title: 'SIMCE Matemática' })
    expect(store.getters['form/result']).toEqual({ isError: message !== null, message })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(wrapper.get('h1').text()).toBe('SIMCE Matemática')
    expect(wrapper.findAll('.chapters-simce__chapter')).toHaveLength(0)
    expect(log.mock.calls).toEqual(logged)
  })
})
