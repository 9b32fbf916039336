import { clearStoredInterval, getUsageCredentials, shouldReportUsage, storeInterval } from '../frame/dashboard/usage-heartbeat'
import { userService } from '../frame/user-service'

// The lobby judges itself, wherever the student goes next: marks then go out on every screen
// while signed in, until the app next comes to the foreground or the page is loaded again.
const LOBBY_ROUTE = { name: 'start-game', meta: { module: 'game' } }

/** The games lobby's own copy of the usage heartbeat; it takes the heartbeat's place under `interval2`. */
export function startLobbyUsageHeartbeat(): ReturnType<typeof setInterval> {
  clearStoredInterval('interval2')
  const id = setInterval(() => {
    if (!shouldReportUsage(LOBBY_ROUTE))
      return
    const c = getUsageCredentials()
    try {
      userService.usingApp(c.token, c.userId, c.uuid, LOBBY_ROUTE.name, c.ramo, c.curso).catch(() => {})
    }
    catch {}
  }, 10_000)
  storeInterval('interval2', id)
  return id
}
