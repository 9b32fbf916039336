import { onScopeDispose, readonly, ref } from 'vue'
import { useInterval } from '../../frame/timers'

/** Whole seconds as the test clock shows them: minutes with at least two digits, ":", two-digit seconds. */
export function displayTimeLeft(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : Number.NaN
  const t = Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0
  const minutes = Math.floor(t / 60)
  return `${String(minutes).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`
}

/** Seconds in a clock text such as "85:30"; a text that doesn't read as minutes and seconds gives NaN. */
export function secondsFromClockText(text: unknown): number {
  const match = /^\s*(\d+):(\d{1,2})\s*$/.exec(String(text ?? ''))
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN
}

export interface CountdownOptions {
  /** Read on every tick: while it holds, the end of the test moves later by the time that passes. */
  isPaused: () => boolean
  /** Called once when the time left reaches zero (or a late tick finds it already past zero). */
  onTimeUp: () => void
}

interface RunningClock { stop: () => void }
// One test clock runs in the whole app: starting one stops the one held here.
let testCountdownTimer: RunningClock | null = null

const TICK_MS = 1000

/**
 * The test clock. The time left is worked out on every tick from a fixed end instant and the
 * wall clock, so late ticks and a phone that slept never make it slow. It stops itself when
 * the calling screen goes away, and starts again from the same end instant when the app comes
 * back to the foreground (going to the background clears every interval of the page), catching
 * up at once with the time spent away.
 */
export function useCountdown(options: CountdownOptions) {
  const timeLeft = ref(displayTimeLeft(0))
  let endAt = 0
  let pausedMs = 0 // time spent paused, which pushes the end back
  let lastTickAt = 0
  let timedOut = false
  const self: RunningClock = { stop }
  // Back from the background it ticks at once, catching up with the time spent away.
  const ticks = useInterval(tick, TICK_MS, { resumeOnActive: true, tickOnResume: true })

  function tick() {
    const now = Date.now()
    if (options.isPaused()) {
      pausedMs += now - lastTickAt
      lastTickAt = now
      return
    }
    lastTickAt = now
    const left = Math.floor((endAt + pausedMs - now) / TICK_MS + 0.5)
    if (left > 0) {
      timeLeft.value = displayTimeLeft(left)
      return
    }
    timeLeft.value = displayTimeLeft(0)
    stop()
    if (!timedOut) {
      timedOut = true
      options.onTimeUp()
    }
  }

  /**
   * Starts the clock afresh with `seconds` left, replacing any running test clock. Zero, a
   * negative value or one that isn't a number gives a clock that shows 00:00 and never runs out.
   */
  function setTime(seconds: number) {
    testCountdownTimer?.stop()
    stop()
    timedOut = false
    pausedMs = 0
    lastTickAt = Date.now()
    timeLeft.value = displayTimeLeft(seconds)
    if (!(Number.isFinite(seconds) && seconds > 0))
      return
    endAt = lastTickAt + TICK_MS * seconds
    testCountdownTimer = self
    ticks.start()
  }

  /** Stops the clock for good; it keeps its last text. */
  function stop() {
    ticks.stop()
    if (testCountdownTimer === self)
      testCountdownTimer = null
  }

  onScopeDispose(stop)

  return { timeLeft: readonly(timeLeft), setTime, stop }
}
