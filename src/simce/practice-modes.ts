import type { SessionQuery } from './practice-session'
import type { SimceAxis, SimceCatalogue, SimceId, SimceSubject, SimceUnit } from './simce-api'
import { readSetting } from '../frame/settings'

export type ModeTab = 'materia' | 'eje' | 'unidad' | 'simce' | 'libre' | 'remedial'

export const MODE_TABS: { id: ModeTab, label: string, heading: string, text: string }[] = [
  { id: 'materia', label: 'Por materia', heading: 'Elige la asignatura', text: 'Varios ítems del banco alineados al nivel SIMCE 2026.' },
  { id: 'eje', label: 'Por eje temático', heading: 'Eje temático', text: 'Ejes del currículo cargados en el colegio (desde el admin).' },
  { id: 'unidad', label: 'Por unidad / capítulo', heading: 'Unidad / capítulo', text: 'Agrupación curricular (unidad_codigo en ejes).' },
  { id: 'simce', label: 'Prueba tipo SIMCE', heading: 'Ensayo completo (plantilla)', text: 'Cronometra en silencio como en sala; usa las plantillas del banco.' },
  { id: 'libre', label: 'Práctica libre', heading: 'Práctica libre', text: 'Mezcla de ítems del nivel sin filtro de eje.' },
  { id: 'remedial', label: 'Remedial', heading: 'Remedial inteligente', text: 'Sesión corta enfocada en reforzar. Tu profe verá tiempos y errores para afinar el apoyo.' },
]

export const LEVELS = [
  { value: '4_basico', label: '4° básico' },
  { value: '8_basico', label: '8° básico' },
  { value: '2_medio', label: '2° medio' },
]

export const ITEM_COUNTS = [3, 5, 10, 15, 20]

function firstWithCode(subjects: SimceSubject[], codes: string[]) {
  for (const code of codes) {
    const found = subjects.find(s => s.codigo === code)
    if (found)
      return found
  }
  return null
}

/** The reading subject ("lectura", else "len") and the mathematics one ("matematica", else "mat"). */
export const readingSubject = (subjects: SimceSubject[]) => firstWithCode(subjects, ['lectura', 'len'])
export const mathSubject = (subjects: SimceSubject[]) => firstWithCode(subjects, ['matematica', 'mat'])

/** The chosen subject's units, and their axes unit after unit, from the catalogue. */
export function subjectStructure(catalogue: SimceCatalogue | null, subjectId: SimceId | '' | null): { units: SimceUnit[], axes: SimceAxis[] } {
  if (!catalogue || subjectId === '' || subjectId == null)
    return { units: [], axes: [] }
  const entry = (catalogue.asignaturas ?? []).find(a => String(a.asignatura_id) === String(subjectId))
  const units = entry?.unidades ?? []
  return { units, axes: units.flatMap(u => u.ejes ?? []) }
}

export const axisLabel = (axis: SimceAxis) => `${axis.nombre ?? ''} (${axis.capitulo_codigo || axis.codigo || ''})`
export const unitLabel = (unit: SimceUnit) => `${unit.unidad_nombre ?? ''} (${unit.unidad_codigo || '—'})`

interface Choices { level: string, count: number, subjectId: string, axisId: string, unitCode: string }

/**
 * The session query of a start: the mode's fields, and the item count unless the session
 * is an essay template (it has all the template's items). Null when the mode can't start.
 */
export function startQuery(tab: ModeTab, choices: Choices, extra: { subjectId?: SimceId | null, templateId?: SimceId } = {}): SessionQuery | null {
  const mode = { materia: 'por_materia', eje: 'por_eje', unidad: 'por_unidad', simce: 'prueba_real_simce', libre: 'libre', remedial: 'remedial' }[tab]
  const query: SessionQuery = { modalidad: mode, modo: mode }
  if (tab === 'simce') {
    if (extra.templateId == null)
      return null
    query.plantilla_id = String(extra.templateId)
    return query
  }
  query.nivel_simce = choices.level
  if (tab === 'materia') {
    if (extra.subjectId == null)
      return null
    query.asignatura_id = String(extra.subjectId)
  }
  else if (tab === 'eje') {
    if (!choices.axisId)
      return null
    query.eje_id = choices.axisId
  }
  else if (tab === 'unidad') {
    if (!choices.unitCode || !choices.subjectId)
      return null
    query.asignatura_id = choices.subjectId
    query.unidad_codigo = choices.unitCode
  }
  else if (tab === 'remedial' && choices.subjectId) {
    query.asignatura_id = choices.subjectId
  }
  query.limit = String(choices.count)
  return query
}

/**
 * The text of a failed catalogue load: the answer's `detail`, else its status text, else the
 * failure's message, when that is a text; otherwise a hint at the backend's address.
 */
export function catalogueErrorText(error: unknown): string {
  const e = error as { body?: { detail?: unknown } | null, statusText?: unknown, message?: unknown, status?: number | null } | null
  const chosen = e?.body?.detail || e?.statusText || e?.message
  if (typeof chosen === 'string')
    return chosen
  return `Error ${e?.status ?? ''} al cargar catálogo. ¿Backend en ${readSetting('BACK_URL')} y CORS/proxy OK?`
}
