/*
 * Drives the games service through its public calls, first on local data and then against a mocked
 * backend client, and checks both the returned results and what they leave in localStorage. Local
 * calls wait on timers, so they go through `local`, which runs the fake clock; backend calls are
 * awaited directly. The current room is module state that outlives a test, so cases that depend on
 * it open a room or run the sign-out hooks first. The ranking tests also read the stored JSON
 * itself, because its shape must survive between visits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runSignOutHooks } from '../../frame/sign-out'
import { currentDemoRoom, RANKING_KEY, seatAvatarSrc, DemoJuegosService as service } from './demo-juegos-service'
import { QUIZ_BANK } from './quiz-bank'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const api = vi.hoisted(() => ({ on: false, get: vi.fn(), post: vi.fn() }))
// The flag is read inside the function at each call, so a test can switch between local and
// backend play after the service has been imported.
vi.mock('../../frame/backend-client', () => ({ tarmelioApiEnabled: () => api.on, apiGet: api.get, apiPost: api.post }))

/** Runs a local call through its simulated wait. */
async function local<T>(call: Promise<T>): Promise<T> {
  // The clock must run before the call is awaited: under fake timers the simulated wait would
  // otherwise never end. The async variant also lets promise callbacks run between timers, so a
  // timer armed by one of them fires too.
  await vi.runAllTimersAsync()
  return call
}

beforeEach(() => {
  vi.useFakeTimers()
  api.on = false
  // A reset also drops queued one-time answers, so one left unused cannot reach the next test.
  api.get.mockReset()
  api.post.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a local contest room', () => {
  it('seats the host and the three AI players, with labels from the catalogue', async () => {
    // Subject m3 belongs to course 2, yet course 1 is asked for: the two labels are looked up
    // independently, and the pair is not checked.
    const { sala } = await local(service.crearSala({ cursoId: '1', asignaturaId: 'm3' }))
    expect(sala!.participantes.map(p => [p.id, p.nombre, p.esBot, p.puntos])).toEqual([
      ['user-local', 'Tú', false, 0],
      ['bot-1', 'Javiera', true, 0],
      ['bot-2', 'Matías', true, 0],
      ['bot-3', 'Valentina', true, 0],
    ])
    expect([sala!.maxJugadores, sala!.cursoLabel, sala!.asignaturaLabel, sala!.id.startsWith('sala-')]).toEqual([4, '1° básico', 'Ciencias Naturales', true])
    // Identity, not equality: the service keeps the very object it returned.
    expect(currentDemoRoom()).toBe(sala)
  })

  it('a solo room holds the host only; unknown ids fall back to the first course and subject', async () => {
    const { sala } = await local(service.crearSala({ cursoId: '9', asignaturaId: 'zz', nombreAnfitrion: 'Ana', idAnfitrion: '501', solo: true }))
    expect([sala!.participantes, sala!.maxJugadores, sala!.solo, sala!.cursoLabel, sala!.asignaturaLabel]).toEqual([[{ id: '501', nombre: 'Ana', esBot: false, puntos: 0 }], 1, true, '1° básico', 'Lenguaje'])
  })

  it('the bank is the twelve questions q1 to q12, each with the four options A to D and one of them right', () => {
    expect(QUIZ_BANK.map(q => q.id)).toEqual(Array.from({ length: 12 }, (_, i) => `q${i + 1}`))
    expect(QUIZ_BANK.every(q => q.opciones.map(o => o.letra).join('') === 'ABCD' && 'ABCD'.includes(q.correcta!))).toBe(true)
    expect(new Set(QUIZ_BANK.map(q => q.enunciado)).size).toBe(12)
  })

  it.each([['m1'], ['m2'], ['m3'], ['m4'], ['m5'], [null]])('a round of the room of subject %s is ten distinct questions of the twelve', async (asignaturaId) => {
    // The null row stands for having no room. Signing out is what clears a room left by an earlier
    // row, and the round must still come.
    if (asignaturaId === null)
      await runSignOutHooks()
    else
      await local(service.crearSala({ cursoId: '1', asignaturaId }))
    const { ronda } = await local(service.getPreguntasRondaSala())
    expect(ronda).toHaveLength(10)
    expect(new Set(ronda!.map(q => q.id)).size).toBe(10)
    expect(ronda!.every(q => /^q(?:[1-9]|1[0-2])$/.test(q.id) && q.opciones.length === 4 && q.correcta)).toBe(true)
    // Key order counts here: the copy of a question adds `correcta` last, and only when the bank
    // has one.
    expect(Object.keys(ronda![0]!)).toEqual(['id', 'enunciado', 'opciones', 'correcta'])
  })

  // The index is the draw times 12, rounded down: 0 gives index 0, q1, and 0.99 gives 11.88, so
  // index 11, q12.
  it.each([[0, 'q1'], [0.99, 'q12']])('the race\'s local question is drawn from the same twelve: a draw of %s gives %s', async (draw, id) => {
    ;(globalThis as { __tarmelioArcadeRandom?: () => number }).__tarmelioArcadeRandom = () => draw
    try {
      expect(await local(service.getPreguntaTablero())).toMatchObject({ isError: false, pregunta: { id } })
    }
    finally {
      // Removed even when the expectation throws, or later tests would keep drawing the fixed
      // number.
      delete (globalThis as { __tarmelioArcadeRandom?: unknown }).__tarmelioArcadeRandom
    }
  })

  it('sign-out forgets the current room', async () => {
    await local(service.crearSala({ cursoId: '1', asignaturaId: 'm1' }))
    await runSignOutHooks()
    expect(currentDemoRoom()).toBeNull()
  })
})

describe('the games service on the activities backend', () => {
  // Runs after the outer `beforeEach`, which has just set the flag to false.
  beforeEach(() => {
    api.on = true
  })

  it('takes the server\'s room with the host\'s own name and id, and asks its round and board question', async () => {
    // Numeric ids come back as text, and only the first participant takes the host's name and id;
    // the second stays '2'.
    api.post.mockResolvedValueOnce({ isError: false, sala: { id: 77, cursoLabel: '1° Medio', asignaturaLabel: 'Física', participantes: [{ id: 1, nombre: 'x' }, { id: 2, nombre: 'Bot', esBot: true }] } })
    const { sala } = await service.crearSala({ cursoId: '7', asignaturaId: '10', nombreAnfitrion: 'Ana', idAnfitrion: 'user-local' })
    expect(sala!.participantes.map(p => [p.id, p.nombre])).toEqual([['user-local', 'Ana'], ['2', 'Bot']])
    expect(api.post).toHaveBeenLastCalledWith('/juegos-tarmelio/alumno/resolver-sala/', { curso_id: '7', materia_id: '10', solo: false })
    // This answer has no `isError` field and is still accepted, since only an explicit true counts
    // as a refusal.
    api.post.mockResolvedValueOnce({ ronda: [{ id: 'a', enunciado: 'E', opciones: [{ letra: 'A', texto: '1' }] }] })
    expect((await service.getPreguntasRondaSala()).ronda![0]!.enunciado).toBe('E')
    expect(api.post).toHaveBeenLastCalledWith('/juegos-tarmelio/alumno/preguntas-ronda/', { sala_id: '77' })
    api.post.mockResolvedValueOnce({ isError: false, ronda: [] })
    expect(await service.getPreguntaTablero()).toEqual({ isError: true, message: 'Sin preguntas' })
    expect(await service.postResultadoSala({ nombre: 'Ana', puntos: 10 })).toEqual({ isError: false, ok: true, api: true })
    expect(localStorage.getItem(RANKING_KEY)).toBeNull()
  })

  // The third row carries a readable room beside `isError`, so it shows that the refusal is
  // decided before `sala` is read.
  it.each([
    ['a sala that is not a record', { isError: false, sala: 'sala' }],
    ['an answer that is a list', [1, 2]],
    ['an answer with isError', { isError: true, message: 'No', sala: { id: 1 } }],
    ['no answer body', null],
  ])('%s opens no room and keeps the current one', async (_, answer) => {
    api.post.mockResolvedValueOnce({ isError: false, sala: { id: 'keep' } })
    await service.crearSala({ cursoId: '1', asignaturaId: 'm1' })
    api.post.mockResolvedValueOnce(answer)
    const result = await service.crearSala({ cursoId: '1', asignaturaId: 'm1' })
    expect(result.sala).toBeUndefined()
    expect(currentDemoRoom()!.id).toBe('keep')
  })

  it.each([
    ['a ronda that is not a list', { ronda: { 0: 'q' } }],
    ['an empty ronda', { ronda: [] }],
    ['a ronda of texts', { ronda: ['q1', 'q2'] }],
  ])('%s is no round', async (_, answer) => {
    api.post.mockResolvedValueOnce({ sala: { id: 's1' } })
    await service.crearSala({ cursoId: '1', asignaturaId: 'm1' })
    api.post.mockResolvedValueOnce(answer)
    expect((await service.getPreguntasRondaSala()).ronda).toBeUndefined()
  })

  // Entries that are not records are dropped one by one, but a `cursos` that is not a list
  // discards the subjects as well. The empty result is returned as it is; local data replaces only
  // a failed call.
  it.each([
    ['lists of records', { cursos: [{ id: 7, glosa: '1° Medio' }, 'x'], asignaturas: [{ id: 1, cursoId: 7, glosa: 'Física' }] }, { cursos: [{ id: '7', glosa: '1° Medio' }], asignaturas: [{ id: '1', cursoId: '7', glosa: 'Física' }] }],
    ['cursos that are not a list', { cursos: 'todos', asignaturas: [] }, {}],
    ['a text', 'catalogo', {}],
  ])('the catalogue of %s', async (_, answer, shown) => {
    api.get.mockResolvedValueOnce(answer)
    expect(await service.getCursosYAsignaturas()).toEqual(shown)
  })

  it('failures become results: the catalogue falls back to local data, the room and round carry the message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.get.mockRejectedValueOnce(new Error('No se pudo conectar con el servidor.'))
    // No timers are run here, so the fallback has to answer at once; going through the simulated
    // wait would hang this test.
    expect((await service.getCursosYAsignaturas()).cursos).toHaveLength(3)
    // An error with an empty message makes the fallback text show.
    api.post.mockRejectedValueOnce(Object.assign(new Error('x'), { message: '' }))
    expect(await service.crearSala({ cursoId: '1', asignaturaId: 'm1' })).toEqual({ isError: true, message: 'Error al abrir sala' })
    expect(console.warn).toHaveBeenCalledWith('[DemoJuegos] API catalogo:', 'No se pudo conectar con el servidor.')
  })
})

describe('the local ranking', () => {
  const stored = () => JSON.parse(localStorage.getItem(RANKING_KEY)!)

  // Ana's two spellings merge into one row under the first name and id stored: 30 + 31 = 61. Beto
  // loses at position 96 and gets 48, and his total of 0 planets is stored as 98.
  it('joins names by letter case and blanks, sums each game and sorts by total', async () => {
    await local(service.postResultadoSala({ nombre: 'Ana Díaz', idUsuario: 501, puntos: 30, cursoLabel: '1° básico', asignaturaLabel: 'Lenguaje' }))
    await local(service.postResultadoTablero({ nombre: ' ana díaz ', idUsuario: 'local', gano: true, posicionFinal: 29, rivalNombre: 'Ana Díaz', planetasTotal: 30 }))
    await local(service.postResultadoTablero({ nombre: 'Beto', gano: false, posicionFinal: 96, planetasTotal: 0 }))
    const { ranking, historial } = await local(service.getRankingGlobal())
    expect(ranking.map(r => [r.nombre, r.idUsuario, r.ptsSala, r.ptsTablero, r.partidasSala, r.partidasTablero, r.total])).toEqual([
      ['Ana Díaz', 501, 30, 31, 1, 1, 61],
      ['Beto', null, 0, 48, 0, 1, 48],
    ])
    expect(stored().tablero[1]).toMatchObject({ tipo: 'tablero', puntos: 48, planetasTotal: 98, gano: false, posicionFinal: 96, rivalNombre: '' })
    expect(Object.keys(stored().sala[0])).toEqual(['id', 'tipo', 'nombre', 'idUsuario', 'puntos', 'cursoLabel', 'asignaturaLabel', 'creado'])
    expect(stored().sala[0].creado).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(historial.tablero).toHaveLength(2)
  })

  // The second row parses as valid JSON but holds no lists; the third holds a text for one list
  // and no records in the other.
  it.each([
    ['text that is not JSON', '{roto'],
    ['a number', '5'],
    ['lists that are not lists of records', JSON.stringify({ sala: 'muchos', tablero: [1, null, 'x', [2]] })],
  ])('a stored value of %s counts as empty, and the next result replaces it', async (_, text) => {
    localStorage.setItem(RANKING_KEY, text)
    expect((await local(service.getRankingGlobal())).ranking).toEqual([])
    await local(service.postResultadoSala({ nombre: 'Ana', puntos: 10 }))
    expect(stored().sala).toHaveLength(1)
    expect(stored().tablero).toEqual([])
  })

  it('non-finite or missing points count as 0, and damaged entries are left out', async () => {
    // Ana's '1e400' is not finite and adds 0, yet still counts as a game: 2 games, 0 + 20 points.
    // The name 7 becomes the text '7', and only the bare 'x' is dropped.
    localStorage.setItem(RANKING_KEY, JSON.stringify({ sala: [{ nombre: 'Ana', puntos: '1e400' }, { nombre: 'Ana', puntos: 20 }, 'x', { nombre: 7 }], tablero: [{ nombre: 'Ana' }] }))
    const { ranking } = await local(service.getRankingGlobal())
    expect(ranking.map(r => [r.nombre, r.ptsSala, r.partidasSala, r.ptsTablero, r.total])).toEqual([['Ana', 20, 2, 0, 20], ['7', 0, 1, 0, 0]])
  })

  it('a reset empties both lists; a failing write still reports success', async () => {
    await local(service.postResultadoSala({ nombre: 'Ana', puntos: 10 }))
    await local(service.resetRankingDemo())
    expect(stored()).toEqual({ sala: [], tablero: [] })
    // The spy sits on the prototype, where localStorage finds its methods. The points are still
    // reported although nothing could be saved.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(await local(service.postResultadoTablero({ nombre: 'Ana', gano: true, posicionFinal: 97, planetasTotal: 98 }))).toEqual({ isError: false, ok: true, puntosAsignados: 100 })
  })
})

describe('seat pictures', () => {
  it('wrap every whole number into the five presets', () => {
    expect(seatAvatarSrc(5)).toBe(seatAvatarSrc(0))
    // A plain remainder would leave -1 negative and match no preset; it has to wrap to the last
    // one, 4.
    expect(seatAvatarSrc(-1)).toBe(seatAvatarSrc(4))
    expect([0, 1, 2, 3, 4].map(seatAvatarSrc).map(s => s.split('/').pop())).toEqual(['blue.svg', 'green.svg', 'orange.svg', 'purple.svg', 'red.svg'])
  })
})
