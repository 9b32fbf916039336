import { backendBase, backendErrorMessage } from '../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../frame/backend-sign-in'
import { getTarmelioDjangoToken } from '../frame/backend-token'
import { signOutCount } from '../frame/sign-out'
import { store } from '../frame/store'
import { useSessionStore } from './session-store'
import { simceRequest } from './simce-request'

/** The profile answer as the session check reads it; other fields are ignored. */
export interface SimceProfile {
  user?: { full_name?: string | null, username?: string | null, id?: unknown } | null
  simce_profile?: { estudiante_id?: unknown, id?: unknown } | null
}

export interface SimceSessionCheck { ok: boolean, message?: string }

export const SIGN_IN_FOR_SIMCE = 'Inicia sesión para usar SIMCE.'
export const NO_DJANGO_TOKEN = 'No hay token Django para SIMCE.'
export const PROFILE_FAILED = 'No se pudo cargar el perfil SIMCE.'

/** The activities backend's base with one trailing "/" removed; the profile request goes under it. */
export const simceBackendBaseUrl = backendBase

const present = (value: unknown) => value != null && value !== '' && value !== 0 && value !== '0'

/** The display name: the profile's full name, its user name, the dashboard's `Nombre`, else none. */
export function profileName(profile: SimceProfile | null): string {
  const detail = store.getters['auth/userdetail']
  for (const name of [profile?.user?.full_name, profile?.user?.username, detail?.Nombre]) {
    if (typeof name === 'string' && name.trim() !== '')
      return name
  }
  return ''
}

/** The SIMCE student id as text: the first present of the three ids, else the empty text. */
export function profileStudentId(profile: SimceProfile | null): string {
  const found = [profile?.simce_profile?.estudiante_id, profile?.simce_profile?.id, profile?.user?.id].find(present)
  return found === undefined ? '' : String(found)
}

/**
 * Makes sure the SIMCE area has a session: a held one at once, else the activities token and
 * the student's SIMCE profile. Never fails; a sign-out while the profile is on its way keeps
 * nothing of it, so the next student can't inherit it.
 */
export async function ensureSimceStudentSession(): Promise<SimceSessionCheck> {
  try {
    const session = useSessionStore()
    if (session.hasSession)
      return { ok: true }
    const auth = await ensureTarmelioBackendAuth()
    if (!auth.ok)
      return { ok: false, message: auth.message || SIGN_IN_FOR_SIMCE }
    const token = getTarmelioDjangoToken()
    if (token === '')
      return { ok: false, message: NO_DJANGO_TOKEN }
    const since = signOutCount()
    let profile: SimceProfile | null
    try {
      profile = await simceRequest<SimceProfile | null>('GET', '/simce/auth/profile/', { query: { role: 'alumno' }, token })
    }
    catch (error) {
      return { ok: false, message: backendErrorMessage(error, PROFILE_FAILED) }
    }
    if (signOutCount() !== since)
      return { ok: false, message: SIGN_IN_FOR_SIMCE }
    session.setSession({ accessToken: token, nombre: profileName(profile), estudianteId: profileStudentId(profile) })
    return { ok: true }
  }
  catch (error) {
    return { ok: false, message: (error as Error | null)?.message || '' }
  }
}
