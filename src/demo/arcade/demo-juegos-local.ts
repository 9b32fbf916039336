import type { QuizQuestion } from './arcade-input'
import type { BoardQuestionResult, CreateRoomArgs, DemoGamesCatalogue, DemoRoom, DemoRoomMember, RoundResult } from './demo-juegos-records'
import { armTimeout } from '../../frame/timers'
import { shuffle } from '../shuffle'
import { arcadeRandom } from './arcade-random'
import { QUIZ_BANK } from './quiz-bank'

// The games service's stand-in game on this device: the catalogue, a room with the AI
// contestants, a round and the board question from the app's own bank, each after a short
// wait as a server's answer would come.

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

const ROUND_SIZE = 10

/** The local answers come after a short wait, as a server's would; the wait survives the background sweep. */
export function simulatedWait(ms: number): Promise<void> {
  return new Promise(resolve => armTimeout(resolve, ms))
}

const copyQuestion = (q: QuizQuestion): QuizQuestion => ({ id: q.id, enunciado: q.enunciado, opciones: q.opciones.map(o => ({ ...o })), ...(q.correcta !== undefined ? { correcta: q.correcta } : {}) })

/** A copy of the local catalogue, at once. */
export function catalogueCopy(): DemoGamesCatalogue {
  return { cursos: DEMO_GAMES_CATALOGUE.cursos.map(c => ({ ...c })), asignaturas: DEMO_GAMES_CATALOGUE.asignaturas.map(s => ({ ...s })) }
}

export async function localCatalogue(): Promise<DemoGamesCatalogue> {
  await simulatedWait(140)
  return catalogueCopy()
}

/** A room of the host and, unless solo, the AI contestants, with the names of the chosen course and subject. */
export async function openLocalRoom(args: CreateRoomArgs): Promise<DemoRoom> {
  await simulatedWait(200)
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

/** Ten distinct questions of the bank, in random order, whatever the room's subject (the bank mixes them). */
export async function localRound(): Promise<RoundResult> {
  await simulatedWait(180)
  return { isError: false, ronda: shuffle(QUIZ_BANK, arcadeRandom).slice(0, ROUND_SIZE).map(copyQuestion) }
}

/** One question of the bank, chosen at random. */
export async function localBoardQuestion(): Promise<BoardQuestionResult> {
  await simulatedWait(100)
  if (QUIZ_BANK.length === 0)
    return { isError: true, message: 'Sin preguntas' }
  return { isError: false, pregunta: copyQuestion(QUIZ_BANK[Math.floor(arcadeRandom() * QUIZ_BANK.length)]!) }
}
