import type { QuizQuestion } from './arcade-input'
import type { SeatedMember } from './live-roster'
import { WIN_POINTS } from './arcade-points'

// The quiz contest's rules as plain functions of the contest's state: a local question's
// timeline (the presenter, the countdown, the letters opening), the AI contestants' answers,
// the first right answer, the question everyone missed, the next question and the podium.
// Each gives the next state and what the screen is to do (a step); none of them touches a
// timer, the room or the screen.

export type ContestScreen = 'config' | 'lobby' | 'juego' | 'fin'
export type ContestPhase = 'off' | 'leyendo' | 'puente' | 'opci' | 'resuelto'

/** A contestant as the room keeps it. */
export interface ContestMember extends SeatedMember {
  esBot: boolean
  avatarSrc: string
}

export interface ContestRankingEntry { id: string, nombre: string, puntos: number }
export interface RoomLabels { cursoLabel: string, asignaturaLabel: string, solo: boolean }

/** What the contest holds between taps, timers and frames. */
export interface ContestState {
  screen: ContestScreen
  phase: ContestPhase
  questions: (QuizQuestion | undefined)[]
  questionIndex: number
  /** The right letters of a local game, by question id. */
  answerKey: ReadonlyMap<string, string>
  lockedOut: ReadonlySet<string>
  resolved: boolean
  scores: ReadonlyMap<string, number>
  /** In seat order; the live room's roster, where a local game seats its crew too. */
  roster: ContestMember[]
  selfId: string
  isHost: boolean
  isReady: boolean
  roomLabels: RoomLabels | null
  roomCode: string
  onlineBadge: boolean
  hostLine: string
  /** Grows with every sentence of the presenter, so that a repeated one shows afresh. */
  hostLineCount: number
  status: string
  countdown: number
  finalList: ContestRankingEntry[]
  savedLocally: boolean
  /** Read, never set, by the steps: the game is played in a live room. */
  live: boolean
  /** Read, never set, by the steps: the activities backend is in use. */
  apiOn: boolean
}

/** A step that runs later, on one of the contest's timers. */
export type TimedStep
  = | { name: 'secondLine' | 'bridge' | 'open', at: number }
    | { name: 'count', at: number, value: number }
    | { name: 'advance' | 'liveHint' }
    | { name: 'botAnswer', botId: string, questionId: string | undefined }

/** What a step asks of the screen, in order. */
export type ContestEffect
  = | { kind: 'clearTimers' }
    | { kind: 'later', ms: number, step: TimedStep }
    | { kind: 'scheduleBots' }
    | { kind: 'postResult', puntos: number }
    | { kind: 'startContest' }
    | { kind: 'leaveRoom' }

export interface ContestStep { state: ContestState, effects: ContestEffect[] }

/** The local timeline, in ms: from a question's start, its countdown's steps and the next question. */
export const TIMELINE = { secondLine: 2600, bridge: 5800, countStep: 900, afterWin: 3000, afterAllOut: 3200, liveHint: 2600 } as const
/** An AI contestant answers 500 + 1400 × r ms after the letters open, right with probability 0.4. */
export const BOT_ANSWER = { minMs: 500, spreadMs: 1400, rightChance: 0.4 } as const

export const unchanged = (state: ContestState): ContestStep => ({ state, effects: [] })
export const CLEAR_TIMERS: ContestEffect = { kind: 'clearTimers' }
export const later = (ms: number, step: TimedStep): ContestEffect => ({ kind: 'later', ms, step })

/** The contest before any room: the set-up screen, nobody seated. */
export function initialContest(selfId: string): ContestState {
  return {
    screen: 'config',
    phase: 'off',
    questions: [],
    questionIndex: 0,
    answerKey: new Map(),
    lockedOut: new Set(),
    resolved: false,
    scores: new Map(),
    roster: [],
    selfId,
    isHost: false,
    isReady: false,
    roomLabels: null,
    roomCode: '',
    onlineBadge: false,
    hostLine: '',
    hostLineCount: 0,
    status: '',
    countdown: 0,
    finalList: [],
    savedLocally: false,
    live: false,
    apiOn: false,
  }
}

/** A new sentence of the presenter. */
export function say(state: ContestState, line: string): ContestState {
  return { ...state, hostLine: line, hostLineCount: state.hostLineCount + 1 }
}

/** Runs `next` on the state of `first`, keeping the effects of both in order. */
export function andThen(first: ContestStep, next: (state: ContestState) => ContestStep): ContestStep {
  const second = next(first.state)
  return { state: second.state, effects: [...first.effects, ...second.effects] }
}

/** The pending timers go, and with them the countdown. */
const cleared = (state: ContestState): ContestStep => ({ state: { ...state, countdown: 0 }, effects: [CLEAR_TIMERS] })

/** "Otra ronda (config)": the room is left and emptied; the choices, our seat's id and flags stay. */
export function resetContest(state: ContestState): ContestStep {
  return {
    state: { ...state, countdown: 0, onlineBadge: false, roomCode: '', screen: 'config', questions: [], roster: [], finalList: [], scores: new Map(), lockedOut: new Set(), resolved: false, questionIndex: 0, roomLabels: null, status: '', hostLine: '', phase: 'off' },
    effects: [{ kind: 'leaveRoom' }, CLEAR_TIMERS],
  }
}

/** A local round has come: its right letters are kept and its first question begins. */
export function startLocalRound(state: ContestState, ronda: QuizQuestion[]): ContestStep {
  const answerKey = new Map(state.answerKey)
  for (const q of ronda) {
    if (q.correcta)
      answerKey.set(q.id, q.correcta)
  }
  return presentNextQuestion({ ...state, questions: ronda, answerKey, questionIndex: 0, screen: 'juego' })
}

const stillOn = (state: ContestState, at: number) => state.screen === 'juego' && state.questionIndex === at

/** A local question begins: the presenter reads it, and the letters open on the clock. */
export function presentNextQuestion(state: ContestState): ContestStep {
  return andThen(cleared({ ...state, lockedOut: new Set(), resolved: false, status: '', phase: 'leyendo' }), (next) => {
    const at = next.questionIndex
    if (!next.questions[at])
      return finishContest(next)
    return {
      state: say(next, `Buenas noches desde el estudio, va la pregunta ${at + 1} de ${next.questions.length}. Todos a escuchar el enunciado: aún no mostramos A, B, C, D.`),
      effects: [later(TIMELINE.secondLine, { name: 'secondLine', at }), later(TIMELINE.bridge, { name: 'bridge', at })],
    }
  })
}

/** The steps of a local question's timeline; each acts only while its question is on screen. */
export function timedStep(state: ContestState, step: Exclude<TimedStep, { name: 'botAnswer' }>): ContestStep {
  switch (step.name) {
    case 'secondLine':
      return unchanged(stillOn(state, step.at) ? say(state, 'Tengan el oído atento: en unos segundos muestro las letras. Por ahora no marquen, ¡a concentrar!') : state)
    case 'bridge':
      if (!stillOn(state, step.at))
        return unchanged(state)
      return runOptionsCountdown({ ...say(state, 'Atención a la pantalla: mira el número y prepara el dedo para tocar. El primero en atinar, suma 10.'), phase: 'puente' }, step.at)
    case 'count':
      return unchanged({ ...state, countdown: stillOn(state, step.at) ? step.value : 0 })
    case 'open':
      if (!stillOn(state, step.at))
        return unchanged({ ...state, countdown: 0 })
      return {
        state: { ...say(state, '¡A concursar! Acá vienen A, B, C, D. El primero en atinar se suma 10 al tiro.'), countdown: 0, phase: 'opci' },
        effects: state.live ? [] : [{ kind: 'scheduleBots' }],
      }
    case 'advance':
      return advance(state)
    case 'liveHint':
      return unchanged(state.phase === 'leyendo' ? say(state, 'Atención: en breve aparecen las letras…') : state)
  }
}

/** The countdown to the letters: 3 at once, then 2, 1 and the letters a step apart. */
export function runOptionsCountdown(state: ContestState, at: number): ContestStep {
  return {
    state: { ...state, countdown: 3 },
    effects: [1, 2].map(n => later(n * TIMELINE.countStep, { name: 'count', at, value: 3 - n })).concat(later(3 * TIMELINE.countStep, { name: 'open', at })),
  }
}

/** When each AI contestant answers, after the letters open: one draw of `random` per bot, in seat order. */
export function botTimeline(roster: ContestMember[], random: () => number): { botId: string, ms: number }[] {
  return roster.filter(m => m.esBot).map(m => ({ botId: m.id, ms: BOT_ANSWER.minMs + BOT_ANSWER.spreadMs * random() }))
}

/** A bot's letter for a draw `r`: the right one below 0.4, else the first other letter (the first when none differs). */
export function botPick(question: QuizQuestion, r: number): string {
  const right = question.correcta ?? ''
  if (r < BOT_ANSWER.rightChance)
    return right
  return (question.opciones.find(o => o.letra !== right) ?? question.opciones[0])?.letra ?? ''
}

/** A bot answers the question it was timed for, if that question is still open to it; `random` is drawn only then. */
export function botAnswer(state: ContestState, botId: string, questionId: string | undefined, random: () => number): ContestStep {
  const q = state.questions[state.questionIndex]
  const bot = state.roster.find(m => m.id === botId)
  if (state.screen !== 'juego' || state.resolved || state.phase !== 'opci' || state.lockedOut.has(botId) || !q || q.id !== questionId || !bot)
    return unchanged(state)
  const right = q.correcta ?? ''
  const pick = botPick(q, random())
  if (right !== '' && pick === right)
    return awardFirstCorrect(state, bot.id, bot.nombre, true)
  return allOutCheck({ ...state, lockedOut: new Set([...state.lockedOut, bot.id]) })
}

/** While the letters are open to us and the question is undecided, a tap counts. */
export function canAnswer(state: ContestState): boolean {
  return state.phase === 'opci' && state.questions[state.questionIndex] !== undefined && !state.lockedOut.has(state.selfId) && !state.resolved
}

/** Our answer in a local game: the answer key's letter, else the question's own; none matches a question without one. */
export function judgeOwnAnswer(state: ContestState, letra: string): ContestStep {
  const q = state.questions[state.questionIndex]
  if (!q || !canAnswer(state))
    return unchanged(state)
  const right = state.answerKey.get(q.id) ?? q.correcta ?? ''
  if (right !== '' && letra === right)
    return awardFirstCorrect(state, state.selfId, '', false)
  return allOutCheck({
    ...state,
    lockedOut: new Set([...state.lockedOut, state.selfId]),
    status: state.roster.length <= 1 ? 'Esa no era. En solo pasamos a la siguiente, sin castigo. ¡A la próxima!' : 'Casi… le erraste. Sigue alguien más, ¡aún alcanza en esta tanda!',
  })
}

/** Everyone missed: the question closes without a winner and the next follows a moment later. */
export function allOutCheck(state: ContestState): ContestStep {
  if (state.lockedOut.size < state.roster.length)
    return unchanged(state)
  const closed = say({ ...state, resolved: true, phase: 'resuelto' }, 'A nadie le alcanzó, pasamos a la siguiente. Ánimo, que aún queda tanda por delante.')
  return andThen(cleared(closed), next => ({ state: next, effects: [later(TIMELINE.afterAllOut, { name: 'advance' })] }))
}

/** The first right answer wins the question's points; the other bots' answers are called off. */
export function awardFirstCorrect(state: ContestState, memberId: string, name: string, isBot: boolean): ContestStep {
  if (state.resolved || state.phase !== 'opci')
    return unchanged(state)
  const scores = new Map(state.scores).set(memberId, (state.scores.get(memberId) ?? 0) + WIN_POINTS)
  const won = say(
    { ...state, resolved: true, scores, phase: 'resuelto', status: isBot ? `¡Ding! ${name} alcanzó a marcar primero: +10` : '¡Correcto! Primero en marcar: +10. ¡Bien hecho!' },
    isBot ? `${name} marcó la primera, 10 al tiro. Seguimos con el concurso Tarmelio, tremenda tanda.` : '¡Cámara, aplausos! Llega primero, suma 10. Vamos con la misma energía.',
  )
  return andThen(cleared(won), next => ({ state: next, effects: [later(TIMELINE.afterWin, { name: 'advance' })] }))
}

/** The next question, or the podium after the last. */
export function advance(state: ContestState): ContestStep {
  const next = { ...state, questionIndex: state.questionIndex + 1 }
  return next.questionIndex >= next.questions.length ? finishContest(next) : presentNextQuestion(next)
}

/** The roster best first; equal points keep seat order. */
export function finalRanking(roster: ContestMember[], scores: ReadonlyMap<string, number>): ContestRankingEntry[] {
  return roster
    .map((m, seat) => ({ id: m.id, nombre: m.nombre, puntos: scores.get(m.id) ?? 0, seat }))
    .sort((a, b) => b.puntos - a.puntos || a.seat - b.seat)
    .map(({ id, nombre, puntos }) => ({ id, nombre, puntos }))
}

/** The local game is over: the podium, and our points for the local ranking. */
export function finishContest(state: ContestState): ContestStep {
  const own = state.roster.some(m => m.id === state.selfId) ? state.scores.get(state.selfId) ?? 0 : 0
  return {
    state: { ...state, screen: 'fin', finalList: finalRanking(state.roster, state.scores), savedLocally: !state.apiOn },
    effects: [{ kind: 'postResult', puntos: own }],
  }
}

/** The live score list: best first; among equal points our own entry first, the rest in seat order; the top scorers above 0 lead. */
export function liveScores(roster: ContestMember[], scores: ReadonlyMap<string, number>, selfId: string) {
  const list = roster.map((m, seat) => ({ ...m, seat, puntos: scores.get(m.id) ?? 0 }))
  const top = Math.max(0, ...list.map(m => m.puntos))
  return list
    .sort((a, b) => b.puntos - a.puntos || Number(b.id === selfId) - Number(a.id === selfId) || a.seat - b.seat)
    .map(m => ({ ...m, leads: m.puntos > 0 && m.puntos === top }))
}
