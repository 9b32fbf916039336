import type { WebSocket } from 'ws'
import type { ServerQuestion } from './catalogue'

/** How the live rooms play; tests shorten the waits and fix the dice and the bots' luck. */
export interface LiveOptions {
  /** AI classmates seated in each room when its first player joins (0 to 3). */
  bots: number
  /** Reading time before a contest question's options open. */
  leyendoMs: number
  /** The bots answer and throw between these two waits. */
  botMinMs: number
  botMaxMs: number
  /** Pause between a closed question (or a move) and the next. */
  cierreMs: number
  /** Questions per contest. */
  preguntas: number
  /** Chance that a bot answers right. */
  botAcierto: number
  /** Die faces thrown in turn before the dice go random. */
  dados: number[]
  /** Planets of a live race. */
  largo: number
  /** A contest question with no right answer closes after this long. */
  limiteMs: number
  /** The sockets' upgrades go unanswered: a room whose socket never opens. */
  sinAbrir: boolean
}

export const DEFAULT_LIVE_OPTIONS: LiveOptions = { bots: 2, leyendoMs: 3500, botMinMs: 1200, botMaxMs: 3500, cierreMs: 2500, preguntas: 10, botAcierto: 0.5, dados: [], largo: 30, limiteMs: 20_000, sinAbrir: false }

export interface Member {
  id: number
  nombre: string
  listo: boolean
  esAnfitrion: boolean
  puntos: number
  pos: number
  color: string
  skipTurns: number
  proxDadoDoble: boolean
  socket: WebSocket | null
  bot: boolean
}

export interface ContestState { questions: ServerQuestion[], index: number, open: boolean, closed: boolean, locked: Set<number> }
export interface RaceState { tiles: string[], turn: number, announced: number | null, pending: { memberId: number, question: ServerQuestion, efectivo: number } | null, over: boolean }

export interface Room {
  codigo: string
  tipo: 'concurso' | 'tablero'
  cursoLabel: string
  asignaturaLabel: string
  maxJugadores: number
  /** The questions of the room's subject (all of them for a race). */
  preguntas: ServerQuestion[]
  members: Member[]
  received: { de: string | null, frame: unknown }[]
  sockets: Set<WebSocket>
  started: boolean
  botsSeated: boolean
  contest: ContestState | null
  race: RaceState | null
  timers: Set<ReturnType<typeof setTimeout>>
}

export type Frame = Record<string, unknown>

/** What the contest's and the race's play ask of the rooms. */
export interface RoomHost {
  options: LiveOptions
  /** Runs `run` after `ms` unless the room is reset first. */
  later: (room: Room, ms: number, run: () => void) => void
  /** How long a bot takes to answer or throw. */
  botWait: () => number
  sendTo: (socket: WebSocket | null, frame: Frame | string) => void
  broadcast: (room: Room, frame: Frame) => void
  roster: (room: Room) => unknown[]
}
