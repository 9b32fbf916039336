// Readers of what reaches the arcade from outside: live-room frames, the games server's
// answers and the stored ranking. Each gives a value of the expected kind whatever arrives,
// so a damaged or hostile value never breaks a screen.

/** One option of a question: its letter ("A" to "D") and its text. */
export interface QuizOption { letra: string, texto: string }

/** One multiple-choice question of the contest room and the board race. */
export interface QuizQuestion {
  id: string
  enunciado: string
  opciones: QuizOption[]
  /** The right letter; the server's questions may lack it. */
  correcta?: string
}

export type Record_ = Record<string, unknown>

// What a server frame can make a page draw: a game's questions (a round is ten, a long game a
// few dozen), the members of a room (a class at most) and the options of one question.
export const MAX_QUESTIONS = 200
export const MAX_MEMBERS = 60
export const MAX_OPTIONS = 10

/** A plain object (not a list, not null). */
export function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as it is, a finite number as its decimal text, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  return ''
}

/** A number only when it is finite, else 0. */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** A whole number from 0 up to `below` − 1, or null. */
export function wholeIndex(value: unknown, below: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below ? value : null
}

/** A finite number made whole and kept between `min` and `max`; anything else is `min`. */
export function clampWhole(value: unknown, min: number, max: number): number {
  const n = Math.trunc(finiteOr0(value))
  return Math.min(Math.max(n, min), Math.max(min, max))
}

/** Ids are compared as texts: the server may send 7 where we hold "7". */
export function sameId(a: unknown, b: unknown): boolean {
  const left = asText(a)
  return left !== '' && left === asText(b)
}

/** A colour the browser itself reads as one, else `fallback`: never a piece of style. */
export function safeColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > 64)
    return fallback
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS
  try {
    return typeof css?.supports === 'function' && css.supports('color', value) ? value : fallback
  }
  catch {
    return fallback
  }
}

/** A list as it is, anything else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/**
 * The first `max` records of a list read from outside. The entries after them are never looked
 * at: a frame of a hundred thousand members or questions costs no more than one of `max`.
 */
export function readRecords(value: unknown, max: number): Record_[] {
  const records: Record_[] = []
  for (const entry of max > 0 ? asList(value) : []) {
    if (isRecord(entry) && records.push(entry) >= max)
      break
  }
  return records
}

/** A question read from outside; null when it is not a record. */
export function readQuestion(value: unknown): QuizQuestion | null {
  if (!isRecord(value))
    return null
  const opciones = readRecords(value.opciones, MAX_OPTIONS).map(o => ({ letra: asText(o.letra), texto: asText(o.texto) }))
  const correcta = asText(value.correcta)
  return { id: asText(value.id), enunciado: asText(value.enunciado), opciones, ...(correcta !== '' ? { correcta } : {}) }
}

/** The first `MAX_QUESTIONS` questions of a list read from outside (the rest never read); a value that is not a list gives null. */
export function readQuestions(value: unknown): QuizQuestion[] | null {
  if (!Array.isArray(value))
    return null
  return readRecords(value, MAX_QUESTIONS).map(record => readQuestion(record)!)
}
