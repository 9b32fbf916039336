/*
 * Checks the timers on a test clock that is set up before each test and moved by `clock.advance`.
 * `cleaningAllIntervals` plays the app going to the background, `resumeAfterBackground` its
 * return, and stopping an `effectScope` the end of a component. The sweep tests replace the clock
 * with bare id counters to choose the ids themselves. The timers module keeps its records across
 * tests, so each test ends with its own timers fired, cancelled or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { browserClock } from './browser-clock.fixture'
import { armTimeout, cleaningAllIntervals, clearStoredInterval, resumeAfterBackground, storeInterval, useInterval, useTimeout, useTimerGroup } from './timers'

let clock: ReturnType<typeof browserClock>
beforeEach(() => {
  clock = browserClock()
})
// Puts back the globals replaced through `vi.stubGlobal`, such as the id counters of the sweep
// tests.
afterEach(() => vi.unstubAllGlobals())

describe('one-shots across the background sweep', () => {
  it('fire at their first end instant, time in the background counted', () => {
    const ran = vi.fn()
    // Due at 6,000. The sweep at 2,000 arms it again for the remaining 4,000, so 3,999 more is one
    // too few; a full new wait would end at 8,000.
    armTimeout(ran, 6_000)
    clock.advance(2_000)
    cleaningAllIntervals() // the app goes to the background
    clock.advance(3_999)
    expect(ran).not.toHaveBeenCalled()
    clock.advance(1)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('fire at once after the sweep when their time ran out meanwhile, and only once', () => {
    const ran = vi.fn()
    armTimeout(ran, 1_000)
    cleaningAllIntervals()
    // A second sweep has to clear the timer that the first one armed again, or the callback would
    // run twice.
    cleaningAllIntervals()
    clock.advance(5_000)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('stay cancelled when cancelled before the sweep', () => {
    const ran = vi.fn()
    const cancel = armTimeout(ran, 1_000)
    // Cancelling also takes the one-shot off the survivors' list, so the sweep finds nothing to
    // arm again.
    cancel()
    cleaningAllIntervals()
    clock.advance(5_000)
    expect(ran).not.toHaveBeenCalled()
  })

  it('still end with their component', () => {
    const ran = vi.fn()
    const scope = effectScope()
    // Must be called inside the scope: the composable registers its cancelling with the scope that
    // is current at that moment.
    const timeout = scope.run(() => useTimeout(ran, 1_000))!
    timeout.start()
    expect(timeout.pending.value).toBe(true)
    cleaningAllIntervals()
    // The sweep has replaced the handle by now; the cancel function reads the current one when
    // called, so it stops the timer armed again.
    scope.stop()
    clock.advance(5_000)
    expect(ran).not.toHaveBeenCalled()
    expect(timeout.pending.value).toBe(false)
  })
})

describe('the sweep', () => {
  it('ends, and still stops the timers just made, when the ids start very high', () => {
    // Removes the clock set up before the test, so that plain counters can take its place.
    vi.unstubAllGlobals()
    const cleared: number[] = []
    let next = 1_000_000_000_000
    vi.stubGlobal('setInterval', () => next++)
    vi.stubGlobal('setTimeout', () => next++)
    vi.stubGlobal('clearInterval', (id: number) => void cleared.push(id))
    vi.stubGlobal('clearTimeout', () => {})
    // Gets id 10^12, and the sweep's probe gets the next one. Reaching a million ids below the
    // probe would start under 10^12; the floor leaves exactly this one id to clear.
    const mine = setInterval(() => {}, 1_000) as unknown as number
    cleaningAllIntervals()
    expect(cleared).toContain(mine)
    // Such a clock keeps no timers below its first id, and clearing ids there is slow in it.
    expect(Math.min(...cleared)).toBe(1_000_000_000_000)
  })

  it('passes by an idle callback that a test clock will not clear as a timer, and stops the rest', () => {
    vi.unstubAllGlobals()
    const cleared: number[] = []
    let next = 1_000_000_000_000
    const idle = next++ // as a test clock numbers a requestIdleCallback among its timers
    vi.stubGlobal('setInterval', () => next++)
    vi.stubGlobal('setTimeout', () => next++)
    // The idle callback has id 10^12, the interval below the next, and the probe the one after.
    // The throw comes first, so it must be caught for each id: a catch around the whole loop would
    // end the sweep before the interval is reached.
    vi.stubGlobal('clearInterval', (id: number) => {
      if (id === idle)
        throw new Error('Cannot clear timer: timer created with requestIdleCallback() but cleared with clearInterval()')
      cleared.push(id)
    })
    vi.stubGlobal('clearTimeout', () => {})
    const mine = setInterval(() => {}, 1_000) as unknown as number
    expect(() => cleaningAllIntervals()).not.toThrow()
    expect(cleared).toContain(mine)
  })
})

describe('intervals owned by a component', () => {
  it('tick until the component goes, and leave no timer behind', () => {
    const tick = vi.fn()
    const scope = effectScope()
    scope.run(() => useInterval(tick, 1_000))!.start()
    clock.advance(3_000)
    expect(tick).toHaveBeenCalledTimes(3)
    scope.stop()
    clock.advance(3_000)
    expect(tick).toHaveBeenCalledTimes(3)
    // Shows that the timer itself is gone from the clock, not merely that its ticks have no
    // effect.
    expect(clock.live.size).toBe(0)
  })

  // The last column counts ticks in the 2,000 ms after the return: none if not resumed, two at
  // 1,000 ms each, three with the extra one at once. The 3,000 ms in the background are not made
  // up for.
  it.each([
    ['stays stopped after the background', { resumeOnActive: false }, 0],
    ['starts again when the app is active, if its screen goes on', { resumeOnActive: true }, 2],
    ['catches up with one tick at once on that return, when asked', { resumeOnActive: true, tickOnResume: true }, 3],
  ])('%s', (_, options, ticksAfter) => {
    const tick = vi.fn()
    const scope = effectScope()
    const interval = scope.run(() => useInterval(tick, 1_000, options))!
    interval.start()
    cleaningAllIntervals()
    // The sweep ends the running state but not the wish to run, which is what the return goes by.
    expect(interval.running.value).toBe(false)
    clock.advance(3_000)
    expect(tick).not.toHaveBeenCalled()
    resumeAfterBackground()
    clock.advance(2_000)
    expect(tick).toHaveBeenCalledTimes(ticksAfter)
    scope.stop()
  })

  it('a stopped one is not started again by the return from the background', () => {
    const tick = vi.fn()
    const interval = effectScope().run(() => useInterval(tick, 1_000, { resumeOnActive: true }))!
    interval.start()
    // Stopping withdraws that wish and takes the interval off the list that the return walks
    // through.
    interval.stop()
    resumeAfterBackground()
    clock.advance(3_000)
    expect(tick).not.toHaveBeenCalled()
  })
})

describe('a shared storage key', () => {
  it('a screen clears the key only while it holds that screen\'s own handle', () => {
    const first = setInterval(() => {}, 10_000)
    storeInterval('intervalAskingForInvitation', first)
    const second = setInterval(() => {}, 10_000)
    storeInterval('intervalAskingForInvitation', second)
    // The key holds the second handle by now, so only the first timer is cleared. Without the
    // handle argument, the call would stop the second screen's timer.
    clearStoredInterval('intervalAskingForInvitation', first)
    expect(clock.live.has(Number(first))).toBe(false)
    expect(clock.live.has(Number(second))).toBe(true)
    clearStoredInterval('intervalAskingForInvitation', second)
    expect(clock.live.has(Number(second))).toBe(false)
  })
})

describe('the timers of one step of play', () => {
  it('are cancelled together, and with their component', () => {
    const ran = vi.fn()
    const scope = effectScope()
    const group = scope.run(() => useTimerGroup())!
    group.after(1_000, ran)
    group.every(500, ran)
    // Left alone, the two would have run seven times in 3,000 ms: once at 1,000 and six times at
    // every 500.
    group.clear()
    clock.advance(3_000)
    expect(ran).not.toHaveBeenCalled()
    // A cleared group can be used again, and the scope still cancels what is added later.
    group.after(1_000, ran)
    scope.stop()
    clock.advance(3_000)
    expect(ran).not.toHaveBeenCalled()
    expect(group.size()).toBe(0)
  })
})
