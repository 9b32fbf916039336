/*
 * Drives `ensureSimceStudentSession` with a mocked backend sign-in and a fake `fetch`, while the
 * Vuex store, the Pinia session store and localStorage take part as they are. The setup gives a
 * passing sign-in and the token 'dj-501', so a case changes just the step it is about. It then
 * runs the check and compares the result with what the session store and storage hold.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ensureTarmelioBackendAuth } from '../frame/backend-sign-in'
import { markSignOutBegun } from '../frame/sign-out'
import { store } from '../frame/store'
import { useSessionStore } from './session-store'
import { ensureSimceStudentSession } from './simce-session'

vi.mock('../frame/backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn() }))

const fetchMock = vi.fn()
/**
 * The Response is built inside the implementation, a new one per call, because a Response body can
 * be read just once.
 */
const profileAnswer = (body: unknown, status = 200) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }))

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(ensureTarmelioBackendAuth).mockReset().mockResolvedValue({ ok: true, mode: 'mock' })
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // The Vuex store is one module-level object shared by the cases, so the tokens and user detail
  // of the case before are cleared before the new token goes in.
  await store.dispatch('auth/clear-django-tokens')
  await store.dispatch('auth/set-userdetail', null)
  await store.dispatch('auth/set-django-tokens', { access: 'dj-501' })
})

describe('the SIMCE session check', () => {
  it('opens at once with a held token and name, asking nothing', async () => {
    useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina' })
    expect(await ensureSimceStudentSession()).toEqual({ ok: true })
    expect(ensureTarmelioBackendAuth).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // In the third row the ids 0, '' and 0 all count as absent, so the student id ends as ''. In the
  // last row the check hands over an empty name, and the session store shows 'Estudiante' for it.
  it.each([
    ['a full profile', { user: { id: 501, username: 'alumno.demo', full_name: 'Catalina Muñoz' }, simce_profile: { id: 31, estudiante_id: 9001 } }, null, ['Catalina Muñoz', '9001']],
    ['no full name and no estudiante_id', { user: { id: 502, username: 'valentina.rojas', full_name: '' }, simce_profile: { id: 7 } }, null, ['valentina.rojas', '7']],
    ['no names: the dashboard\'s one', { user: { id: 0 }, simce_profile: { estudiante_id: 0, id: '' } }, { Nombre: 'Tomás' }, ['Tomás', '']],
    ['nothing at all', {}, null, ['Estudiante', '']],
  ])('with %s keeps the name and the student id', async (_, profile, detail, [name, id]) => {
    if (detail)
      await store.dispatch('auth/set-userdetail', detail)
    profileAnswer(profile)
    expect(await ensureSimceStudentSession()).toEqual({ ok: true })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('/simce/auth/profile/?role=alumno')
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer dj-501')
    const session = useSessionStore()
    expect([session.token, session.estudianteNombre, session.estudianteId]).toEqual(['dj-501', name, id])
  })

  it('a stored token without a name runs the whole check again', async () => {
    localStorage.setItem('simce_alumno_session_token', 'dj-viejo')
    profileAnswer({ user: { full_name: 'Catalina Muñoz' } })
    await ensureSimceStudentSession()
    // Finding 'dj-501' instead of 'dj-viejo' shows that the check got past its `hasSession`
    // shortcut and reached `setSession`.
    expect(useSessionStore().token).toBe('dj-501')
  })

  // The arrange functions run after `beforeEach`, so they replace its working defaults. The rows
  // follow the check's own order: sign-in, token, then profile request.
  it.each([
    ['the backend sign-in fails with its text', async () => vi.mocked(ensureTarmelioBackendAuth).mockResolvedValue({ ok: false, mode: 'api', needLogin: true, message: 'Inicia sesión de nuevo.' }), 'Inicia sesión de nuevo.'],
    ['the backend sign-in fails without one', async () => vi.mocked(ensureTarmelioBackendAuth).mockResolvedValue({ ok: false, mode: 'api' }), 'Inicia sesión para usar SIMCE.'],
    ['no activities token is held (a code sign-in)', () => store.dispatch('auth/clear-django-tokens'), 'No hay token Django para SIMCE.'],
    ['the profile is refused with a detail', async () => profileAnswer({ detail: 'Perfil no encontrado.' }, 404), 'Perfil no encontrado.'],
    ['the profile fails bare', async () => fetchMock.mockImplementation(async () => new Response('', { status: 500 })), 'Error del servidor (500).'],
  ])('fails when %s, leaving the store as it was', async (_, arrange, message) => {
    await arrange()
    expect(await ensureSimceStudentSession()).toEqual({ ok: false, message })
    expect(useSessionStore().hasSession).toBe(false)
    expect(localStorage.getItem('simce_alumno_session_token')).toBeNull()
  })

  it('keeps nothing of a profile that arrives after the student signed out', async () => {
    let answer!: (response: Response) => void
    fetchMock.mockImplementation(() => new Promise(resolve => answer = resolve))
    const check = ensureSimceStudentSession()
    // The sign-out must come after the request has started. The check reads the sign-out count
    // just before it, so an earlier sign-out would be in both readings and the late profile would
    // be kept.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
    markSignOutBegun()
    answer(new Response(JSON.stringify({ user: { full_name: 'Catalina Muñoz' } })))
    expect((await check).ok).toBe(false)
    expect(localStorage.getItem('simce_alumno_session_token')).toBeNull()
  })
})
