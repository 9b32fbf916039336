/** Mirroring rule: texts as they are, numbers and flags as text, records as JSON, no value as "null". */
export function storageText(value: unknown): string {
  if (value == null)
    return 'null'
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A stored record; "null", "undefined", a damaged text or no key at all give no value. */
export function readRecord<T>(key: string): T | null {
  const text = localStorage.getItem(key)
  if (text == null)
    return null
  try {
    const value = JSON.parse(text) as unknown
    return value != null && typeof value === 'object' ? value as T : null
  }
  catch {
    return null
  }
}

/** A stored text; the literal "null" and "undefined" that earlier runs wrote give no value. */
export function readText(key: string): string | null {
  const text = localStorage.getItem(key)
  return text == null || text === 'null' || text === 'undefined' ? null : text
}
