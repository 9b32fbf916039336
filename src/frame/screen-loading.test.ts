/*
 * Checks what a router prepared with `loadScreensFirst` does when a screen's code fails to arrive
 * or never answers. A student already on a screen must stay there, get one message for each failed
 * tap and be able to try again. When the very first screen fails there is nowhere to stay, so the
 * navigation itself must reject. The `profile` screen's loader is supplied by each test, and the
 * dashboard is the place to fall back to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { deferred } from './deferred.fixture'
import { loadScreensFirst, SCREEN_LOAD_FAILED } from './screen-loading'
import { requestTimeoutMs } from './settings'

const Screen = { render: () => null }

/** A router on the dashboard whose "profile" screen's code comes from `profile`. */
async function routerWithProfile(profile: () => Promise<unknown>) {
  const report = vi.fn()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'dashboard', path: '/dashboard', component: Screen },
      { name: 'profile', path: '/profile', component: profile },
    ],
  })
  // Set up before the first push, so that the opening navigation to the dashboard goes through it
  // as well.
  loadScreensFirst(router, report)
  await router.push('/dashboard')
  return { router, report }
}

/** A router whose "profile" screen's code fails to arrive the first `failures` times it is asked for. */
async function routerWithFlakyScreen(failures: number) {
  let asked = 0
  // With `failures` at 1, the first ask compares 0 < 1 and throws; the second compares 1 < 1 and
  // gets the screen.
  const profile = vi.fn(async () => {
    if (asked++ < failures)
      throw new TypeError('Failed to fetch dynamically imported module: /assets/profile.js')
    return { default: Screen }
  })
  return { ...await routerWithProfile(profile), profile }
}

// Puts the real clock back even when the fake-timer test fails halfway, so later tests don't wait
// on a stopped one.
afterEach(() => vi.useRealTimers())

describe('a screen whose code can\'t be fetched', () => {
  it('keeps the student where they were with a message, and the next tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, report, profile } = await routerWithFlakyScreen(1)
    // An aborted navigation resolves with a failure object instead of rejecting, so the result is
    // inspected and not caught.
    const failed = await router.push('/profile')
    expect(isNavigationFailure(failed, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.name).toBe('dashboard')
    expect(report).toHaveBeenCalledWith(SCREEN_LOAD_FAILED)

    // A push that resolves to undefined is one that succeeded.
    await expect(router.push('/profile')).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('profile')
    expect(profile).toHaveBeenCalledTimes(3) // the failed fetch, the retry, and the router's own load
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('that never arrives ends at the request time-out with the message; the next tap waits again and opens it', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // As the browser does, every ask while the fetch is on its way gets that same fetch.
    const fetching = deferred<{ default: typeof Screen }>()
    const { router, report } = await routerWithProfile(() => fetching.promise)
    const tap = () => {
      const done = vi.fn()
      // The push isn't awaited, because it can't settle until the test moves the clock; `done`
      // records when it does and with what.
      void router.push('/profile').then(done)
      return done
    }

    for (let attempt = 1; attempt <= 2; attempt++) { // the second while the first fetch is still on its way
      const done = tap()
      // One millisecond short of the limit the navigation must still be open; the next millisecond
      // ends it. The second attempt gets the full limit again, although its fetch is the one
      // already under way.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
      expect(done).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(isNavigationFailure(done.mock.calls[0]?.[0], NavigationFailureType.aborted)).toBe(true)
      expect(router.currentRoute.value.name).toBe('dashboard')
    }
    expect(report.mock.calls).toEqual([[SCREEN_LOAD_FAILED], [SCREEN_LOAD_FAILED]])
    // The expected text is the limit as `loadInTime` words it in its time-out error.
    expect(error).toHaveBeenCalledWith('[router] pantalla', '/profile', expect.stringContaining(`${requestTimeoutMs} ms`))

    // Both earlier taps gave up on this same fetch, yet its late answer still opens the screen for
    // a new tap.
    fetching.resolve({ default: Screen })
    await router.push('/profile')
    expect(router.currentRoute.value.name).toBe('profile')
    // A time-out left armed after the screen opened would show up in this count.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('as the first screen fails the start, which says so on the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const report = vi.fn()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: () => Promise.reject(new TypeError('Failed to fetch')) }] })
    loadScreensFirst(router, report)
    // Asked for before the push, so that this promise and the push both report on the same first
    // navigation.
    const ready = router.isReady()
    await expect(router.push('/')).rejects.toThrow('Failed to fetch')
    await expect(ready).rejects.toThrow('Failed to fetch')
    // The message is for a student who stays on a screen; here the error goes to whoever started
    // the router.
    expect(report).not.toHaveBeenCalled()
    // Vue Router prints this for a navigation error that no `onError` handler takes.
    expect(warn).toHaveBeenCalledWith('[Vue Router warn]: uncaught error during route navigation:')
  })
})
