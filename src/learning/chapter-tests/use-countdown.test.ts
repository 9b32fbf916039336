/*
 * Exercises the test clock on fake time, covering both its text conversions and its ticking. Cases
 * start a countdown through one helper, move time forward or simulate a trip to the background,
 * then check the text shown, the time-up calls and the number of live timers. Fake time is
 * installed before a case and real time put back after it. The running clock is held at module
 * level in the code under test, so starting a countdown also replaces one left over from an
 * earlier case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeBackground } from './test-pages.fixture'
import { displayTimeLeft, secondsFromClockText, useCountdown } from './use-countdown'

let background: ReturnType<typeof fakeBackground>

beforeEach(() => {
  // The fake clock covers Date as well as the intervals, so advancing timers also moves the wall
  // clock that the countdown measures against.
  vi.useFakeTimers()
  background = fakeBackground()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Starts a countdown inside its own effect scope, which stands in for a screen: stopping the scope
 * runs the cleanup that useCountdown registers.
 */
function clock(seconds: number) {
  const onTimeUp = vi.fn()
  let paused = false
  const scope = effectScope()
  const timer = scope.run(() => useCountdown({ isPaused: () => paused, onTimeUp }))!
  timer.setTime(seconds)
  // Flipping the flag does nothing by itself; the countdown reads it at its next tick and treats
  // the whole stretch since the previous tick as paused or running accordingly.
  const pause = (on: boolean) => {
    paused = on
  }
  return { timer, onTimeUp, scope, pause }
}

describe('displayTimeLeft', () => {
  // Fractions are cut, not rounded, so 59.9 stays below the minute. Negative values, NaN and the
  // string '90' all fall back to zero.
  it.each<[unknown, string]>([
    [5400, '90:00'],
    [65, '01:05'],
    [6000, '100:00'],
    [5130, '85:30'],
    [59.9, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    ['90', '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(displayTimeLeft(seconds)).toBe(text)
  })

  it.each<[string, number]>([['85:30', 5130], ['05:00', 300], ['100:00', 6000], ['00:00', 0]])('reads %s back as %i seconds', (text, seconds) => {
    expect(secondsFromClockText(text)).toBe(seconds)
  })

  // null is read as an empty text, and '12' fails because the colon is required.
  it.each(['', 'abc', '12', null])('a clock text %j reads as no time', (text) => {
    expect(secondsFromClockText(text)).toBeNaN()
  })
})

describe('useCountdown', () => {
  it('shows 90:00 at once and 89:59 at the first tick', () => {
    const { timer } = clock(90 * 60)
    expect(timer.timeLeft.value).toBe('90:00')
    vi.advanceTimersByTime(1000)
    expect(timer.timeLeft.value).toBe('89:59')
  })

  it('does not drift when ticks come late', () => {
    const { timer } = clock(60)
    // The tick lands 11.4 s after the start: 60 - 11.4 leaves 48.6, which rounds to 49. Counting
    // ticks instead would show 00:59.
    vi.setSystemTime(Date.now() + 10_400) // the tab was throttled: no tick for 10.4 s
    vi.advanceTimersByTime(1000)
    expect(timer.timeLeft.value).toBe('00:49')
  })

  it('ends 30 seconds later after a pause of 30 ticks', () => {
    const { timer, pause } = clock(100)
    vi.advanceTimersByTime(10_000)
    pause(true)
    vi.advanceTimersByTime(30_000)
    expect(timer.timeLeft.value).toBe('01:30') // nothing shown while paused
    pause(false)
    // This tick comes at 41 s with 30 s of pause added to the end: 100 + 30 - 41 = 89.
    vi.advanceTimersByTime(1000)
    expect(timer.timeLeft.value).toBe('01:29')
  })

  it('keeps exactly one interval after a restart', () => {
    const { timer } = clock(600)
    vi.advanceTimersByTime(3000)
    timer.setTime(90 * 60)
    expect(vi.getTimerCount()).toBe(1)
    expect(timer.timeLeft.value).toBe('90:00')
    vi.advanceTimersByTime(1000)
    expect(timer.timeLeft.value).toBe('89:59')
  })

  it('a second clock replaces the running one', () => {
    const first = clock(600)
    const second = clock(300)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // The first clock was replaced before its first tick, so it keeps its starting text.
    expect(first.timer.timeLeft.value).toBe('10:00')
    expect(second.timer.timeLeft.value).toBe('04:59')
  })

  it('runs out once at zero and stops', () => {
    const { timer, onTimeUp } = clock(3)
    vi.advanceTimersByTime(10_000)
    expect(onTimeUp).toHaveBeenCalledTimes(1)
    expect(timer.timeLeft.value).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs out when a late tick jumps past zero', () => {
    const { timer, onTimeUp } = clock(3)
    vi.setSystemTime(Date.now() + 7000)
    vi.advanceTimersByTime(1000)
    expect(onTimeUp).toHaveBeenCalledTimes(1)
    expect(timer.timeLeft.value).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, -5, Number.NaN])('a start with %s shows 00:00 and never runs out', (seconds) => {
    const { timer, onTimeUp } = clock(seconds)
    vi.advanceTimersByTime(5000)
    expect(timer.timeLeft.value).toBe('00:00')
    expect(onTimeUp).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its screen goes away: no tick, no time-out', () => {
    const { timer, onTimeUp, scope } = clock(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    background.comeBack()
    vi.advanceTimersByTime(5000)
    expect(onTimeUp).not.toHaveBeenCalled()
    expect(timer.timeLeft.value).toBe('00:02')
    expect(background.listeners()).toHaveLength(0)
  })

  it('counts the time spent in the background once the app comes back', () => {
    const { timer, onTimeUp } = clock(600)
    vi.advanceTimersByTime(5000)
    background.goAway(120_000)
    background.comeBack()
    // No timer is advanced after the return: the catch-up tick alone gives 600 - 125 = 475
    // seconds.
    expect(timer.timeLeft.value).toBe('07:55')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(timer.timeLeft.value).toBe('07:54')
    expect(onTimeUp).not.toHaveBeenCalled()
  })

  it('runs out at once when the time ran out in the background', () => {
    const { onTimeUp } = clock(60)
    background.goAway(5 * 60_000)
    background.comeBack()
    expect(onTimeUp).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a paused test stays paused while away and resumes where it was', () => {
    const { timer, pause, onTimeUp } = clock(120)
    vi.advanceTimersByTime(20_000)
    pause(true)
    vi.advanceTimersByTime(1000)
    background.goAway(10 * 60_000)
    background.comeBack()
    // The pause is lifted only after the return, so the catch-up tick still books the ten minutes
    // as paused. The next tick gives 120 + 601 - 622 = 99 seconds.
    pause(false)
    vi.advanceTimersByTime(1000)
    expect(onTimeUp).not.toHaveBeenCalled()
    expect(timer.timeLeft.value).toBe('01:39')
  })

  it('a stopped or finished clock stays stopped when the app comes back', () => {
    const { timer, onTimeUp } = clock(600)
    timer.stop()
    background.goAway(1000)
    background.comeBack()
    expect(vi.getTimerCount()).toBe(0)
    expect(onTimeUp).not.toHaveBeenCalled()
  })
})
