import { integerUserId, postAction, withCredentials } from '../../frame/content-api'

/** An id as a page hands it over: a route text, or a number from an answer record. */
export type WireId = string | number | null | undefined
type Token = string | null
type UserId = string | number | null
type Uuid = string | null

/** How the server refuses inside a good answer (`Id_practica` 0 with this record). */
export interface PracticeError { Evento?: string, Mensaje?: string | null }

/** The student's practice in one chapter (`cargadatospractica`). */
export interface PracticeSummary {
  Id_curso?: number | string
  Id_asignatura?: number | string
  Id_capitulo?: number | string
  Id_nivel_practica?: number
  Glosa_capitulo?: string
  Glosa_nivel_practica?: string
  Descripcion_nivel_practica?: string
}

export interface PracticeLevels { Niveles_practica?: unknown[] }

export interface PractisedTopic {
  Id_capitulo?: number
  Glosa_capitulo?: string
  Precision_x_capitulo?: number
  Glosa_competencia_capitulo?: string
  Color?: string
  Descripcion_nivel_competencia?: string
}

export interface PractisedTopics { Tema_practicados?: PractisedTopic[] }

export interface SkillPrecision { Glosa_habilidad?: string, Precision_x_hablidad?: number }

/** The practice figures of a chapter (`estadisticapracticacapitulo`); the server's spellings kept. */
export interface PracticeChapterStats {
  Id_capitulo?: number
  Precision_respuesta?: number
  Color?: string
  Nivel_practica?: string
  Descripcion_nivel_practica?: string
  Intentadas?: number
  Correctas?: number
  Tiempo_promedio_x_pegunta_en_segundos?: number
  Tiempo_acumluado_minutos?: number
  Precisiones_habilidades_x_capitulo?: SkillPrecision[]
}

/** One day of practice; note `Tiempo_acumulado_minutos` here, unlike the statistics' total. */
export interface PracticeDayDetail {
  Fecha?: string
  Intentadas?: number
  Tiempo_acumulado_minutos?: number
  Correctas?: number
}

export interface PracticeStatsDetail { Detalle_estadistica_x_dia?: PracticeDayDetail[] }

export interface PracticeQuestion {
  Numerador?: number
  Id_pregunta?: number | string
  Glosa_pregunta?: string
  Link_imagen_pregunta?: string
  Link_imagen_solucion?: string
  Glosa_solucion?: string
}

export interface PracticeAlternative {
  /** Sic: tells the entries apart; the answer sends `Id_alternativa`. */
  Id_altenativa?: number | string
  Id_alternativa?: number | string
  Id_pregunta?: number | string
  Letra?: string
  Glosa_alternativa?: string
  Correcta?: boolean
}

/** One practice at a level with its questions (`cargadatospractica_xnivel`). */
export interface PracticeSession {
  Id_practica?: number
  Error_practica?: PracticeError | null
  Pregunta_practica_lista?: PracticeQuestion[]
  Alternativas_pregunta_practica_lista?: PracticeAlternative[]
}

/** What the server recorded for an answer; holding it means the question is answered. */
export interface PracticeAnswer { Id_alternativa?: number | string, [field: string]: unknown }

export interface KnowledgeNode { Id_video?: number | string, Hijos?: KnowledgeNode[] }

export interface KnowledgeVideo {
  Id_video?: number | string
  Glosa_video?: string
  Link_video?: string
  Link_img_portada?: string
  Vimeo_id?: number | string | null
  Color?: string
}

/** The precedence tree of a chapter's videos (`cargagraficoconocimiento`); the server's spelling kept. */
export interface KnowledgeGraph {
  Id_practica?: number
  Error_practica?: PracticeError | null
  Glosa_capitulo?: string
  Precendencia_entre_videos?: { Precendencia_video_hijo?: KnowledgeNode[] }[]
  Video_x_capitulo?: KnowledgeVideo[]
  Leyenda_color_grafo_video?: unknown
}

export type FinishStatus = 'Finalizada' | 'Cancelada'

function body(token: Token, userId: unknown, uuid: Uuid, fields: object) {
  return withCredentials({ token, id_usuario: userId as UserId, uuid }, fields)
}

// The server keys these six calls by an integer user id, while the rest take the id as stored.
function intBody(token: Token, userId: UserId, uuid: Uuid, fields: object) {
  return body(token, integerUserId(userId), uuid, fields)
}

/** The practice-by-levels actions of the content API; each returns the pending request. */
export const practiceService = {
  getPractice: (token: Token, userId: UserId, uuid: Uuid, cursoId: WireId, asignaturaId: WireId, capituloId: WireId) =>
    postAction<PracticeSummary | null>('cargadatospractica', body(token, userId, uuid, { id_curso: cursoId, id_asignatura: asignaturaId, id_capitulo: capituloId })),
  getPracticeLevel: (token: Token, userId: UserId, uuid: Uuid) =>
    postAction<PracticeLevels | null>('nivelespractica', intBody(token, userId, uuid, {})),
  getPracticedTopics: (token: Token, userId: UserId, uuid: Uuid, cursoId: WireId, asignaturaId: WireId, capituloId: WireId) =>
    postAction<PractisedTopics | null>('temaspractica_xasignaturanivel', body(token, userId, uuid, { id_curso: cursoId, id_asignatura: asignaturaId, id_capitulo: capituloId })),
  getStadisticsPractice: (token: Token, userId: UserId, uuid: Uuid, capituloId: WireId) =>
    postAction<PracticeChapterStats | null>('estadisticapracticacapitulo', body(token, userId, uuid, { id_capitulo: capituloId })),
  getStadisticsDetailPractice: (token: Token, userId: UserId, uuid: Uuid, capituloId: WireId) =>
    postAction<PracticeStatsDetail | null>('estadisticapracticacapitulodetalle', body(token, userId, uuid, { id_capitulo: capituloId })),
  getPracticeXLevel: (token: Token, userId: UserId, uuid: Uuid, cursoId: WireId, asignaturaId: WireId, capituloId: WireId, nivelId: WireId) =>
    postAction<PracticeSession | null>('cargadatospractica_xnivel', body(token, userId, uuid, { id_curso: cursoId, id_asignatura: asignaturaId, id_capitulo: capituloId, id_nivelpractica: nivelId })),
  startAnswer: (token: Token, userId: UserId, uuid: Uuid, practicaId: WireId, preguntaId: WireId) =>
    postAction<unknown>('iniciarespuestapractica', intBody(token, userId, uuid, { id_practica: practicaId, id_pregunta: preguntaId })),
  sendAnswerPractice: (token: Token, userId: UserId, uuid: Uuid, practicaId: WireId, preguntaId: WireId, alternativaId: WireId) =>
    postAction<PracticeAnswer | null>('enviarrespuestapractica', intBody(token, userId, uuid, { id_practica: practicaId, id_pregunta: preguntaId, id_alternativa: alternativaId })),
  finishPractice: (token: Token, userId: UserId, uuid: Uuid, practicaId: WireId, status: FinishStatus) =>
    postAction<unknown>('terminarpractica', intBody(token, userId, uuid, { id_practica: practicaId, estatus_termino: status })),
  getKnowledgeChart: (token: Token, userId: UserId, uuid: Uuid, cursoId: WireId, asignaturaId: WireId, capituloId: WireId) =>
    postAction<KnowledgeGraph | null>('cargagraficoconocimiento', body(token, userId, uuid, { id_curso: cursoId, id_asignatura: asignaturaId, id_capitulo: capituloId })),
  /** "OFF" pauses the practice, "ON" resumes it. */
  pausePractice: (token: Token, userId: UserId, uuid: Uuid, practicaId: WireId, preguntaId: WireId, status: 'ON' | 'OFF') =>
    postAction<{ Glosa_estado_practica?: string } | null>('pausarpractica', intBody(token, userId, uuid, { id_practica: practicaId, id_pregunta: preguntaId, estatus: status })),
  resetPracticeUser: (token: Token, userId: UserId, uuid: Uuid) =>
    postAction<{ Descripcion_reseteo_practica?: string } | null>('reseteadatospractica', intBody(token, userId, uuid, {})),

  // Older single-key actions; they carry no credentials.
  executePractice: (practicaId: WireId) => postAction<unknown>('ejecutarpractica', { id_practica: practicaId }),
  getQuestionPractice: (preguntaId: WireId) => postAction<unknown>('cargarpreguntapractica', { id_pregunta: preguntaId }),
  setAnswerQuestion: (preguntaId: WireId) => postAction<unknown>('marcarpreguntapractica', { id_pregunta: preguntaId }),
  setTimePracticeAnswer: (practicaId: WireId) => postAction<unknown>('cargatiemporespuestapractica', { id_practica: practicaId }),
  getPracticeExactitud: (practicaId: WireId) => postAction<unknown>('cargaexactitudpractica', { id_practica: practicaId }),
  getPracticeSkills: (practicaId: WireId) => postAction<unknown>('cargaestadhabilidadespractica', { id_practica: practicaId }),
}

/** True when the answer is the server's refusal: `Id_practica` 0 with an `Error_practica`. */
export function isPracticeRefusal(answer: { Id_practica?: unknown, Error_practica?: unknown } | null | undefined): boolean {
  return answer != null && answer.Id_practica === 0 && answer.Error_practica != null
}

/** An answer that carries a record; the server sometimes answers null or an empty body. */
export function hasBody<T>(answer: T | null | undefined): answer is T {
  return answer != null && typeof answer === 'object'
}
