import type { ContentApiCredentials } from './content-api'
import { deviceUuid } from './device-identity'
import { logFailure } from './log-failure'
import { store } from './store'

/** The content API credentials as they stand when a request leaves: token, user id, device id. */
export function contentCredentials(): ContentApiCredentials {
  return { token: store.getters['auth/access-token'], id_usuario: store.getters['auth/user'], uuid: deviceUuid() }
}

/** Shows `message` in the message bar: red for an error, blue for information; null empties it. */
export function showResult(message: string | null, isError = true): Promise<unknown> {
  return store.dispatch('form/result', { isError, message })
}

export interface ActionOptions {
  /** The console tag of a failure ("[practice]"). */
  tag: string
  /** The text the message bar shows when the request fails; a function may pick it from the failure. */
  failure: string | ((error: unknown) => string)
  /** Lower the busy overlay as soon as the request is sent instead of when it settles. */
  lowerAtOnce?: boolean
  /** Keep the busy overlay down altogether. */
  quiet?: boolean
}

/**
 * Runs one request the way every screen does: the busy overlay goes up, a failure is logged
 * (action, status and message only) and shown with the screen's fixed text, and the overlay
 * comes down whatever happens. Gives the answer, or null when the request failed. Refusals
 * inside a good answer are the caller's to read.
 */
export async function runAction<T>(request: () => Promise<T>, options: ActionOptions): Promise<T | null> {
  const busy = !options.quiet
  // The overlay goes up in the same turn as the request leaves, so no tap slips in between.
  if (busy)
    void store.dispatch('form/submit', true)
  try {
    const pending = request()
    if (busy && options.lowerAtOnce)
      void store.dispatch('form/submit', false)
    return await pending
  }
  catch (error) {
    logFailure(options.tag, error)
    await showResult(typeof options.failure === 'function' ? options.failure(error) : options.failure)
    return null
  }
  finally {
    if (busy)
      await store.dispatch('form/submit', false)
  }
}
