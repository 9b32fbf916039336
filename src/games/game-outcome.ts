import type { PackagedSound } from '../platform/audio'
import type { GameResult } from './game-api-service'

export interface GameOutcome {
  status: string
  label: string
  sound: PackagedSound
  /** The picture under `img/`. */
  picture: string
}

const WON: GameOutcome = { status: '¡GANASTE!', label: '¡FELICITACIONES! ¡LO LOGRASTE!', sound: 'win_game', picture: 'game-winner.svg' }
const LOST: GameOutcome = { status: 'PERDISTE...', label: 'TRATA DE NUEVO ¡NO TE DESANIMES!', sound: 'lose_game', picture: 'perdiste-astronauta.svg' }
const TIED: GameOutcome = { status: 'EMPATE', label: 'ESTÁN AL MISMO NIVEL ¡COMPITAN DE NUEVO!', sound: 'win_game', picture: 'laptop-astronauta.svg' }

/** The outcome of a two-player game for this player, the scores compared as numbers. */
export function gameOutcome(result: GameResult): GameOutcome {
  const mine = Number(result.puntaje) || 0
  const theirs = Number(result.puntaje_oponente) || 0
  if (mine > theirs)
    return WON
  return mine < theirs ? LOST : TIED
}

/** The picture behind the solo result. */
export const WINNER_PICTURE = WON.picture
