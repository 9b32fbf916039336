/*
 * Answers the chapter-test calls from in-memory state: handing out a sheet, taking answers,
 * pausing, closing, marking questions and reading back the latest finished test. The actions share
 * the one state object that testsState returns, with tests keyed by Id_test. Each action first
 * resolves the account from the body's token, and problems come back as an Error_test object
 * instead of being thrown. A test starts running, may switch between running and paused, and ends
 * as Finalizada or Cancelada, after which it takes no more answers or status changes.
 */
import type { ActionHandler, HandlerContext } from './registry'
import type { SeedQuestion } from './tests-seed'
import { accountByToken } from '../seed'
import { SEEDED_FINISHED_TEST, testKind } from './tests-seed'

export type TestStatus = 'running' | 'paused' | 'Finalizada' | 'Cancelada'

export interface StandinTest {
  Id_test: number
  userId: number
  chapter: number
  kind: number
  status: TestStatus
  /** null: the sheet came without its question list. */
  questions: SeedQuestion[] | null
  /** question id → alternative id, the last answer sent wins */
  answers: Map<number, number>
  /**
   * Kept as the creating request sent it, unvalidated; resuming an open test does not overwrite
   * it.
   */
  numerador: unknown
}

export interface TestsState {
  tests: Map<number, StandinTest>
  /**
   * Starts at 9001, above the seeded 8001, and only grows, so a larger id means a later test. Both
   * lookups of the latest test rely on this.
   */
  nextId: number
  /** user id → question ids marked */
  marks: Map<number, Set<number>>
}

function createState(): TestsState {
  const tests = new Map<number, StandinTest>()
  const seeded = SEEDED_FINISHED_TEST
  // The assertions hold because chapter 1001 has a kind 11 whose sheet function returns a list.
  // Seeding a kind whose function returns null would make the loop below throw.
  const questions = testKind(seeded.chapter, seeded.kind)!.questions()!
  const answers = new Map<number, number>()
  for (const q of questions) {
    const alts = (q.Alternativa_pregunta ?? []) as Array<{ Id_alternativa: number, Correcta: boolean }>
    // wrongOn is matched against the position Orden_nuevo, not the question id. Question 2 asks 4
    // + (-7) and offers 11, -5, -3, -2, so the first wrong alternative, 11 with id 1001021, is
    // stored.
    const pick = seeded.wrongOn.includes(q.Orden_nuevo) ? alts.find(a => !a.Correcta) : alts.find(a => a.Correcta)
    if (pick)
      answers.set(q.Id_pregunta, pick.Id_alternativa)
  }
  tests.set(seeded.Id_test, { Id_test: seeded.Id_test, userId: seeded.userId, chapter: seeded.chapter, kind: seeded.kind, status: 'Finalizada', questions, answers, numerador: null })
  return { tests, nextId: 9001, marks: new Map() }
}

/** The chapter-test state of the stand-in, shared with the catalogue and statistics module. */
export const testsState = (ctx: HandlerContext) => ctx.state('tests', createState)

/** The student's latest test of a kind (running, paused or finished), for the catalogue's `Id_test`; 0 when none. */
export function studentTestId(ctx: HandlerContext, userId: number, chapter: unknown, kind: unknown): number {
  let latest = 0
  for (const t of testsState(ctx).tests.values()) {
    // Number() lets the chapter and kind arrive as strings. Cancelled tests are skipped, so after
    // a cancellation an earlier test of the kind is the latest again.
    if (t.userId === userId && t.chapter === Number(chapter) && t.kind === Number(kind) && t.status !== 'Cancelada')
      latest = Math.max(latest, t.Id_test)
  }
  return latest
}

const noError = { Evento: '', Mensaje: '' }
/**
 * The Error_test key is also how callers of ownTest tell an error from a test, so StandinTest must
 * not gain a field of that name.
 */
const error = (Mensaje: string) => ({ Error_test: { Evento: 'ERROR', Mensaje } })

function sheetOf(t: StandinTest, withAnswers: boolean) {
  const sheet: Record<string, unknown> = { Id_test: t.Id_test, Id_capitulo: t.chapter, Error_test: noError }
  if (t.questions) {
    // Copies each question, so the answer field never lands on the stored ones. An empty list
    // still sends an empty array, while a null list leaves the field out; an unanswered question
    // gets null.
    sheet.Detalle_pregunta = t.questions.map(q => ({
      ...q,
      ...(withAnswers ? { Id_alternativa_respuesta: t.answers.get(q.Id_pregunta) ?? null } : {}),
    }))
  }
  return sheet
}

/** Hands out a sheet: the student's open test of this kind when `id_test` names it, else a new one. */
function executeTest(body: Record<string, unknown>, ctx: HandlerContext) {
  const account = accountByToken(body.token)
  if (!account)
    return error('Sesión no válida')
  if (ctx.refuse)
    return error('No es posible generar la prueba en este momento')
  const kind = testKind(body.id_capitulo, body.id_matriz_seleccion_test)
  if (!kind)
    return error('La prueba solicitada no existe')
  const state = testsState(ctx)
  // A missing id_test becomes NaN and finds nothing. That case, a closed test, another student's
  // test or one of another kind all lead to a new sheet, not to an error.
  const open = state.tests.get(Number(body.id_test))
  // Asking again for an open test hands out its sheet and takes it up again, as a resumed test does.
  if (open && open.userId === account.userId && open.chapter === kind.chapter && open.kind === kind.kind && (open.status === 'running' || open.status === 'paused')) {
    open.status = 'running'
    // Answers already given stay stored, but the resumed sheet goes out without them.
    return sheetOf(open, false)
  }
  // The sheet is built once per test and kept, so later answers are checked against the same
  // questions that were handed out.
  const created: StandinTest = { Id_test: state.nextId++, userId: account.userId, chapter: kind.chapter, kind: kind.kind, status: 'running', questions: kind.questions(), answers: new Map(), numerador: body.numerador }
  state.tests.set(created.Id_test, created)
  return sheetOf(created, false)
}

/** The test named in the body when it is this user's; these three actions want a whole-number user id. */
function ownTest(body: Record<string, unknown>, ctx: HandlerContext): StandinTest | ReturnType<typeof error> {
  const account = accountByToken(body.token)
  if (!account)
    return error('Sesión no válida')
  // The id must be a JSON number: 501 passes and "501" is refused, unlike id_test, which is
  // converted.
  if (typeof body.id_usuario !== 'number' || body.id_usuario !== account.userId)
    return error('Usuario no válido')
  const t = testsState(ctx).tests.get(Number(body.id_test))
  if (!t || t.userId !== account.userId)
    return error('La prueba no existe')
  return t
}

/** The chapter-test actions a running test uses; the catalogue and statistics live in tests-results.ts. */
export const testsActions: Record<string, ActionHandler> = {
  'ejecutartest': (body, ctx) => executeTest(body, ctx),
  'ejecutartest-simce': (body, ctx) => executeTest(body, ctx),

  'ultimotestfinalizado': (body, ctx) => {
    const account = accountByToken(body.token)
    if (!account)
      return error('Sesión no válida')
    if (ctx.refuse)
      return { ...error('No hay pruebas finalizadas'), Id_test: 0, Id_capitulo: Number(body.id_capitulo) }
    let last: StandinTest | undefined
    for (const t of testsState(ctx).tests.values()) {
      // studentTestId would not do here, since it also counts running and paused tests, which
      // could hide an older finished one.
      if (t.userId === account.userId && t.chapter === Number(body.id_capitulo) && t.kind === Number(body.id_matriz_seleccion_test) && t.status === 'Finalizada' && (!last || t.Id_test > last.Id_test))
        last = t
    }
    if (!last)
      return { ...error('No hay pruebas finalizadas'), Id_test: 0, Id_capitulo: Number(body.id_capitulo) }
    return sheetOf(last, true)
  },

  'enviarrespuestatest': (body, ctx) => {
    const t = ownTest(body, ctx)
    if ('Error_test' in t)
      return t
    // A paused test refuses answers too; it has to be resumed first.
    if (ctx.refuse || t.status !== 'running')
      return error('La prueba ya no acepta respuestas')
    const question = (t.questions ?? []).find(q => q.Id_pregunta === Number(body.id_pregunta))
    // Searches only the named question's alternatives, so an alternative of another question is
    // refused. A sheet without a question list refuses every answer.
    const alternative = ((question?.Alternativa_pregunta ?? []) as Array<{ Id_alternativa: number, Correcta: boolean }>).find(a => a.Id_alternativa === Number(body.id_alternativa))
    if (!question || !alternative)
      return error('Respuesta no válida')
    t.answers.set(question.Id_pregunta, alternative.Id_alternativa)
    return { Error_test: noError, Estado_respuesta: 'Registrada', Correcta: alternative.Correcta }
  },

  'pausartest': (body, ctx) => {
    const t = ownTest(body, ctx)
    if ('Error_test' in t)
      return t
    if (ctx.refuse || t.status === 'Finalizada' || t.status === 'Cancelada')
      return error(body.estatus === 'ON' ? 'No se pudo reanudar la prueba' : 'No se pudo pausar la prueba')
    // Any status but "OFF" resumes. Pausing a paused test or resuming a running one succeeds and
    // changes nothing.
    t.status = body.estatus === 'OFF' ? 'paused' : 'running'
    return { Error_test: noError, Estado: t.status === 'paused' ? 'Pausada' : 'En curso' }
  },

  'terminartest': (body, ctx) => {
    const t = ownTest(body, ctx)
    if ('Error_test' in t)
      return t
    if (ctx.refuse || t.status === 'Finalizada' || t.status === 'Cancelada')
      return error('La prueba ya fue cerrada')
    // Any value but "Cancelada", even a missing one, finishes the test.
    t.status = body.estatus_termino === 'Cancelada' ? 'Cancelada' : 'Finalizada'
    return { Error_test: noError, Estado: t.status }
  },

  'marcapregunta': (body, ctx) => {
    const account = accountByToken(body.token)
    if (!account)
      return error('Sesión no válida')
    if (ctx.refuse)
      return error('No se pudo marcar la pregunta')
    // Marks belong to the student, not to a test: no id_test is read.
    const marks = testsState(ctx).marks
    const forUser = marks.get(account.userId) ?? new Set<number>()
    marks.set(account.userId, forUser)
    // Any status but "ON" removes the mark, and removing one that was never set still succeeds.
    if (body.estatus_marca === 'ON')
      forUser.add(Number(body.id_pregunta))
    else
      forUser.delete(Number(body.id_pregunta))
    return { Error_test: noError }
  },
}
