import { runSignOutHooks } from './sign-out'

/**
 * Sign-out cleanup of the activities backend: every area's sign-out work first (the live room
 * closes there; whatever goes wrong is ignored), then `clearTokens`, the store's own action
 * that forgets the tokens and the held credentials. Never fails.
 */
export async function clearAllTarmelioSessions(clearTokens: () => unknown): Promise<void> {
  await runSignOutHooks()
  try {
    await clearTokens()
  }
  catch {}
}
