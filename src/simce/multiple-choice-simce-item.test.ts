/*
 * Mounts the item component on the real event log and checks both what the student sees and what
 * is logged, from the start event through clicks and confirming to the final answer or "abandono".
 * Only the flush is replaced, so events pile up in the buffer, where `events` reads them as pairs
 * of kind and metadata. Speech calls are mocked in the tests that depend on them.
 */
import type { SimceItem } from './simce-api'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { speech } from '../platform/speech'
import * as log from './interaction-log'
import MultipleChoiceSimceItem from './multiple-choice-simce-item.vue'

/**
 * The options stand against their `orden` (2 before 1), so the letters show whether the component
 * sorts them: "x" becomes A and the correct "y" becomes B.
 */
const ITEM: SimceItem = {
  id: 101,
  enunciado: 'Lee el texto:\n¿Dónde guardó Martina su cuaderno?',
  opciones: [{ id: 'y', orden: 2, texto: 'En la mochila.', es_correcta: true }, { id: 'x', orden: 1, texto: 'En el escritorio.' }],
  datos_configuracion: { imagen_pregunta: '/static/a.svg', texto_imagen: '  Un afiche  ' },
  explicacion_retroalimentacion: 'El texto lo dice.',
}

const events = () => log.interactionLogState().waiting.map(e => [e.tipo_evento, e.metadata])

beforeEach(() => {
  log.resetInteractionLog()
  // With no attempt bound, a real flush would empty the buffer that these tests read.
  vi.spyOn(log, 'flushEventosInteraccion').mockResolvedValue({ skipped: true })
})

describe('a SIMCE item', () => {
  it('logs the choices in order, judges on confirming and emits the answer', async () => {
    const wrapper = mount(MultipleChoiceSimceItem, { props: { item: ITEM } })
    const options = () => wrapper.findAll('.simce-item__option')
    expect(options().map(o => o.text())).toEqual(['A. En el escritorio.', 'B. En la mochila.'])
    await options()[0]!.trigger('click')
    await options()[1]!.trigger('click')
    // A second click on the chosen option logs another "seleccion" but no "cambio_opcion", as the
    // choice stays "y".
    await options()[1]!.trigger('click')
    await wrapper.findAll('button').find(b => b.text() === 'Confirmar respuesta')!.trigger('click')
    // Confirming closes the item: this click on A adds no event and leaves the answer at "y".
    await options()[0]!.trigger('click')
    expect(events()).toEqual([
      ['inicio_item', { item_id: 101 }],
      ['otro', { accion: 'seleccion', opcion_id: 'x' }],
      ['otro', { accion: 'cambio_opcion', item_id: 101, de: 'x', a: 'y' }],
      ['otro', { accion: 'seleccion', opcion_id: 'y' }],
      ['otro', { accion: 'seleccion', opcion_id: 'y' }],
      ['fin_item', { correcta: true, opcion_id: 'y' }],
    ])
    expect(wrapper.emitted('respondida')![0]![0]).toMatchObject({ itemId: 101, opcionId: 'y', esCorrecta: true })
    expect(log.flushEventosInteraccion).toHaveBeenCalledOnce()
    expect(wrapper.text()).toContain('¡Muy bien!')
    expect(wrapper.text()).toContain('El texto lo dice.')
    expect(options().every(o => o.attributes('disabled') !== undefined)).toBe(true)
    wrapper.unmount()
    // Unmounting an answered item logs no "abandono", so the count stays at 6.
    expect(events()).toHaveLength(6)
  })

  it('logs "abandono" when it goes unanswered, and stops the speech', () => {
    const cancel = vi.spyOn(speech, 'cancel').mockImplementation(() => {})
    mount(MultipleChoiceSimceItem, { props: { item: ITEM } }).unmount()
    expect(events().at(-1)).toEqual(['abandono', { item_id: 101 }])
    expect(cancel).toHaveBeenCalled()
  })

  it('shows the statement as text, the picture only as a picture, and reads its description in es-CL', async () => {
    let finish!: () => void
    vi.spyOn(speech, 'available').mockReturnValue(true)
    vi.spyOn(speech, 'cancel').mockImplementation(() => {})
    // The speech stays unfinished until `finish` is called, which holds the button at "Leyendo..."
    // while it is checked.
    const speak = vi.spyOn(speech, 'speak').mockImplementation(() => new Promise(done => finish = done))
    const wrapper = mount(MultipleChoiceSimceItem, { props: { item: { ...ITEM, enunciado: '<img src=x onerror=alert(1)>' } } })
    // Parsed as HTML, the statement would have no text at all, and its own image would be the
    // first `img` found below.
    expect(wrapper.find('.simce-item__statement').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/static/a.svg', alt: '  Un afiche  ', loading: 'lazy' })
    const read = wrapper.findAll('button').find(b => b.text() === 'Leer descripción')!
    await read.trigger('click')
    // The description is trimmed for speaking, while the alt text above keeps its spaces.
    expect(speak).toHaveBeenCalledWith('Un afiche', 'es-CL')
    expect(read.text()).toBe('Leyendo...')
    finish()
    await vi.waitFor(() => expect(read.text()).toBe('Leer descripción'))
  })

  it('an item without options says so instead of waiting for an answer', () => {
    const wrapper = mount(MultipleChoiceSimceItem, { props: { item: { id: 7, enunciado: '¿?', opciones: null } } })
    expect(wrapper.text()).toContain('Este ítem no trae alternativas para responder.')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
