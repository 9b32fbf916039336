/**
 * The app's one live-room connection. The arcade's rooms aren't built yet, so no room is
 * ever held and disconnecting does nothing.
 */
let socket: WebSocket | null = null

export function disconnectSala(): void {
  if (!socket)
    return
  try {
    socket.onclose = null
    socket.onmessage = null
    socket.close()
  }
  catch {}
  socket = null
}
