import type { Router } from 'vue-router'
import { expect, vi } from 'vitest'

/** What the router warns when it is asked for an address that matches no route. */
export const noMatchWarning = (path: string) => `[Vue Router warn]: No match found for location with path "${path}"`

/**
 * `router.resolve(path)` in a test that also asks for addresses no route matches: the router's
 * warning about such an address is caught and checked here, and any other warning fails.
 */
export function resolveAddress(router: Router, path: string): ReturnType<Router['resolve']> {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  try {
    const resolved = router.resolve(path)
    expect(warn.mock.calls).toEqual(resolved.matched.length === 0 ? [[noMatchWarning(path)]] : [])
    return resolved
  }
  finally {
    warn.mockRestore()
  }
}
