import type { QuizQuestion } from './arcade-input'
import { apiGet, apiPost, tarmelioApiEnabled } from '../../frame/backend-client'
import { avatarPicture } from '../../frame/shell/avatar-pictures'
import { onSignOut } from '../../frame/sign-out'
import { armTimeout } from '../../frame/timers'
import { shuffle } from '../shuffle'
import { asList, asText, finiteOr0, isRecord, readQuestion, readQuestions } from './arcade-input'
import { arcadeRandom } from './arcade-random'
import { questionsOfSubject, QUIZ_BANK } from './quiz-bank'

export type { QuizQuestion } from './arcade-input'

export interface DemoCourse { id: string, glosa: string }
export interface DemoSubject { id: string, cursoId: string, glosa: string }
export interface DemoGamesCatalogue { cursos: DemoCourse[], asignaturas: DemoSubject[] }

/** A member of a contest room as the service opens it. */
export interface DemoRoomMember { id: string, nombre: string, esBot: boolean, puntos: number }

export interface DemoRoom {
  id: string
  cursoLabel: string
  asignaturaLabel: string
  maxJugadores: number
  participantes: DemoRoomMember[]
  solo: boolean
}

export interface RoomResultEntry {
  id: string
  tipo: 'sala'
  nombre: string
  idUsuario: string | number | null
  puntos: number
  cursoLabel: string
  asignaturaLabel: string
  creado: string
}

export interface RaceResultEntry {
  id: string
  tipo: 'tablero'
  nombre: string
  idUsuario: string | number | null
  puntos: number
  gano: boolean
  posicionFinal: number
  planetasTotal: number
  rivalNombre: string
  creado: string
}

/** The device-local ranking, kept under `tarmelio-demo-juegos-ranking-v1`. */
export interface DemoGamesRanking { sala: RoomResultEntry[], tablero: RaceResultEntry[] }

export interface DemoRankingRow {
  nombre: string
  idUsuario: string | number | null
  ptsSala: number
  ptsTablero: number
  partidasSala: number
  partidasTablero: number
  total: number
}

export interface RaceLengthOption { planets: number, label: string, desc: string }

interface Failure { isError: true, message: string }
/** A room opened, or not (`isError`, or no `sala`). */
export interface RoomResult { isError: boolean, sala?: DemoRoom, message?: string }
/** A round of questions, or none (`isError`, or no `ronda`). */
export interface RoundResult { isError: boolean, ronda?: QuizQuestion[], message?: string }

export const RANKING_KEY = 'tarmelio-demo-juegos-ranking-v1'

/** The local catalogue of courses and subjects. */
export const DEMO_GAMES_CATALOGUE: DemoGamesCatalogue = {
  cursos: [
    { id: '1', glosa: '1° básico' },
    { id: '2', glosa: '2° básico' },
    { id: '3', glosa: '3° básico' },
  ],
  asignaturas: [
    { id: 'm1', cursoId: '1', glosa: 'Lenguaje' },
    { id: 'm2', cursoId: '1', glosa: 'Matemáticas' },
    { id: 'm3', cursoId: '2', glosa: 'Ciencias Naturales' },
    { id: 'm4', cursoId: '2', glosa: 'Historia' },
    { id: 'm5', cursoId: '3', glosa: 'Lenguaje' },
  ],
}

/** The AI contestants of a local room, in seat order. */
export const JUGADORES_MOCK = [
  { id: 'bot-1', nombre: 'Javiera', esBot: true },
  { id: 'bot-2', nombre: 'Matías', esBot: true },
  { id: 'bot-3', nombre: 'Valentina', esBot: true },
] as const

export const opcionesPlanetas: readonly RaceLengthOption[] = [
  { planets: 30, label: 'Express', desc: '30 mundos · ~31 pt si ganas' },
  { planets: 50, label: 'Orbital', desc: '50 mundos · ~51 pt si ganas' },
  { planets: 98, label: 'Clásica', desc: '98 mundos · 100 pt si ganas' },
  { planets: 150, label: 'Galaxia', desc: '150 mundos · ~153 pt si ganas' },
]

const REFERENCE_PLANETS = 98
const ROUND_SIZE = 10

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

/** The local answers come after a short wait, as a server's would; the wait survives the background sweep. */
function wait(ms: number): Promise<void> {
  return new Promise(resolve => armTimeout(resolve, ms))
}

function errorMessage(error: unknown, fallback: string) {
  const message = (error as Error | null)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
}

/** A board length as the points rules read it: 98 when missing, 0 or not a number. */
function boardLength(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : REFERENCE_PLANETS
}

/** Rounds to the nearest whole number, halves upwards (48.5 gives 49). */
const roundHalfUp = (n: number) => Math.floor(n + 0.5)

/** The points of a finished board race. */
export function calcularPuntosTablero({ gano, posicionFinal, planetasTotal }: { gano: boolean, posicionFinal: unknown, planetasTotal: unknown }): number {
  const length = Math.max(10, boardLength(planetasTotal))
  const scale = length / REFERENCE_PLANETS
  if (gano)
    return roundHalfUp(100 * scale)
  const position = Number(posicionFinal)
  return Math.max(0, roundHalfUp((Number.isFinite(position) ? position : 0) * 0.5 * scale))
}

/** The points of a win on a board of `length` planets. */
export function puntosVictoriaTablero(length: number): number {
  return calcularPuntosTablero({ gano: true, posicionFinal: Math.max(0, length - 1), planetasTotal: length })
}

const SEAT_PRESETS = ['blue', 'plant', 'default', 'purple', 'red'] as const

/** The picture of a seat: the five preset avatars in turn, any whole number wrapped into them. */
export function seatAvatarSrc(seat: number): string {
  const whole = Number.isFinite(seat) ? Math.trunc(seat) : 0
  return avatarPicture(SEAT_PRESETS[((whole % 5) + 5) % 5], null) ?? ''
}

/** A room member read from outside. */
function readMember(value: Record<string, unknown>): DemoRoomMember {
  return { id: asText(value.id), nombre: asText(value.nombre), esBot: value.esBot === true, puntos: finiteOr0(value.puntos) }
}

/** A room read from the server; null when it is not a record. */
function readRoom(value: unknown): DemoRoom | null {
  if (!isRecord(value))
    return null
  const participantes = asList(value.participantes).filter(isRecord).map(readMember)
  const max = finiteOr0(value.maxJugadores)
  return {
    id: asText(value.id),
    cursoLabel: asText(value.cursoLabel),
    asignaturaLabel: asText(value.asignaturaLabel),
    maxJugadores: max > 0 ? max : 4,
    participantes,
    solo: value.solo === true,
  }
}

function readCatalogue(value: unknown): Partial<DemoGamesCatalogue> {
  if (!isRecord(value) || !Array.isArray(value.cursos))
    return {}
  return {
    cursos: value.cursos.filter(isRecord).map(c => ({ id: asText(c.id), glosa: asText(c.glosa) })),
    asignaturas: asList(value.asignaturas).filter(isRecord).map(s => ({ id: asText(s.id), cursoId: asText(s.cursoId), glosa: asText(s.glosa) })),
  }
}

const copyQuestion = (q: QuizQuestion): QuizQuestion => ({ id: q.id, enunciado: q.enunciado, opciones: q.opciones.map(o => ({ ...o })), ...(q.correcta !== undefined ? { correcta: q.correcta } : {}) })

function localCatalogue(): DemoGamesCatalogue {
  return { cursos: DEMO_GAMES_CATALOGUE.cursos.map(c => ({ ...c })), asignaturas: DEMO_GAMES_CATALOGUE.asignaturas.map(s => ({ ...s })) }
}

function localRoom(args: CreateRoomArgs): DemoRoom {
  const participantes: DemoRoomMember[] = [{ id: args.idAnfitrion || 'user-local', nombre: args.nombreAnfitrion || 'Tú', esBot: false, puntos: 0 }]
  if (args.solo !== true) {
    for (const bot of JUGADORES_MOCK) {
      if (participantes.length < 4)
        participantes.push({ ...bot, puntos: 0 })
    }
  }
  const { cursos, asignaturas } = DEMO_GAMES_CATALOGUE
  const curso = cursos.find(c => c.id === args.cursoId) ?? cursos[0]!
  const asignatura = asignaturas.find(s => s.id === args.asignaturaId) ?? asignaturas[0]!
  return {
    id: `sala-${Date.now()}`,
    cursoLabel: curso.glosa,
    asignaturaLabel: asignatura.glosa,
    maxJugadores: args.solo === true ? 1 : 4,
    participantes,
    solo: args.solo === true,
  }
}

// The stored ranking is outside input: another version of the app, or a damaged storage,
// may have left anything there.
function readStoredList<T>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[]
}

/** The stored ranking; anything unreadable reads as empty. */
export function readRanking(): DemoGamesRanking {
  try {
    const text = localStorage.getItem(RANKING_KEY)
    const parsed: unknown = text == null ? null : JSON.parse(text)
    if (!isRecord(parsed))
      return { sala: [], tablero: [] }
    return { sala: readStoredList<RoomResultEntry>(parsed.sala), tablero: readStoredList<RaceResultEntry>(parsed.tablero) }
  }
  catch {
    return { sala: [], tablero: [] }
  }
}

function writeRanking(ranking: DemoGamesRanking): void {
  try {
    localStorage.setItem(RANKING_KEY, JSON.stringify(ranking))
  }
  catch {
    // Full or blocked storage: the result is lost, the game goes on.
  }
}

function appendResult(list: 'sala', entry: RoomResultEntry): void
function appendResult(list: 'tablero', entry: RaceResultEntry): void
function appendResult(list: 'sala' | 'tablero', entry: RoomResultEntry | RaceResultEntry): void {
  const ranking = readRanking()
  ;(ranking[list] as unknown[]).push(entry)
  writeRanking(ranking)
}

const entryId = () => `${Date.now()}${arcadeRandom().toString(16).slice(2)}`
const passedId = (value: unknown): string | number | null => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null

/** The standings: one row per name (letter case and surrounding blanks aside), best total first. */
export function rankingRows(ranking: DemoGamesRanking): DemoRankingRow[] {
  const rows = new Map<string, DemoRankingRow>()
  const add = (entry: RoomResultEntry | RaceResultEntry, game: 'Sala' | 'Tablero') => {
    const name = asText(entry.nombre)
    const key = (name || 'x').trim().toLowerCase()
    let row = rows.get(key)
    if (!row) {
      row = { nombre: name, idUsuario: passedId(entry.idUsuario), ptsSala: 0, ptsTablero: 0, partidasSala: 0, partidasTablero: 0, total: 0 }
      rows.set(key, row)
    }
    row[`pts${game}`] += finiteOr0(entry.puntos)
    row[`partidas${game}`] += 1
  }
  ranking.sala.forEach(e => add(e, 'Sala'))
  ranking.tablero.forEach(e => add(e, 'Tablero'))
  const list = [...rows.values()]
  for (const row of list)
    row.total = row.ptsSala + row.ptsTablero
  return list.sort((a, b) => b.total - a.total)
}

function newestFirst<T extends { creado: unknown }>(list: T[]): T[] {
  return (JSON.parse(JSON.stringify(list)) as T[])
    .sort((a, b) => asText(b.creado) < asText(a.creado) ? -1 : asText(b.creado) > asText(a.creado) ? 1 : 0)
}

export interface CreateRoomArgs { cursoId: string, asignaturaId: string, nombreAnfitrion?: string, idAnfitrion?: string, solo?: boolean }

/**
 * The arcade's games service: the contest catalogue and rooms, the question rounds, the board
 * question and the device-local ranking. With the activities API on it asks the backend where
 * there is a server form; every failure becomes a result with `isError` and a `message`.
 */
export const DemoJuegosService = {
  usesApi: (): boolean => tarmelioApiEnabled(),

  async getCursosYAsignaturas(): Promise<Partial<DemoGamesCatalogue>> {
    if (tarmelioApiEnabled()) {
      try {
        return readCatalogue(await apiGet('/juegos-tarmelio/alumno/catalogo-juego/'))
      }
      catch (error) {
        console.warn('[DemoJuegos] API catalogo:', errorMessage(error, ''))
        return localCatalogue()
      }
    }
    await wait(140)
    return localCatalogue()
  },

  async crearSala(args: CreateRoomArgs): Promise<RoomResult> {
    if (tarmelioApiEnabled()) {
      try {
        const answer: unknown = await apiPost('/juegos-tarmelio/alumno/resolver-sala/', { curso_id: args.cursoId, materia_id: args.asignaturaId, solo: args.solo === true })
        const refused = isRecord(answer) && answer.isError === true
        const sala = refused ? null : readRoom(isRecord(answer) ? answer.sala : null)
        if (!sala)
          return { isError: refused, message: isRecord(answer) ? asText(answer.message) : '' }
        const host = sala.participantes[0]
        if (args.nombreAnfitrion && host) {
          host.nombre = args.nombreAnfitrion
          if (args.idAnfitrion)
            host.id = args.idAnfitrion
        }
        currentRoom = sala
        return { isError: false, sala }
      }
      catch (error) {
        console.warn('[DemoJuegos] API crear sala:', errorMessage(error, ''))
        return { isError: true, message: errorMessage(error, 'Error al abrir sala') }
      }
    }
    await wait(200)
    const sala = localRoom(args)
    currentRoom = sala
    return { isError: false, sala }
  },

  async getPreguntasRondaSala(): Promise<RoundResult> {
    if (tarmelioApiEnabled() && currentRoom?.id) {
      try {
        const answer: unknown = await apiPost('/juegos-tarmelio/alumno/preguntas-ronda/', { sala_id: currentRoom.id })
        const ronda = isRecord(answer) && answer.isError !== true ? readQuestions(answer.ronda) : null
        // A round that is not a list of questions is no round: the start button can be pressed again.
        if (!ronda || ronda.length === 0)
          return { isError: isRecord(answer) && answer.isError === true, message: isRecord(answer) ? asText(answer.message) : '' }
        return { isError: false, ronda }
      }
      catch (error) {
        console.warn('[DemoJuegos] API preguntas:', errorMessage(error, ''))
        return { isError: true, message: errorMessage(error, 'Error al cargar preguntas') }
      }
    }
    await wait(180)
    // The room's own subject: a mathematics capsule asks mathematics.
    const bank = questionsOfSubject(currentRoom?.asignaturaLabel ?? '')
    return { isError: false, ronda: shuffle(bank, arcadeRandom).slice(0, ROUND_SIZE).map(copyQuestion) }
  },

  /** Points of a right answer by its place: 10, 6, 3, then 1; 0 for a place that is not a whole number from 0. */
  getPuntajePorOrdenRespuesta(orden: number): number {
    if (!Number.isInteger(orden) || orden < 0)
      return 0
    return [10, 6, 3][orden] ?? 1
  },

  async postResultadoSala(result: { nombre?: string, idUsuario?: unknown, puntos?: unknown, cursoLabel?: string, asignaturaLabel?: string }) {
    if (tarmelioApiEnabled() && currentRoom)
      return { isError: false, ok: true, api: true }
    await wait(120)
    appendResult('sala', {
      id: entryId(),
      tipo: 'sala',
      nombre: result.nombre || 'Jugador',
      idUsuario: passedId(result.idUsuario),
      puntos: finiteOr0(Number(result.puntos)),
      cursoLabel: result.cursoLabel ?? '',
      asignaturaLabel: result.asignaturaLabel ?? '',
      creado: new Date().toISOString(),
    })
    return { isError: false, ok: true }
  },

  async getPreguntaTablero(): Promise<{ isError: false, pregunta: QuizQuestion } | Failure> {
    if (tarmelioApiEnabled() && currentRoom) {
      try {
        const answer: unknown = await apiPost('/juegos-tarmelio/alumno/preguntas-ronda/', { sala_id: currentRoom.id })
        const ronda = isRecord(answer) && answer.isError !== true ? asList(answer.ronda) : []
        const picked = ronda.length > 0 ? readQuestion(ronda[Math.floor(arcadeRandom() * ronda.length)]) : null
        return picked ? { isError: false, pregunta: picked } : { isError: true, message: 'Sin preguntas' }
      }
      catch (error) {
        return { isError: true, message: errorMessage(error, 'Sin preguntas') }
      }
    }
    await wait(100)
    if (QUIZ_BANK.length === 0)
      return { isError: true, message: 'Sin preguntas' }
    return { isError: false, pregunta: copyQuestion(QUIZ_BANK[Math.floor(arcadeRandom() * QUIZ_BANK.length)]!) }
  },

  async postResultadoTablero(result: { nombre?: string, idUsuario?: unknown, gano: boolean, posicionFinal?: unknown, rivalNombre?: string, planetasTotal?: unknown }) {
    await wait(120)
    const planetasTotal = boardLength(result.planetasTotal)
    const puntos = calcularPuntosTablero({ gano: result.gano, posicionFinal: result.posicionFinal, planetasTotal })
    const position = Math.trunc(Number(result.posicionFinal))
    appendResult('tablero', {
      id: entryId(),
      tipo: 'tablero',
      nombre: result.nombre || 'Jugador',
      idUsuario: passedId(result.idUsuario),
      puntos,
      gano: result.gano === true,
      posicionFinal: Number.isFinite(position) ? position : 0,
      planetasTotal,
      rivalNombre: result.rivalNombre ?? '',
      creado: new Date().toISOString(),
    })
    return { isError: false, ok: true, puntosAsignados: puntos }
  },

  async getRankingGlobal() {
    await wait(100)
    const ranking = readRanking()
    return { isError: false, ranking: rankingRows(ranking), historial: { sala: newestFirst(ranking.sala), tablero: newestFirst(ranking.tablero) } }
  },

  async resetRankingDemo() {
    await wait(50)
    writeRanking({ sala: [], tablero: [] })
    return { isError: false, ok: true }
  },
}
