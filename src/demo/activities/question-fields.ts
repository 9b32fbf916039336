import type { DemoQuestion } from './demo-activity'

// Activities are written by hand (a teacher's file, a spreadsheet cell) or come from the
// backend, so each field is read here: one of the wrong type counts as missing and takes its
// documented default, and sizes are kept to what a phone can draw.

/** Largest grid side of a colour-fraction question: 12 × 12 cells still fit a phone's width. */
export const MAX_GRID_SIDE = 12
/** Canvas sides of a tracing question, in drawing pixels: a bigger canvas would exhaust a phone's canvas memory. */
export const MIN_CANVAS_SIDE = 40
export const MAX_CANVAS_SIDE = 1200
export const DEFAULT_CANVAS = { width: 360, height: 260 } as const
/**
 * Words of a word-ordering question: far more than any sentence, still a list a phone draws and
 * reorders at once. An activity with a longer list is refused when it is loaded, never cut.
 */
export const MAX_WORDS = 300

const text = (value: unknown): string | null => typeof value === 'string' ? value : null
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : null
}
function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(record).filter(r => r !== null) : []
}
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n))
/** A positive whole number (rounded), else nothing: 0, negatives and texts take the default. */
function positive(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value))
    return null
  const whole = Math.round(value)
  return whole > 0 ? whole : null
}

/**
 * An address the app may put in an `<img>`: http(s), a data link of an image, or a path
 * relative to the app. Anything else (`javascript:`, `file:`, a data link of a page) is no
 * picture at all.
 */
export function safeImageUrl(value: unknown): string | null {
  const given = text(value)?.trim()
  if (!given)
    return null
  let url: URL
  try {
    url = new URL(given, 'https://relativa.invalid/')
  }
  catch {
    return null
  }
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return given
  return url.protocol === 'data:' && /^data:image\//i.test(given) ? given : null
}

export const statementOf = (q: DemoQuestion) => text(q.enunciado) ?? ''

/** An identifier, compared exactly: a text, else none (which matches nothing). */
export const idOf = (value: unknown) => text(value)

/** Two identifiers that belong together. */
export type IdPair = readonly [string, string]

/** The expected pairs; a pair that is not two texts is kept as one nothing can match. */
function idPairs(value: unknown): (IdPair | null)[] {
  if (!Array.isArray(value))
    return []
  return value.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2)
      return null
    const [a, b] = pair.map(text)
    return a != null && b != null ? [a, b] as const : null
  })
}

export interface OrderWordsFields {
  palabras: string[]
  /** Null when missing: the words as written are the right order. */
  ordenCorrectoIds: unknown[] | null
}

export function readOrderWords(q: DemoQuestion): OrderWordsFields {
  const words = Array.isArray(q.palabras) && q.palabras.every(w => typeof w === 'string' || (typeof w === 'number' && Number.isFinite(w)))
    ? q.palabras.map(String)
    : []
  return { palabras: words, ordenCorrectoIds: Array.isArray(q.ordenCorrectoIds) ? q.ordenCorrectoIds : null }
}

export interface AlternativeFields { id: string | null, glosa: string, imagenUrl: string | null, icono: string | null }

export function readAlternatives(q: DemoQuestion): { alternativas: AlternativeFields[], correctaId: string | null } {
  return {
    alternativas: records(q.alternativas).map(a => ({ id: idOf(a.id), glosa: text(a.glosa) ?? '', imagenUrl: safeImageUrl(a.imagenUrl), icono: text(a.icono) })),
    correctaId: idOf(q.correctaId),
  }
}

export interface TextItem { id: string | null, texto: string }
const textItems = (value: unknown): TextItem[] => records(value).map(r => ({ id: idOf(r.id), texto: text(r.texto) ?? '' }))

export function readMatchEight(q: DemoQuestion): { columnaIzquierda: TextItem[], columnaDerecha: TextItem[], paresCorrectos: (IdPair | null)[] } {
  return { columnaIzquierda: textItems(q.columnaIzquierda), columnaDerecha: textItems(q.columnaDerecha), paresCorrectos: idPairs(q.paresCorrectos) }
}

export function readTrace(q: DemoQuestion): { trazoGuia: string, anchoLienzo: number, altoLienzo: number } {
  const side = (value: unknown, fallback: number) => {
    const n = positive(value)
    return n === null ? fallback : clamp(n, MIN_CANVAS_SIDE, MAX_CANVAS_SIDE)
  }
  return {
    trazoGuia: text(q.trazoGuia) ?? '',
    anchoLienzo: side(q.anchoLienzo, DEFAULT_CANVAS.width),
    altoLienzo: side(q.altoLienzo, DEFAULT_CANVAS.height),
  }
}

export interface ImageItem { id: string | null, etiqueta: string }

export function readImagesPhrases(q: DemoQuestion): { frases: TextItem[], imagenes: ImageItem[], paresCorrectos: (IdPair | null)[] } {
  return {
    frases: textItems(q.frases),
    // The figures are drawn from each image's position; `imagenUrl` is carried, never shown.
    imagenes: records(q.imagenes).map(r => ({ id: idOf(r.id), etiqueta: text(r.etiqueta) ?? '' })),
    paresCorrectos: idPairs(q.paresCorrectos),
  }
}

export function readColorFraction(q: DemoQuestion): { filas: number, columnas: number | null, cells: number, fraccionNumerador: number } {
  const filas = Math.min(positive(q.filas) ?? 1, MAX_GRID_SIDE)
  const columnsGiven = positive(q.columnas)
  const columnas = columnsGiven === null ? null : Math.min(columnsGiven, MAX_GRID_SIDE)
  const numerator = typeof q.fraccionNumerador === 'number' && Number.isFinite(q.fraccionNumerador) ? q.fraccionNumerador : 0
  return { filas, columnas, cells: filas * (columnas ?? 1), fraccionNumerador: numerator }
}

export function readTrueFalse(q: DemoQuestion): { imagenUrl: string | null, icono: string, textoPista: string, respuestaCorrecta: boolean | null } {
  return {
    imagenUrl: safeImageUrl(q.imagenUrl),
    icono: text(q.icono) ?? 'help',
    textoPista: text(q.textoPista) ?? '',
    respuestaCorrecta: typeof q.respuestaCorrecta === 'boolean' ? q.respuestaCorrecta : null,
  }
}
