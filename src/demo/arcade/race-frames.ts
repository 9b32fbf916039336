import type { LiveFrame, PickSelf } from './live-roster'
import type { RacePlayer, RaceState, RaceStep } from './race-rules'
import { asText, clampWhole, MAX_MEMBERS, readQuestion, readRecords, safeColor, sameId } from './arcade-input'
import { OPEN_TIMEOUT_ERROR, readRosterFrame, ROOM_CLOSED_LINE, SELF_LOCAL } from './live-roster'
import { checkAllReady, declareWinner, OWN_COLOR, raceShip, readRaceTiles, setRaceLength } from './race-rules'

// A live race's frames, each read as a step: (the race's state, a frame) → the next state and
// what the screen is to do. The server decides turns, throws, moves and the winner; a frame
// read here only shows them. Whatever a frame holds, a ship stays on the board, a colour is a
// colour and a throw is a small whole number.

// A throw counts double at most: a face above 12 is no face of this crystal.
const MAX_FACE = 12
// A ship may owe a few throws, never a number the screen cannot show.
const MAX_SKIP = 99

/**
 * The ships become the roster's members in its order (a class at most), each kept on the board; our entry gives
 * the self id (the one held stays when none is ours), and we host when our entry hosts.
 */
export function applyRaceRoster(state: RaceState, value: unknown, pickSelf: PickSelf): RaceState {
  const goal = state.length - 1
  const players: RacePlayer[] = readRecords(value, MAX_MEMBERS).map((m, seat) => ({
    ...raceShip(asText(m.id), asText(m.nombre), safeColor(m.color, OWN_COLOR), seat, false),
    pos: clampWhole(m.pos, 0, goal),
    skipTurns: clampWhole(m.skipTurns, 0, MAX_SKIP),
    proxDadoDoble: m.proxDadoDoble === true,
    listo: m.listo === true,
    esAnfitrion: m.esAnfitrion === true,
  }))
  const selfId = pickSelf(players)?.id ?? state.selfId
  return { ...state, selfId, isHost: players.some(m => m.esAnfitrion && m.id === selfId), players }
}

/** The server names the winner: the first naming of a ship on the board counts, later ones change nothing. */
function nameWinner(state: RaceState, id: unknown): RaceStep {
  const found = state.winner ? undefined : state.players.find(p => sameId(p.id, id))
  return found ? declareWinner(state, found) : { state, effects: [] }
}

const unchanged = (state: RaceState): RaceStep => ({ state, effects: [] })

/** One frame of the race's room; kinds the race does not play (the contest's, errors) change nothing. */
export function handleRaceEvent(state: RaceState, frame: LiveFrame, pickSelf: PickSelf): RaceStep {
  switch (frame.type) {
    case 'sala_estado':
    case 'jugador_unido': {
      const next = readRosterFrame(state, frame, (s, members) => applyRaceRoster(s, members, pickSelf))
      return unchanged({ ...next, phase: next.phase === 'config' ? 'lobby' : next.phase })
    }
    case 'tablero_inicio':
      return {
        state: { ...state, tiles: readRaceTiles(frame.tiles, state.length) ?? state.tiles, turn: asText(frame.turnoId) || null, phase: 'juego', throwPending: false },
        effects: [{ kind: 'stopBotRound' }],
      }
    case 'turno_tablero':
      return unchanged({ ...state, turn: asText(frame.turnoId) || null, throwPending: false })
    case 'dado_lanzado': {
      // Another ship's throw is not shown; ours gives the throw line and our question.
      if (!sameId(frame.participanteId, state.selfId) || state.winner)
        return unchanged(state)
      const efectivo = clampWhole(frame.efectivo, 0, state.length)
      const asked = readQuestion(frame.pregunta)
      return unchanged({
        ...state,
        throwPending: false,
        lastRoll: { mostrar: clampWhole(frame.dado, 0, MAX_FACE), eraDoble: frame.eraDoble === true, efectivo },
        question: asked ? { question: asked, shipId: state.selfId, stake: efectivo } : state.question,
      })
    }
    case 'movimiento_tablero': {
      const moved = Array.isArray(frame.participantes) ? applyRaceRoster(state, frame.participantes, pickSelf) : state
      const settled = { ...moved, question: null, throwPending: false }
      const step = frame.ganadorId !== undefined ? nameWinner(settled, frame.ganadorId) : unchanged(settled)
      return { state: step.state, effects: [...step.effects, { kind: 'scrollToMyPlanet' }] }
    }
    case 'todos_listos':
      return { state, effects: state.isHost ? checkAllReady(state) : [] }
    case 'partida_fin':
      return nameWinner(state, frame.ganadorId)
    default:
      return unchanged(state)
  }
}

/**
 * The room's connection closed or never opened. Its classmates will not move again, so the
 * race does not go on as a local one among them: back to the set-up with our ship alone,
 * saying so. A race already decided keeps its end, and its result can be saved. `failure` is
 * the last error the room reported; of those the race says only that the room never answered
 * (the server's errors and the socket's are not shown).
 */
export function loseRaceRoom(state: RaceState, ownName: string, failure = ''): RaceStep {
  const offline: RaceState = { ...state, online: false, throwPending: false }
  if (state.winner)
    return unchanged(offline)
  const alone: RaceState = { ...offline, roomCode: '', isHost: false, turn: null, question: null, lastRoll: null, selfId: SELF_LOCAL, players: [raceShip(SELF_LOCAL, ownName, OWN_COLOR, 0, false)] }
  const reset = setRaceLength(alone, state.length)
  const liveFailure = failure === OPEN_TIMEOUT_ERROR ? OPEN_TIMEOUT_ERROR : ROOM_CLOSED_LINE
  return { state: { ...reset.state, phase: 'config', liveFailure }, effects: reset.effects }
}
