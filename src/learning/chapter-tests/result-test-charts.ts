/*
 * Turns the raw statistics of a finished test into plain series and those series into Chart.js
 * configurations. testSeries is the single place where server values are cleaned: texts become
 * numbers, missing groups become zeros and result words become colours. The config builders then
 * use the values as they are, so anything handed to them should already have gone through
 * testSeries or emptySeries. Nothing here draws or keeps state.
 */
import type { ChartConfiguration } from 'chart.js'
import type { DifficultyGroup, TestStatistics } from './test-service'
import { numberOrZero } from './test-answers'

/** What the three charts of the test statistics draw. */
export interface TestSeries {
  accuracy: number
  /**
   * The three time lists run in parallel: index i in each describes the same question, so they
   * must keep equal length and order.
   */
  timeLabels: string[]
  timeValues: number[]
  timeColors: string[]
  /** Easy, intermediate and difficult, in that order. */
  correct: number[]
  incorrect: number[]
  unanswered: number[]
}

/**
 * A function rather than a shared constant, so each caller gets arrays of its own to change.
 */
export const emptySeries = (): TestSeries => ({ accuracy: 0, timeLabels: [], timeValues: [], timeColors: [], correct: [], incorrect: [], unanswered: [] })

const RED = '#ff0000'
const GREEN = '#00DB39'
const NEUTRAL = 'rgb(255, 247, 171)'

// Result words come in several spellings and cases ("Errónea", " erronea ", "INCORRECTA").
const resultWord = (word: unknown) => String(word ?? '').trim().toUpperCase()

export function resultadoRespuestaEsErronea(word: unknown): boolean {
  // Both spellings are listed because toUpperCase keeps the accent: " errónea " becomes "ERRÓNEA",
  // never "ERRONEA".
  return ['ERRÓNEA', 'ERRONEA', 'INCORRECTA'].includes(resultWord(word))
}

export function resultadoRespuestaEsCorrecta(word: unknown): boolean {
  return resultWord(word) === 'CORRECTA'
}

/** The bar colour of one answered question: red when wrong, green when right, pale yellow otherwise. */
export function resultColor(word: unknown): string {
  if (resultadoRespuestaEsErronea(word))
    return RED
  return resultadoRespuestaEsCorrecta(word) ? GREEN : NEUTRAL
}

export const defaultGrupoDificultad = (): DifficultyGroup => ({ Cantidad_preguntas_correctas: 0, Cantidad_preguntas_incorrectas: 0, Cantidad_preguntas_omitidas: 0 })

/** Reads the statistics into the charts' series; a list entry that isn't a record throws. */
export function testSeries(stats: TestStatistics): TestSeries {
  const accuracy = Number(stats.Exactitud)
  // Only the list itself is checked here. A null entry gets through and throws below when its
  // Num_pregunta is read.
  const times = Array.isArray(stats.Respuesta_detalle_x_tiempo_resultado) ? stats.Respuesta_detalle_x_tiempo_resultado : []
  // This order must match the labels in difficultyChartConfig, since the counts are tied to a
  // difficulty by position alone.
  const groups = [stats.Respuesta_grp_dificultad_facil, stats.Respuesta_grp_dificultad_intermedia, stats.Respuesta_grp_dificultad_dificil]
    .map(group => group ?? defaultGrupoDificultad())
  // A missing Exactitud turns into NaN, which isFinite replaces with 0, so the ring is drawn empty
  // instead of failing.
  return {
    accuracy: Number.isFinite(accuracy) ? accuracy : 0,
    timeLabels: times.map(entry => String(entry.Num_pregunta ?? '')),
    timeValues: times.map(entry => numberOrZero(entry.Tiempo_x_respuesta)),
    timeColors: times.map(entry => resultColor(entry.Resultado_respuesta)),
    correct: groups.map(group => numberOrZero(group.Cantidad_preguntas_correctas)),
    incorrect: groups.map(group => numberOrZero(group.Cantidad_preguntas_incorrectas)),
    unanswered: groups.map(group => numberOrZero(group.Cantidad_preguntas_omitidas)),
  }
}

/** The accuracy ring: the accuracy against the rest of 100, around a white inner ring. */
export function accuracyChartConfig(accuracy: number): ChartConfiguration<'doughnut'> {
  // The second slice is what is left of 100, so 82.5 gives 82.5 and 17.5; this relies on an
  // accuracy between 0 and 100.
  return {
    type: 'doughnut',
    data: {
      datasets: [
        { data: [accuracy, 100 - accuracy], backgroundColor: ['#FFBD1A', '#ededed'], borderColor: '#ffffff', borderWidth: 5 },
        { data: [100], backgroundColor: ['#ffffff'], borderColor: 'transparent' },
      ],
    },
    options: {
      cutout: '68%',
      responsive: true,
      maintainAspectRatio: true,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  }
}

export function difficultyChartConfig(series: TestSeries): ChartConfiguration<'bar'> {
  // minBarLength keeps a count of 0 visible as a two pixel bar.
  const bars = { barThickness: 20, maxBarThickness: 50, barPercentage: 1, minBarLength: 2 }
  return {
    type: 'bar',
    data: {
      labels: ['Fácil', 'Intermedio', 'Dificil'],
      datasets: [
        { label: 'Correcta', data: series.correct, backgroundColor: '#0063f2', ...bars },
        { label: 'Incorrecta', data: series.incorrect, backgroundColor: '#FF0000', ...bars },
        { label: 'Sin respuesta', data: series.unanswered, backgroundColor: '#ffbd1a', ...bars },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { x: { stacked: false }, y: { stacked: false, beginAtZero: true } },
      plugins: { legend: { display: true }, tooltip: { enabled: true }, title: { display: false } },
    },
  }
}

/**
 * With indexAxis 'y' the bars lie flat, questions run down the side and x measures the seconds.
 * The colours are a list, so each bar takes the one at its own index.
 */
export function timeChartConfig(series: TestSeries): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: series.timeLabels,
      datasets: [{ label: 'Segundos', data: series.timeValues, backgroundColor: series.timeColors, barThickness: 10, maxBarThickness: 50, barPercentage: 1, minBarLength: 2 }],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      scales: { x: { beginAtZero: true, ticks: { autoSkip: false } } },
      plugins: { legend: { display: true }, tooltip: { enabled: true } },
    },
  }
}
