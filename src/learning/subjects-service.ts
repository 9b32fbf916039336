import type { Chapter, ChapterVideo } from '../frame/store'
import { postAction, withCredentials } from '../frame/content-api'
import { readSetting } from '../frame/settings'

// A chapter and its videos are the app's shared records: the store keeps the current one.
export type { Chapter, ChapterVideo }

/** The answer of `cargadatosasignatura`: everything the chapter lists need for one subject. */
export interface SubjectData {
  Glosa_asignatura?: string | null
  /** Older answers spell it in lower case. */
  glosa_asignatura?: string | null
  cantidad_videos?: number | string | null
  Capitulos?: Chapter[] | unknown
  Videos_capitulo?: ChapterVideo[] | unknown
}

/** The subject-data actions of the content API. Each returns the pending request. */
export const subjectsService = {
  /** Note the order: the course comes before the subject, unlike the chapter routes. */
  getDataSubjects: (token: string | null, userId: string | number | null, uuid: string | null, cursoId: string | number | null, asignaturaId: string | number | null) =>
    postAction<SubjectData>('cargadatosasignatura', withCredentials({ token, id_usuario: userId, uuid }, { id_curso: cursoId, id_asignatura: asignaturaId })),
  getSubjects: (asignaturaId: string | number | null) =>
    postAction<unknown>('cargaasignaturas', { id_asignatura: asignaturaId }),
}

// Decimal notation only: Number() would also read "0x10" or "0b11".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** A chapter key as a number: numbers as they are, numeric texts read as decimals, anything else 0. */
export function chapterNumber(value: unknown): number {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !DECIMAL.test(value.trim()))
    return 0
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

const CHAPTER_KEYS = ['Unidad_id', 'Id_grupo', 'Orden', 'Id_capitulo'] as const

/** The order of chapters: unit, group, place in the group, then id, all read as numbers. */
export function compareChapters(a: Chapter, b: Chapter): number {
  for (const key of CHAPTER_KEYS) {
    const diff = chapterNumber(a?.[key]) - chapterNumber(b?.[key])
    if (diff !== 0)
      return diff
  }
  return 0
}

/** The subject's chapters; an answer whose `Capitulos` is not a list has none. */
export function subjectChapters(subject: SubjectData | null | undefined): Chapter[] {
  const list = subject?.Capitulos
  return Array.isArray(list) ? list.filter(c => c !== null && typeof c === 'object') as Chapter[] : []
}

/** All the subject's videos; an answer whose `Videos_capitulo` is not a list has none. */
export function subjectVideos(subject: SubjectData | null | undefined): ChapterVideo[] {
  const list = subject?.Videos_capitulo
  return Array.isArray(list) ? list.filter(v => v !== null && typeof v === 'object') as ChapterVideo[] : []
}

/** The videos of one chapter, in the list's order; ids compare as they come (7 is not "7"). */
export function chapterVideos(subject: SubjectData | null | undefined, chapter: Chapter): ChapterVideo[] {
  return subjectVideos(subject).filter(v => v.Id_capitulo === chapter.Id_capitulo)
}

/** The subject's name, whichever spelling the answer uses. */
export function subjectName(subject: SubjectData | null | undefined): string {
  const name = subject?.Glosa_asignatura ?? subject?.glosa_asignatura
  return typeof name === 'string' ? name : ''
}

/**
 * Where a cover picture lives: an absolute web link stays as it is; anything else is a path
 * below `ROOT`. An empty or blank link gives an empty text (the caller shows its placeholder).
 */
export function coverSource(link: unknown, root: string = readSetting('ROOT')): string {
  if (typeof link !== 'string')
    return ''
  const trimmed = link.trim()
  if (trimmed === '')
    return ''
  if (/^https?:\/\//i.test(trimmed))
    return trimmed
  const path = trimmed.replace(/^\/+/, '')
  const base = root.replace(/\/+$/, '')
  return root === '' ? trimmed : `${base}/${path}`
}
