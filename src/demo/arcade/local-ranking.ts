import type { DemoGamesRanking, DemoRankingRow, RaceResultEntry, RoomResultEntry } from './demo-juegos-records'
import { asList, asText, finiteOr0, isRecord } from './arcade-input'
import { boardLength, calcularPuntosTablero } from './arcade-points'
import { arcadeRandom } from './arcade-random'
import { simulatedWait } from './demo-juegos-local'

// The arcade's ranking on this device: every finished contest and race, stored under one key,
// and the standings read from them.

export const RANKING_KEY = 'tarmelio-demo-juegos-ranking-v1'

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

export interface RoomResultArgs { nombre?: string, idUsuario?: unknown, puntos?: unknown, cursoLabel?: string, asignaturaLabel?: string }
export interface RaceResultArgs { nombre?: string, idUsuario?: unknown, gano: boolean, posicionFinal?: unknown, rivalNombre?: string, planetasTotal?: unknown }

/** Keeps a finished contest. */
export async function saveRoomResult(result: RoomResultArgs) {
  await simulatedWait(120)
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
}

/** Keeps a finished board race with the points it won. */
export async function saveRaceResult(result: RaceResultArgs) {
  await simulatedWait(120)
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
}

/** The standings and both histories, newest first. */
export async function rankingGlobal() {
  await simulatedWait(100)
  const ranking = readRanking()
  return { isError: false, ranking: rankingRows(ranking), historial: { sala: newestFirst(ranking.sala), tablero: newestFirst(ranking.tablero) } }
}

/** Empties the stored ranking, without asking. */
export async function resetRanking() {
  await simulatedWait(50)
  writeRanking({ sala: [], tablero: [] })
  return { isError: false, ok: true }
}
