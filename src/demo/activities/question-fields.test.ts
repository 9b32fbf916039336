/*
 * Pins down how hand-written or received question fields are read: what counts as a usable picture
 * address, which default replaces a field of the wrong type, and where sizes are capped. The
 * readers return a value for bad input instead of throwing, so each case compares results
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CANVAS, MAX_CANVAS_SIDE, MAX_GRID_SIDE, readAlternatives, readColorFraction, readImagesPhrases, readOrderWords, readTrace, readTrueFalse, safeImageUrl } from './question-fields'

describe('picture addresses from an activity', () => {
  // Accepted addresses come back as written, a relative path included, not as the resolved URL.
  // The tab case is refused because URL parsing drops tabs, which leaves a `javascript:` scheme.
  it.each<[string, unknown, string | null]>([
    ['an https picture', 'https://colegio.cl/img/gato.png', 'https://colegio.cl/img/gato.png'],
    ['an http picture', 'http://colegio.cl/a.jpg', 'http://colegio.cl/a.jpg'],
    ['a path beside the app', 'img/sincaratula.svg', 'img/sincaratula.svg'],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address behind blanks and capitals', '  JaVaScRiPt:alert(1)', null],
    ['a script address broken by a tab', 'java\tscript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a file on the phone', 'file:///sdcard/foto.jpg', null],
    ['a number', 42, null],
    ['an empty text', '   ', null],
  ])('%s', (_, given, shown) => {
    expect(safeImageUrl(given)).toBe(shown)
  })
})

describe('fields of the wrong type count as missing', () => {
  it('gives each kind its defaults', () => {
    expect(readOrderWords({ palabras: 'El perro corre', ordenCorrectoIds: { 0: 1 } })).toEqual({ palabras: [], ordenCorrectoIds: null })
    expect(readOrderWords({ palabras: ['Son', 3, 'gatos'] }).palabras).toEqual(['Son', '3', 'gatos'])
    // Entries that are not objects are dropped, while an object with bad fields stays with its
    // defaults. The numeric `correctaId` becomes null rather than the text '1'.
    expect(readAlternatives({ alternativas: [null, 'a', { id: 1, glosa: 2, icono: 3, imagenUrl: 'javascript:x' }], correctaId: 1 }))
      .toEqual({ alternativas: [{ id: null, glosa: '', imagenUrl: null, icono: null }], correctaId: null })
    expect(readTrueFalse({ respuestaCorrecta: 'true', icono: 5, textoPista: ['x'] })).toEqual({ imagenUrl: null, icono: 'help', textoPista: '', respuestaCorrecta: null })
    // The text '3' is not converted, so the rows fall back to 1. The negative column count becomes
    // null and counts as one column, which gives 1 × 1 = 1 cell.
    expect(readColorFraction({ filas: '3', columnas: -2, fraccionNumerador: '2' })).toEqual({ filas: 1, columnas: null, cells: 1, fraccionNumerador: 0 })
  })

  it.each<[string, unknown]>([
    ['a number written as text', '1000'],
    ['a list', [1000]],
    ['true', true],
  ])('a canvas side of the wrong type takes the default: %s', (_, side) => {
    expect(readTrace({ anchoLienzo: side, altoLienzo: side })).toMatchObject({ anchoLienzo: DEFAULT_CANVAS.width, altoLienzo: DEFAULT_CANVAS.height })
  })

  it('keeps expected pairs as pairs, whatever their ids hold', () => {
    // A malformed pair keeps its place as null, so the number of expected pairs stays at three.
    expect(readImagesPhrases({ paresCorrectos: [['I|1', 'F|1'], ['I2'], ['I3', 3]] }).paresCorrectos).toEqual([['I|1', 'F|1'], null, null])
  })

  it('keeps grids and canvases to what a phone can draw, and word lists whole', () => {
    expect(readColorFraction({ filas: 1e9, columnas: 1e9, fraccionNumerador: 3 })).toMatchObject({ filas: MAX_GRID_SIDE, columnas: MAX_GRID_SIDE, cells: MAX_GRID_SIDE ** 2 })
    // An oversized side is cut to the maximum, but 0 counts as missing and takes the default of
    // 260, not the minimum of 40.
    expect(readTrace({ anchoLienzo: 1e7, altoLienzo: 0 })).toEqual({ trazoGuia: '', anchoLienzo: MAX_CANVAS_SIDE, altoLienzo: 260 })
    expect(readTrace({ anchoLienzo: 1000, altoLienzo: 100, trazoGuia: 'B' })).toEqual({ trazoGuia: 'B', anchoLienzo: 1000, altoLienzo: 100 })
    const many = Array.from({ length: 500 }, (_, i) => `p${i}`)
    expect(readOrderWords({ palabras: many }).palabras).toEqual(many)
    // A single entry that is neither text nor a finite number empties the whole list, because
    // leaving out one word would shift the indexes of the correct order.
    expect(readOrderWords({ palabras: [...many, null] }).palabras).toEqual([])
  })
})
