// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandins } from '../server'

// The stand-in runs in Node, which has no browser storage for the shared set-up to empty.
vi.stubGlobal('localStorage', { clear: () => {} })
vi.stubGlobal('sessionStorage', { clear: () => {} })

/**
 * One server serves all the tests of this file; what keeps them independent is the reset before
 * each one.
 */
let standins: Standins
const BEARER = { Authorization: 'Bearer dj-501' }

/**
 * Sends a request to the activities backend, as account 501 unless told otherwise. Given `headers`
 * replace the bearer completely instead of adding to it, so `{}` makes an anonymous request.
 */
async function call(method: string, path: string, { body, headers = BEARER }: { body?: unknown, headers?: Record<string, string> } = {}) {
  const response = await fetch(`${standins.url}/back${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, because an `http500` answer has an empty body that `response.json()` would
  // reject; it becomes null here.
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers }
}

beforeAll(async () => {
  // No port is given, so the system picks a free one and the tests can run beside an open `npm
  // start`.
  standins = await startStandins()
})
beforeEach(async () => {
  // Clears scenarios, log and module state over HTTP, as an outside test would. The empty object
  // leaves the slow delay unchanged.
  await fetch(`${standins.url}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
})
afterAll(() => standins.close())

describe('the SIMCE stand-in', () => {
  it.each([
    ['/simce/auth/profile/?role=alumno'],
    ['/simce/items-simce/?activo=1&limit=3'],
    ['/simce/bienestar/herramientas/'],
  ])('refuses %s without a known bearer, with a detail', async (path) => {
    // Two ways to be unknown: no header at all, and a well-formed bearer that matches no account.
    for (const headers of [{}, { Authorization: 'Bearer otro' }] as Record<string, string>[]) {
      const answer = await call('GET', path, { headers })
      expect(answer.status).toBe(401)
      expect(answer.body).toEqual({ detail: 'Las credenciales de autenticación no se proveyeron.' })
    }
  })

  it('answers the preflight of a PATCH with a bearer from another origin', async () => {
    // A preflight only names the `authorization` header and carries no token, so it has to be
    // answered without looking up an account.
    const response = await fetch(`${standins.url}/back/simce/intentos-practica/5001/`, {
      method: 'OPTIONS',
      headers: { 'Origin': 'https://app.example.cl', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH')
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization')
    // The server's `origin: true` setting echoes the caller's origin back instead of sending `*`.
    expect(response.headers.get('access-control-allow-origin')).toBe('https://app.example.cl')
  })

  it('gives profiles with and without a SIMCE student id', async () => {
    expect((await call('GET', '/simce/auth/profile/?role=alumno')).body.simce_profile).toEqual({ id: 31, estudiante_id: 9001 })
    // Account 502 has a SIMCE profile but no `estudiante_id`, and its empty full name must come
    // through unchanged.
    expect((await call('GET', '/simce/auth/profile/?role=alumno', { headers: { Authorization: 'Bearer dj-502' } })).body).toEqual({ user: { id: 502, username: 'valentina.rojas', full_name: '' }, simce_profile: { id: 7 } })
  })

  // Each row is a query and the ids expected in bank order. `eje_id=21` names no level, so it also
  // brings the 8° básico item 301; unit `MAT-U2` exists but has no items.
  it.each([
    ['limit=3', [101, 102, 103]],
    ['limit=50&nivel_simce=4_basico&asignatura_id=2', [201, 202, 203]],
    ['limit=5&eje_id=21', [201, 202, 301]],
    ['limit=5&asignatura_id=2&unidad_codigo=MAT-U2', []],
    ['limit=50&nivel_simce=2_medio', []],
  ])('items honour %s and leave out retired ones', async (filters, ids) => {
    // Every query also asks for `activo=1`; item 199 is the retired one that must not appear.
    const answer = await call('GET', `/simce/items-simce/?activo=1&${filters}`)
    expect(answer.body.map((item: { id: number }) => item.id)).toEqual(ids)
  })

  it('lists active templates of a level and gives one with its ordered items', async () => {
    // Template 4 has the same level but is inactive, so it is left out.
    expect((await call('GET', '/simce/plantillas-ensayo/?activa=1&nivel_simce=4_basico')).body.map((t: { id: number }) => t.id)).toEqual([1, 2])
    expect((await call('GET', '/simce/plantillas-ensayo/?activa=1&nivel_simce=2_medio')).body).toEqual([])
    const template = (await call('GET', '/simce/plantillas-ensayo/1/')).body
    expect(template.items_ordenados.map((entry: { item: { id: number } }) => entry.item.id)).toEqual([104, 105])
    expect((await call('GET', '/simce/plantillas-ensayo/99/')).status).toBe(404)
  })

  it('keeps answers and events of an attempt and scores the finish from the stored answers', async () => {
    const { body: created, status } = await call('POST', '/simce/intentos-practica/', { body: { estudiante: '9001', modo: 'libre', plantilla: null, metadata: { modalidad_ui: 'libre' } } })
    expect(status).toBe(201)
    // Every answer claims `es_correcta: true`; only `opcion_id` differs, which shows that the
    // score comes from the chosen option and not from the client's claim.
    const answer = (item: number, opcion_id: number) => call('POST', '/simce/respuestas-item-simce/', { body: { intento: created.id, item, orden_en_intento: 0, es_correcta: true, tiempo_ms: 900, respuesta_payload: { opcion_id }, tipo_error: 'no_aplica' } })
    // Item 101's options start at 1011 and the right one is at index 1, hence 1012.
    await answer(101, 1012) // right
    await answer(102, 1024) // wrong, whatever the client said
    await answer(103, 1032) // right
    await call('POST', '/simce/registros-interaccion/bulk/', { body: { intento: created.id, eventos: [{ tipo_evento: 'inicio_item' }, { tipo_evento: 'fin_item' }] } })
    // A second batch for the same attempt, to show that events are appended and not replaced.
    await call('POST', '/simce/registros-interaccion/bulk/', { body: { intento: created.id, eventos: [{ tipo_evento: 'abandono' }] } })
    // The finish has a JSON content type and no body at all.
    const finish = await call('POST', `/simce/intentos-practica/${created.id}/finalizar/`)
    // Two right out of three is 66.67 %, rounded to 67.
    expect(finish.body).toMatchObject({ puntaje_porcentaje: 67, nivel_desempeno: 'Elemental' })
    // The kept state is read through the control surface. `attempts[0]` is this attempt because
    // the reset left none from earlier tests.
    const kept = await (await fetch(`${standins.url}/__standin/simce/state`)).json()
    expect(kept.attempts[0].eventos.map((e: { tipo_evento: string }) => e.tipo_evento)).toEqual(['inicio_item', 'fin_item', 'abandono'])
    // Another account's attempt answers 404, the same as one that doesn't exist.
    expect((await call('GET', `/simce/intentos-practica/${created.id}/`, { headers: { Authorization: 'Bearer dj-502' } })).status).toBe(404)
  })

  it('turns a path\'s scenario switch into its failure', async () => {
    // The key is `back:` plus the route as declared, and the count of 1 lets the switch wear off
    // after this request.
    standins.board.set('back:/simce/asignaturas-simce/', 'detail-list', 1)
    expect((await call('GET', '/simce/asignaturas-simce/')).body).toEqual({ detail: ['Este campo es requerido.', 'Valor no válido.'] })
    // For a route with a parameter the key keeps `:id`, not the real number. Attempt 1 need not
    // exist, since the failure is sent before the handler runs.
    standins.board.set('back:/simce/intentos-practica/:id/finalizar/', 'http500', 1)
    expect((await call('POST', '/simce/intentos-practica/1/finalizar/')).status).toBe(500)
  })

  it('counts well-being records per tool and refuses an unknown tool', async () => {
    await call('POST', '/simce/bienestar/registros/', { body: { codigo: 'frase_calma', duracion_segundos: 90, metadata: { origen: 'herramientas_bienestar' } } })
    await call('POST', '/simce/bienestar/registros/', { body: { codigo: 'frase_calma', duracion_segundos: 90, metadata: { origen: 'herramientas_bienestar' } } })
    expect((await call('POST', '/simce/bienestar/registros/', { body: { codigo: 'otra', duracion_segundos: 90 } })).status).toBe(400)
    // The refused record is not counted: three were sent and the total is 2.
    expect((await call('GET', '/simce/bienestar/mis-registros/')).body).toEqual({ total_registros: 2, por_codigo: { frase_calma: 2 } })
    // Only account 501 is listed as having school phrases, so 502 gets an empty list, not an
    // error.
    expect((await call('GET', '/simce/bienestar/frases-calma/', { headers: { Authorization: 'Bearer dj-502' } })).body.frases_colegio).toEqual([])
  })
})
