import type { GameId, GameResult } from './game-api-service'
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showResult } from '../frame/session'
import { useAppStore } from '../frame/store'
import { GameApiService } from './game-api-service'
import { gameArgs, internalError, quietly, rankingRoute } from './game-session'

/**
 * The result of a finished game, loaded once under the busy overlay, and the way to the
 * rankings that both result screens offer.
 */
export function useGameResult(gameId: GameId, loaded: (result: GameResult) => void) {
  const store = useAppStore()
  const router = useRouter()
  const result = ref<GameResult | null>(null)

  async function load() {
    void store.dispatch('form/submit', true)
    try {
      const answer = await quietly('[juego] asking_result_game', () => GameApiService.asking_result_game(...gameArgs(), gameId))
      if (!answer) {
        void showResult(internalError('asking_result_game'))
        return
      }
      result.value = answer
      loaded(answer)
    }
    finally {
      void store.dispatch('form/submit', false)
    }
  }

  function openRanking() {
    void router.push(rankingRoute())
  }

  void load()
  return { result, openRanking }
}
