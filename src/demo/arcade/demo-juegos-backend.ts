import type { BoardQuestionResult, CreateRoomArgs, DemoGamesCatalogue, DemoRoom, DemoRoomMember, RoomResult, RoundResult } from './demo-juegos-records'
import { apiGet, apiPost } from '../../frame/backend-client'
import { asList, asText, finiteOr0, isRecord, readQuestion, readQuestions } from './arcade-input'
import { arcadeRandom } from './arcade-random'

// The games service's calls to the activities backend. Each reads the server's answer as far
// as the screens need it and never fails: a failure becomes a result with `isError`.

/** The error's own message, else `fallback`. */
export function errorMessage(error: unknown, fallback: string): string {
  const message = (error as Error | null)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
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

/** The server's catalogue; null when the call failed (the service then answers from local data). */
export async function catalogueFromBackend(): Promise<Partial<DemoGamesCatalogue> | null> {
  try {
    return readCatalogue(await apiGet('/juegos-tarmelio/alumno/catalogo-juego/'))
  }
  catch (error) {
    console.warn('[DemoJuegos] API catalogo:', errorMessage(error, ''))
    return null
  }
}

/** A room the server resolves for the course and subject; its host carries our own name and id. */
export async function roomFromBackend(args: CreateRoomArgs): Promise<RoomResult> {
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
    return { isError: false, sala }
  }
  catch (error) {
    console.warn('[DemoJuegos] API crear sala:', errorMessage(error, ''))
    return { isError: true, message: errorMessage(error, 'Error al abrir sala') }
  }
}

/** The round the server holds for a room it resolved, as it answers. */
const askRound = (room: DemoRoom): Promise<unknown> => apiPost('/juegos-tarmelio/alumno/preguntas-ronda/', { sala_id: room.id })

/** The server's round for a room it resolved. */
export async function roundFromBackend(room: DemoRoom): Promise<RoundResult> {
  try {
    const answer = await askRound(room)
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

/** One question of the room's round on the server, chosen at random. */
export async function boardQuestionFromBackend(room: DemoRoom): Promise<BoardQuestionResult> {
  try {
    const answer = await askRound(room)
    const ronda = isRecord(answer) && answer.isError !== true ? asList(answer.ronda) : []
    const picked = ronda.length > 0 ? readQuestion(ronda[Math.floor(arcadeRandom() * ronda.length)]) : null
    return picked ? { isError: false, pregunta: picked } : { isError: true, message: 'Sin preguntas' }
  }
  catch (error) {
    return { isError: true, message: errorMessage(error, 'Sin preguntas') }
  }
}
