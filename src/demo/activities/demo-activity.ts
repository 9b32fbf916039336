/** The seven question kinds the player can play. */
export const QUESTION_KINDS = ['order_words', 'image_alternatives', 'match_eight', 'trace_pattern', 'match_images_phrases', 'color_fraction', 'image_true_false'] as const
export type QuestionKind = typeof QUESTION_KINDS[number]

/**
 * One question of an activity. Activities come from files that teachers write by hand and from
 * the backend, so every field beyond `tipo` is read through the readers of `question-fields.ts`,
 * which give the documented default for a field that is missing or of the wrong type.
 */
export interface DemoQuestion {
  id?: unknown
  tipo?: unknown
  enunciado?: unknown
  [field: string]: unknown
}

export interface DemoActivityMeta {
  puedeSerPrueba?: boolean
  puedeSerPractica?: boolean
  sugeridaCantidadPreguntas?: number
}

/** An activity: built in, from the backend, from an imported file or the template. */
export interface DemoActivity {
  id?: string
  demoVersion?: number
  titulo: string
  subtitulo?: string
  modo?: 'practica' | 'prueba'
  mezclarPreguntas?: boolean
  /** Questions as written; an entry that is not an object plays as an unsupported kind. */
  preguntas: unknown[]
  meta?: DemoActivityMeta
}

/** One card of the activities list. */
export interface DemoCatalogItem {
  id: string
  titulo: string
  descripcion: string
  etiquetaModo?: string
  /** Backend only: the assignment under which this activity's result is saved. */
  asignacion_id?: string | number | null
}

export interface DemoCatalog {
  demoVersion?: number
  titulo?: string
  items: DemoCatalogItem[]
}

/** The catalogue as the list gets it: a failed backend catalogue comes back empty, with why. */
export interface DemoCatalogAnswer {
  items: DemoCatalogItem[]
  apiError?: true
  /** With `apiError`: what went wrong, to show the student. */
  message?: string
  [field: string]: unknown
}

/** The body that saves a finished activity under its assignment. */
export interface DemoProgressReport {
  asignacion_id: string
  estado: 'completada'
  puntaje_obtenido: number
  respuesta: { buenas: number, total: number }
}

/** A load or an import; `apiError` marks a backend failure, which a new try may get past. */
export type DemoLoadResult = { isError: false, data: DemoActivity } | { isError: true, message: string, apiError?: true }
export type DemoValidation = { ok: true, data: DemoActivity } | { ok: false, message: string }

/** The record behind a question: an entry that is not a plain object has no fields at all. */
export function asQuestion(entry: unknown): DemoQuestion | null {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry as DemoQuestion : null
}
