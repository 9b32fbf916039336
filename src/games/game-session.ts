import type { DeviceLayout } from '../frame/shell/device-layout'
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

/** The route texts a game hands on from screen to screen. */
export interface GameRouteTexts {
  asignatura_id?: string
  curso_id?: string
  glosa_asignatura?: string
  id_capitulo?: string
}

/** The route texts of a solo game's screens, with the layout every routed screen gets. */
export interface SoloGameProps extends GameRouteTexts {
  device?: DeviceLayout
  id_juego?: string
}

/** The route texts of a two-player game's screens. */
export interface DuelGameProps extends SoloGameProps {
  /** "true" for the player who created the game, "false" for the one who accepted it. */
  soy_host?: string
}

function handedOn(route: GameRouteTexts) {
  return {
    asignatura_id: route.asignatura_id ?? '',
    curso_id: route.curso_id ?? '',
    glosa_asignatura: route.glosa_asignatura ?? '',
    id_capitulo: route.id_capitulo ?? '',
  }
}

/** The two-player game (`soy_host` as the text "true" or "false") or its result. */
export function duelRoute(name: 'game' | 'result-game', id: unknown, host: string, route: GameRouteTexts) {
  return { name, params: { id_juego: String(id ?? ''), soy_host: host, ...handedOn(route) } }
}

/** The solo game or its result. */
export function soloRoute(name: 'game-solo' | 'result-game-solo', id: unknown, route: GameRouteTexts) {
  return { name, params: { id_juego: String(id ?? ''), ...handedOn(route) } }
}

/** The rankings of every subject, from the country or the global standings. */
export function rankingRoute(tipo: 'PAIS' | 'GLOBAL' = 'PAIS') {
  return { name: 'game-rancking', params: { asignatura_id: '0', tipo } }
}
