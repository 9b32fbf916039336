import type { BoardQuestionResult, CreateRoomArgs, DemoGamesCatalogue, DemoRoom, RoomResult, RoundResult } from './demo-juegos-records'
import type { RaceResultArgs, RoomResultArgs } from './local-ranking'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { onSignOut } from '../../frame/sign-out'
import { puntajePorOrdenRespuesta } from './arcade-points'
import { boardQuestionFromBackend, catalogueFromBackend, roomFromBackend, roundFromBackend } from './demo-juegos-backend'
import { catalogueCopy, localBoardQuestion, localCatalogue, localRound, openLocalRoom } from './demo-juegos-local'
import { rankingGlobal, resetRanking, saveRaceResult, saveRoomResult } from './local-ranking'

export type { QuizQuestion } from './arcade-input'
export { calcularPuntosTablero, opcionesPlanetas, puntosVictoriaTablero } from './arcade-points'
export type { RaceLengthOption } from './arcade-points'
export { DEMO_GAMES_CATALOGUE, JUGADORES_MOCK } from './demo-juegos-local'
export type * from './demo-juegos-records'
export { RANKING_KEY, rankingRows, readRanking } from './local-ranking'
export { seatAvatarSrc } from './player-identity'

// The room the service opened last in this run; the round, the room result and the board
// question are asked for it.
let currentRoom: DemoRoom | null = null

/** The room opened last, if any. */
export function currentDemoRoom(): DemoRoom | null {
  return currentRoom
}

// The next student on this device must not inherit the last one's room on the server.
onSignOut(() => {
  currentRoom = null
})

/**
 * The arcade's games service: the contest catalogue and rooms, the question rounds, the board
 * question and the device-local ranking. At every call it asks the activities backend where
 * there is a server form and the API is on (`demo-juegos-backend`), and otherwise plays the
 * stand-in game on this device (`demo-juegos-local`); results are kept in `local-ranking`.
 * Every failure becomes a result with `isError` and a `message`.
 */
export const DemoJuegosService = {
  usesApi: (): boolean => tarmelioApiEnabled(),

  async getCursosYAsignaturas(): Promise<Partial<DemoGamesCatalogue>> {
    if (tarmelioApiEnabled())
      return (await catalogueFromBackend()) ?? catalogueCopy()
    return localCatalogue()
  },

  async crearSala(args: CreateRoomArgs): Promise<RoomResult> {
    const result: RoomResult = tarmelioApiEnabled() ? await roomFromBackend(args) : { isError: false, sala: await openLocalRoom(args) }
    if (result.sala)
      currentRoom = result.sala
    return result
  },

  getPreguntasRondaSala(): Promise<RoundResult> {
    return tarmelioApiEnabled() && currentRoom?.id ? roundFromBackend(currentRoom) : localRound()
  },

  /** Points of a right answer by its place: 10, 6, 3, then 1; 0 for a place that is not a whole number from 0. */
  getPuntajePorOrdenRespuesta(orden: number): number {
    return puntajePorOrdenRespuesta(orden)
  },

  async postResultadoSala(result: RoomResultArgs) {
    // A room of the backend keeps its own results.
    if (tarmelioApiEnabled() && currentRoom)
      return { isError: false, ok: true, api: true }
    return saveRoomResult(result)
  },

  getPreguntaTablero(): Promise<BoardQuestionResult> {
    return tarmelioApiEnabled() && currentRoom ? boardQuestionFromBackend(currentRoom) : localBoardQuestion()
  },

  postResultadoTablero: (result: RaceResultArgs) => saveRaceResult(result),
  getRankingGlobal: () => rankingGlobal(),
  resetRankingDemo: () => resetRanking(),
}
