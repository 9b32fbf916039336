/*
 * Runs the session helpers bound to the app's shared store and reads their effects back through
 * its getters. Requests are promises the cases settle by hand, so the busy flag can be checked
 * before and after the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from './content-api'
import { contentCredentials, runAction } from './session'
import { store } from './store'

// The store and localStorage outlive a case, so credentials and the last result are set again
// before each one.
beforeEach(async () => {
  await store.dispatch('auth/set-access-token', 'tk-1')
  await store.dispatch('auth/set-user', 501)
  await store.dispatch('form/result', { isError: false, message: null })
  localStorage.setItem('token_uuid', 'dev-1')
})

describe('the content API credentials', () => {
  it('open with the token, the user id and the device id, in that order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(contentCredentials())).toEqual([['token', 'tk-1'], ['id_usuario', 501], ['uuid', 'dev-1']])
  })
})

describe('running an action', () => {
  it('keeps the overlay up until the answer and gives it', async () => {
    let answer!: (value: { ok: number }) => void
    const running = runAction(() => new Promise(resolve => answer = resolve), { tag: '[t]', failure: 'Error al cargar' })
    await vi.waitFor(() => expect(store.getters['form/is-submiting']).toBe(true))
    answer({ ok: 1 })
    await expect(running).resolves.toEqual({ ok: 1 })
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it.each([
    ['a fixed text', 'Error al conectar', 'Error al conectar'],
    ['a text picked from the failure', (e: unknown) => `Falló ${(e as ActionError).action}`, 'Falló juegoini'],
  ])('on failure logs action, status and message, shows %s and lowers the overlay', async (_, failure, shown) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failure resolves to null rather than rejecting, so a caller needs no catch of its own.
    await expect(runAction(() => Promise.reject(new ActionError('juegoini', 500, 'Internal')), { tag: '[juego]', failure })).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith('[juego]', 'juegoini', 500, 'Internal')
    expect(store.getters['form/result']).toEqual({ isError: true, message: shown })
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('can lower the overlay as soon as the request is sent', async () => {
    let answer!: (value: string) => void
    const running = runAction(() => new Promise<string>(resolve => answer = resolve), { tag: '[t]', failure: 'x', lowerAtOnce: true })
    // The flag is down while the request is still pending; the answer below comes only afterwards.
    await vi.waitFor(() => expect(store.getters['form/is-submiting']).toBe(false))
    answer('listo')
    await expect(running).resolves.toBe('listo')
  })
})
