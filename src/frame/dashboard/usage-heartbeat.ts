import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { store } from '../store'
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

/** Clears the interval whose id is kept in local storage under `key`; a stale id does nothing. */
export function clearStoredInterval(key: string): void {
  const id = Number(localStorage.getItem(key))
  if (Number.isFinite(id) && id > 0)
    clearInterval(id)
}

export function isUsageExcludedRoute(route: UsageRoute | null | undefined): boolean {
  if (!route)
    return true
  const name = typeof route.name === 'string' ? route.name : ''
  return EXCLUDED_NAMES.includes(name) || EXCLUDED_MODULES.includes(String(route.meta?.module ?? ''))
}

export function getUsageCredentials(): UsageCredentials {
  return {
    token: store.getters['auth/access-token'] || localStorage.getItem('access_token') || '',
    userId: store.getters['auth/user'] || localStorage.getItem('username') || '',
    uuid: localStorage.getItem('token_uuid') ?? '',
    ramo: localStorage.getItem('ramo'),
    curso: localStorage.getItem('curso'),
  }
}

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
  userService.usingApp(c.token, c.userId, c.uuid, routeName, c.ramo, c.curso).catch(() => {})
}

/** Starts the heartbeat every 10 s, replacing the one that runs. */
export function startUsageHeartbeat(router: Router): void {
  clearStoredInterval('interval2')
  const id = setInterval(() => {
    const route = router.currentRoute.value
    reportUsage(route, typeof route?.name === 'string' ? route.name : null)
  }, 10_000)
  localStorage.setItem('interval2', String(id))
}
