import type { ContentApiCredentials } from './content-api'
import type { AppStore } from './store'
import { deviceUuid } from './device-identity'
import { logFailure } from './log-failure'
import { store as appStore, useAppStore } from './store'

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

/** What a screen needs of the signed-in session: its credentials, the message bar and the busy overlay. */
export interface Session {
  /** The content API credentials as they stand when a request leaves: token, user id, device id. */
  contentCredentials: () => ContentApiCredentials
  /** Shows `message` in the message bar: red for an error, blue for information; null empties it. */
  showResult: (message: string | null, isError?: boolean) => Promise<unknown>
  /**
   * Runs one request the way every screen does: the busy overlay goes up, a failure is logged
   * (action, status and message only) and shown with the screen's fixed text, and the overlay
   * comes down whatever happens. Gives the answer, or null when the request failed. Refusals
   * inside a good answer are the caller's to read.
   */
  runAction: <T>(request: () => Promise<T>, options: ActionOptions) => Promise<T | null>
}

/** The session helpers over one store. */
export function sessionOf(store: AppStore): Session {
  function contentCredentials(): ContentApiCredentials {
    return { token: store.getters['auth/access-token'], id_usuario: store.getters['auth/user'], uuid: deviceUuid() }
  }

  function showResult(message: string | null, isError = true): Promise<unknown> {
    return store.dispatch('form/result', { isError, message })
  }

  async function runAction<T>(request: () => Promise<T>, options: ActionOptions): Promise<T | null> {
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

  return { contentCredentials, showResult, runAction }
}

/** In a component: the session helpers over the store the app was given. */
export function useSession(): Session {
  return sessionOf(useAppStore())
}

const appSession = sessionOf(appStore)

/** The content API credentials as they stand when a request leaves: token, user id, device id. */
export const contentCredentials: Session['contentCredentials'] = appSession.contentCredentials
/** Shows `message` in the message bar: red for an error, blue for information; null empties it. */
export const showResult: Session['showResult'] = appSession.showResult
/** Runs one request with the busy overlay, the failure log and the message bar (see `Session`). */
export const runAction: Session['runAction'] = appSession.runAction
