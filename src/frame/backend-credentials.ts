/**
 * The e-mail and password of the last password sign-in, kept in memory only for the
 * activities backend's silent re-login. They are never written to any storage.
 */
export interface SilentLoginCredentials { email: string, password: string }

let held: SilentLoginCredentials | null = null

export function rememberTarmelioLogin(email: string, password: string): void {
  held = { email, password }
}

export function heldTarmelioLogin(): SilentLoginCredentials | null {
  return held
}

export function forgetTarmelioLogin(): void {
  held = null
}
