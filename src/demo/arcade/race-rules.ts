import type { QuizQuestion } from './arcade-input'
import { calcularPuntosTablero } from './arcade-points'
import { SELF_LOCAL } from './live-roster'
import { seatAvatarSrc } from './player-identity'

// The board race's rules as plain functions of the race's state: the board, the ready marks,
// the lobby and its countdown, the crystal and its question, the answers and tiles, the AI
// ships' moves, the winner and the points. Each gives the next state and what the screen is
// to do (a step); none of them touches a timer, the room or the screen.

export type RaceTile = 'N' | 'P' | 'D' | 'R'
export type RacePhase = 'lobby' | 'config' | 'cuenta' | 'juego'

/** A ship of the race. */
export interface RacePlayer {
  id: string
  nombre: string
  pos: number
  color: string
  skipTurns: number
  proxDadoDoble: boolean
  listo: boolean
  /** Hosts the live room (a roster says so; never in a local race). */
  esAnfitrion: boolean
  esBot: boolean
  avatarSrc: string
}

export interface RaceLastRoll { mostrar: number, eraDoble: boolean, efectivo: number }
export interface OpenQuestion { question: QuizQuestion, shipId: string, stake: number }
export interface RaceWinner { id: string, nombre: string }
/** A tile message: its pieces, the bold ones marked. */
export type TilePiece = [text: string, bold?: true]

/** What the race screen holds between taps, timers and frames. */
export interface RaceState {
  length: number
  tiles: RaceTile[]
  /** In seat order. */
  players: RacePlayer[]
  phase: RacePhase
  winner: RaceWinner | null
  selfId: string
  online: boolean
  isHost: boolean
  /** Whose turn it is in a live room. */
  turn: string | null
  roomCode: string
  lastRoll: RaceLastRoll | null
  question: OpenQuestion | null
  /** A throw is on its way to its question: the crystal stays shut until it opens or fails. */
  throwPending: boolean
  pointsShown: number
  /** The countdown's number: 3, 2, 1, then 0 ("¡Despegue!"). */
  countdown: number
  /** Why the last live room was not entered, or was lost; the empty text when nothing is to be said. */
  liveFailure: string
}

/** A step that runs later, on the timers of the AI crew's ready marks or of the countdown. */
export type RaceTimedStep = { name: 'botReady', botId: string } | { name: 'count', value: number } | { name: 'startRace' }

/** What a step asks of the screen, in order. */
export type RaceEffect
  = | { kind: 'ready' }
    | { kind: 'send', action: 'iniciar' }
    | { kind: 'startCountdown' }
    | { kind: 'later', timers: 'ready' | 'countdown', ms: number, step: RaceTimedStep }
    | { kind: 'leaveRoom' }
    | { kind: 'startBotRound' }
    | { kind: 'stopBotRound' }
    | { kind: 'stopCrystal' }
    | { kind: 'scrollToMyPlanet' }
    | { kind: 'tileMessage', tile: Exclude<RaceTile, 'N'> }

export interface RaceStep { state: RaceState, effects: RaceEffect[] }

export const OWN_COLOR = '#38bdf8'
export const BOT_CREW = [
  { id: 'b1', nombre: 'Javiera', color: '#f472b6', readyAfter: 1000 },
  { id: 'b2', nombre: 'Matías', color: '#fabc20', readyAfter: 2200 },
  { id: 'b3', nombre: 'Valentina', color: '#a78bfa', readyAfter: 3600 },
] as const
/** The faces the crystal shows while it spins, one every 80 ms. */
export const CRYSTAL_FACES = [1, 4, 2, 6, 3, 5]
/** The countdown's steps, in ms from its start: the number goes down one a second, the race starts after the last. */
export const COUNTDOWN = { stepMs: 1000, startMs: 3800 } as const
/** A bot answers right this often. */
const BOT_RIGHT = 0.54

export const TILE_MESSAGES: Record<Exclude<RaceTile, 'N'>, { pieces: TilePiece[], ms: number }> = {
  P: { pieces: [['Campo de '], ['asteroide', true], [': '], ['pierdes 1 tiro de cristal', true], [' en la '], ['próxima ronda', true], ['. Respira un poco, tripulación.']], ms: 3200 },
  D: { pieces: [['Nube de '], ['helio-3', true], [': '], ['tu próximo cristal vale ×2 en distancia', true], [' (un solo tiro).']], ms: 2600 },
  R: { pieces: [['Estación de '], ['respiro', true], [': unos segundos de paz, sin sanción. Baja un poco los hombros, mira el mapa y sigue volando a tu ritmo.']], ms: 4000 },
}

/** A ship at the start, not ready, with the picture of its seat. */
export function raceShip(id: string, nombre: string, color: string, seat: number, esBot: boolean): RacePlayer {
  return { id, nombre, pos: 0, color, skipTurns: 0, proxDadoDoble: false, listo: false, esAnfitrion: false, esBot, avatarSrc: seatAvatarSrc(seat) }
}

/** The race as the screen opens: 98 planets, no crew yet, in the lobby until sign-in answers. */
export function initialRaceState(): RaceState {
  return { length: 98, tiles: generateRaceTiles(98), players: [], phase: 'lobby', winner: null, selfId: SELF_LOCAL, online: false, isHost: false, turn: null, roomCode: '', lastRoll: null, question: null, throwPending: false, pointsShown: 0, countdown: 3, liveFailure: '' }
}

/** The board of `length` planets: asteroids every 10, helium-3 every 8, rest stations every 12 (in that precedence). */
export function generateRaceTiles(length: number): RaceTile[] {
  const n = Number.isFinite(length) && length !== 0 ? length : 98
  const count = Math.max(10, n)
  const tiles: RaceTile[] = Array.from({ length: count }, () => 'N')
  for (let i = 1; i <= count - 2; i++)
    tiles[i] = i % 10 === 0 ? 'P' : i % 8 === 0 ? 'D' : i % 12 === 0 ? 'R' : 'N'
  return tiles
}

/** Tiles sent by a live room: one letter per planet, anything unknown an ordinary planet. */
export function readRaceTiles(value: unknown, length: number): RaceTile[] | null {
  const letters = typeof value === 'string' ? [...value] : Array.isArray(value) ? value : null
  if (!letters)
    return null
  return Array.from({ length: Math.max(10, length) }, (_, i) => {
    const letter = letters[i]
    return letter === 'P' || letter === 'D' || letter === 'R' ? letter : 'N'
  })
}

/** How far along the route a position is, in percent with two decimals, at most 100. */
export function progressPercent(position: number, length: number): number {
  if (length <= 1)
    return 0
  return Math.min(100, Math.round((position / (length - 1)) * 10_000) / 100)
}

const ownShip = (state: RaceState) => state.players.find(p => p.id === state.selfId) ?? null
const withShip = (players: RacePlayer[], id: string, change: Partial<RacePlayer>) => players.map(p => p.id === id ? { ...p, ...change } : p)

/** A new length: the board is rebuilt, every ship back at the start and not ready, no winner. */
export function setRaceLength(state: RaceState, planets: number): RaceStep {
  const players = state.players.map(p => ({ ...p, pos: 0, listo: false }))
  return { state: { ...state, length: planets, tiles: generateRaceTiles(planets), players, winner: null }, effects: [{ kind: 'scrollToMyPlanet' }] }
}

/** The three AI ships join the crew after ours, in their seats. */
export function addBotCrew(players: RacePlayer[]): RacePlayer[] {
  return [...players, ...BOT_CREW.map((bot, i) => raceShip(bot.id, bot.nombre, bot.color, i + 1, true))]
}

const later = (timers: 'ready' | 'countdown', ms: number, step: RaceTimedStep): RaceEffect => ({ kind: 'later', timers, ms, step })

/**
 * "Ir a boxes": the board rebuilt at its length, any live room left, and a crew short of four
 * joined by the AI ships, each ready on its own timer; then the lobby.
 */
export function enterLocalLobby(state: RaceState): RaceStep {
  const rebuilt = setRaceLength(state, state.length)
  const short = rebuilt.state.players.length < 4
  const players = short ? addBotCrew(rebuilt.state.players) : rebuilt.state.players
  const readyMarks = short ? BOT_CREW.map(bot => later('ready', bot.readyAfter, { name: 'botReady', botId: bot.id })) : []
  return {
    state: { ...rebuilt.state, players, online: false, roomCode: '', phase: 'lobby' },
    effects: [...rebuilt.effects, { kind: 'leaveRoom' }, ...readyMarks],
  }
}

/** The countdown to a local start: 3 at once, then 2, 1 and 0 a second apart; the race after it. */
export function startCountdown(state: RaceState): RaceStep {
  return {
    state: { ...state, phase: 'cuenta', countdown: 3 },
    effects: [
      ...[1, 2, 3].map(n => later('countdown', n * COUNTDOWN.stepMs, { name: 'count', value: 3 - n })),
      later('countdown', COUNTDOWN.startMs, { name: 'startRace' }),
    ],
  }
}

/** The steps of the lobby's timers. */
export function timedRaceStep(state: RaceState, step: RaceTimedStep): RaceStep {
  switch (step.name) {
    case 'botReady':
      return botReady(state, step.botId)
    case 'count':
      return { state: { ...state, countdown: step.value }, effects: [] }
    case 'startRace':
      return { state: { ...state, phase: 'juego' }, effects: [{ kind: 'startBotRound' }, { kind: 'scrollToMyPlanet' }] }
  }
}

/** Why the crystal cannot be thrown now; the empty text when it can. */
export function rollBlockedReason(state: RaceState, spinning: boolean): string {
  if (state.phase === 'cuenta')
    return 'Cuenta atrás: espera un momento…'
  if (state.phase === 'lobby')
    return 'Espera a que toda la tripulación marque listo.'
  if (spinning || state.throwPending)
    return 'Cristal girando…'
  if (state.question)
    return 'Responde en la escotilla primero.'
  if ((ownShip(state)?.skipTurns ?? 0) > 0)
    return 'Pausa: espera el tiro (campo de asteroides).'
  return ''
}

/** In the lobby with every ship ready: a live room's host starts it; a local race counts down. */
export function checkAllReady(state: RaceState): RaceEffect[] {
  if (state.phase !== 'lobby' || state.players.length === 0 || !state.players.every(p => p.listo))
    return []
  if (state.online)
    return state.isHost ? [{ kind: 'send', action: 'iniciar' }] : []
  return [{ kind: 'startCountdown' }]
}

/** Our ship is ready, for good (a live room is told); then the crew's readiness is checked. */
export function markReady(state: RaceState): RaceStep {
  const mine = ownShip(state)
  if (!mine || mine.listo)
    return { state, effects: [] }
  const next = { ...state, players: withShip(state.players, mine.id, { listo: true }) }
  const told: RaceEffect[] = state.online ? [{ kind: 'ready' }] : []
  return { state: next, effects: [...told, ...checkAllReady(next)] }
}

/** An AI ship's ready timer has run out. */
export function botReady(state: RaceState, botId: string): RaceStep {
  const next = { ...state, players: withShip(state.players, botId, { listo: true }) }
  return { state: next, effects: checkAllReady(next) }
}

/**
 * A local throw's face is drawn: a pending doubling doubles it and is spent now, whatever
 * follows. Gives the planets at stake.
 */
export function throwCrystal(state: RaceState, face: number): { state: RaceState, stake: number } {
  const mine = ownShip(state)
  const doubled = mine?.proxDadoDoble ?? false
  const stake = doubled ? face * 2 : face
  const players = mine ? withShip(state.players, mine.id, { proxDadoDoble: false }) : state.players
  return { state: { ...state, players, lastRoll: { mostrar: face, eraDoble: doubled, efectivo: stake } }, stake }
}

/**
 * A throw's question has come, or none could be had (`asked` null): the crystal is free again,
 * and the question opens for the ship that threw, unless the race was decided meanwhile.
 */
export function openBoardQuestion(state: RaceState, asked: QuizQuestion | null, shipId: string, stake: number): RaceStep {
  const question = asked && !state.winner ? { question: asked, shipId, stake } : state.question
  return { state: { ...state, throwPending: false, question }, effects: [] }
}

/** Right only when the letter is the question's `correcta`; a question without one is never right. */
export function isRightAnswer(question: QuizQuestion, letra: string): boolean {
  return question.correcta !== undefined && question.correcta !== '' && letra === question.correcta
}

/** The tile under a ship after a right answer: asteroids cost a throw, helium-3 doubles the next. */
export function applyTileEffect(moving: RacePlayer, tile: RaceTile): RacePlayer {
  if (tile === 'P')
    return { ...moving, skipTurns: moving.skipTurns + 1 }
  if (tile === 'D')
    return { ...moving, proxDadoDoble: true }
  return moving
}

/** A ship's move on its answer: forward by the stake (not past the goal) and its tile, or back two (not below the start). */
function moveShip(moving: RacePlayer, right: boolean, stake: number, state: RaceState): { moved: RacePlayer, tile: RaceTile | null } {
  const goal = state.length - 1
  if (!right)
    return { moved: { ...moving, pos: Math.max(0, moving.pos - 2) }, tile: null }
  const pos = Math.min(goal, moving.pos + stake)
  const tile = state.tiles[pos] ?? 'N'
  return { moved: applyTileEffect({ ...moving, pos }, tile), tile }
}

/** The first ship at the goal ends the race: the points are ours for where our ship stands. */
export function declareWinner(state: RaceState, arrived: RaceWinner): RaceStep {
  const winner = { id: arrived.id, nombre: arrived.nombre }
  const pointsShown = calcularPuntosTablero({ gano: arrived.id === state.selfId, posicionFinal: ownShip(state)?.pos ?? 0, planetasTotal: state.length })
  return { state: { ...state, winner, pointsShown, question: null, throwPending: false }, effects: [{ kind: 'stopBotRound' }, { kind: 'stopCrystal' }] }
}

/** An answer to the helmet's question moves the ship that threw; a ship at the goal wins. */
export function resolveAnswer(state: RaceState, shipId: string, letra: string, question: QuizQuestion, stake: number): RaceStep {
  const moving = state.players.find(p => p.id === shipId)
  if (!moving || state.winner)
    return { state, effects: [] }
  const { moved, tile } = moveShip(moving, isRightAnswer(question, letra), stake, state)
  let step: RaceStep = { state: { ...state, players: withShip(state.players, shipId, moved) }, effects: [] }
  if (tile && tile !== 'N' && shipId === state.selfId)
    step.effects.push({ kind: 'tileMessage', tile })
  if (moved.pos === state.length - 1) {
    const ended = declareWinner(step.state, moved)
    step = { state: ended.state, effects: [...step.effects, ...ended.effects] }
  }
  step.effects.push({ kind: 'scrollToMyPlanet' })
  return step
}

/**
 * The AI ships' round, in seat order: a ship held by asteroids loses this move; the others
 * throw (a doubling spent) and answer right by chance; the first at the goal wins and ends
 * the round. Then our own wait for asteroids goes down by one. `random` gives values in [0, 1).
 */
export function runBotRound(state: RaceState, random: () => number): RaceStep {
  if (state.online || state.phase !== 'juego' || state.winner)
    return { state, effects: [] }
  let players = state.players
  for (const bot of state.players.filter(p => p.esBot)) {
    if (bot.skipTurns > 0) {
      players = withShip(players, bot.id, { skipTurns: bot.skipTurns - 1 })
      continue
    }
    const face = 1 + Math.floor(random() * 6)
    const stake = bot.proxDadoDoble ? face * 2 : face
    const { moved } = moveShip({ ...bot, proxDadoDoble: false }, random() < BOT_RIGHT, stake, state)
    players = withShip(players, bot.id, moved)
    if (moved.pos === state.length - 1)
      return declareWinner({ ...state, players }, moved)
  }
  const mine = players.find(p => p.id === state.selfId)
  if (mine && mine.skipTurns > 0)
    players = withShip(players, mine.id, { skipTurns: mine.skipTurns - 1 })
  return { state: { ...state, players }, effects: [] }
}
