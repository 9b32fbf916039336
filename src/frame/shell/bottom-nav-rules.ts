import type { UserDetail } from '../store'

/** The version line's text: one straight quote trimmed at each end; "—" when there is none. */
export function appVersion(setting: string | null | undefined): string {
  const text = (setting ?? '').replace(/^["']/, '').replace(/["']$/, '')
  return text === '' ? '—' : text
}

/** The student's name for the panel's footer: first name and father's surname, or "Estudiante". */
export function userFirstLine(detail: UserDetail | null | undefined): string {
  if (!detail)
    return ''
  const parts = [detail.Nombre, detail.Apellido_paterno].filter((part): part is string => typeof part === 'string' && part !== '')
  return parts.length ? parts.join(' ') : 'Estudiante'
}
