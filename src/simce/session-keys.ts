/** Where the SIMCE session survives restarts; sign-out removes all three whatever the flags. */
export const SIMCE_SESSION_KEYS = {
  token: 'simce_alumno_session_token',
  nombre: 'simce_alumno_session_nombre',
  estudianteId: 'simce_alumno_session_estudiante_id',
} as const

const enders: (() => void)[] = []

/**
 * A module of the area that holds part of the student's SIMCE session (the session store, the
 * event log) says here how to end it; it loads with the area only, so before the area was
 * ever opened there is nothing of the kind to end.
 */
export function endWithSimceSession(end: () => void): void {
  enders.push(end)
}

/** Ends what the loaded modules of the area hold of the SIMCE session. */
export function runSimceSessionEnders(): void {
  for (const end of enders)
    end()
}
