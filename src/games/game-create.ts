import type { GameCreated, GameId } from './game-api-service'
import type { GameRouteTexts } from './game-session'
import { runAction, showResult } from '../frame/session'
import { GameApiService } from './game-api-service'
import { gameArgs, gameIdOf, internalError, refusalText } from './game-session'

/** The created game, or null when the server refused it (its reason is shown) or the request failed. */
function created(answer: GameCreated | null): GameCreated | null {
  if (!answer)
    return null
  if (gameIdOf(answer) === 0) {
    void showResult(refusalText(answer.Error_juego))
    return null
  }
  return answer
}

/**
 * Starts a solo game for the route's subject, course and chapter; the busy overlay comes down as
 * soon as the request is sent. Gives the game, or null once a failure or a refusal was shown.
 */
export async function createSoloGame(route: GameRouteTexts): Promise<GameCreated | null> {
  return created(await runAction(() => GameApiService.start_solo_game(...gameArgs(), route.asignatura_id, route.curso_id, route.id_capitulo), {
    tag: '[juego] start_solo_game',
    failure: internalError('start_solo_game'),
    lowerAtOnce: true,
  }))
}

/**
 * Invites the player `invited` to a duel of the route's subject and course for `chapter`, under
 * the busy overlay. Gives the game, or null once a failure or a refusal was shown.
 */
export async function createInvitation(route: GameRouteTexts, invited: GameId, chapter: GameId): Promise<GameCreated | null> {
  return created(await runAction(() => GameApiService.invite_friend(...gameArgs(), route.asignatura_id, route.curso_id, invited, chapter), {
    tag: '[juego] invite_friend',
    failure: internalError('invite_friend'),
  }))
}
