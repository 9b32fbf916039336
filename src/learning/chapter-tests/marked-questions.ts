/** What a marked-question box shows: the question's text, and the chapter when the entry names it. */
export interface MarkedQuestionView { text: string, chapter: string | null }

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * A marked question as text: a text entry as it is; a record by its question text (and chapter),
 * or whole as JSON when it carries no question text; anything else as its text form.
 */
export function markedQuestionText(entry: unknown): MarkedQuestionView {
  if (typeof entry === 'string')
    return { text: entry, chapter: null }
  if (entry === null || typeof entry !== 'object')
    return { text: String(entry), chapter: null }
  const record = entry as Record<string, unknown>
  const text = [record.Glosa_pregunta, record.Glosa].find(filled)
  if (text === undefined)
    return { text: JSON.stringify(entry), chapter: null }
  return { text, chapter: filled(record.Glosa_capitulo) ? record.Glosa_capitulo : null }
}
