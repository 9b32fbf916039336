/*
 * Maps each backend operation of the SIMCE area to a method, a path and the types of its body and
 * answer. Every operation goes through `call`, which adds the session store's token and leaves
 * query, headers, time-out and errors to `simceRequest`. The answer types are asserted, not
 * checked at run time, so readers must allow for the null or missing fields they declare. An id
 * that goes into a path passes through `pathSegment` first; an id in a body is sent as it is.
 */
import type { BackendQuery } from '../frame/backend-client'
import type { SimceId } from './simce-request'
import { useSessionStore } from './session-store'
import { pathSegment, simceRequest } from './simce-request'

export type { SimceId }

export type InteractionKind = 'inicio_item' | 'otro' | 'fin_item' | 'abandono' | 'regulacion_emocional'

/** One record of how the student works, as the backend receives it. */
export interface InteractionEvent {
  /**
   * The attempt is no field of the event: it is sent once, beside the whole batch.
   */
  tipo_evento: InteractionKind
  categoria: string
  item: SimceId | null
  duracion_ms: number | null
  metadata: Record<string, unknown>
  client_ts: string
}

export interface SimceOption {
  id: SimceId
  /**
   * `orderedOptions` counts a missing value as 0, so such an option comes before one with 1.
   */
  orden?: number | null
  texto?: string | null
  es_correcta?: boolean | null
}

export interface SimceItem {
  id: SimceId
  enunciado?: string | null
  opciones?: SimceOption[] | null
  /**
   * Free-form, so values need a type check before use; `itemPicture` takes the first non-empty
   * text among several key names.
   */
  datos_configuracion?: Record<string, unknown> | null
  explicacion_retroalimentacion?: string | null
}

export interface SimceAxis { id: SimceId, nombre?: string | null, capitulo_codigo?: string | null, codigo?: string | null }
export interface SimceUnit { unidad_codigo?: string | null, unidad_nombre?: string | null, ejes?: SimceAxis[] | null }
export interface SimceCatalogue { asignaturas?: { asignatura_id: SimceId, unidades?: SimceUnit[] | null }[] | null }
export interface SimceSubject { id: SimceId, nombre?: string | null, codigo?: string | null }
/**
 * Both an entry and its `item` can be null, so each level needs its own check.
 */
export interface EssayTemplate { id: SimceId, nombre?: string | null, items_ordenados?: ({ item?: SimceItem | null } | null)[] | null }
export interface AttemptResult { puntaje_porcentaje?: number | null, nivel_desempeno?: string | null }

export interface PracticeAttempt {
  estudiante: string
  modo: string
  /**
   * Text or null here, unlike the template's own `SimceId`: a numeric id has to be turned into
   * text first.
   */
  plantilla: string | null
  metadata: Record<string, unknown>
  idps_ansiedad_pre?: number
}

export interface ItemAnswer {
  intento: SimceId
  item: SimceId
  orden_en_intento: number
  es_correcta: boolean
  /**
   * Milliseconds, whereas `WellbeingRecord` counts its duration in seconds.
   */
  tiempo_ms: number
  respuesta_payload: { opcion_id: SimceId }
  tipo_error: 'no_aplica' | 'comprension'
}

export interface WellbeingTool { codigo: string, icono?: string | null, titulo?: string | null, duracion_aprox_min?: number | null, descripcion?: string | null }
export interface WellbeingSummary { total_registros?: number | null, por_codigo?: Record<string, number> | null }
export interface CalmPhrase { id: SimceId, titulo?: string | null, cuerpo?: string | null, firma?: string | null }
export interface CalmPhrases { frases_colegio?: CalmPhrase[] | null, frases_globales?: CalmPhrase[] | null }
export interface WellbeingRecord { codigo: string, duracion_segundos: number, metadata: { origen: 'herramientas_bienestar' } }

// The session's token is read as each request leaves: a session set or ended meanwhile applies.
function call<T>(method: 'GET' | 'POST' | 'PATCH', path: string, request: { query?: BackendQuery, body?: unknown } = {}): Promise<T> {
  // The token comes after the spread, so nothing in `request` can replace it. The store is looked
  // up inside the call, as it needs an active Pinia, which may not exist yet when the module
  // loads.
  return simceRequest<T>(method, path, { ...request, token: useSessionStore().token })
}

/**
 * The path ends in a slash, so a sub-operation is appended without one: 5001 gives
 * `/simce/intentos-practica/5001/`, then `finalizar/`.
 */
const attemptPath = (id: SimceId) => `/simce/intentos-practica/${pathSegment(id)}/`

/**
 * The SIMCE calls of the activities backend, one per operation; each gives the pending
 * request and resolves to the answer body. Nothing here catches, retries or rewords; an id
 * that can't be a path segment rejects like a failed call.
 */
export const SimceApi = {
  postRegistrosInteraccionBulk: (intento: SimceId, eventos: InteractionEvent[]) =>
    call<unknown>('POST', '/simce/registros-interaccion/bulk/', { body: { intento, eventos } }),
  getCatalogoEstructura: (query?: BackendQuery) => call<SimceCatalogue>('GET', '/simce/reportes/catalogo-estructura/', { query }),
  getAsignaturasSimce: () => call<SimceSubject[]>('GET', '/simce/asignaturas-simce/'),
  // Null query values are left out and a list repeats its name, so `{ activo: 1, limit: 3 }`
  // becomes `?activo=1&limit=3`.
  getItemsSimce: (query: BackendQuery) => call<SimceItem[]>('GET', '/simce/items-simce/', { query }),
  getPlantillasEnsayo: (query: BackendQuery) => call<EssayTemplate[]>('GET', '/simce/plantillas-ensayo/', { query }),
  // `async` matters wherever an id goes into the path: `pathSegment` throws while the path is
  // being built, before there is a promise. Without `async` the error would escape a caller's
  // `.catch`.
  getPlantillaEnsayo: async (id: SimceId) => call<EssayTemplate>('GET', `/simce/plantillas-ensayo/${pathSegment(id)}/`),
  crearIntentoPractica: (body: PracticeAttempt) => call<{ id: SimceId }>('POST', '/simce/intentos-practica/', { body }),
  getIntentoPractica: async (id: SimceId) => call<{ metadata?: Record<string, unknown> | null }>('GET', attemptPath(id)),
  patchIntentoPractica: async (id: SimceId, body: { idps_ansiedad_post: number, metadata: Record<string, unknown> }) =>
    call<unknown>('PATCH', attemptPath(id), { body }),
  postRespuestaItemSimce: (body: ItemAnswer) => call<unknown>('POST', '/simce/respuestas-item-simce/', { body }),
  /** A POST with no body at all. */
  finalizarIntentoPractica: async (id: SimceId) => call<AttemptResult>('POST', `${attemptPath(id)}finalizar/`),
  getHerramientasBienestar: () => call<{ herramientas?: WellbeingTool[] | null }>('GET', '/simce/bienestar/herramientas/'),
  postRegistroBienestar: (body: WellbeingRecord) => call<unknown>('POST', '/simce/bienestar/registros/', { body }),
  getMisRegistrosBienestar: () => call<WellbeingSummary>('GET', '/simce/bienestar/mis-registros/'),
  getFrasesCalma: () => call<CalmPhrases>('GET', '/simce/bienestar/frases-calma/'),
}
