import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { loadScreensFirst, SCREEN_LOAD_FAILED } from './screen-loading'

const Screen = { render: () => null }

/** A router whose "profile" screen's code fails to arrive the first `failures` times it is asked for. */
async function routerWithFlakyScreen(failures: number) {
  let asked = 0
  const profile = vi.fn(async () => {
    if (asked++ < failures)
      throw new TypeError('Failed to fetch dynamically imported module: /assets/profile.js')
    return { default: Screen }
  })
  const report = vi.fn()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'dashboard', path: '/dashboard', component: Screen },
      { name: 'profile', path: '/profile', component: profile },
    ],
  })
  loadScreensFirst(router, report)
  await router.push('/dashboard')
  return { router, report, profile }
}

describe('a screen whose code can\'t be fetched', () => {
  it('keeps the student where they were with a message, and the next tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, report, profile } = await routerWithFlakyScreen(1)
    const failed = await router.push('/profile')
    expect(isNavigationFailure(failed, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.name).toBe('dashboard')
    expect(report).toHaveBeenCalledWith(SCREEN_LOAD_FAILED)

    await expect(router.push('/profile')).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('profile')
    expect(profile).toHaveBeenCalledTimes(3) // the failed fetch, the retry, and the router's own load
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('as the first screen fails the start, which says so on the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const report = vi.fn()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: () => Promise.reject(new TypeError('Failed to fetch')) }] })
    loadScreensFirst(router, report)
    const ready = router.isReady()
    await expect(router.push('/')).rejects.toThrow('Failed to fetch')
    await expect(ready).rejects.toThrow('Failed to fetch')
    expect(report).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('[Vue Router warn]: uncaught error during route navigation:')
  })
})
