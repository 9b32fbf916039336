/*
 * Drives the well-being screen through its buttons, with the four `SimceApi` calls mocked and a
 * new Pinia store for each test. A test mounts the screen, lets the first requests settle, opens a
 * tool and finishes it, then checks the posted record and the text shown. The later cases replace
 * single mocks before mounting, because the screen asks for its data as soon as it is mounted.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackendError } from '../frame/backend-client'
import HerramientasBienestarView from './herramientas-bienestar-view.vue'
import { SimceApi } from './simce-api'

// A failure with no text of its own.
const bareError = () => Object.assign(new Error('sin texto'), { message: '' })

// What the screen wrote to the console, by its tag.
const loggedTags = () => vi.mocked(console.error).mock.calls.map(call => call[0])

/**
 * The first two codes open guides of their own. The third is one the screen does not know, which
 * leads to the calm phrases.
 */
const TOOLS = [
  { codigo: 'respiracion_444', icono: '🌬️', titulo: 'Respiración 4-4-4', duracion_aprox_min: 3, descripcion: 'Dos ciclos.' },
  { codigo: 'grounding_54321', icono: '🖐️', titulo: 'Grounding', duracion_aprox_min: 4, descripcion: 'Cinco pasos.' },
  { codigo: 'otra_cosa', icono: '💬', titulo: 'Frases', duracion_aprox_min: 2, descripcion: 'Leé.' },
]

/**
 * Mounting starts the requests; the flush lets their answers reach the page before a test looks
 * for buttons.
 */
async function mountTools() {
  const wrapper = mount(HerramientasBienestarView)
  await flushPromises()
  return wrapper
}
/**
 * Matches part of the label and takes the first hit, so the text must be specific enough. A
 * missing button comes back undefined and fails at its first use.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text().includes(text))!

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(SimceApi, 'getHerramientasBienestar').mockResolvedValue({ herramientas: TOOLS })
  vi.spyOn(SimceApi, 'getMisRegistrosBienestar').mockResolvedValue({ total_registros: 3, por_codigo: { frase_calma: 2, grounding_54321: 1 } })
  vi.spyOn(SimceApi, 'getFrasesCalma').mockResolvedValue({ frases_colegio: [], frases_globales: [{ id: 1, titulo: 'Respirá', cuerpo: 'Inhalá.\nExhalá.', firma: '' }] })
  vi.spyOn(SimceApi, 'postRegistroBienestar').mockResolvedValue({ ok: true })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Only one test fakes the clock; restoring it here keeps a failure there from freezing the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('the well-being tools', () => {
  it('show the summary and the tools; another code opens the calm phrases and records them', async () => {
    const wrapper = await mountTools()
    expect(wrapper.find('.bienestar__summary').text()).toBe('Tu resumen: 3 actividad(es) registrada(s).  · Por tipo: frase_calma: 2, grounding_54321: 1')
    await button(wrapper, 'Frases').trigger('click')
    // The school's own list is empty in the mock, so only the general group may have a heading.
    expect(wrapper.findAll('.bienestar__group h3').map(h => h.text())).toEqual(['Generales'])
    expect(wrapper.find('.bienestar__phrase .simce-lines').text()).toBe('Inhalá.\nExhalá.')
    await button(wrapper, 'Ya leí con calma — registrar').trigger('click')
    await flushPromises()
    // The record carries `frase_calma` and a fixed 90 seconds, not the opened tool's code
    // `otra_cosa` or its two minutes.
    expect(SimceApi.postRegistroBienestar).toHaveBeenCalledWith({ codigo: 'frase_calma', duracion_segundos: 90, metadata: { origen: 'herramientas_bienestar' } })
    expect(wrapper.text()).toContain('Actividad registrada. ¡Gracias por cuidar tu bienestar!')
    // Once on mounting and once more after the record, so the screen loads its data again.
    expect(SimceApi.getHerramientasBienestar).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.bienestar__tools').exists()).toBe(true)
  })

  it('the breathing guide\'s record carries 150 s', async () => {
    // Only the timeouts are faked, since `flushPromises` must still settle while the fake clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await mountTools()
    await button(wrapper, 'Respiración 4-4-4').trigger('click')
    await button(wrapper, '▶ Start').trigger('click')
    // Two cycles of 4 + 4 + 4 seconds last 24 seconds. At 23 nothing may have been posted; one
    // more second completes the guide.
    await vi.advanceTimersByTimeAsync(23_000)
    expect(SimceApi.postRegistroBienestar).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(SimceApi.postRegistroBienestar).toHaveBeenCalledOnce()
    // The recorded 150 seconds are a fixed figure, unrelated to the 24 seconds that the guide ran.
    expect(SimceApi.postRegistroBienestar).toHaveBeenCalledWith({ codigo: 'respiracion_444', duracion_segundos: 150, metadata: { origen: 'herramientas_bienestar' } })
    expect(wrapper.text()).toContain('Actividad registrada. ¡Gracias por cuidar tu bienestar!')
    expect(wrapper.find('.bienestar__tools').exists()).toBe(true)
  })

  it('records a finished grounding once, however often its last button is pressed', async () => {
    let posted!: (value: unknown) => void
    // The post stays open until the test calls `posted`, which leaves time for a second press
    // during the request.
    vi.mocked(SimceApi.postRegistroBienestar).mockImplementation(() => new Promise(resolve => posted = resolve))
    const wrapper = await mountTools()
    await button(wrapper, 'Grounding').trigger('click')
    // Four presses lead from step 1 to step 5, where the last button takes the place of
    // "Siguiente".
    for (let step = 1; step < 5; step++)
      await button(wrapper, 'Siguiente').trigger('click')
    expect(wrapper.text()).toContain('Paso 5 / 5')
    const last = button(wrapper, 'Registrar y terminar')
    await last.trigger('click')
    // This press arrives while the first post is still unanswered and must not send another.
    await last.trigger('click')
    posted({ ok: true })
    await flushPromises()
    expect(SimceApi.postRegistroBienestar).toHaveBeenCalledOnce()
    expect(vi.mocked(SimceApi.postRegistroBienestar).mock.calls[0]![0]).toMatchObject({ codigo: 'grounding_54321', duracion_segundos: 240 })
  })

  // In the first case the body's `detail` entries are joined with a space and win over the error's
  // own message. In the second there is neither a body nor a message, so the general text is used.
  it.each([
    ['a detail list', new BackendError('x', 400, 'Error del servidor (400).', { detail: ['Uno.', 'Dos.'] }), 'Uno. Dos.'],
    ['no answer and no message', Object.assign(bareError(), { body: null }), 'No se pudo registrar.'],
  ])('a failed record with %s says so and stays on the tool', async (_, error, text) => {
    vi.mocked(SimceApi.postRegistroBienestar).mockRejectedValue(error)
    const wrapper = await mountTools()
    await button(wrapper, 'Frases').trigger('click')
    await button(wrapper, 'Ya leí con calma — registrar').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    // The exact list also shows that loading the screen logged no error of its own.
    expect(loggedTags()).toEqual(['[SIMCE] registro de bienestar'])
    // The button must be usable again after a failure, so that the student can retry.
    expect(button(wrapper, 'Ya leí con calma — registrar').attributes('disabled')).toBeUndefined()
  })

  it('a failed tool list shows its text and no tools, without waiting for the rest', async () => {
    vi.mocked(SimceApi.getHerramientasBienestar).mockRejectedValue(new BackendError('x', 500, 'Error del servidor (500).'))
    // This request never settles, so the error can appear only if the screen does not wait for it.
    vi.mocked(SimceApi.getMisRegistrosBienestar).mockReturnValue(new Promise(() => {}))
    const wrapper = await mountTools()
    expect(wrapper.find('[role="alert"]').text()).toBe('Error del servidor (500).')
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('[SIMCE] bienestar', 'x', 500, 'Error del servidor (500).')
    expect(wrapper.findAll('.bienestar__tool')).toHaveLength(0)
  })

  it('without phrases only the note shows; no summary line for none recorded', async () => {
    // Failing phrases must not block the screen: the tool still opens and shows its note.
    vi.mocked(SimceApi.getFrasesCalma).mockRejectedValue(new Error('sin red'))
    vi.mocked(SimceApi.getMisRegistrosBienestar).mockResolvedValue({ total_registros: 0, por_codigo: {} })
    const wrapper = await mountTools()
    expect(wrapper.find('.bienestar__summary').exists()).toBe(false)
    await button(wrapper, 'Frases').trigger('click')
    expect(wrapper.text()).toContain('Tu colegio aún no cargó frases propias. Mostramos solo las generales cuando existan.')
  })
})
