import { LOCAL_KEYS } from '../../frame/storage-keys'

/** Number of questions in every SIMCE test. */
export const SIMCE_QUESTION_COUNT = 30
/** Minutes allowed for every SIMCE test. */
export const SIMCE_TIME_MINUTES = 90

/** What the rule reads of a route's query: vue-router gives texts, lists or null; callers may pass numbers or flags. */
export type SimceQuery = Record<string, unknown> | null | undefined

function storedTitle(): string {
  try {
    return localStorage.getItem(LOCAL_KEYS.title) ?? ''
  }
  catch { // some webviews refuse storage in private mode: no stored title then
    return ''
  }
}

function titleText(title: unknown): string {
  if (typeof title === 'string' && title.trim() !== '')
    return title.toLowerCase()
  return storedTitle().toLowerCase()
}

function isSimceFlag(value: unknown): boolean {
  return value === '1' || value === 1 || value === true
}

/**
 * Whether a chapter belongs to a subject prepared for the SIMCE exam: the `simce` query flag,
 * a path or a subject title naming SIMCE, or one of the SIMCE subject ids (above 14).
 */
export function isSimceSubject(title: unknown, subjectId: unknown, path: unknown, query: SimceQuery): boolean {
  if (query && isSimceFlag(query.simce))
    return true
  if (typeof path === 'string' && path.toLowerCase().includes('simce'))
    return true
  if (titleText(title).includes('simce'))
    return true
  if (subjectId == null || (typeof subjectId === 'string' && subjectId.trim() === ''))
    return false
  const id = Number(subjectId)
  return !Number.isNaN(id) && id > 14
}
