/*
 * Checks how chapters are gathered into units and groups, and how unit titles and chapter names
 * are cut from their texts. The grouping cases build chapters with `chapter`, pass them through
 * `shape` and compare the nested result, so both order and membership count. The label and name
 * cases are tables of plain inputs and outputs. Nothing is mocked and no state is shared between
 * cases.
 */
import type { Chapter } from '../subjects-service'
import { describe, expect, it } from 'vitest'
import { cortarGlosa, getUnidadLabel, orderedGroupedChapters } from './chapter-units'

function chapter(Id_capitulo: number, Unidad_grupo: string | undefined, Unidad_id: number | string | undefined, Glosa_grupo: string | undefined, Id_grupo: number | string | undefined, Orden: number | string | undefined): Chapter {
  return { Id_capitulo, Glosa: `Eje - C${Id_capitulo}`, Unidad_grupo, Unidad_id, Glosa_grupo, Id_grupo, Orden }
}

/**
 * Reduces the result to nested pairs of key and content, with chapters as ids, so array equality
 * also checks the order at each level.
 */
function shape(chapters: Chapter[]) {
  return orderedGroupedChapters({ Capitulos: chapters })
    .map(u => [u.unidad, u.grupos.map(g => [g.grupo, g.capitulos.map(c => c.Id_capitulo)])])
}

describe('orderedGroupedChapters', () => {
  // `Orden` arrives here as text too: '9' must come before '10', which a text comparison would
  // reverse.
  it('gathers units and groups by name and orders them by the numbers of their first chapter', () => {
    expect(shape([
      chapter(6, 'Álgebra', 2, 'Funciones', 22, 1),
      chapter(4, 'Álgebra', 2, 'Ecuaciones', 21, 2),
      chapter(5, 'Álgebra', 2, 'Ecuaciones', 21, 1),
      chapter(2, 'Números', 1, 'Operaciones', 11, '10'),
      chapter(1, 'Números', 1, 'Operaciones', 11, '9'),
    ])).toEqual([
      ['Números', [['Operaciones', [1, 2]]]],
      ['Álgebra', [['Ecuaciones', [5, 4]], ['Funciones', [6]]]],
    ])
  })

  // The merged group takes its place from its first chapter: 11 comes before 12, although chapter
  // 3 carries 13.
  it('makes one group of two groups with the same name, whatever their group numbers', () => {
    expect(shape([chapter(1, 'U', 1, 'Mismo', 11, 1), chapter(2, 'U', 1, 'Otro', 12, 1), chapter(3, 'U', 1, 'Mismo', 13, 1)]))
      .toEqual([['U', [['Mismo', [1, 3]], ['Otro', [2]]]]])
  })

  it('puts chapters without unit or group names together and without numbers first', () => {
    expect(shape([chapter(1, 'Uno', 1, 'G', 1, 1), chapter(2, undefined, undefined, undefined, undefined, undefined), chapter(3, undefined, 'II', undefined, undefined, 2)]))
      .toEqual([['', [['', [2, 3]]]], ['Uno', [['G', [1]]]]])
  })

  // '02' has a leading zero, so it isn't a plain number and stays between 'b' and 'a' as met.
  it('keeps the order of plain-number keys, then first-met keys, when the numbers tie', () => {
    expect(shape([chapter(1, 'b', 1, 'g', 1, 1), chapter(2, '10', 1, 'g', 1, 1), chapter(3, '2', 1, 'g', 1, 1), chapter(4, '02', 1, 'g', 1, 1), chapter(5, 'a', 1, 'g', 1, 1)]).map(u => u[0]))
      .toEqual(['2', '10', 'b', '02', 'a'])
  })

  it.each([
    ['an empty body', null],
    ['chapters that are not a list', { Capitulos: 'x' }],
    ['an empty list', { Capitulos: [] }],
  ])('gives no units for %s', (_, subject) => {
    expect(orderedGroupedChapters(subject as never)).toEqual([])
  })
})

// The numeral is matched before trimming, so a leading space keeps "II." in the title. "XI."
// matches no listed numeral and stays whole. Once "VI." is removed, "Unidad final" already starts
// with the word, so position 4 goes unused.
describe('getUnidadLabel', () => {
  it.each([
    ['II. Geometría', 2, 'Unidad 2: Geometría'],
    ['Unidad 3: Datos', 1, 'Unidad 3: Datos'],
    ['UNIDAD 3', 1, 'UNIDAD 3'],
    ['VI. Unidad final', 4, 'Unidad final'],
    ['XI. Álgebra', 1, 'Unidad 1: XI. Álgebra'],
    ['2. Geometría', 3, 'Unidad 3: 2. Geometría'],
    ['I Números', 1, 'Unidad 1: I Números'],
    [' II. Geometría', 2, 'Unidad 2: II. Geometría'],
    ['VIII.  Azar ', 5, 'Unidad 5: Azar'],
    ['', 2, 'Unidad 2'],
  ])('%j at position %i is %j', (key, position, label) => {
    expect(getUnidadLabel(key, position)).toBe(label)
  })

  it('counts the units as shown, not the server unit numbers', () => {
    const units = orderedGroupedChapters({ Capitulos: [chapter(1, 'Geometría', 4, 'G', 1, 1)] })
    expect(getUnidadLabel(units[0]!.unidad, 1)).toBe('Unidad 1: Geometría')
  })
})

// Only the second piece is kept, so "Parte" is dropped; a hyphen without spaces doesn't split.
describe('cortarGlosa', () => {
  it.each([
    ['Números - Fracciones', 'Fracciones'],
    ['Eje - Tema - Parte', 'Tema'],
    ['Fracciones', 'Fracciones'],
    ['Números-Fracciones', 'Números-Fracciones'],
    [null, ''],
  ])('%j shows %j', (glosa, name) => {
    expect(cortarGlosa(glosa)).toBe(name)
  })
})
