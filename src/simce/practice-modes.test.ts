/*
 * Checks the helpers behind the practice modes screen without mounting it: finding the reading and
 * mathematics subjects, listing a subject's units and axes, building the query of a start, and
 * wording a failed catalogue load. Null stands for a subject not found or a start that can't be
 * made.
 */
import { describe, expect, it } from 'vitest'
import { BackendError } from '../frame/backend-client'
import { axisLabel, catalogueErrorText, mathSubject, readingSubject, startQuery, subjectStructure, unitLabel } from './practice-modes'

/**
 * Every choice is filled in, so a query also shows that a mode takes only its own fields: "eje"
 * uses axis 21 and leaves out subject 2 and the unit.
 */
const CHOICES = { level: '4_basico', count: 10, subjectId: '2', axisId: '21', unitCode: 'MAT-U1' }

describe('practice modes', () => {
  it('find reading by "lectura", else "len", and mathematics by "matematica", else "mat"', () => {
    const subjects = [{ id: 1, codigo: 'len' }, { id: 2, codigo: 'mat' }, { id: 3, codigo: 'matematica' }]
    // Codes are tried in order of preference, whatever the order of the subjects: "mat" (id 2) is
    // listed first, yet "matematica" (id 3) wins.
    expect([readingSubject(subjects)?.id, mathSubject(subjects)?.id]).toEqual([1, 3])
    expect(readingSubject([{ id: 4, codigo: 'lectura' }, { id: 1, codigo: 'len' }])?.id).toBe(4)
    expect(mathSubject([{ id: 1, codigo: 'len' }])).toBeNull()
  })

  it('list the chosen subject\'s units and their axes in order', () => {
    const catalogue = { asignaturas: [{ asignatura_id: 2, unidades: [{ unidad_codigo: 'U1', unidad_nombre: 'Números', ejes: [{ id: 21, nombre: 'Números', capitulo_codigo: '', codigo: 'num' }] }, { unidad_codigo: '', unidad_nombre: 'Sin código' }, { unidad_codigo: 'U3', ejes: [{ id: 23, nombre: 'Datos', capitulo_codigo: 'M3' }] }] }] }
    // Ids are compared as text, so the number 2 matches "2". The unit without `ejes` adds no axes,
    // and an axis with an empty `capitulo_codigo` is labelled with its `codigo`.
    const { units, axes } = subjectStructure(catalogue, '2')
    expect(units.map(unitLabel)).toEqual(['Números (U1)', 'Sin código (—)', ' (U3)'])
    expect(axes.map(axisLabel)).toEqual(['Números (num)', 'Datos (M3)'])
    expect(subjectStructure(catalogue, '9')).toEqual({ units: [], axes: [] })
    expect(subjectStructure(null, '2')).toEqual({ units: [], axes: [] })
  })

  // "materia" takes its subject from the extra argument and ignores the chosen one: null starts
  // nothing although subject 2 is chosen. The essay query carries neither level nor count.
  it.each([
    ['libre', {}, { modalidad: 'libre', modo: 'libre', nivel_simce: '4_basico', limit: '10' }],
    ['materia', { subjectId: 1 }, { modalidad: 'por_materia', modo: 'por_materia', nivel_simce: '4_basico', asignatura_id: '1', limit: '10' }],
    ['materia', { subjectId: null }, null],
    ['eje', {}, { modalidad: 'por_eje', modo: 'por_eje', nivel_simce: '4_basico', eje_id: '21', limit: '10' }],
    ['unidad', {}, { modalidad: 'por_unidad', modo: 'por_unidad', nivel_simce: '4_basico', asignatura_id: '2', unidad_codigo: 'MAT-U1', limit: '10' }],
    ['simce', { templateId: 7 }, { modalidad: 'prueba_real_simce', modo: 'prueba_real_simce', plantilla_id: '7' }],
    ['remedial', {}, { modalidad: 'remedial', modo: 'remedial', nivel_simce: '4_basico', asignatura_id: '2', limit: '10' }],
  ] as const)('start "%s" %o with the query %o', (tab, extra, query) => {
    expect(startQuery(tab, CHOICES, extra)).toEqual(query)
  })

  it('start nothing by axis or unit without one chosen, and remedial without a subject', () => {
    expect(startQuery('eje', { ...CHOICES, axisId: '' })).toBeNull()
    expect(startQuery('unidad', { ...CHOICES, unitCode: '' })).toBeNull()
    // For remedial the subject only narrows the practice, so without one the query is still built.
    expect(startQuery('remedial', { ...CHOICES, subjectId: '' })).not.toHaveProperty('asignatura_id')
  })

  // The first filled value among detail, status text and message is picked before its type is
  // checked. The list therefore beats "Bad Request" and, not being a text, ends in the general
  // hint.
  it.each([
    ['a detail', new BackendError('x', 400, 'Error del servidor (400).', { detail: 'Colegio sin catálogo.' }, 'Bad Request'), 'Colegio sin catálogo.'],
    ['a bare answer: its status text', new BackendError('x', 500, 'Error del servidor (500).', null, 'Internal Server Error'), 'Internal Server Error'],
    ['no status text: the message', new BackendError('x', null, 'No se pudo conectar con el servidor.'), 'No se pudo conectar con el servidor.'],
    ['a detail that is a list', new BackendError('x', 400, 'Error del servidor (400).', { detail: ['a', 'b'] }, 'Bad Request'), 'Error 400 al cargar catálogo. ¿Backend en  y CORS/proxy OK?'],
  ])('tell a failed catalogue load with %s', (_, error, text) => {
    expect(catalogueErrorText(error)).toBe(text)
  })
})
