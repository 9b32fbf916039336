import type { AppStore } from '../store'
import type { SignInResult } from './auth-service'
import { integerUserId } from '../content-api'
import { PREFERENCE_KEYS } from '../storage-keys'
import { afterPendingSignOut } from '../store/auth'

/**
 * Opens a sign-in attempt: the busy overlay goes up and the page's field flags are laid on the
 * form. When one of them is set the overlay comes down again and false says the attempt stops
 * there (the page shows why).
 */
export async function fieldsPass(store: AppStore, flags: Record<string, boolean>): Promise<boolean> {
  await store.dispatch('form/reset')
  await store.dispatch('form/submit', true)
  await store.dispatch('form/error', Object.fromEntries(Object.keys(flags).map(name => [name, false])))
  await store.dispatch('form/error', flags)
  if (store.getters['form/invalid-fields'].length === 0)
    return true
  await store.dispatch('form/submit', false)
  return false
}

/**
 * Keeps an accepted sign-in's token and user id in the store. A sign-out still clearing (from the
 * home page, say) finishes first, or it would wipe this sign-in. `clearCourse` leaves no current
 * course, so the dashboard picks the student's own.
 */
export async function storeSignIn(store: AppStore, answer: SignInResult, { clearCourse = false } = {}): Promise<void> {
  await afterPendingSignOut()
  if (clearCourse)
    await store.dispatch('auth/set-current-curso', null)
  await store.dispatch('auth/set-access-token', answer.Token ?? null)
  await store.dispatch('auth/set-user', integerUserId(answer.Id_usuario))
}

/** The phone's preferences an accepted sign-in writes, in order: the token, the user id as received, the avatar. */
export function sessionPreferences(answer: SignInResult): [key: string, value: string][] {
  return [[PREFERENCE_KEYS.accessToken, String(answer.Token ?? '')], [PREFERENCE_KEYS.userId, String(answer.Id_usuario ?? '')], [PREFERENCE_KEYS.avatar, 'default']]
}
