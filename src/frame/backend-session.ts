import { forgetTarmelioLogin } from './backend-credentials'
import { store } from './store'

/** Sign-out cleanup of the activities backend: the live room, the tokens, the held credentials. */
export async function clearAllTarmelioSessions(): Promise<void> {
  try {
    const { disconnectSala } = await import('../demo/arcade/live-room-client')
    disconnectSala()
  }
  catch {}
  forgetTarmelioLogin()
  await store.dispatch('auth/clear-django-tokens')
}
