import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

type Handle = ReturnType<typeof setTimeout>

// One-shot timers that must outlive the background sweep (a request's time-out, the message
// bar's hiding, a screen's pending step): the sweep clears every timer id, and these are then
// armed again for the time they still had, so nothing waits forever for a timer that is gone.
interface Survivor { due: number, fire: () => void, handle: Handle }
const survivors = new Set<Survivor>()

// Intervals of the composables below: the sweep stops them all; those whose screen goes on
// after the app returns from the background start again when it does.
interface TrackedInterval { swept: () => void, resume: (() => void) | null }
const intervals = new Set<TrackedInterval>()

/**
 * Runs `run` once after `ms`, also across the background sweep (its end instant stands: time
 * spent in the background counts). Gives the function that cancels it.
 */
export function armTimeout(run: () => void, ms: number): () => void {
  const survivor: Survivor = {
    due: Date.now() + ms,
    fire: () => {
      survivors.delete(survivor)
      run()
    },
    handle: undefined as unknown as Handle,
  }
  survivor.handle = setTimeout(survivor.fire, ms)
  survivors.add(survivor)
  return () => {
    clearTimeout(survivor.handle)
    survivors.delete(survivor)
  }
}

// How far below the probe the sweep reaches. Browsers number timers from 1 upwards, so this
// covers a long session; a timer source that starts its ids very high (test clocks do) would
// otherwise keep the page busy clearing ids for ever.
const SWEEP_REACH = 1_000_000
// The fake clocks of test tools (Playwright's, Vitest's) number their timers from 10^12 on, and
// clearing an id below that is slow there: their sweep starts at their first id.
const FAKE_CLOCK_FIRST_ID = 1e12

/**
 * Stops every interval and pending time-out of the page created before the call (timer ids are
 * shared between both kinds), then arms the surviving one-shots again.
 */
export function cleaningAllIntervals(): void {
  const probe = setInterval(() => {}, 99_999) as unknown as number
  const floor = probe >= FAKE_CLOCK_FIRST_ID ? FAKE_CLOCK_FIRST_ID : 0
  for (let id = Math.max(floor, probe - SWEEP_REACH); id < probe; id++) {
    // Browsers ignore an id that is no timer. Test clocks number idle callbacks among timers and
    // refuse to clear one as a timer: it is no timer of the page, so the sweep passes it by.
    try {
      clearInterval(id)
      clearTimeout(id)
    }
    catch {}
  }
  for (const tracked of intervals)
    tracked.swept()
  const now = Date.now()
  for (const survivor of survivors)
    survivor.handle = setTimeout(survivor.fire, Math.max(0, survivor.due - now))
}

/** The app is active again: the intervals whose screen goes on start again. */
export function resumeAfterBackground(): void {
  for (const tracked of intervals)
    tracked.resume?.()
}

// The intervals this page started under each key. Local storage is shared with the app's other
// tabs and may be blocked or damaged, so the page also keeps its own handles to clear.
const started = new Map<string, Handle>()

/**
 * Clears the interval whose id is kept in local storage under `key`; a missing or stale id does
 * nothing. With `only`, it clears the key's timer only while the key holds that handle, so a
 * screen stops its own poll and never another screen's.
 */
export function clearStoredInterval(key: string, only?: Handle): void {
  const own = started.get(key)
  const stored = Number(localStorage.getItem(key))
  if (only !== undefined) {
    clearInterval(only)
    if (own !== only && stored !== Number(only))
      return
  }
  if (own !== undefined) {
    clearInterval(own)
    started.delete(key)
  }
  if (Number.isFinite(stored) && stored > 0)
    clearInterval(stored)
}

/** Keeps a new interval's id under `key`, replacing whatever was there. */
export function storeInterval(key: string, handle: Handle): void {
  started.set(key, handle)
  localStorage.setItem(key, String(Number(handle)))
}

export interface IntervalControl {
  /** Starts the interval (again), first tick after `ms`; `immediate` also runs one tick now. */
  start: () => void
  stop: () => void
  readonly running: Readonly<Ref<boolean>>
}

export interface IntervalOptions {
  /** Run one tick at once on every start. */
  immediate?: boolean
  /** Start again when the app returns from the background (the screen goes on there). */
  resumeOnActive?: boolean
  /** With `resumeOnActive`, also run one tick at once on that return (a clock catching up). */
  tickOnResume?: boolean
  /** Also keep the id in local storage under this key (any screen may clear it by id). */
  storageKey?: string
}

/**
 * An interval owned by the calling component (or effect scope): stopped with it, stopped by the
 * background sweep and, with `resumeOnActive`, started again when the app is active.
 */
export function useInterval(tick: () => void, ms: number, options: IntervalOptions = {}): IntervalControl {
  const running = ref(false)
  let handle: Handle | undefined
  let wanted = false
  const tracked: TrackedInterval = {
    swept: () => {
      handle = undefined
      running.value = false
    },
    // Started afresh whether or not the sweep reached it: the page may have lost it some other way.
    resume: options.resumeOnActive
      ? () => {
          if (!wanted)
            return
          start()
          if (options.tickOnResume && !options.immediate)
            tick()
        }
      : null,
  }
  function start() {
    halt()
    wanted = true
    running.value = true
    handle = setInterval(tick, ms)
    if (options.storageKey)
      storeInterval(options.storageKey, handle)
    intervals.add(tracked)
    if (options.immediate)
      tick()
  }
  function halt() {
    if (handle !== undefined) {
      if (options.storageKey)
        clearStoredInterval(options.storageKey, handle)
      else
        clearInterval(handle)
    }
    handle = undefined
    running.value = false
  }
  function stop() {
    wanted = false
    halt()
    intervals.delete(tracked)
  }
  if (getCurrentScope())
    onScopeDispose(stop)
  return { start, stop, running: readonly(running) }
}

export interface TimeoutControl {
  /** (Re)arms the time-out, for `ms` or the given time. */
  start: (ms?: number) => void
  cancel: () => void
  readonly pending: Readonly<Ref<boolean>>
}

/**
 * A one-shot time-out owned by the calling component (or effect scope), cancelled with it. It
 * survives the background sweep: a step the student asked for still happens.
 */
export function useTimeout(run: () => void, ms: number): TimeoutControl {
  const pending = ref(false)
  let cancelArmed: (() => void) | null = null
  function cancel() {
    cancelArmed?.()
    cancelArmed = null
    pending.value = false
  }
  function start(after = ms) {
    cancel()
    pending.value = true
    cancelArmed = armTimeout(() => {
      cancelArmed = null
      pending.value = false
      run()
    }, after)
  }
  if (getCurrentScope())
    onScopeDispose(cancel)
  return { start, cancel, pending: readonly(pending) }
}

export interface TimerGroup {
  /** A one-shot of this group; it survives the background sweep like `useTimeout`. */
  after: (ms: number, run: () => void) => void
  /** A repeating timer of this group; the background sweep stops it. */
  every: (ms: number, tick: () => void) => void
  /** Cancels every timer of the group. */
  clear: () => void
  /** How many of the group's timers are still pending or running. */
  size: () => number
}

/**
 * The one-shot and repeating timers of one step of play, kept together and cancelled together:
 * when the step is decided, when the student goes back, and when the component goes away.
 */
export function useTimerGroup(): TimerGroup {
  const cancels = new Set<() => void>()
  function after(ms: number, run: () => void) {
    const cancel = armTimeout(() => {
      cancels.delete(cancel)
      run()
    }, ms)
    cancels.add(cancel)
  }
  function every(ms: number, tick: () => void) {
    const handle = setInterval(tick, ms)
    const tracked: TrackedInterval = { swept: () => stopTracked(), resume: null }
    function stopTracked() {
      clearInterval(handle)
      intervals.delete(tracked)
      cancels.delete(stopTracked)
    }
    intervals.add(tracked)
    cancels.add(stopTracked)
  }
  function clear() {
    for (const cancel of [...cancels])
      cancel()
    cancels.clear()
  }
  if (getCurrentScope())
    onScopeDispose(clear)
  return { after, every, clear, size: () => cancels.size }
}
