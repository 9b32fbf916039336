import { startHeartbeat } from '../frame/dashboard/usage-heartbeat'

// The lobby judges itself, wherever the student goes next: marks then go out on every screen
// while signed in, until the app next comes to the foreground or the page is loaded again.
const LOBBY_ROUTE = { name: 'start-game', meta: { module: 'game' } }

/** The games lobby's own copy of the usage heartbeat; it takes the heartbeat's place under `interval2`. */
export function startLobbyUsageHeartbeat(): ReturnType<typeof setInterval> {
  return startHeartbeat(() => LOBBY_ROUTE)
}
