/*
 * Pins the points of the board race and of the answer order, and checks that the service gives the
 * same results.
 */
import { describe, expect, it } from 'vitest'
import { calcularPuntosTablero, puntajePorOrdenRespuesta, puntosVictoriaTablero } from './arcade-points'
import { DemoJuegosService, calcularPuntosTablero as fromService } from './demo-juegos-service'

describe('the board race points', () => {
  it.each([
    [true, 29, 30, 31],
    [true, 49, 50, 51],
    [true, 97, 98, 100],
    [true, 149, 150, 153],
    [false, 97, 98, 49],
    [false, 96, 98, 48],
    [false, 1, 98, 1],
    [false, 1, 30, 0],
    [false, 0, 150, 0],
    [false, 40, undefined, 20],
    [false, 40, 0, 20],
    [true, 0, 5, 10],
  ])('gano %s at %s of %s gives %s', (gano, posicionFinal, planetasTotal, points) => {
    // A loss at 97 of 98 is worth 48.5, rounded up to 49. A length of 5 is raised to 10, so a win
    // gives 100 × 10 / 98, about 10.2, hence 10.
    expect(calcularPuntosTablero({ gano, posicionFinal, planetasTotal })).toBe(points)
  })

  it('a win on each length', () => {
    expect([30, 50, 98, 150].map(puntosVictoriaTablero)).toEqual([31, 51, 100, 153])
  })
})

describe('the answer-order points', () => {
  it.each([[0, 10], [1, 6], [2, 3], [3, 1], [40, 1], [-1, 0], [1.5, 0], [Number.NaN, 0]])('place %s gives %s', (orden, points) => {
    expect([puntajePorOrdenRespuesta(orden), DemoJuegosService.getPuntajePorOrdenRespuesta(orden)]).toEqual([points, points])
  })

  it('the service hands on the same points functions', () => {
    // toBe compares identity, so a copy of the function in the service would fail even with equal
    // results.
    expect(fromService).toBe(calcularPuntosTablero)
  })
})
