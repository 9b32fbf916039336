/** Where the SIMCE session survives restarts; sign-out removes all three whatever the flags. */
export const SIMCE_SESSION_KEYS = {
  token: 'simce_alumno_session_token',
  nombre: 'simce_alumno_session_nombre',
  estudianteId: 'simce_alumno_session_estudiante_id',
} as const
