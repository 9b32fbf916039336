import { defineStore } from 'pinia'

const PREFIX = 'simce_alumno_session'

// An earlier run may have stored "null" or "undefined" for a missing value.
function readText(key: string): string | null {
  const text = localStorage.getItem(key)
  return text == null || text === 'null' || text === 'undefined' ? null : text
}

/** The SIMCE area's own session, kept apart from the central sign-in (sign-out leaves it alone). */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: readText(`${PREFIX}_token`),
    nombre: readText(`${PREFIX}_nombre`),
    estudianteId: readText(`${PREFIX}_estudiante_id`),
  }),
})
