/*
 * Mounts the marked-questions page with a stubbed service and checks what the student sees for
 * each kind of answer. The first test feeds a mixed list of records and plain text. The table then
 * runs the answers that leave nothing to list, comparing the visible text, the form result in the
 * store and the console output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import MarkedQuestionsTestPage from './marked-questions-test-page.vue'
import { mountPage } from './test-pages.fixture'
import { testService } from './test-service'

// Vitest hoists this call above the imports, so the page already gets the stub when it loads.
vi.mock('./test-service', () => ({ testService: { getMarkedQuestions: vi.fn() } }))

const getMarked = vi.mocked(testService.getMarkedQuestions)
const texts = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.marked-questions__box strong').map(b => b.text())

beforeEach(() => {
  // The stub is shared by the whole module, so calls and answers from one test would leak into the
  // next without this.
  getMarked.mockReset()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('marked-questions page', () => {
  it('lists each marked question as text, in the answer\'s order', async () => {
    getMarked.mockResolvedValue([
      { Id_pregunta: 1, Glosa_pregunta: 'Si <b>x</b> = −2, ¿cuánto vale x + 7?', Glosa_capitulo: 'Números enteros' },
      'Una pregunta guardada como texto',
      { Id_pregunta: 3 },
    ])
    const { wrapper, store } = await mountPage(MarkedQuestionsTestPage, '/marked-questions-test')
    expect(getMarked).toHaveBeenCalledWith('tk-alumno-demo', '501', null)
    expect(wrapper.text()).toContain('Preguntas Marcadas')
    // The third entry has only an id, so its JSON stands in for the missing question text.
    expect(texts(wrapper)).toEqual(['Si <b>x</b> = −2, ¿cuánto vale x + 7?', 'Una pregunta guardada como texto', '{"Id_pregunta":3}'])
    // A real b element would exist only if the server text had been rendered as markup.
    expect(wrapper.find('.marked-questions__box b').exists()).toBe(false)
    expect(wrapper.text()).toContain('Números enteros')
    expect(wrapper.text()).not.toContain('Sin Datos')
    expect(store.getters['form/result'].message).toBeNull()
  })

  // The last column is what the page writes to the console: a failed request only.
  it.each<[string, () => void, string | null, unknown[][]]>([
    ['an empty list', () => getMarked.mockResolvedValue([]), null, []],
    ['an answer that is not a list', () => getMarked.mockResolvedValue({ Preguntas: [] }), null, []],
    ['an answer without a body', () => getMarked.mockResolvedValue(null), 'Algo sucedio-error interno getTests', []],
    ['a failed request', () => getMarked.mockRejectedValue(new ActionError('preguntasmarcadas_x_usuario', 500, 'Internal Server Error')), 'Algo sucedio-error interno getTests', [['[marked-questions]', 'preguntasmarcadas_x_usuario', 500, 'Internal Server Error']]],
    ['an in-band refusal', () => getMarked.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'Sesión no válida' } }), 'Sesión no válida', []],
  ])('after %s it shows "Sin Datos"', async (_, arrange, message, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Runs here because an answer set while the table is built would be wiped by the reset in
    // beforeEach.
    arrange()
    const { wrapper, store } = await mountPage(MarkedQuestionsTestPage, '/marked-questions-test')
    expect(wrapper.text()).toContain('Sin Datos')
    // A null message means no error: an empty list is a valid answer, while a null body is a
    // failure.
    expect(store.getters['form/result']).toEqual({ isError: message !== null, message })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(log.mock.calls).toEqual(logged)
  })
})
