import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runSignOutHooks } from '../frame/sign-out'
import { interactionLogState, logEventoInteraccion, setIntentoInteraccion } from './interaction-log'
import { SIMCE_SESSION_KEYS as KEYS } from './session-keys'
import { useSessionStore } from './session-store'
import { endSimceSessionOnSignOut } from './simce-routes'

// The SIMCE build: the area is on.
vi.mock('../frame/settings', async original => ({ ...await original<typeof import('../frame/settings')>(), showSimceBeta: true }))

const stored = () => Object.values(KEYS).map(key => localStorage.getItem(key))

beforeEach(() => setActivePinia(createPinia()))

describe('the SIMCE session store', () => {
  it('reads its keys back on first use; stored "null" texts count as missing', () => {
    localStorage.setItem(KEYS.token, 'dj-501')
    localStorage.setItem(KEYS.nombre, 'Catalina')
    localStorage.setItem(KEYS.estudianteId, 'null')
    const session = useSessionStore()
    expect([session.token, session.estudianteNombre, session.estudianteId, session.hasSession]).toEqual(['dj-501', 'Catalina', '', true])
  })

  it.each([
    ['a full session', { accessToken: 'dj-1', nombre: 'Ana', estudianteId: '9' }, ['dj-1', 'Ana', '9'], ['dj-1', 'Ana', '9']],
    ['no name: "Estudiante" shown, never written; the old name and id stay stored', { accessToken: 'dj-1', nombre: '', estudianteId: '' }, ['dj-1', 'Estudiante', ''], ['dj-1', 'Viejo', '3']],
    ['no token: its key goes', { nombre: 'Ana' }, ['', 'Ana', ''], [null, 'Ana', '3']],
  ])('setSession with %s', (_, input, fields, keys) => {
    localStorage.setItem(KEYS.token, 'dj-old')
    localStorage.setItem(KEYS.nombre, 'Viejo')
    localStorage.setItem(KEYS.estudianteId, '3')
    const session = useSessionStore()
    session.setSession(input)
    expect([session.token, session.estudianteNombre, session.estudianteId]).toEqual(fields)
    expect(stored()).toEqual(keys)
  })

  it('logout empties the fields and removes the three keys', () => {
    const session = useSessionStore()
    session.setSession({ accessToken: 'dj-1', nombre: 'Ana', estudianteId: '9' })
    session.logout()
    expect([session.token, session.estudianteNombre, session.estudianteId]).toEqual(['', '', ''])
    expect(stored()).toEqual([null, null, null])
  })
})

describe('the app\'s sign-out', () => {
  function signedInToSimce() {
    const session = useSessionStore()
    session.setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
    setIntentoInteraccion(5001)
    logEventoInteraccion('otro')
    return session
  }

  it('runs the SIMCE hook registered with the route table: session, keys and waiting events go', async () => {
    const session = signedInToSimce()
    await runSignOutHooks()
    expect(stored()).toEqual([null, null, null])
    expect(session.hasSession).toBe(false)
    expect(interactionLogState()).toEqual({ waiting: [], bound: null })
  })

  it('removes the keys even with the area switched off', async () => {
    for (const key of Object.values(KEYS))
      localStorage.setItem(key, 'x')
    endSimceSessionOnSignOut(false)
    expect(stored()).toEqual([null, null, null])
  })
})
