import { onSignOut } from '../../frame/sign-out'

// What the activities list hands the player, kept in session storage so the imported activity
// (and the assignment of the card opened) outlive a reload but not the run.
export const IMPORTED_ACTIVITY_KEY = 'tarmelio-demo-actividad'
export const ASSIGNMENT_KEY = 'tarmelio-demo-asignacion-id'

/** Session storage may be switched off (private windows of some phones): reads give nothing then. */
export function readSession(key: string): string | null {
  try {
    return sessionStorage.getItem(key)
  }
  catch {
    return null
  }
}

export function removeSession(key: string): void {
  try {
    sessionStorage.removeItem(key)
  }
  catch {}
}

/** Writes `value` under `key`; false when the storage refused it (full, or switched off). */
export function writeSession(key: string, value: string): boolean {
  try {
    sessionStorage.setItem(key, value)
    return true
  }
  catch {
    return false
  }
}

// The assignment is the signed-in student's: whoever signs in next must not save a result under
// it. The imported activity is a teacher's file, not the student's, and stays for the run.
onSignOut(() => removeSession(ASSIGNMENT_KEY))
