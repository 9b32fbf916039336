/**
 * The test catalogue, the statistics of a test kind and the marked questions. The test kinds
 * and the finished test of the review come from tests-seed.ts, so the ids here are the ones the
 * sheet, pause and finish actions of tests.ts know.
 */
import type { ActionHandler, HandlerContext } from './registry'
import { accountByToken, CHAPTERS } from '../seed'
import { studentTestId, testsState } from './tests'
import { SEEDED_FINISHED_TEST, TEST_KINDS, testKind } from './tests-seed'

/**
 * Refusals are returned like any other answer, with the error under `Error_test`; a caller tells
 * them apart by that field.
 */
const refused = (message: string) => ({ Error_test: { Evento: 'ERROR', Mensaje: message } })
const SESSION_REFUSED = refused('Sesión no válida, vuelve a ingresar')

/** Seconds spent and result word per question of a finished test; words in the spellings servers send. */
interface SeedStatistics {
  /**
   * Percentage of right answers, as a number or as text: 8 of 10 is stored as '80' and 5 of 8 as
   * 62.5.
   */
  Exactitud: number | string
  /**
   * Counts the omitted questions as well: the SIMCE entry below has 8 here although question 4 is
   * 'Omitida'.
   */
  Intentadas: number
  Correctas: number
  /**
   * `Num_pregunta` counts from 1. The result words differ in case, spacing and wording, and the
   * times may be text, so a reader has to normalise both before comparing.
   */
  Respuesta_detalle_x_tiempo_resultado: Array<{ Num_pregunta: number, Tiempo_x_respuesta: number | string, Resultado_respuesta: string }>
  /**
   * The three difficulty bands are optional: the SIMCE entry leaves out the difficult one, so a
   * reader must cope with a missing band.
   */
  Respuesta_grp_dificultad_facil?: Record<string, number | string>
  Respuesta_grp_dificultad_intermedia?: Record<string, number | string>
  Respuesta_grp_dificultad_dificil?: Record<string, number | string>
}

/**
 * Values pass through unchanged, text included. The counts over an entry's bands should add up to
 * its `Intentadas`: the SIMCE entry has 3 + 0 + 1 and 2 + 2 + 0, which makes 8, with 3 + 2 = 5
 * right.
 */
function group(correct: number | string, wrong: number | string, skipped: number | string) {
  return { Cantidad_preguntas_correctas: correct, Cantidad_preguntas_incorrectas: wrong, Cantidad_preguntas_omitidas: skipped }
}

/** Statistics per `chapter:kind`; a kind without a finished test answers zeros. */
export const STATISTICS: Record<string, SeedStatistics> = {
  // The seeded finished test: wrong on questions 2 and 5.
  [`${SEEDED_FINISHED_TEST.chapter}:${SEEDED_FINISHED_TEST.kind}`]: {
    Exactitud: '80',
    Intentadas: 10,
    Correctas: 8,
    Respuesta_detalle_x_tiempo_resultado: Array.from({ length: 10 }, (_, i) => ({
      Num_pregunta: i + 1,
      Tiempo_x_respuesta: [34, 51, 22, 40, 75, 18, 29, 44, 36, 25][i]!,
      Resultado_respuesta: SEEDED_FINISHED_TEST.wrongOn.includes(i + 1) ? 'Errónea' : 'Correcta',
    })),
    Respuesta_grp_dificultad_facil: group(4, 0, 0),
    Respuesta_grp_dificultad_intermedia: group(3, 1, 0),
    Respuesta_grp_dificultad_dificil: group('1', '1', '0'),
  },
  // A SIMCE essay with unanswered questions and the result words written loosely; no "difficult" band.
  '1501:151': {
    Exactitud: 62.5,
    Intentadas: 8,
    Correctas: 5,
    Respuesta_detalle_x_tiempo_resultado: [
      { Num_pregunta: 1, Tiempo_x_respuesta: 95, Resultado_respuesta: 'CORRECTA' },
      { Num_pregunta: 2, Tiempo_x_respuesta: '120', Resultado_respuesta: ' errónea ' },
      { Num_pregunta: 3, Tiempo_x_respuesta: 60, Resultado_respuesta: 'correcta' },
      { Num_pregunta: 4, Tiempo_x_respuesta: 150, Resultado_respuesta: 'Omitida' },
      { Num_pregunta: 5, Tiempo_x_respuesta: 80, Resultado_respuesta: 'Correcta' },
      { Num_pregunta: 6, Tiempo_x_respuesta: 110, Resultado_respuesta: 'INCORRECTA' },
      { Num_pregunta: 7, Tiempo_x_respuesta: 70, Resultado_respuesta: 'Correcta' },
      { Num_pregunta: 8, Tiempo_x_respuesta: 65, Resultado_respuesta: 'Correcta' },
    ],
    Respuesta_grp_dificultad_facil: group(3, 0, 1),
    Respuesta_grp_dificultad_intermedia: group(2, 2, 0),
  },
}

/**
 * Builds a new object on each call, with all three bands present and set to zero, so a kind
 * without results still has the full shape.
 */
function noStatistics(): SeedStatistics {
  return {
    Exactitud: 0,
    Intentadas: 0,
    Correctas: 0,
    Respuesta_detalle_x_tiempo_resultado: [],
    Respuesta_grp_dificultad_facil: group(0, 0, 0),
    Respuesta_grp_dificultad_intermedia: group(0, 0, 0),
    Respuesta_grp_dificultad_dificil: group(0, 0, 0),
  }
}

/** Questions each student marked during tests; one looks like markup and must show as text. */
export const MARKED_QUESTIONS: Record<number, Array<Record<string, unknown>>> = {
  501: [
    { Id_pregunta: 100103, Id_capitulo: 1001, Glosa_capitulo: 'Números enteros', Glosa_pregunta: 'Pregunta 3: Observa la recta numérica. ¿Qué número representa el punto P?', Estatus_marca: 'ON' },
    { Id_pregunta: 100106, Id_capitulo: 1001, Glosa_capitulo: 'Números enteros', Glosa_pregunta: 'Pregunta 6: Si <b>x</b> = −2, ¿cuánto vale x + 7?', Estatus_marca: 'ON' },
    { Id_pregunta: 150102, Id_capitulo: 1501, Glosa_capitulo: 'Ensayo SIMCE 1', Glosa_pregunta: 'Pregunta 2: ¿Cuál es el resultado de 4 + (-7)?', Estatus_marca: 'ON' },
  ],
}

/**
 * An unknown chapter gives an empty name instead of failing.
 */
const chapterName = (chapter: number) => CHAPTERS.find(c => c.Id_capitulo === chapter)?.Glosa ?? ''

/** Questions the student marked in this run's tests (`marcapregunta`), after the seeded ones. */
function markedDuringTests(ctx: HandlerContext, userId: number, seeded: Array<Record<string, unknown>>) {
  // The marks are kept in the state of the tests module, per user id. A student who has marked
  // nothing gets an empty set, and the result is an empty list.
  const marked = testsState(ctx).marks.get(userId) ?? new Set<number>()
  // Starts with the seeded ids and grows with each question found, so a question is listed once
  // even if it is seeded or sits in the sheets of several kinds.
  const known = new Set(seeded.map(q => q.Id_pregunta))
  const found: Array<Record<string, unknown>> = []
  // The result follows the order of the catalogue and its sheets, not the order in which the
  // student marked. A question shared by several kinds is listed under the chapter of the first
  // one.
  for (const kind of TEST_KINDS) {
    // Kinds without a sheet are skipped.
    for (const question of kind.questions() ?? []) {
      if (marked.has(question.Id_pregunta) && !known.has(question.Id_pregunta)) {
        known.add(question.Id_pregunta)
        found.push({ Id_pregunta: question.Id_pregunta, Id_capitulo: kind.chapter, Glosa_capitulo: chapterName(kind.chapter), Glosa_pregunta: question.Glosa, Estatus_marca: 'ON' })
      }
    }
  }
  return found
}

/**
 * Each action checks in the same order: the refusal the test asked for, then the session, then the
 * data. A requested refusal therefore wins even with an invalid token.
 */
export const testsResultsActions: Record<string, ActionHandler> = {
  cargadatostest: (body, ctx) => {
    if (ctx.refuse)
      return refused('Las pruebas de este capítulo no están disponibles')
    const account = accountByToken(body.token)
    if (!account)
      return SESSION_REFUSED
    const chapter = Number(body.id_capitulo)
    // A chapter without test kinds still gets a normal answer, with an empty `Test` list.
    // `Id_test` is worked out from the user, chapter and kind, while `Id_matriz_seleccion_test` is
    // the kind itself and is the same for everyone.
    return {
      Glosa_capitulo: chapterName(chapter),
      Test: TEST_KINDS.filter(k => k.chapter === chapter).map(k => ({
        Nombre_test: k.name,
        Id_test: studentTestId(ctx, account.userId, chapter, k.kind),
        Id_matriz_seleccion_test: k.kind,
        Cantidad_total_preguntas: k.count,
        Tiempo_maximo_test: k.minutes,
        Instruccion_test: k.instructions,
      })),
    }
  },

  estadisticatest_x_capitulo_matrizseleccion: (body, ctx) => {
    if (ctx.refuse)
      return refused('No hay estadísticas para esta prueba')
    if (!accountByToken(body.token))
      return SESSION_REFUSED
    // An unknown kind is not an error: it gets the same zeros as a known kind without a finished
    // test.
    if (!testKind(body.id_capitulo, body.id_matriz_seleccion_test))
      return noStatistics()
    // The key is built from the values as sent, so the number 1501 and the text '1501' both lead
    // to '1501:151'.
    return STATISTICS[`${body.id_capitulo}:${body.id_matriz_seleccion_test}`] ?? noStatistics()
  },

  preguntasmarcadas_x_usuario: (body, ctx) => {
    if (ctx.refuse)
      return refused('No se pudieron cargar tus preguntas marcadas')
    const account = accountByToken(body.token)
    if (!account)
      return SESSION_REFUSED
    // Only students with an entry in the seed start with marked questions; the others see just
    // what they marked in this run.
    const seeded = MARKED_QUESTIONS[account.userId] ?? []
    // Spreading into a new array leaves the seeded list unchanged, so marks from this run do not
    // pile up in it.
    return [...seeded, ...markedDuringTests(ctx, account.userId, seeded)]
  },
}
