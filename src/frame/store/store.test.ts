/*
 * Exercises the assembled store through its actions and getters, with real local storage and with
 * the preferences and backend cleanup replaced by mocks. Because `auth` reads storage when a store
 * is created, tests of reading back fill the keys first, and creating another store stands for a
 * restart. The sign-out tests control when the mocked cleanup settles, to check what is cleared,
 * what survives and in which order overlapping work runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '.'
import { afterPendingSignOut } from './auth'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted too or
 * it would not exist yet.
 */
const prefs = vi.hoisted(() => ({ preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() } }))
vi.mock('../../platform/preferences', () => prefs)
/**
 * The mock never calls the callback it is given, so in these tests the activities tokens are
 * cleared by the last step of the sign-out alone.
 */
const session = vi.hoisted(() => ({ clearAllTarmelioSessions: vi.fn() }))
vi.mock('../backend-session', () => session)

// Each test starts with succeeding backends; a test that needs a failure or a delay overrides
// these afterwards.
beforeEach(() => {
  prefs.preferences.set.mockResolvedValue(undefined)
  prefs.preferences.get.mockResolvedValue(null)
  session.clearAllTarmelioSessions.mockResolvedValue(undefined)
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('mirroring to local storage', () => {
  // Each row gives the action, the value, the storage key and the exact text expected. The rows
  // cover plain text, numbers, a flag, records and null, which is written as the text "null" and
  // does not remove the key.
  it.each<[string, unknown, string, string]>([
    ['auth/set-access-token', 'tok-1', 'access_token', 'tok-1'],
    ['auth/set-refresh-token', 'ref-1', 'refresh_token', 'ref-1'],
    ['auth/set-user', 42, 'username', '42'],
    ['auth/set-current-curso', { Glosa_curso: '1° Medio', Id_curso: 7 }, 'current_curso', '{"Glosa_curso":"1° Medio","Id_curso":7}'],
    ['auth/set-current-curso', null, 'current_curso', 'null'],
    ['auth/set-all-cursos', [{ Id_curso: 7 }], 'all_cursos', '[{"Id_curso":7}]'],
    ['auth/set-current-video-curso-id', 3, 'current_video_curso_id', '3'],
    ['confirm_modal/set-visibility', true, 'visibility', 'true'],
    ['toolbar/set-title', 'Matemática', 'title', 'Matemática'],
    ['win_device/set-model', 'browser', 'model', 'browser'],
  ])('%s(%j) writes %s', async (action, value, key, text) => {
    const store = createAppStore()
    await store.dispatch(action, value)
    expect(localStorage.getItem(key)).toBe(text)
  })

  it('keeps the value in memory when local storage refuses the write, and lets the caller know', async () => {
    const store = createAppStore()
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The action is not async, so the error leaves `dispatch` directly and not as a rejected
    // promise. That is why the call is wrapped in a function and checked with `toThrow`.
    expect(() => store.dispatch('toolbar/set-title', 'Historia')).toThrow('full')
    setItem.mockRestore()
    // Holds because the commit runs before the write; with the two swapped, the title would still
    // be null.
    expect(store.getters['toolbar/title']).toBe('Historia')
  })
})

describe('reading back at creation', () => {
  it('parses the record keys and keeps the other values as their stored text', () => {
    localStorage.setItem('access_token', 'tok-1')
    localStorage.setItem('username', '42')
    localStorage.setItem('userdetail', '{"Nombre":"Ana"}')
    localStorage.setItem('all_cursos', '[{"Id_curso":7}]')
    localStorage.setItem('current_capitulo', '{"Id_capitulo":5}')
    localStorage.setItem('avatar', 'plant')
    localStorage.setItem('tarmelio_django_token', 'dj')
    localStorage.setItem('title', 'Matemática')
    const store = createAppStore()
    // The id comes back as text even if it was stored from a number, so code comparing user ids
    // must accept both forms.
    expect(store.getters['auth/user']).toBe('42')
    expect(store.getters['auth/userdetail']).toEqual({ Nombre: 'Ana' })
    expect(store.getters['auth/all_cursos']).toEqual([{ Id_curso: 7 }])
    expect(store.getters['auth/current-capitulo']).toEqual({ Id_capitulo: 5 })
    expect(store.getters['auth/avatar']).toBe('plant')
    expect(store.getters['auth/django-authenticated']).toBe(true)
    expect(store.getters['auth/authenticated']).toBe(true)
    expect(store.getters['toolbar/title']).toBeNull() // only `auth` reads its keys back
  })

  // The texts fail in different ways: "null" parses to null, "undefined" and the broken ones do
  // not parse, and the quoted text and 42 parse to values that are not objects. Each must give
  // null without stopping the store from being created.
  it.each(['null', 'undefined', '{"Glosa_curso":', 'no es json', '"1° Medio"', '42'])('a stored current course of %j gives no course', (text) => {
    localStorage.setItem('current_curso', text)
    localStorage.setItem('userdetail', text)
    const store = createAppStore()
    expect(store.getters['auth/current_curso']).toBeNull()
    expect(store.getters['auth/userdetail']).toBeNull()
  })

  // The first store writes the text "null", and the second must read that as no course and not as
  // a value.
  it('gives no course after setting none and restarting', async () => {
    await createAppStore().dispatch('auth/set-current-curso', null)
    expect(createAppStore().getters['auth/current_curso']).toBeNull()
  })

  // Both a token and a usable user id are needed. The texts "null" and "undefined" are non-empty
  // and would count as an id if `readText` did not turn them into null.
  it.each<[string, Record<string, string>, boolean]>([
    ['token and user id', { access_token: 't', username: '42' }, true],
    ['a user id that reads "null"', { access_token: 't', username: 'null' }, false],
    ['a user id that reads "undefined"', { access_token: 't', username: 'undefined' }, false],
    ['no token', { username: '42' }, false],
    ['no user id', { access_token: 't' }, false],
  ])('authenticated with %s: %s', (_, stored, expected) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(key, value)
    expect(createAppStore().getters['auth/authenticated']).toBe(expected)
  })
})

describe('the form module', () => {
  it('lays field flags over each other and keeps the result message on reset', async () => {
    const store = createAppStore()
    await store.dispatch('form/result', { isError: true, message: 'Error al conectar' })
    await store.dispatch('form/submit', true)
    await store.dispatch('form/error', { inputTextEmail: true })
    await store.dispatch('form/error', { inputTextPass: true })
    // The order follows the first time each field was flagged, here email before password.
    expect(store.getters['form/invalid-fields']).toEqual(['inputTextEmail', 'inputTextPass'])
    await store.dispatch('form/error', { inputTextEmail: false })
    expect(store.getters['form/invalid-fields']).toEqual(['inputTextPass'])
    // The email flag is kept as false, and `invalid-fields` filters it out.
    expect(store.getters['form/error-states']).toEqual({ inputTextEmail: false, inputTextPass: true })
    await store.dispatch('form/reset')
    expect(store.getters['form/invalid-fields']).toEqual([])
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Error al conectar' })
  })
})

describe('signing out', () => {
  // Written out as literal texts, so a renamed key constant makes the test fail. It holds the
  // fifteen mirrored sign-in keys, the toolbar messages and the three activities token keys.
  const CLEARED = ['access_token', 'refresh_token', 'username', 'userdetail', 'current_curso', 'current_capitulo', 'current_video_glosa', 'current_capitulo_id', 'current_video_playing', 'current_video_id', 'current_video_asignatura_id', 'current_video_curso_id', 'current_video_url', 'current_video_poster', 'all_cursos', 'messages', 'tarmelio_django_token', 'tarmelio_django_refresh', 'tarmelio_demo_token']
  // Each of these must keep its exact value through the sign-out, so a blanket
  // `localStorage.clear()` would fail here.
  const KEPT = { 'avatar': 'red', 'title': 'Tarmelio', 'subtitle': 's', 'visibility': 'false', 'model': 'browser', 'token_uuid': 'dev-1', 'ramo': '3', 'curso': '7', 'interval2': '12', 'intervalAskingForInvitation': '13', 'tarmelio-dashboard-student-mode': 'grid', 'simce_alumno_session_token': 'st' }

  it('clears the sign-in and keeps the avatar, the device, the last subject and the paused tests', async () => {
    // The keys naming a course and the user detail get an empty record, the others a plain text.
    // `current_capitulo` gets "x", which does not parse and so starts as null in memory while its
    // key is still there to be removed.
    for (const key of CLEARED)
      localStorage.setItem(key, key.includes('curso') || key === 'userdetail' ? '{}' : 'x')
    for (const [key, value] of Object.entries(KEPT))
      localStorage.setItem(key, value)
    const store = createAppStore()
    // Saved under user 42 and then test 9, the path the last expectation follows.
    await store.dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: { current_question: 2, respuestas: [], timeLeft: '10:00' } })
    await store.dispatch('form/result', { isError: false, message: 'Hola' })
    await store.dispatch('auth/logout')
    expect(session.clearAllTarmelioSessions).toHaveBeenCalledOnce()
    expect(CLEARED.filter(key => localStorage.getItem(key) !== null)).toEqual([])
    expect(Object.fromEntries(Object.keys(KEPT).map(key => [key, localStorage.getItem(key)]))).toEqual(KEPT)
    expect(store.getters['auth/authenticated']).toBe(false)
    expect(store.getters['auth/access-token']).toBeNull()
    expect(store.getters['auth/avatar']).toBe('red')
    expect(store.getters['form/result'].message).toBe('Hola')
    // The sign-out does not wait for these writes, but it queues them before its last await, so
    // they have been called by the time `logout` resolves. The avatar is cleared here although its
    // local storage copy stays.
    expect(prefs.preferences.set.mock.calls.filter(([, value]) => value === null).map(([key]) => key)).toEqual(['access_token', 'id_usuario', 'avatar'])
    expect(prefs.preferences.set).not.toHaveBeenCalledWith('incompleteTests', null)
    expect(store.state.test.incompleteTests['42']?.['9']).toBeDefined()
  })

  it('finishes even when the backend cleanup and the preference writes fail, logging no token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    session.clearAllTarmelioSessions.mockRejectedValue(Object.assign(new Error('boom'), { status: 500 }))
    prefs.preferences.set.mockRejectedValue(new Error('sin preferencias'))
    localStorage.setItem('access_token', 'tok-secret')
    localStorage.setItem('username', '42')
    const store = createAppStore()
    await store.dispatch('auth/logout')
    await afterPendingSignOut()
    // Failed preference writes are logged from promises nobody awaits; one timer turn lets those
    // handlers run before the log is inspected.
    await new Promise(done => setTimeout(done, 0))
    expect(store.getters['auth/access-token']).toBeNull()
    // The cleanup failure is logged first, since the preference writes start only after it has
    // been caught.
    expect(error.mock.calls[0]!.slice(0, 1)).toEqual(['[logout] limpieza Django:'])
    expect(JSON.stringify(error.mock.calls)).not.toContain('tok-secret')
  })

  it('does not clear a sign-in that completes while an earlier sign-out is still clearing', async () => {
    // The promise executor runs at once, so this is assigned before use; the test then decides
    // when the cleanup ends.
    let finishCleanup!: () => void
    session.clearAllTarmelioSessions.mockReturnValue(new Promise<void>((done) => {
      finishCleanup = done
    }))
    localStorage.setItem('access_token', 'old')
    localStorage.setItem('username', '41')
    const store = createAppStore()
    // Left unawaited on purpose, as the cleanup is still blocked. Dispatching sets the pending
    // sign-out synchronously, so the sign-in below must ask for it after this line.
    const signOut = store.dispatch('auth/logout')
    // The sign-in page, once its answer is in: wait for the sign-out, then keep the new sign-in.
    const signIn = afterPendingSignOut().then(async () => {
      await store.dispatch('auth/set-access-token', 'new')
      await store.dispatch('auth/set-user', 42)
    })
    // Gives a sign-in that failed to wait enough time to store its token, which the next
    // expectation would then catch.
    await new Promise(done => setTimeout(done, 0))
    expect(store.getters['auth/access-token']).toBe('old') // still waiting for the sign-out
    finishCleanup()
    await Promise.all([signOut, signIn])
    expect(store.getters['auth/access-token']).toBe('new')
    // In memory the id is still the number 42, while its local storage copy is the text "42".
    expect(store.getters['auth/user']).toBe(42)
    expect([localStorage.getItem('access_token'), localStorage.getItem('username')]).toEqual(['new', '42'])
  })

  it('runs two sign-outs in a row, one after the other', async () => {
    const store = createAppStore()
    const order: string[] = []
    session.clearAllTarmelioSessions.mockImplementation(async () => {
      order.push('start')
      // The pause leaves room for overlap: two sign-outs running together would record start,
      // start, end, end.
      await new Promise(done => setTimeout(done, 5))
      order.push('end')
    })
    await Promise.all([store.dispatch('auth/logout'), store.dispatch('auth/logout')])
    expect(order).toEqual(['start', 'end', 'start', 'end'])
    // Once the queue has drained, waiting for it must still resolve and not hang or reject,
    // because a sign-in waits on it whether or not a sign-out ran.
    await expect(afterPendingSignOut()).resolves.toBeUndefined()
  })
})
