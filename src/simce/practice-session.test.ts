/*
 * Checks the plain functions that turn a session's address, template and item data into requests
 * and display values. Nothing is mounted or mocked: values go in and the result is compared whole,
 * so an extra field fails too. The cases lean on what real addresses and stored items can bring,
 * such as missing, repeated, empty or out-of-range values.
 */
import { describe, expect, it } from 'vitest'
import { buildAttempt, isFullEssay, itemLimit, itemsQuery, readSessionQuery, templateItems } from './practice-session'
import { itemPicture, optionLabel, orderedOptions, rightOptionIndex } from './simce-item'

describe('a session\'s query', () => {
  // Text that yields no number, or 0, gives the default 3. A negative number is read as such and
  // raised to 1, so "-5" doesn't become 3; "80" is cut to 50, and "7x" counts as 7 because reading
  // stops at the letter.
  it.each([['0', 3], ['abc', 3], [undefined, 3], ['-5', 1], ['80', 50], ['7x', 7], ['20', 20]])('a limit of %s asks for %i items', (limit, count) => {
    expect(itemLimit(limit)).toBe(count)
  })

  it('asks for items with only the filters it has, and reads repeated fields by their first value', () => {
    // The empty `eje_id` is dropped as if absent, and `extra` because it isn't a known field.
    const query = readSessionQuery({ modo: ['libre', 'otro'], nivel_simce: '4_basico', eje_id: '', limit: '5', extra: 'x' })
    expect(query).toEqual({ modo: 'libre', nivel_simce: '4_basico', limit: '5' })
    // `modo` stays in the session's query but isn't a filter, so the items request leaves it out.
    expect(itemsQuery(query)).toEqual({ activo: 1, limit: 5, nivel_simce: '4_basico' })
  })

  it('counts a template or the real-exam mode as a full essay', () => {
    expect([isFullEssay({ plantilla_id: '1' }), isFullEssay({ modo: 'prueba_real_simce' }), isFullEssay({ modo: 'libre' })]).toEqual([true, true, false])
  })

  it('builds a practice attempt, and an essay\'s with its pre-survey', () => {
    expect(buildAttempt({ modalidad: 'por_eje', modo: 'por_eje', eje_id: '21' }, '9001', null)).toEqual({
      estudiante: '9001',
      modo: 'por_eje',
      plantilla: null,
      metadata: { modalidad_ui: 'por_eje', eje_id: '21', unidad_codigo: null, plantilla_id: null },
    })
    const pre = { idps_ansiedad_pre: 2, pre_ensayo: { respiracion_ciclos: 2, checklist: { lapiz: true, goma: true, silencio: true, concentracion: true } } }
    // A template alone doesn't set the mode, which falls back to "libre". The date is passed in to
    // make the timestamp predictable, and the anxiety value goes beside `metadata`, not inside it.
    expect(buildAttempt({ plantilla_id: '1' }, '9001', pre, new Date('2026-05-04T10:00:00Z'))).toEqual({
      estudiante: '9001',
      modo: 'libre',
      plantilla: '1',
      idps_ansiedad_pre: 2,
      metadata: { modalidad_ui: '', eje_id: null, unidad_codigo: null, plantilla_id: '1', pre_ensayo: pre.pre_ensayo, pre_ensayo_completado_en: '2026-05-04T10:00:00.000Z' },
    })
  })

  it('takes a template\'s items in order, skipping empty entries', () => {
    // Item 2 stays before item 1: the template's order counts, not the ids. Both kinds of gap are
    // skipped, a null entry and an entry whose item is null.
    expect(templateItems({ items_ordenados: [{ item: { id: 2 } }, null, { item: null }, { item: { id: 1 } }] }).map(i => i.id)).toEqual([2, 1])
    expect(templateItems(null)).toEqual([])
  })
})

describe('an item\'s options and picture', () => {
  it('label 28 options "A" to "Z", then "27" and "28"', () => {
    // Positions count from 0, so 25 is "Z" and 26, past the alphabet, shows its number counted
    // from 1: "27".
    const labels = Array.from({ length: 28 }, (_, at) => optionLabel(at))
    expect([labels[0], labels[25], labels[26], labels[27]]).toEqual(['A', 'Z', '27', '28'])
  })

  it('order by `orden`, a missing one as 0, equal ones as received; the first right one counts', () => {
    // The sort keys are w 0, y 1, z 1 and x 2; y stays before z because it was received first.
    // Both are right, and the index 1 found below is y's place after sorting, not before.
    const options = orderedOptions({ id: 1, opciones: [{ id: 'x', orden: 2 }, { id: 'y', orden: 1, es_correcta: true }, { id: 'z', orden: 1, es_correcta: true }, { id: 'w' }] })
    expect(options.map(o => o.id)).toEqual(['w', 'y', 'z', 'x'])
    expect(rightOptionIndex(options)).toBe(1)
    expect(orderedOptions({ id: 2, opciones: null })).toEqual([])
    expect(rightOptionIndex([{ id: 'a' }])).toBe(-1)
  })

  // An https address and a path on the same site are kept, while `javascript:` and `data:`
  // addresses give a null `src`. The description is kept even without a picture, and is an empty
  // text when missing.
  it.each([
    [{ imagen_pregunta: 'https://cdn.example.cl/a.png', texto_imagen: 'Un mapa' }, 'https://cdn.example.cl/a.png', 'Un mapa'],
    [{ image_url: '/static/b.svg', alt_imagen: 'Un gráfico' }, '/static/b.svg', 'Un gráfico'],
    [{ imagen_url: 'javascript:alert(1)', descripcion_imagen: 'Texto' }, null, 'Texto'],
    [{ imagen_pregunta: 'data:image/svg+xml,<svg onload=alert(1)>' }, null, ''],
  ])('shows the picture of %o only from a web address', (config, src, description) => {
    expect(itemPicture({ id: 1, datos_configuracion: config })).toEqual({ src, description })
  })
})
