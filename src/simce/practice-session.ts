import type { LocationQuery } from 'vue-router'
import type { PracticeAttempt, SimceItem } from './simce-api'

/** The address query of a session as texts; a repeated field counts by its first value. */
export type SessionQuery = Partial<Record<'modalidad' | 'modo' | 'nivel_simce' | 'asignatura_id' | 'eje_id' | 'unidad_codigo' | 'plantilla_id' | 'limit', string>>

const FIELDS = ['modalidad', 'modo', 'nivel_simce', 'asignatura_id', 'eje_id', 'unidad_codigo', 'plantilla_id', 'limit'] as const

export function readSessionQuery(query: LocationQuery | Record<string, unknown>): SessionQuery {
  const out: SessionQuery = {}
  for (const field of FIELDS) {
    const raw = query[field]
    const value = Array.isArray(raw) ? raw[0] : raw
    if (typeof value === 'string' && value !== '')
      out[field] = value
  }
  return out
}

/** A full essay (a template, or the real-exam mode) has the surveys before and after. */
export function isFullEssay(query: SessionQuery): boolean {
  return !!query.plantilla_id || query.modo === 'prueba_real_simce'
}

/** The item count: the leading digits of `limit`, 3 when they give nothing or 0, then held to 1-50. */
export function itemLimit(limit: string | undefined): number {
  const read = Number.parseInt(limit ?? '', 10)
  const count = Number.isNaN(read) || read === 0 ? 3 : read
  return Math.min(50, Math.max(1, count))
}

/** The items request of a practice without a template. */
export function itemsQuery(query: SessionQuery): Record<string, string | number> {
  const out: Record<string, string | number> = { activo: 1, limit: itemLimit(query.limit) }
  for (const field of ['nivel_simce', 'asignatura_id', 'eje_id', 'unidad_codigo'] as const) {
    if (query[field])
      out[field] = query[field]
  }
  return out
}

/** A template's items in their order, empty entries skipped. */
export function templateItems(template: { items_ordenados?: ({ item?: SimceItem | null } | null)[] | null } | null): SimceItem[] {
  const entries = Array.isArray(template?.items_ordenados) ? template.items_ordenados : []
  return entries.map(entry => entry?.item).filter((item): item is SimceItem => item != null)
}

export interface PreSurveyResult {
  idps_ansiedad_pre: number
  pre_ensayo: { respiracion_ciclos: number, checklist: { lapiz: boolean, goma: boolean, silencio: boolean, concentracion: boolean } }
}

export interface PostSurveyResult { idps_ansiedad_post: number, idps_comentario: string }

/** The body that creates the attempt; an essay adds what its pre-survey gave. */
export function buildAttempt(query: SessionQuery, estudianteId: string, pre: PreSurveyResult | null, now = new Date()): PracticeAttempt {
  const metadata: Record<string, unknown> = {
    modalidad_ui: query.modalidad ?? '',
    eje_id: query.eje_id ?? null,
    unidad_codigo: query.unidad_codigo ?? null,
    plantilla_id: query.plantilla_id ?? null,
  }
  const attempt: PracticeAttempt = { estudiante: estudianteId, modo: query.modo || 'libre', plantilla: query.plantilla_id ?? null, metadata }
  if (pre && isFullEssay(query)) {
    metadata.pre_ensayo = pre.pre_ensayo
    metadata.pre_ensayo_completado_en = now.toISOString()
    attempt.idps_ansiedad_pre = pre.idps_ansiedad_pre
  }
  return attempt
}

/** A slider's value when it is one of 1 to 5. */
export function scaleValue(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}
