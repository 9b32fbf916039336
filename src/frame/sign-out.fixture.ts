import { expect, vi } from 'vitest'

/**
 * Catches the console lines of a sign-out: each of the three phone preferences it clears says so
 * once cleared, after `auth/logout` has returned. `cleared()` waits for all three of them.
 */
export function watchSignOut() {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {})
  const clearedKeys = () => info.mock.calls.filter(call => call[0] === '[logout] preferencia borrada').map(call => call[1] as string).sort()
  return {
    info,
    cleared: () => vi.waitFor(() => expect(clearedKeys()).toEqual(['access_token', 'avatar', 'id_usuario'])),
  }
}
