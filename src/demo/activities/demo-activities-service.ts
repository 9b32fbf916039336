import type { DemoActivity, DemoCatalogAnswer, DemoLoadResult, DemoProgressReport, DemoValidation } from './demo-activity'
import { apiGet, apiPost, tarmelioApiEnabled } from '../../frame/backend-client'
import { logFailure } from '../../frame/log-failure'
import { armTimeout } from '../../frame/timers'
import { files } from '../../platform/files'
import { shuffle } from '../shuffle'
import { asQuestion } from './demo-activity'
import { BUILT_IN_ACTIVITIES, DEMO_CATALOG } from './demo-catalog'
import { MAX_IMPORT_BYTES } from './import-limit'
import { MAX_WORDS, readOrderWords } from './question-fields'
import { readFirstCell } from './spreadsheet-cell'

export { MAX_IMPORT_BYTES }

const MEGABYTE = 1024 * 1024
/** A size in bytes as a person reads it: "1 MB", "1,5 MB", "512 KB". */
function sizeText(bytes: number): string {
  const [amount, unit] = bytes >= MEGABYTE ? [bytes / MEGABYTE, 'MB'] : [bytes / 1024, 'KB']
  return `${new Intl.NumberFormat('es-CL', { maximumFractionDigits: 1 }).format(amount)} ${unit}`
}
const utf8Bytes = (text: string) => new TextEncoder().encode(text).byteLength

export const IMPORT_MESSAGES = {
  invalidJson: 'JSON inválido',
  missingFields: 'Falta titulo o array preguntas',
  spreadsheet: 'En Excel, coloca un JSON de actividad en la celda A1, o exporta a JSON desde el editor de demos.',
  unsupported: 'Formato no soportado. Usa .json o .xlsx',
  tooLarge: `El archivo pesa más de ${sizeText(MAX_IMPORT_BYTES)}: es demasiado grande para una actividad. Revisa que sea el archivo correcto.`,
  unreadable: 'No se pudo leer el archivo. Vuelve a elegirlo.',
  badSpreadsheet: 'No se pudo abrir la planilla: guárdala de nuevo como .xlsx e inténtalo otra vez.',
  readerMissing: 'No se pudo cargar el lector de Excel. Revisa tu conexión e inténtalo de nuevo.',
} as const

const PATHS = {
  catalogue: '/actividades-tarmelio/alumno/catalogo/',
  // The id comes from the address bar: encoded, it stays one path segment whatever it holds.
  activity: (id: string) => `/actividades-tarmelio/alumno/actividad/${encodeURIComponent(id)}/`,
  progress: '/actividades-tarmelio/alumno/progreso/',
}

/** What the list says after "No se pudieron cargar los juegos." when the failure gives no reason of its own. */
export const CATALOGUE_MESSAGES = {
  unreadable: 'Respuesta no válida del servidor.',
  noReason: 'Revisa tu conexión e inténtalo de nuevo.',
} as const
const ACTIVITY_FAILED = 'Error al cargar actividad'

const wait = (ms: number) => new Promise<void>(resolve => armTimeout(resolve, ms))
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A failed request's own message (the answer's `detail` is not read here), else `fallback`. */
function ownMessage(error: unknown, fallback: string): string {
  const message = (error as Error | null)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
}

/** A shuffled copy of a list; a missing list gives an empty one. */
function shuffledCopy<T>(items: readonly T[] | null | undefined): T[] {
  return shuffle(items ?? [])
}

/**
 * Why the questions cannot be played: the first word-ordering question whose word list is too
 * long to draw, named by its id (else its place). Null when every list fits.
 */
function wordListRefusal(preguntas: unknown[]): string | null {
  for (const [place, entry] of preguntas.entries()) {
    const q = asQuestion(entry)
    if (!q || q.tipo !== 'order_words' || !Array.isArray(q.palabras) || q.palabras.length <= MAX_WORDS)
      continue
    const name = typeof q.id === 'string' && q.id !== '' ? `«${q.id}»` : `${place + 1}`
    return `La pregunta ${name} tiene ${q.palabras.length} palabras para ordenar y el máximo es ${MAX_WORDS}. Divídela en oraciones más cortas.`
  }
  return null
}

/**
 * The questions with every word-ordering question given its answer: one without
 * `ordenCorrectoIds` takes the words as written (0 … n − 1). The list is changed in place.
 */
function fillOrderIds(preguntas: unknown[]): unknown[] {
  for (const entry of preguntas) {
    const q = asQuestion(entry)
    if (!q || q.tipo !== 'order_words' || !Array.isArray(q.palabras) || q.palabras.length === 0)
      continue
    const { palabras, ordenCorrectoIds } = readOrderWords(q)
    q.ordenCorrectoIds = ordenCorrectoIds ?? palabras.map((_, i) => i)
  }
  return preguntas
}

/** A copy of the activity ready for the player: word orders filled in, questions shuffled when asked. */
function normalizeActivity(activity: DemoActivity): DemoActivity {
  const copy = deepCopy(activity)
  if (Array.isArray(copy.preguntas)) {
    fillOrderIds(copy.preguntas)
    if (copy.mezclarPreguntas === true)
      copy.preguntas = shuffledCopy(copy.preguntas)
  }
  return copy
}

/**
 * An activity as the player gets it (`normalizeActivity`), or why it cannot be played: a word
 * list too long to draw refuses the whole activity, for its words are never cut.
 */
export function readyToPlay(activity: DemoActivity): DemoLoadResult {
  const refusal = Array.isArray(activity.preguntas) ? wordListRefusal(activity.preguntas) : null
  return refusal === null ? { isError: false, data: normalizeActivity(activity) } : { isError: true, message: refusal }
}

/** Checks a parsed payload: an object with a non-empty text `titulo` and a list `preguntas`. */
function validarActividadPayload(payload: unknown): DemoValidation {
  if (typeof payload !== 'object' || payload === null)
    return { ok: false, message: IMPORT_MESSAGES.invalidJson }
  const { titulo, preguntas } = payload as Record<string, unknown>
  // A title of another type counts as missing: the player shows it as the activity's name.
  if (typeof titulo !== 'string' || titulo === '' || !Array.isArray(preguntas))
    return { ok: false, message: IMPORT_MESSAGES.missingFields }
  return { ok: true, data: payload as DemoActivity }
}

function fromJsonText(text: string): DemoLoadResult {
  let payload: unknown
  try {
    payload = JSON.parse(text)
  }
  catch {
    return { isError: true, message: IMPORT_MESSAGES.invalidJson }
  }
  const checked = validarActividadPayload(payload)
  return checked.ok ? readyToPlay(checked.data) : { isError: true, message: checked.message }
}

/** Imports an activity file: JSON, or a spreadsheet holding the JSON in its first sheet's cell A1. */
async function importarArchivo(file: Blob & { name?: string }): Promise<DemoLoadResult> {
  const name = (file.name ?? '').toLowerCase()
  const isJson = name.endsWith('.json')
  const isSheet = name.endsWith('.xlsx') || name.endsWith('.xls')
  if (!isJson && !isSheet)
    return { isError: true, message: IMPORT_MESSAGES.unsupported }
  if (file.size > MAX_IMPORT_BYTES)
    return { isError: true, message: IMPORT_MESSAGES.tooLarge }
  if (isJson) {
    const text = await files.readText(file).catch(() => null)
    return text === null ? { isError: true, message: IMPORT_MESSAGES.unreadable } : fromJsonText(text)
  }
  const bytes = await files.readBytes(file).catch(() => null)
  if (bytes === null)
    return { isError: true, message: IMPORT_MESSAGES.unreadable }
  const cell = await readFirstCell(bytes)
  if (cell.kind === 'reader-missing')
    return { isError: true, message: IMPORT_MESSAGES.readerMissing }
  if (cell.kind === 'unreadable')
    return { isError: true, message: IMPORT_MESSAGES.badSpreadsheet }
  const text = cell.kind === 'text' ? cell.value.trim() : ''
  if (!text.startsWith('{'))
    return { isError: true, message: IMPORT_MESSAGES.spreadsheet }
  if (utf8Bytes(text) > MAX_IMPORT_BYTES)
    return { isError: true, message: IMPORT_MESSAGES.tooLarge }
  return fromJsonText(text)
}

async function getCatalogo(): Promise<DemoCatalogAnswer> {
  if (tarmelioApiEnabled()) {
    try {
      const answer = await apiGet<unknown>(PATHS.catalogue)
      // An answer without a list of entries would leave the list empty with no word of why.
      if (!isRecord(answer) || !Array.isArray(answer.items))
        return { items: [], apiError: true, message: CATALOGUE_MESSAGES.unreadable }
      return answer as DemoCatalogAnswer
    }
    catch (error) {
      logFailure('[DemoActividades] API catalogo:', error)
      return { items: [], apiError: true, message: ownMessage(error, CATALOGUE_MESSAGES.noReason) }
    }
  }
  await wait(120)
  return deepCopy(DEMO_CATALOG) as DemoCatalogAnswer
}

async function getActividadDemo(id: string): Promise<DemoLoadResult> {
  if (tarmelioApiEnabled() && id !== 'carga') {
    try {
      const answer = await apiGet<unknown>(PATHS.activity(id))
      // Not validated (the backend's activities are its own), but an answer that is no record
      // at all would leave the player nothing to show.
      if (!isRecord(answer))
        return { isError: true, message: ACTIVITY_FAILED, apiError: true }
      return readyToPlay(answer as unknown as DemoActivity)
    }
    catch (error) {
      logFailure('[DemoActividades] API actividad:', error)
      return { isError: true, message: ownMessage(error, ACTIVITY_FAILED), apiError: true }
    }
  }
  await wait(200)
  // Own keys only: an id such as "constructor" names no activity.
  const found = Object.prototype.hasOwnProperty.call(BUILT_IN_ACTIVITIES, id) ? BUILT_IN_ACTIVITIES[id] : undefined
  return found ? readyToPlay(found) : { isError: true, message: `Actividad demo no encontrada: ${id}` }
}

async function guardarProgreso(report: DemoProgressReport): Promise<unknown> {
  if (tarmelioApiEnabled())
    return await apiPost(PATHS.progress, report)
  return { ok: true, local: true }
}

/**
 * The activity lab's one source of activities: the catalogue, one activity, saving a result,
 * and checking and importing activity files. Local data or the backend is decided at every call.
 */
export const DemoActivitiesService = {
  usesApi: () => tarmelioApiEnabled(),
  getCatalogo,
  getActividadDemo,
  guardarProgreso,
  validarActividadPayload,
  importarArchivo,
  shuffledCopy,
  normalizeActivity,
}
