/*
 * Runs loads against a 1,000 ms limit on fake timers and looks at how each stands after a chosen
 * number of milliseconds. Loads that settle earlier must keep their own value or error, while one
 * that never settles must fail exactly at the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadInTime } from './load-in-time'
import { cleaningAllIntervals } from './timers'

/** A load whose answer comes after `ms`. */
function after(ms: number, settle: (yes: (value: string) => void, no: (error: unknown) => void) => void) {
  return () => new Promise<string>((yes, no) => setTimeout(() => settle(yes, no), ms))
}
const never = () => new Promise<string>(() => {})

/** How the load ended, as far as `at` ms have passed. */
async function outcome(load: () => Promise<string>, at: number, during: () => void = () => {}) {
  let ended: { value: string } | { error: unknown } | 'pending' = 'pending'
  // Both handlers only record the ending, so a rejected load becomes a value to compare and
  // `pending` means that neither has run.
  loadInTime(load, 1_000).then(value => ended = { value }, error => ended = { error })
  // With `at` at 1,000, `during` runs after 500 ms, while the time-out is still armed.
  await vi.advanceTimersByTimeAsync(at / 2)
  during()
  await vi.advanceTimersByTimeAsync(at - at / 2)
  return ended
}

describe('a load that ends by the time-out', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, number, () => Promise<string>, object]>([
    ['an answer just in time', 999, after(999, yes => yes('code')), { value: 'code' }],
    ['its own failure', 10, after(10, (_, no) => no(new TypeError('Failed to fetch'))), { error: new TypeError('Failed to fetch') }],
    ['a load that throws at once', 0, () => { throw new TypeError('bad loader') }, { error: new TypeError('bad loader') }],
  ])('gives %s as it is, and leaves no timer', async (_, at, load, expected) => {
    expect(await outcome(load, at)).toEqual(expected)
    // The count drops to zero only if the time-out was cancelled when the load settled; after 999
    // ms it would otherwise still be waiting.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['in the foreground', () => {}],
    ['across the background sweep', cleaningAllIntervals],
  ])('fails when nothing arrives, at the time-out and not before, %s', async (_, during) => {
    expect(await outcome(never, 999, during)).toBe('pending')
    // This starts a second load with its own full limit, not the last millisecond of the first.
    const ended = await outcome(never, 1_000, during)
    expect(ended).toEqual({ error: expect.objectContaining({ name: 'TimeoutError' }) })
  })
})
