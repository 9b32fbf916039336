import type { ContestMember, ContestPhase, ContestState, ContestStep } from './contest-rules'
import type { LiveFrame, PickSelf } from './live-roster'
import { asList, asText, finiteOr0, isRecord, MAX_MEMBERS, MAX_QUESTIONS, readQuestion, readQuestions, readRecords, sameId, wholeIndex } from './arcade-input'
import { WIN_POINTS } from './arcade-points'
import { CLEAR_TIMERS, later, resetContest, say, TIMELINE, unchanged } from './contest-rules'
import { readRosterFrame, ROOM_CLOSED_LINE, seatRoster } from './live-roster'
import { seatAvatarSrc } from './player-identity'

// A live contest's frames, each read as a step: (the contest's state, a frame) → the next
// state and what the screen is to do. The server holds the roster, reads the questions, opens
// the letters, judges the answers and ends the game; a frame read here only shows it. Whatever
// a frame holds, the page draws no more members and questions than a game can have.

const PHASES: readonly ContestPhase[] = ['leyendo', 'puente', 'opci', 'resuelto']

/** A member as the room seats it, with the picture of its seat. */
export function contestSeat(member: { id: string, nombre: string, esBot?: boolean, listo?: boolean, esAnfitrion?: boolean }, seat: number): ContestMember {
  return { id: member.id, nombre: member.nombre, esBot: member.esBot === true, avatarSrc: seatAvatarSrc(seat), listo: member.listo === true, esAnfitrion: member.esAnfitrion === true }
}

/** The roster becomes the room's members, their scores the room's; our entry gives our seat and flags. */
export function applyRoomRoster(state: ContestState, value: unknown, pickSelf: PickSelf): ContestState {
  const list = readRecords(value, MAX_MEMBERS).map(m => ({
    id: asText(m.id),
    nombre: asText(m.nombre),
    listo: m.listo === true,
    esAnfitrion: m.esAnfitrion === true,
    puntos: finiteOr0(m.puntos),
  }))
  const seats = seatRoster(state, list.map((m, seat) => contestSeat(m, seat)), pickSelf)
  return { ...state, ...seats, scores: new Map(list.map(m => [m.id, m.puntos])) }
}

/** A question of form 1 is put at its place (0 when it gives none); an index no game has stores nothing. */
export function storeServerQuestion(state: ContestState, payload: Record<string, unknown>): ContestState {
  const question = readQuestion(payload.pregunta)
  const at = payload.indice === undefined ? 0 : wholeIndex(payload.indice, MAX_QUESTIONS)
  if (!question || at === null)
    return state
  const questions = [...state.questions]
  while (questions.length <= at)
    questions.push(undefined)
  questions[at] = question
  return { ...state, questions, questionIndex: at }
}

/** A live question's phase begins; the presenter's second sentence waits for the letters. */
export function startServerQuestionPhase(state: ContestState, fase: string, bloqueados: unknown): ContestStep {
  const lockedOut = new Set(asList(bloqueados).slice(0, MAX_MEMBERS).map(asText).filter(Boolean))
  let next: ContestState = { ...state, countdown: 0, lockedOut, resolved: false, phase: PHASES.find(p => p === fase) ?? 'leyendo' }
  const at = next.questionIndex
  if (!next.questions[at])
    return { state: next, effects: [CLEAR_TIMERS] }
  next = say(next, `Pregunta ${at + 1}: escuchá el enunciado.`)
  if (next.phase === 'opci')
    return { state: say(next, '¡Marcá tu respuesta!'), effects: [CLEAR_TIMERS] }
  return { state: next, effects: [CLEAR_TIMERS, later(TIMELINE.liveHint, { name: 'liveHint' })] }
}

const memberName = (state: ContestState, id: unknown) => state.roster.find(m => sameId(m.id, id))?.nombre

/**
 * `concurso_inicio` and `pregunta_nueva`: the round, the question of either form, and its
 * phase. A next question at an index no game has is refused whole: the question on screen,
 * its phase and its locked-out players stay as they were.
 */
function questionFrame(state: ContestState, frame: LiveFrame): ContestStep {
  const payload = isRecord(frame.pregunta) ? frame.pregunta : frame
  const at = payload.indice === undefined ? undefined : wholeIndex(payload.indice, MAX_QUESTIONS)
  if (frame.type === 'pregunta_nueva' && at === null)
    return unchanged(state)
  const rondas = readQuestions(frame.rondas)
  let next = rondas && rondas.length > 0 ? { ...state, questions: rondas } : state
  if (payload !== frame)
    next = storeServerQuestion(next, payload)
  else if (frame.type === 'pregunta_nueva' && at != null)
    next = { ...next, questionIndex: at }
  return startServerQuestionPhase({ ...next, screen: 'juego' }, asText(payload.fasePregunta) || 'leyendo', payload !== frame ? payload.bloqueados : [])
}

function answerFrame(state: ContestState, frame: LiveFrame, pickSelf: PickSelf): ContestState {
  const name = asText(frame.nombre) || 'Alguien'
  const letra = asText(frame.letra)
  const id = asText(frame.participanteId)
  let next: ContestState
  if (frame.correcta === true)
    next = { ...state, status: `¡${name} acertó con ${letra}! +${frame.puntos === undefined ? WIN_POINTS : finiteOr0(frame.puntos)} pt` }
  else
    next = { ...state, status: `${name} marcó ${letra} — incorrecta, queda fuera de esta pregunta.`, lockedOut: id === '' ? state.lockedOut : new Set([...state.lockedOut, id]) }
  if (Array.isArray(frame.participantes))
    return applyRoomRoster(next, frame.participantes, pickSelf)
  if (frame.puntosTotales !== undefined && id !== '')
    return { ...next, scores: new Map(next.scores).set(id, finiteOr0(frame.puntosTotales)) }
  return next
}

function closedFrame(state: ContestState, frame: LiveFrame, pickSelf: PickSelf): ContestState {
  let next: ContestState = { ...state, resolved: true, phase: 'resuelto' }
  if (Array.isArray(frame.participantes))
    next = applyRoomRoster(next, frame.participantes, pickSelf)
  if (frame.ganadorId !== undefined && frame.ganadorId !== null) {
    const winner = memberName(next, frame.ganadorId)
    return say(next, winner !== undefined ? `¡${winner} se lleva los 10 puntos!` : 'Pregunta cerrada.')
  }
  return frame.sinGanador === true ? say(next, 'Nadie acertó — siguiente pregunta.') : next
}

/** One frame of the contest's room; kinds the contest does not play (the race's, errors) change nothing. */
export function handleRoomEvent(state: ContestState, frame: LiveFrame, pickSelf: PickSelf): ContestStep {
  switch (frame.type) {
    case 'sala_estado':
    case 'jugador_unido':
      return unchanged({ ...readRosterFrame(state, frame, (s, members) => applyRoomRoster(s, members, pickSelf)), onlineBadge: true })
    case 'concurso_inicio':
    case 'pregunta_nueva':
      return questionFrame(state, frame)
    case 'pregunta_fase':
      return unchanged(frame.fasePregunta === 'opci' ? say({ ...state, phase: 'opci', countdown: 0 }, '¡A concursar! El primero en atinar suma 10.') : state)
    case 'respuesta_jugador':
      return unchanged(answerFrame(state, frame, pickSelf))
    case 'pregunta_cerrada':
      return unchanged(closedFrame(state, frame, pickSelf))
    case 'todos_listos':
      return { state, effects: state.isHost ? [{ kind: 'startContest' }] : [] }
    case 'partida_fin': {
      const finalList = readRecords(frame.ranking, MAX_MEMBERS).map(e => ({ id: asText(e.id), nombre: asText(e.nombre), puntos: finiteOr0(e.puntos) }))
      return { state: { ...state, finalList, savedLocally: false, screen: 'fin', countdown: 0 }, effects: [CLEAR_TIMERS] }
    }
    default:
      return unchanged(state)
  }
}

/**
 * The server closed the room, or it never opened. A game under way cannot go on without it:
 * the contest returns to the set-up. The lobby keeps its classmates until the student starts
 * over; a podium already shown stays as it is. `failure` is the last error the room reported.
 */
export function roomClosed(state: ContestState, failure: string): ContestStep {
  const next = { ...state, onlineBadge: false }
  if (next.screen === 'fin')
    return unchanged(next)
  const step = next.screen === 'juego' ? resetContest(next) : unchanged(next)
  return { ...step, state: { ...step.state, status: failure || ROOM_CLOSED_LINE } }
}
