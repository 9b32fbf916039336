import { defineStore, getActivePinia } from 'pinia'
import { readText } from '../frame/store/storage'
import { endWithSimceSession, SIMCE_SESSION_KEYS as KEYS } from './session-keys'

/** What the session check hands over; a missing part counts as empty. */
export interface SimceSessionInput {
  accessToken?: string | null
  nombre?: string | null
  estudianteId?: string | null
}

export const DEFAULT_STUDENT_NAME = 'Estudiante'

/**
 * The SIMCE area's own session: the bearer token of its calls, the student's name and SIMCE
 * student id. Read from local storage the first time it is used in a run; from then on the
 * fields are the truth and only `setSession` and `logout` write the keys.
 */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: readText(KEYS.token) ?? '',
    estudianteNombre: readText(KEYS.nombre) ?? '',
    estudianteId: readText(KEYS.estudianteId) ?? '',
  }),
  getters: {
    /** The shell opens the area at once when both are held. */
    hasSession: state => state.token !== '' && state.estudianteNombre !== '',
  },
  actions: {
    setSession({ accessToken, nombre, estudianteId }: SimceSessionInput) {
      this.token = accessToken || ''
      this.estudianteNombre = nombre || DEFAULT_STUDENT_NAME
      this.estudianteId = estudianteId || ''
      if (accessToken)
        localStorage.setItem(KEYS.token, accessToken)
      else
        localStorage.removeItem(KEYS.token)
      // An empty name or id leaves what an earlier check stored; the default name is never written.
      if (nombre)
        localStorage.setItem(KEYS.nombre, nombre)
      if (estudianteId)
        localStorage.setItem(KEYS.estudianteId, estudianteId)
    },
    logout() {
      this.token = ''
      this.estudianteNombre = ''
      this.estudianteId = ''
      for (const key of Object.values(KEYS))
        localStorage.removeItem(key)
    },
  },
})

// The app's sign-out empties the store through its own `logout`.
endWithSimceSession(() => {
  if (getActivePinia())
    useSessionStore().logout()
})
