import type { GameError } from './game-api-service'
import { logFailure } from '../frame/log-failure'
import { contentCredentials } from '../frame/session'

/** The three leading arguments of every games operation: token, device id, user id. */
export function gameArgs(): [string | null, string | null, string | number | null] {
  const { token, uuid, id_usuario } = contentCredentials()
  return [token, uuid, id_usuario]
}

/** The games screens' text for a failed request: the operation's name after a fixed lead. */
export const internalError = (operation: string) => `Algo sucedio-erro interno ${operation}`
/** The lobby writes its lead differently, with two blanks after it. */
export const lobbyError = (operation: string) => `Algo sucedio error interno  ${operation}`

/** A request whose failure is only logged: the answer, or null when it failed. */
export async function quietly<T>(tag: string, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request()
  }
  catch (error) {
    logFailure(tag, error)
    return null
  }
}

/** What a refusal without a reason of its own shows, so the bar never comes up empty. */
export const REFUSED_WITHOUT_REASON = 'El juego no está disponible en este momento. Intenta de nuevo.'

/** The server's reason of an in-band refusal as it wrote it, else `fallback`. */
export function refusalText(error: GameError | null | undefined, fallback = REFUSED_WITHOUT_REASON): string {
  const text = typeof error?.Mensaje === 'string' ? error.Mensaje : ''
  return text.trim() === '' ? fallback : text
}

/** `id_juego` of an answer as a number; anything unreadable counts as 0, a refusal. */
export function gameIdOf(answer: { id_juego?: unknown } | null | undefined): number {
  const id = Number(answer?.id_juego)
  return Number.isFinite(id) ? id : 0
}
