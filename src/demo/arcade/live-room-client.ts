import { onSignOut } from '../../frame/sign-out'

/**
 * The app's one live-room connection of the space arcade. The arcade's rooms aren't built
 * yet, so nothing opens a room here; sign-out only ever needs to close it.
 */
export interface LiveRoomCallbacks {
  onEvent?: (frame: unknown) => void
  onClose?: () => void
}

interface HeldRoom { socket: WebSocket, code: string, callbacks: LiveRoomCallbacks }

let room: HeldRoom | null = null

/**
 * Closes the room's WebSocket whatever its state and forgets it, its code and its callbacks,
 * so that the closing reaches no callback. With no room held it does nothing; it never fails.
 */
export function disconnectSala(): void {
  const held = room
  room = null
  if (!held)
    return
  held.callbacks = {}
  try {
    held.socket.onopen = null
    held.socket.onmessage = null
    held.socket.onerror = null
    held.socket.onclose = null
    held.socket.close()
  }
  catch {}
}

/** The current room's code, when one is held. */
export function currentRoomCode(): string | null {
  return room?.code ?? null
}

export const LiveRoomClient = { disconnectSala, currentRoomCode }

// The room ends with the student's session.
onSignOut(() => disconnectSala())
