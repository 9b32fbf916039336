import { clearTarmelioDjangoSession } from './backend-client'

/**
 * Sign-out cleanup of the activities backend: closes the live room (whatever goes wrong
 * there is ignored), then forgets the tokens and the held credentials. Never fails.
 */
export async function clearAllTarmelioSessions(): Promise<void> {
  try {
    const { disconnectSala } = await import('../demo/arcade/live-room-client')
    disconnectSala()
  }
  catch {}
  clearTarmelioDjangoSession()
}
