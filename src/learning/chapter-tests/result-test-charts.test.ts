/*
 * Checks how loosely written server answers become bar colours and chart series, from spelling
 * variants of a result word to numbers sent as text and parts that are missing or malformed.
 */
import { describe, expect, it } from 'vitest'
import { resultColor, testSeries } from './result-test-charts'

describe('result words', () => {
  it.each([
    ['Errónea', '#ff0000'],
    ['  errónea ', '#ff0000'],
    ['ERRONEA', '#ff0000'],
    ['incorrecta', '#ff0000'],
    [' Correcta', '#00DB39'],
    ['Omitida', 'rgb(255, 247, 171)'],
    ['', 'rgb(255, 247, 171)'],
    [undefined, 'rgb(255, 247, 171)'],
  ])('%j is drawn %s', (word, colour) => {
    expect(resultColor(word)).toBe(colour)
  })
})

describe('testSeries', () => {
  it('reads numbers given as text and counts anything else as 0', () => {
    const series = testSeries({
      Exactitud: ' 82.5 ',
      Respuesta_grp_dificultad_facil: { Cantidad_preguntas_correctas: '4', Cantidad_preguntas_incorrectas: '', Cantidad_preguntas_omitidas: 'dos' },
      Respuesta_detalle_x_tiempo_resultado: 'no es lista' as never,
    })
    // Number ignores the spaces around 82.5. The two difficulty groups left out are replaced by
    // zeros, and the text given where a list belongs yields no time entries.
    expect(series).toMatchObject({ accuracy: 82.5, correct: [4, 0, 0], incorrect: [0, 0, 0], unanswered: [0, 0, 0], timeLabels: [] })
  })

  it('throws on a time entry that is not a record, for the page to report', () => {
    expect(() => testSeries({ Respuesta_detalle_x_tiempo_resultado: [undefined as never] })).toThrow()
  })
})
