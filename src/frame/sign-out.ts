import { logFailure } from './log-failure'

/** Work that must end with the student's session: close a live room, forget an area's own session. */
export type SignOutHook = () => void | Promise<void>

const hooks: SignOutHook[] = []
let signOuts = 0

/**
 * Registers work for every later sign-out. Hooks run during `auth/logout`, before the sign-in
 * state is emptied, one after another in the order registered; a failing hook is logged and
 * the others still run. Gives a function that takes the hook back.
 */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.push(hook)
  return () => {
    const at = hooks.indexOf(hook)
    if (at >= 0)
      hooks.splice(at, 1)
  }
}

/** Runs every registered hook in turn; never fails. */
export async function runSignOutHooks(): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook()
    }
    catch (error) {
      logFailure('[logout] cierre de sesión de un módulo:', error)
    }
  }
}

/** Counts a sign-out as begun. Work started before it sees `signOutCount()` change. */
export function markSignOutBegun(): void {
  signOuts++
}

/**
 * How many sign-outs have begun in this run. Background work that keeps something for the
 * signed-in student reads it when it starts and keeps nothing if it has changed since: that
 * student has left, and the next one must not inherit it.
 */
export function signOutCount(): number {
  return signOuts
}
