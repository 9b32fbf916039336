/*
 * Plays through the sample activities by pressing their buttons and compares the events they log.
 * Sending is replaced by a stub, so events pile up in the log's waiting list in the order they
 * were made, and `events` reads them there. Each test mounts one activity and checks both its
 * closing message and its events, whose `actividad` tells the activities apart.
 */
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as log from '../interaction-log'
import DragDropOrden from './drag-drop-orden.vue'
import IdpsAnsiedadEscala from './idps-ansiedad-escala.vue'
import IdpsRespiracion424 from './idps-respiracion-424.vue'
import MathMatchingMini from './math-matching-mini.vue'
import MultipleChoiceSimce from './multiple-choice-simce.vue'
import SocioemocionalAnsiedad from './socioemocional-ansiedad.vue'

/**
 * Leaves out `duracion_ms` when it is null, so the expected rows name it only where a time was
 * measured.
 */
const events = () => log.interactionLogState().waiting.map(({ tipo_evento, categoria, metadata, duracion_ms }) => ({ tipo_evento, categoria, metadata, ...(duracion_ms === null ? {} : { duracion_ms }) }))
/**
 * Takes the first button containing the text, so the text must not also occur in an earlier
 * button. The returned promise has to be awaited for the page to be redrawn.
 */
const press = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text().includes(text))!.trigger('click')

beforeEach(() => {
  // The log is shared by its module, so events from the previous test must go before the next one
  // counts its own.
  log.resetInteractionLog()
  // A real send could take events out of the waiting list before they are compared.
  vi.spyOn(log, 'flushEventosInteraccion').mockResolvedValue({ skipped: true })
})
afterEach(() => vi.useRealTimers())

describe('the sample activities', () => {
  it('multiple choice logs each choice, its check with the time since the card opened, and "abandono" when left', async () => {
    // Fakes only the date, which then stands still until moved by hand. The card opens at 1,000
    // and the check comes at 4,500, hence a duration of 3,500 ms.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000 })
    const wrapper = mount(MultipleChoiceSimce)
    vi.setSystemTime(4_500)
    await press(wrapper, 'Fantásticos')
    await press(wrapper, 'Imaginarios')
    // Choosing the same option again logs another "seleccion" but no "cambio_opcion", which needs
    // a different option before it, as in the change from a to c.
    await press(wrapper, 'Imaginarios')
    await press(wrapper, 'Comprobar')
    // Pressed after the check: the answer is closed by then, so no event for this choice appears
    // below.
    await press(wrapper, 'Basados')
    expect(wrapper.text()).toContain('¡Muy bien! 🎉')
    // Leaving logs "abandono" even though the question was already checked.
    wrapper.unmount()
    const a = 'seleccion_multiple'
    expect(events()).toEqual([
      { tipo_evento: 'inicio_item', categoria: 'cognitiva', metadata: { actividad: a, item_local: 'demo-q1' } },
      { tipo_evento: 'otro', categoria: 'cognitiva', metadata: { actividad: a, accion: 'seleccion', opcion: 'a' } },
      { tipo_evento: 'otro', categoria: 'cognitiva', metadata: { actividad: a, accion: 'cambio_opcion', de: 'a', a: 'c' } },
      { tipo_evento: 'otro', categoria: 'cognitiva', metadata: { actividad: a, accion: 'seleccion', opcion: 'c' } },
      { tipo_evento: 'otro', categoria: 'cognitiva', metadata: { actividad: a, accion: 'seleccion', opcion: 'c' } },
      { tipo_evento: 'fin_item', categoria: 'cognitiva', metadata: { actividad: a, correcta: true, opcion_elegida: 'c' }, duracion_ms: 3_500 },
      { tipo_evento: 'abandono', categoria: 'cognitiva', metadata: { actividad: a } },
    ])
    // Of all these events, a single point in the activity asks for a send.
    expect(log.flushEventosInteraccion).toHaveBeenCalledOnce()
  })

  it('ordering verifies the untouched order as right, and logs each move', async () => {
    // The cards start in the right order, 1 to 4, so verifying without a move succeeds.
    const wrapper = mount(DragDropOrden)
    await press(wrapper, 'Verificar orden')
    expect(wrapper.text()).toContain('¡Perfecto! Entendiste la secuencia temporal.')
    // Moves the first card one place down, turning [1, 2, 3, 4] into [2, 1, 3, 4]; the second
    // check then fails on that order.
    await wrapper.find('[aria-label="Bajar Salida del sol"]').trigger('click')
    await press(wrapper, 'Verificar orden')
    expect(wrapper.text()).toContain('Casi: piensa en cómo avanza el día desde que amanece.')
    expect(events().map(e => e.metadata)).toEqual([
      { actividad: 'drag_drop', correcto: true, orden_final: [1, 2, 3, 4] },
      { actividad: 'drag_drop', accion: 'reordenar', posiciones: [2, 1, 3, 4] },
      { actividad: 'drag_drop', correcto: false, orden_final: [2, 1, 3, 4] },
    ])
  })

  it('matching needs two attempts at least; pressing a chosen card again empties its slot', async () => {
    const wrapper = mount(MathMatchingMini)
    // Three presses on the same card: the first chooses it, the second empties the slot, the third
    // chooses it again. Each one logs the selection it leaves.
    await press(wrapper, '1/2')
    await press(wrapper, '1/2')
    await press(wrapper, '1/2')
    // Filling the second slot settles the pair at once: the selection is logged, then the match.
    // The next choice starts with the decimal slot empty again.
    await press(wrapper, '0,5')
    await press(wrapper, '3/4')
    await press(wrapper, '0,75')
    // Only completed pairs count as attempts, so the card taken back earlier adds none.
    expect(wrapper.text()).toContain('Intentos: 2')
    expect(wrapper.text()).toContain('¡Lo lograste!')
    // The cards are known by id: fraction 1 goes with decimal 3, and fraction 2 with decimal 4.
    expect(events().map(e => e.metadata)).toEqual([
      { actividad: 'matching_matematico', seleccion: { fraccion: 1, decimal: null } },
      { actividad: 'matching_matematico', seleccion: { fraccion: null, decimal: null } },
      { actividad: 'matching_matematico', seleccion: { fraccion: 1, decimal: null } },
      { actividad: 'matching_matematico', seleccion: { fraccion: 1, decimal: 3 } },
      { actividad: 'matching_matematico', acierto: true, par: [1, 3] },
      { actividad: 'matching_matematico', seleccion: { fraccion: 2, decimal: null } },
      { actividad: 'matching_matematico', seleccion: { fraccion: 2, decimal: 4 } },
      { actividad: 'matching_matematico', acierto: true, par: [2, 4] },
    ])
  })

  it('the short pause sends only the reflection\'s length', async () => {
    const wrapper = mount(SocioemocionalAnsiedad)
    // The first box is "respiracion"; the event carries the state of all three, not just the one
    // changed.
    await wrapper.findAll('input[type="checkbox"]')[0]!.setValue(true)
    // Fifteen characters with the spaces, the `reflexion_len` expected below.
    await wrapper.find('textarea').setValue('Voy paso a paso')
    await press(wrapper, 'Guardar reflexión (demo)')
    expect(events().map(e => [e.categoria, e.metadata])).toEqual([
      ['socioemocional_idps', { actividad: 'socioemocional', checklist: { respiracion: true, agua: false, materiales: false } }],
      ['socioemocional_idps', { actividad: 'socioemocional', reflexion_len: 15, checklist_completa: false }],
    ])
    // Searches the whole list of events, so the student's words would be found in whichever field
    // they had slipped into.
    expect(JSON.stringify(events())).not.toContain('paso a paso')
  })

  it('self-paced breathing closes on the second cycle', async () => {
    const wrapper = mount(IdpsRespiracion424)
    await press(wrapper, 'Empezar')
    // The label carries the cycles done so far, so the two presses need different texts, and
    // finding the second proves that the first was counted.
    await press(wrapper, 'Listo, hice un ciclo completo (0/2)')
    await press(wrapper, 'Listo, hice un ciclo completo (1/2)')
    expect(wrapper.text()).toContain('¡Bien hecho!')
    // The last press logs two events, its cycle and then the close.
    expect(events().map(e => [e.tipo_evento, e.metadata])).toEqual([
      ['regulacion_emocional', { actividad: 'respiracion_4_4_4', fase: 'inicio' }],
      ['otro', { actividad: 'respiracion_4_4_4', ciclos: 1 }],
      ['otro', { actividad: 'respiracion_4_4_4', ciclos: 2 }],
      ['fin_item', { actividad: 'respiracion_4_4_4', completado: true }],
    ])
  })

  it('the anxiety scale can\'t be saved before the slider is moved, and closes with both values', async () => {
    const wrapper = mount(IdpsAnsiedadEscala)
    // Compares the whole label, unlike `press`, and reads the attribute, since a press on a
    // disabled button would show nothing.
    expect(wrapper.findAll('button').find(b => b.text() === 'Guardar')!.attributes('disabled')).toBeDefined()
    // The dash stands for a value not chosen yet, so the slider's resting position isn't taken for
    // an answer.
    expect(wrapper.find('.sample__value').text()).toBe('—')
    await wrapper.find('input[type="range"]').setValue('4')
    await press(wrapper, 'Guardar')
    // Passes from the first reading to the second, which uses the same kind of slider and button.
    await press(wrapper, 'Después practicaré de nuevo la escala')
    await wrapper.find('input[type="range"]').setValue('2')
    await press(wrapper, 'Guardar')
    // The first value is logged as a plain event; the second closes the activity and repeats the
    // first as `valor_pre`, so that one event holds both, here 4 and then 2.
    expect(events().map(e => [e.tipo_evento, e.metadata])).toEqual([
      ['otro', { actividad: 'escala_ansiedad', momento: 'pre', valor: 4 }],
      ['fin_item', { actividad: 'escala_ansiedad', momento: 'post', valor: 2, valor_pre: 4 }],
    ])
    expect(wrapper.text()).toContain('¡Gracias! Tu profe podrá ver tendencias agregadas')
  })
})
