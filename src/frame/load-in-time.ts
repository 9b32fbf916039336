import { requestTimeoutMs } from './settings'
import { armTimeout } from './timers'

/**
 * Gives what `load` gives (a screen's code, a large library fetched when first needed), or
 * fails once `ms` pass without it, as a request does: code that never arrives then fails like a
 * lost connection, and the tap that asked for it says so. Nothing is kept, so the next call asks
 * `load` again; the browser may hand that call the same fetch, still on its way, and it too ends
 * by its own time-out.
 */
export function loadInTime<T>(load: () => Promise<T>, ms: number = requestTimeoutMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = armTimeout(() => reject(new DOMException(`no answer within ${ms} ms`, 'TimeoutError')), ms)
    new Promise<T>(settle => settle(load())).then(resolve, reject).finally(cancel)
  })
}
