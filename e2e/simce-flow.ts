import type { StoredAttempt, StoredRecord } from '../standin/simce/simce'
import type { Flow } from './harness'

export const SIMCE_KEYS = ['simce_alumno_session_token', 'simce_alumno_session_nombre', 'simce_alumno_session_estudiante_id']

/** The three SIMCE session keys as the page holds them. */
export function simceKeys(flow: Flow): Promise<(string | null)[]> {
  return flow.page.evaluate(keys => keys.map(key => localStorage.getItem(key)), SIMCE_KEYS)
}

/**
 * Student 501 signed in by password (the activities token held) with the SIMCE session of an
 * earlier visit, so the area opens with no profile request; then opens `path`.
 */
export async function openSimce(flow: Flow, path = '/simce', session = true): Promise<void> {
  await flow.seedSignedIn({
    tarmelio_django_token: 'dj-501',
    ...(session ? { simce_alumno_session_token: 'dj-501', simce_alumno_session_nombre: 'Catalina Muñoz', simce_alumno_session_estudiante_id: '9001' } : {}),
  })
  await flow.open(path)
}

/** What the SIMCE stand-in keeps: attempts with their answers and events, and well-being records. */
export async function simceState(flow: Flow): Promise<{ attempts: StoredAttempt[], records: StoredRecord[] }> {
  return await (await fetch(`${flow.standins.url}/__standin/simce/state`)).json() as { attempts: StoredAttempt[], records: StoredRecord[] }
}
