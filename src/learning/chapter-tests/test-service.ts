import { ActionError, integerUserId, postAction } from '../../frame/content-api'

type Id = string | number | null | undefined

/** A refusal inside a good answer: `Evento` is the empty text when all went well. */
export interface InBandError { Evento?: string, Mensaje?: string | null }

/** One instruction line of a test kind; `Icono_instruccion` 3 is the bookmark, anything else the clip. */
export interface TestInstruction { Icono_instruccion: number, Glosa_instruccion: string }

/** One test kind of a chapter, as `cargadatostest` lists it. */
export interface TestCatalogEntry {
  Nombre_test: string
  Id_test: number
  Id_matriz_seleccion_test: number
  Cantidad_total_preguntas: number | string
  Tiempo_maximo_test: number
  Instruccion_test?: TestInstruction[] | null
}

/** The answer of `cargadatostest`. */
export interface TestCatalog { Glosa_capitulo: string, Test: TestCatalogEntry[] }

/** One alternative of a test question. */
export interface TestAlternative {
  Id_alternativa: number
  Id_pregunta: number
  Letra: string
  Glosa: string
  Correcta: boolean
}

/** One question of a test sheet; the picture fields go by several names, read them with the picture rules below. */
export interface TestQuestion {
  Id_pregunta: number
  Orden_nuevo?: number
  Glosa?: string
  Ver_glosa_pregunta?: number | null
  Alternativa_pregunta?: TestAlternative[]
  Id_alternativa_respuesta?: number | null
  Link_imagen_pregunta?: string | null
  Link_imagen_solucion?: string | null
  Glosa_solucion?: string
  Con_sonido?: number
  Url_sonido?: string
  Estatus_marca?: 'ON' | 'OFF' | string
  [field: string]: unknown
}

/** The answer of `ejecutartest`, `ejecutartest-simce` and `ultimotestfinalizado`. */
export interface TestSheet {
  Id_test: number
  Id_capitulo: number
  Error_test?: InBandError | null
  Detalle_pregunta?: TestQuestion[] | null
}

/** One difficulty band of the test statistics. */
export interface DifficultyGroup {
  Cantidad_preguntas_correctas?: number | string
  Cantidad_preguntas_incorrectas?: number | string
  Cantidad_preguntas_omitidas?: number | string
}

/** One answered question in the time chart of the statistics. */
export interface AnswerTimeResult { Num_pregunta: number | string, Tiempo_x_respuesta: number | string, Resultado_respuesta?: string }

/** The answer of `estadisticatest_x_capitulo_matrizseleccion`. */
export interface TestStatistics {
  Exactitud?: number | string
  Intentadas?: number | string
  Correctas?: number | string
  Respuesta_detalle_x_tiempo_resultado?: AnswerTimeResult[]
  Respuesta_grp_dificultad_facil?: DifficultyGroup
  Respuesta_grp_dificultad_intermedia?: DifficultyGroup
  Respuesta_grp_dificultad_dificil?: DifficultyGroup
  [field: string]: unknown
}

export type MarkStatus = 'ON' | 'OFF'
/** "OFF" pauses a running test, "ON" resumes it. */
export type PauseStatus = 'ON' | 'OFF'
export type EndStatus = 'Finalizada' | 'Cancelada'

/** The chapter-test actions of the content API; each returns the pending request. */
export interface TestService {
  getTests: (token: Id, userId: Id, uuid: Id, courseId: Id, subjectId: Id, chapterId: Id) => Promise<TestCatalog>
  getMarkedQuestions: (token: Id, userId: Id, uuid: Id) => Promise<unknown>
  markedQuestion: (token: Id, userId: Id, uuid: Id, questionId: Id, status: MarkStatus) => Promise<unknown>
  executeTest: (token: Id, userId: Id, uuid: Id, courseId: Id, subjectId: Id, chapterId: Id, testKindId: Id, testId: Id, testNumber?: number | null) => Promise<TestSheet>
  executeTestSimce: (token: Id, userId: Id, uuid: Id, courseId: Id, subjectId: Id, chapterId: Id, testKindId: Id, testId: Id, testNumber?: number | null) => Promise<TestSheet>
  getStadisticsDetailTest: (token: Id, userId: Id, uuid: Id, chapterId: Id, testKindId: Id) => Promise<TestStatistics>
  lastTest: (token: Id, userId: Id, uuid: Id, courseId: Id, subjectId: Id, chapterId: Id, testKindId: Id) => Promise<TestSheet>
  sendAnswerTest: (token: Id, userId: Id, uuid: Id, testId: Id, questionId: Id, alternativeId: Id, answerNumber: number) => Promise<unknown>
  pauseTest: (token: Id, userId: Id, uuid: Id, testId: Id, questionId: Id, status: PauseStatus) => Promise<unknown>
  finishTest: (token: Id, userId: Id, uuid: Id, testId: Id, endStatus: EndStatus) => Promise<unknown>
}

// The three values open every body in this order; JSON leaves out the keys the caller left undefined.
const opening = (token: Id, userId: Id, uuid: Id) => ({ token, id_usuario: userId, uuid })

function sheetBody(token: Id, userId: Id, uuid: Id, courseId: Id, subjectId: Id, chapterId: Id, testKindId: Id, testId: Id, testNumber?: number | null) {
  return {
    ...opening(token, userId, uuid),
    id_curso: courseId,
    id_asignatura: subjectId,
    id_capitulo: chapterId,
    id_matriz_seleccion_test: testKindId,
    id_test: testId,
    numerador: testNumber,
  }
}

/** The chapter-test actions of the content API; only the SIMCE sheet retries (on 404, as the plain sheet). */
export const testService: TestService = {
  getTests: (token, userId, uuid, courseId, subjectId, chapterId) =>
    postAction<TestCatalog>('cargadatostest', { ...opening(token, userId, uuid), id_curso: courseId, id_asignatura: subjectId, id_capitulo: chapterId }),
  getMarkedQuestions: (token, userId, uuid) =>
    postAction<unknown>('preguntasmarcadas_x_usuario', opening(token, userId, uuid)),
  markedQuestion: (token, userId, uuid, questionId, status) =>
    postAction<unknown>('marcapregunta', { ...opening(token, userId, uuid), id_pregunta: questionId, estatus_marca: status }),
  executeTest: (...args) => postAction<TestSheet>('ejecutartest', sheetBody(...args)),
  // Servers that predate the SIMCE action answer 404 for it; they hand out the same sheet as a plain test.
  executeTestSimce: async (...args) => {
    const body = sheetBody(...args)
    try {
      return await postAction<TestSheet>('ejecutartest-simce', body)
    }
    catch (error) {
      if (error instanceof ActionError && error.status === 404)
        return await postAction<TestSheet>('ejecutartest', body)
      throw error
    }
  },
  getStadisticsDetailTest: (token, userId, uuid, chapterId, testKindId) =>
    postAction<TestStatistics>('estadisticatest_x_capitulo_matrizseleccion', {
      ...opening(token, userId, uuid),
      id_capitulo: integerUserId(chapterId),
      id_matriz_seleccion_test: integerUserId(testKindId),
    }),
  lastTest: (token, userId, uuid, courseId, subjectId, chapterId, testKindId) =>
    postAction<TestSheet>('ultimotestfinalizado', {
      ...opening(token, userId, uuid),
      id_curso: courseId,
      id_asignatura: subjectId,
      id_capitulo: chapterId,
      id_matriz_seleccion_test: testKindId,
    }),
  // The answer, pause and finish actions want the user id as a whole number.
  sendAnswerTest: (token, userId, uuid, testId, questionId, alternativeId, answerNumber) =>
    postAction<unknown>('enviarrespuestatest', {
      ...opening(token, integerUserId(userId), uuid),
      id_test: testId,
      id_pregunta: questionId,
      id_alternativa: alternativeId,
      num_respuesta: answerNumber,
    }),
  pauseTest: (token, userId, uuid, testId, questionId, status) =>
    postAction<unknown>('pausartest', { ...opening(token, integerUserId(userId), uuid), id_test: testId, id_pregunta: questionId, estatus: status }),
  finishTest: (token, userId, uuid, testId, endStatus) =>
    postAction<unknown>('terminartest', { ...opening(token, integerUserId(userId), uuid), id_test: testId, estatus_termino: endStatus }),
}

const PICTURE_LINK_FIELDS = ['Link_imagen_pregunta', 'link_imagen_pregunta', 'linkImagenPregunta', 'LINK_IMAGEN_PREGUNTA', 'ruta_imagen_pregunta', 'url_imagen_pregunta', 'imagen_pregunta'] as const
const PICTURE_TEXT_FIELDS = ['Descripcion_imagen_pregunta', 'descripcion_imagen_pregunta', 'descripcionImagenPregunta', 'texto_imagen_pregunta', 'texto_imagen', 'glosa_imagen', 'glosa_de_imagen'] as const

function firstPresent(question: unknown, fields: readonly string[]): unknown {
  if (question == null || typeof question !== 'object')
    return undefined
  const record = question as Record<string, unknown>
  const field = fields.find(name => record[name] != null)
  return field === undefined ? undefined : record[field]
}

/**
 * The picture link of a question, trimmed; '' when it has none. Servers have named the field
 * several ways over time, and the first one present decides, even when it is empty.
 */
export function questionImageLinkRaw(question: unknown): string {
  const value = firstPresent(question, PICTURE_LINK_FIELDS)
  return value == null ? '' : String(value).trim()
}

/** The text that goes with a question's picture, untrimmed (line breaks kept); '' when none. */
export function questionImageDescriptionText(question: unknown): string {
  const value = firstPresent(question, PICTURE_TEXT_FIELDS)
  return value == null ? '' : String(value)
}

/** Whether the question carries a picture text worth showing. */
export function hasImageDescription(question: unknown): boolean {
  return questionImageDescriptionText(question).trim() !== ''
}

/** The address of a question's picture: full http(s) links as they are, others under `root`; '' for none. */
export function questionImageSrc(question: unknown, root: string): string {
  const link = questionImageLinkRaw(question)
  if (link === '')
    return ''
  if (/^https?:\/\//i.test(link))
    return link
  const base = root.replace(/\/+$/, '')
  if (base === '')
    return link
  return `${base}/${link.replace(/^\/+/, '')}`
}
