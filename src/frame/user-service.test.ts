/*
 * Checks the request behind each `userService` function: the action name, and the body's keys,
 * values and, for all but `usingApp`, key order. Each request test starts `captureFetch` before
 * the call and then asks it for what was last sent. The usage mark also carries the time, so its
 * test fixes the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureFetch } from './content-api.fixture'
import { userService, utcNow } from './user-service'

afterEach(() => {
  vi.unstubAllGlobals()
  // Ends the fixed date of the usage-mark test, so it can't reach a later one.
  vi.useRealTimers()
})

describe('userService', () => {
  // The arguments differ from each other, so a swapped pair shows up in the body. One row passes
  // the user id as text and expects text back: ids are sent as given.
  it.each([
    ['changepass', () => userService.changepass('tk', 'dev-1', 501, 'nueva', 'actual'), 'cambiarContra', { token: 'tk', id_usuario: 501, uuid: 'dev-1', contrasena_vieja: 'actual', contrasena_nueva: 'nueva' }],
    ['users_by_phone', () => userService.users_by_phone('tk', 'dev-1', '501', '+56911111111'), 'juegoamigosporcelular', { token: 'tk', id_usuario: '501', uuid: 'dev-1', celular: '+56911111111' }],
    ['users_by_name', () => userService.users_by_name('tk', 'dev-1', 501, 'Vale'), 'juegoamigospornombre', { token: 'tk', id_usuario: 501, uuid: 'dev-1', nombre: 'Vale' }],
    ['uploadImg', () => userService.uploadImg('tk', 'dev-1', 501, 'data:image/jpeg;base64,AAA'), 'cargaimagenusuario', { token: 'tk', id_usuario: 501, uuid: 'dev-1', img_alumno: 'data:image/jpeg;base64,AAA' }],
    ['saveTokenFirebase', () => userService.saveTokenFirebase('tk', 'dev-1', 501, 'fcm'), 'firebase', { token: 'tk', id_usuario: 501, uuid: 'dev-1', token_firebase: 'fcm' }],
    ['getDataUser', () => userService.getDataUser('a@b.cl'), 'cargadatosusuario', { email: 'a@b.cl' }],
  ] as const)('%s posts its body with the keys in order', async (_, call, action, body) => {
    const last = captureFetch()
    await call()
    const sent = last()
    expect(sent.action).toBe(action)
    // Compared as lists of pairs, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(sent.body)).toEqual(Object.entries(body))
  })

  it('usingApp takes the user id before the device id and does not send the route name', async () => {
    // Fakes only `Date`; real timers go on working for anything the request waits on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-05T07:08:09.987Z'))
    const last = captureFetch()
    await userService.usingApp('tk', 501, 'dev-1', 'dashboard-student', '0', '0')
    // The 987 milliseconds are cut off, not rounded up to second 10.
    expect(last().body).toEqual({ token: 'tk', id_usuario: 501, uuid: 'dev-1', asignatura: '0', curso: '0', utc_date: '2024-03-05T07:08:09Z' })
  })

  it('two marks in the same second carry the same date', () => {
    expect(utcNow(new Date('2024-03-05T07:08:09.001Z'))).toBe(utcNow(new Date('2024-03-05T07:08:09.999Z')))
  })
})
