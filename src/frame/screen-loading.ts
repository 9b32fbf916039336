import type { RouteLocationNormalized, Router } from 'vue-router'
import { START_LOCATION } from 'vue-router'
import { loadInTime } from './load-in-time'
import { showResult } from './session'

export const SCREEN_LOAD_FAILED = 'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.'

type Loader = () => Promise<unknown>

// The router's own test for a component that is not yet loaded: a function that is no component.
function isLoader(component: unknown): component is Loader {
  return typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)
}

/**
 * Screens' code is fetched when they are first opened, and that can fail (no connection, or a
 * release replaced the files) or never arrive. Before each navigation the code of every screen it
 * shows is fetched, within the request time-out: when that fails the student stays where they
 * were, with a message, and the next tap fetches it again. The first screen is left to start-up,
 * which has no message bar yet.
 */
export function loadScreensFirst(router: Router, report: (message: string) => unknown = showResult): void {
  router.beforeEach(async (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    const loaders = to.matched.flatMap(record => Object.values(record.components ?? {})).filter(isLoader)
    if (loaders.length === 0)
      return
    try {
      await loadInTime(() => Promise.all(loaders.map(load => load())))
    }
    catch (error) {
      console.error('[router] pantalla', to.fullPath, (error as Error)?.message ?? error)
      if (from === START_LOCATION)
        throw error
      void report(SCREEN_LOAD_FAILED)
      return false
    }
  })
}
