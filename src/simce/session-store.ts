import { defineStore } from 'pinia'

const PREFIX = 'simce_alumno_session'

/** The SIMCE area's own session, kept apart from the central sign-in. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: localStorage.getItem(`${PREFIX}_token`),
    nombre: localStorage.getItem(`${PREFIX}_nombre`),
    estudianteId: localStorage.getItem(`${PREFIX}_estudiante_id`),
  }),
})
