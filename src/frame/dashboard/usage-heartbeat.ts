import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { store } from '../store'
import { readText } from '../store/storage'
import { userService } from '../user-service'

interface UsageRoute { name?: unknown, meta?: { module?: unknown } }
interface Router { currentRoute: { value: RouteLocationNormalizedLoaded } }

export interface UsageCredentials { token: string, userId: string | number, uuid: string, ramo: string | null, curso: string | null }

const EXCLUDED_NAMES = ['', 'authorization', 'authorization-pass', 'validate-code', 'logout', 'home', 'demo-actividades', 'demo-actividades-jugar', 'demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking']
const EXCLUDED_MODULES = ['auth', 'AuthorizationPassPage', 'authentication', 'demo-actividades', 'demo-juegos']

/** Stops every interval and pending time-out of the page created before the call. */
export function cleaningAllIntervals(): void {
  const probe = setInterval(() => {}, 99_999) as unknown as number
  for (let id = 0; id < probe; id++) {
    clearInterval(id)
    clearTimeout(id)
  }
}

// The intervals this page started under each key. Local storage is shared with the app's other
// tabs and may be blocked or damaged, so the page also keeps its own handles to clear.
const started = new Map<string, ReturnType<typeof setInterval>>()

/** Clears the interval whose id is kept in local storage under `key`; a missing or stale id does nothing. */
export function clearStoredInterval(key: string): void {
  const own = started.get(key)
  if (own !== undefined) {
    clearInterval(own)
    started.delete(key)
  }
  const id = Number(localStorage.getItem(key))
  if (Number.isFinite(id) && id > 0)
    clearInterval(id)
}

/** Keeps a new interval's id under `key`, replacing whatever was there. */
export function storeInterval(key: string, handle: ReturnType<typeof setInterval>): void {
  started.set(key, handle)
  localStorage.setItem(key, String(Number(handle)))
}

/** No usage mark on the sign-in pages, the demo area, the chapter lists (module "auth") or an unknown address. */
export function isUsageExcludedRoute(route: UsageRoute | null | undefined): boolean {
  if (!route)
    return true
  const name = typeof route.name === 'string' ? route.name : ''
  return EXCLUDED_NAMES.includes(name) || EXCLUDED_MODULES.includes(String(route.meta?.module ?? ''))
}

/** The store's token and user id (else the stored ones), the stored device id and the last subject and course opened. */
export function getUsageCredentials(): UsageCredentials {
  return {
    token: store.getters['auth/access-token'] || readText('access_token') || '',
    userId: store.getters['auth/user'] || readText('username') || '',
    uuid: readText('token_uuid') ?? '',
    ramo: readText('ramo'),
    curso: readText('curso'),
  }
}

/** A mark goes out on a route that isn't excluded while a student is signed in. */
export function shouldReportUsage(route: UsageRoute | null | undefined): boolean {
  if (isUsageExcludedRoute(route) || !store.getters['auth/authenticated'])
    return false
  const { token, userId } = getUsageCredentials()
  return token !== '' && userId !== '' && String(userId) !== 'null'
}

/** Sends one usage mark when the route qualifies; never waits, never reports a failure. */
export function reportUsage(route: UsageRoute | null | undefined, routeName: string | null): void {
  if (!shouldReportUsage(route))
    return
  const c = getUsageCredentials()
  // A lost mark is of no consequence: the next tick sends another.
  try {
    userService.usingApp(c.token, c.userId, c.uuid, routeName, c.ramo, c.curso).catch(() => {})
  }
  catch {}
}

/** Starts the heartbeat every 10 s, replacing the one that runs. */
export function startUsageHeartbeat(router: Router): void {
  clearStoredInterval('interval2')
  const id = setInterval(() => {
    const route = router.currentRoute.value
    reportUsage(route, typeof route?.name === 'string' ? route.name : null)
  }, 10_000)
  storeInterval('interval2', id)
}
