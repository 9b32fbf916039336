import type { TestAlternative, TestQuestion } from './test-service'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Two ids name the same thing whatever their wire type (the device copy may hold texts). */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && a !== '' && String(a) === String(b)

/** The alternative is among the answers sent for the question. */
export function answeredWith(answers: TestAlternative[], question: TestQuestion | null, alternative: TestAlternative) {
  return !!question && answers.some(r => sameId(r.Id_pregunta, question.Id_pregunta) && sameId(r.Id_alternativa, alternative.Id_alternativa))
}

/**
 * A refusal the server put inside a good answer (`Error_test` with a non-empty `Evento`).
 * Gives undefined when there is none, else the server's `Mensaje` (null when it sent none).
 */
export function testRefusal(answer: unknown): string | null | undefined {
  if (!isRecord(answer) || !isRecord(answer.Error_test))
    return undefined
  const { Evento, Mensaje } = answer.Error_test
  if (Evento == null || String(Evento).trim() === '')
    return undefined
  return typeof Mensaje === 'string' && Mensaje.trim() !== '' ? Mensaje : null
}

/**
 * The text an error answer body carried (`Mensaje`, else `message`, else `detail`), for clients
 * that keep the body on the failure; our content API client keeps none, so this is mostly null.
 */
export function failureBodyText(error: unknown): string | null {
  if (!isRecord(error))
    return null
  const response = isRecord(error.response) ? error.response : null
  const body = [error.body, error.data, response?.data].find(isRecord)
  if (!body)
    return null
  for (const field of ['Mensaje', 'message', 'detail']) {
    const text = body[field]
    if (typeof text === 'string' && text.trim() !== '')
      return text
  }
  return null
}

/** A record with at least one field: what the paused-test getter gives when a paused test exists. */
export const isFilledRecord = (value: unknown) => isRecord(value) && Object.keys(value).length > 0

/** A wire value read as a number; anything that isn't one counts as 0. */
export function numberOrZero(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '')
    return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
