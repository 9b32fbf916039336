import type { ChartConfiguration, ChartType } from 'chart.js'
import type { Ref } from 'vue'
import type { DrawnChart } from './charts'
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { armTimeout, useTimeout } from '../frame/timers'
import { drawChart } from './charts'

export interface PageCharts {
  /**
   * Starts a new round of drawing (a new load of the page's figures): the charts drawn so far
   * go, a delayed drawing still pending is dropped, and so is one still on its way. Gives the round.
   */
  newRound: () => number
  /** The round still stands: no newer load, and the page is still shown. */
  isCurrent: (round: number) => boolean
  /**
   * Draws `config` on `canvas` as the chart of `slot`, in place of the one it held. A chart that
   * is ready only after its round is over is destroyed at once; that gives null.
   */
  draw: <T extends ChartType>(slot: string, canvas: HTMLCanvasElement, config: ChartConfiguration<T>, round: number) => Promise<DrawnChart | null>
  /** Runs `step` after `ms`, unless the round is over by then; it replaces a step of the same slot still pending. */
  later: (slot: string, ms: number, round: number, step: () => void) => void
  /** The chart `slot` holds now. */
  chart: (slot: string) => DrawnChart | null
}

function destroy(chart: DrawnChart | null | undefined) {
  try {
    chart?.destroy()
  }
  catch {}
}

/**
 * The charts of a result page, each in a named slot. They are destroyed when the page goes
 * away, and a drawing that finishes after that (the chart kit loads on first use) never shows.
 */
export function usePageCharts(): PageCharts {
  const drawn = new Map<string, DrawnChart>()
  const pending = new Map<string, () => void>()
  let round = 0

  function cancel(slot: string) {
    pending.get(slot)?.()
    pending.delete(slot)
  }

  function clear() {
    for (const slot of [...pending.keys()])
      cancel(slot)
    for (const chart of drawn.values())
      destroy(chart)
    drawn.clear()
  }

  function newRound() {
    clear()
    return ++round
  }

  const isCurrent = (which: number) => which === round

  async function draw<T extends ChartType>(slot: string, canvas: HTMLCanvasElement, config: ChartConfiguration<T>, which: number) {
    destroy(drawn.get(slot))
    drawn.delete(slot)
    const chart = await drawChart(canvas, config)
    if (!isCurrent(which)) {
      destroy(chart)
      return null
    }
    drawn.set(slot, chart)
    return chart
  }

  function later(slot: string, ms: number, which: number, step: () => void) {
    cancel(slot)
    pending.set(slot, armTimeout(() => {
      pending.delete(slot)
      if (isCurrent(which))
        step()
    }, ms))
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      round++
      clear()
    })
  }
  return { newRound, isCurrent, draw, later, chart: slot => drawn.get(slot) ?? null }
}

/**
 * True from `ms` after the busy overlay last came down: what waits for the page's figures to
 * settle (a back button). The wait starts again each time the overlay comes down, and ends
 * with the component.
 */
export function useShownAfterBusy(busy: Ref<boolean>, ms: number): Ref<boolean> {
  const shown = ref(false)
  const wait = useTimeout(() => {
    shown.value = true
  }, ms)
  watch(busy, (now, before) => {
    if (before && !now)
      wait.start()
  })
  return shown
}
