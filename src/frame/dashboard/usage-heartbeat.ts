import type { RouteLocationNormalizedLoaded, RouteMeta } from 'vue-router'
import { LOCAL_KEYS } from '../storage-keys'
import { store } from '../store'
import { readText } from '../store/storage'
import { clearStoredInterval, storeInterval } from '../timers'
import { userService } from '../user-service'

interface UsageRoute { name?: unknown, meta?: RouteMeta }
interface Router { currentRoute: { value: RouteLocationNormalizedLoaded } }

export interface UsageCredentials { token: string, userId: string | number, uuid: string, ramo: string | null, curso: string | null }

/** No usage mark on a route whose record says `usage: false`, nor on an address that matches no route. */
export function isUsageExcludedRoute(route: UsageRoute | null | undefined): boolean {
  return !route || typeof route.name !== 'string' || route.meta?.usage === false
}

/** The store's token and user id (else the stored ones), the stored device id and the last subject and course opened. */
export function getUsageCredentials(): UsageCredentials {
  return {
    token: store.getters['auth/access-token'] || readText(LOCAL_KEYS.accessToken) || '',
    userId: store.getters['auth/user'] || readText(LOCAL_KEYS.userId) || '',
    uuid: readText(LOCAL_KEYS.deviceId) ?? '',
    ramo: readText(LOCAL_KEYS.subject),
    curso: readText(LOCAL_KEYS.course),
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

/**
 * Starts the app's one heartbeat, replacing the one that runs (its id is kept under
 * `interval2`): every 10 s it judges the route `judged` gives and marks when that qualifies.
 */
export function startHeartbeat(judged: () => UsageRoute | null | undefined): ReturnType<typeof setInterval> {
  clearStoredInterval(LOCAL_KEYS.heartbeat)
  const id = setInterval(() => {
    const route = judged()
    reportUsage(route, typeof route?.name === 'string' ? route.name : null)
  }, 10_000)
  storeInterval(LOCAL_KEYS.heartbeat, id)
  return id
}

/** The heartbeat of the route on screen; run at start-up and whenever the app is active again. */
export function startUsageHeartbeat(router: Router): void {
  startHeartbeat(() => router.currentRoute.value)
}
