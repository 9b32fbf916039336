/**
 * The user name (the composed e-mail address) and password of the last password sign-in,
 * kept in memory only, for the activities backend's silent re-login. They are never written
 * to any storage, so a restart forgets them.
 */
export interface SilentLoginCredentials { username: string, password: string }

let username = ''
let password = ''

/** Keeps the user name and the password; an empty value leaves the held one as it was. */
export function rememberTarmelioLogin(user: string | null | undefined, secret: string | null | undefined): void {
  const trimmed = (user ?? '').trim()
  if (trimmed !== '')
    username = trimmed
  if (secret != null && secret !== '')
    password = secret
}

/** The held credentials, each the empty text when none is held. */
export function heldTarmelioLogin(): SilentLoginCredentials {
  return { username, password }
}

export function forgetTarmelioLogin(): void {
  username = ''
  password = ''
}
