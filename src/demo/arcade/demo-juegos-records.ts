import type { QuizQuestion } from './arcade-input'

// The records of the arcade's games service: its catalogue, its rooms and its local ranking.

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

export interface CreateRoomArgs { cursoId: string, asignaturaId: string, nombreAnfitrion?: string, idAnfitrion?: string, solo?: boolean }

/** A room opened, or not (`isError`, or no `sala`). */
export interface RoomResult { isError: boolean, sala?: DemoRoom, message?: string }
/** A round of questions, or none (`isError`, or no `ronda`). */
export interface RoundResult { isError: boolean, ronda?: QuizQuestion[], message?: string }
/** One question for the board race, or none. */
export type BoardQuestionResult = { isError: false, pregunta: QuizQuestion } | { isError: true, message: string }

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
