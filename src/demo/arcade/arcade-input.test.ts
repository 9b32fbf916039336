/*
 * Feeds the arcade's readers values of the wrong type, range or size and checks what each falls
 * back to, such as null, 0, the lower bound or a given colour. The single-value readers are
 * checked before readQuestion and readQuestions, which build on asText and readRecords. The colour
 * test also stubs the CSS global that safeColor consults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { asText, clampWhole, finiteOr0, MAX_OPTIONS, MAX_QUESTIONS, readQuestion, readQuestions, readRecords, safeColor, sameId, wholeIndex } from './arcade-input'

// safeColor looks CSS up on globalThis at each call, so a stub left behind would decide colours in
// later tests.
afterEach(() => vi.unstubAllGlobals())

describe('reading outside values', () => {
  it.each([
    [3, 10, 3],
    [0, 10, 0],
    [10, 10, null],
    [-1, 10, null],
    [1.5, 10, null],
    ['2', 10, null],
    [Number.NaN, 10, null],
    [1e9, 10, null],
  ])('index %j below %s is %j', (value, below, index) => {
    expect(wholeIndex(value, below)).toBe(index)
  })

  it.each([[12, 12], [Infinity, 0], [Number.NaN, 0], ['7', 0], [null, 0], [-3.5, -3.5]])('the number %j reads %j', (value, read) => {
    expect(finiteOr0(value)).toBe(read)
  })

  it.each([[5, 0, 29, 5], [99, 0, 29, 29], [-4, 0, 29, 0], [Infinity, 0, 29, 0], [7.9, 0, 29, 7], ['12', 0, 29, 0]])('position %j on 0..%s..%s is %s', (value, min, max, pos) => {
    // Infinity becomes 0 in finiteOr0 before the clamp, so it ends at 0, while 99 is finite and
    // ends at 29.
    expect(clampWhole(value, min, max)).toBe(pos)
  })

  it('ids compare as texts, and an absent id matches nothing', () => {
    // asText turns null, undefined and objects into the empty text, which sameId refuses, so even
    // two nulls don't match.
    expect([sameId(7, '7'), sameId('a', 'a'), sameId(undefined, ''), sameId({}, '[object Object]'), sameId(null, null)]).toEqual([true, true, false, false, false])
  })

  it('takes a colour only when the browser reads it as one', () => {
    vi.stubGlobal('CSS', { supports: (_: string, v: string) => ['#f472b6', 'rebeccapurple'].includes(v) })
    expect(['#f472b6', 'rebeccapurple', 'red;background:url(x)', 42, ''].map(v => safeColor(v, '#38bdf8'))).toEqual(['#f472b6', 'rebeccapurple', '#38bdf8', '#38bdf8', '#38bdf8'])
    vi.stubGlobal('CSS', undefined)
    expect(safeColor('#f472b6', '#38bdf8')).toBe('#38bdf8')
  })

  it('a question of any shape reads as texts and a list of options', () => {
    expect(readQuestion({ id: 3, enunciado: { a: 1 }, opciones: 'ABCD', correcta: 5 })).toEqual({ id: '3', enunciado: '', opciones: [], correcta: '5' })
    expect(readQuestion({ opciones: [{ letra: 'A', texto: '<b>x</b>' }, 'B'] })).toEqual({ id: '', enunciado: '', opciones: [{ letra: 'A', texto: '<b>x</b>' }] })
    expect([readQuestion('q1'), readQuestion([])]).toEqual([null, null])
    expect(asText(Infinity)).toBe('')
  })

  it('lists from outside are cut to what a page can draw', () => {
    const options = Array.from({ length: 1000 }, (_, i) => ({ letra: String(i), texto: 'x' }))
    expect(readQuestion({ opciones: options })!.opciones).toHaveLength(MAX_OPTIONS)
    expect(readQuestions(Array.from({ length: 1000 }, () => ({ opciones: [] })))).toHaveLength(MAX_QUESTIONS)
    // The limit counts records kept, not entries seen: 1 and 'x' are skipped, and the loop stops
    // at { b: 2 }.
    expect(readRecords([1, { a: 1 }, 'x', { b: 2 }, { c: 3 }], 2)).toEqual([{ a: 1 }, { b: 2 }])
  })
})
