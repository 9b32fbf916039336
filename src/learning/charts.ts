import type { ChartConfiguration, ChartType } from 'chart.js'

/** A chart drawn on a page's canvas; the page destroys it when it goes away. */
export interface DrawnChart { destroy: () => void }

let kit: Promise<typeof import('./chart-kit')> | null = null

/**
 * Loads the chart kit on first use, so chart.js travels only with the pages that draw
 * charts (practice and test results), never with the sign-in route.
 */
export function loadChartKit() {
  kit ??= import('./chart-kit').catch((error) => {
    kit = null // a lost chunk on a bad connection: let the next page try again
    throw error
  })
  return kit
}

/**
 * Draws `config` on `canvas`, replacing any chart already drawn there, so each opening of
 * a page draws its charts anew on its own canvases.
 */
export async function drawChart<T extends ChartType>(canvas: HTMLCanvasElement, config: ChartConfiguration<T>): Promise<DrawnChart> {
  const { Chart } = await loadChartKit()
  Chart.getChart(canvas)?.destroy()
  return new Chart(canvas, config as ChartConfiguration) as DrawnChart
}
