import type { QuizQuestion } from './arcade-input'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../../frame/store'
import { DEMO_GAMES_CATALOGUE, DemoJuegosService } from './demo-juegos-service'
import { LiveRoomClient } from './live-room-client'
import { ROOM_CLOSED_LINE } from './live-roster'
import { useContestRoom } from './use-contest-room'

const api = vi.hoisted(() => ({ on: false }))
vi.mock('../../frame/backend-client', async original => ({ ...await original<typeof import('../../frame/backend-client')>(), tarmelioApiEnabled: () => api.on }))
vi.mock('../../frame/backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn(async () => ({ ok: true, mode: api.on ? 'api' : 'mock' })) }))

const q = (id: string, correcta = 'B'): QuizQuestion => ({ id, enunciado: `¿${id}?`, opciones: ['A', 'B', 'C', 'D'].map(letra => ({ letra, texto: letra.toLowerCase() })), correcta })
const ROUND = [q('q1'), q('q2', 'C')]

/** The random source the bots draw from, fixed for a case. */
function randomOf(...values: number[]) {
  let next = 0
  ;(globalThis as { __tarmelioArcadeRandom?: () => number }).__tarmelioArcadeRandom = () => values[next++ % values.length]!
}

async function mountRoom({ solo = false } = {}) {
  const store = createAppStore()
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/demo-juegos', '/authorization-pass'].map(path => ({ path, name: path === '/' ? 'sala' : path.slice(1), component: { render: () => null } })) })
  await router.push('/')
  let room!: ReturnType<typeof useContestRoom>
  const wrapper = mount(defineComponent({ setup: () => {
    room = useContestRoom()
    return () => h('div')
  } }), { global: { plugins: [store, router] } })
  await vi.advanceTimersByTimeAsync(200)
  room.soloBox.value = solo
  return { room, wrapper, router }
}

async function startLocalGame(room: ReturnType<typeof useContestRoom>) {
  const create = room.createContestRoom()
  await vi.advanceTimersByTimeAsync(250)
  await create
  vi.spyOn(DemoJuegosService, 'getPreguntasRondaSala').mockResolvedValue({ isError: false, ronda: ROUND.map(x => ({ ...x })) })
  await room.startContest()
}

beforeEach(() => {
  vi.useFakeTimers()
  api.on = false
  randomOf(0.9)
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { __tarmelioArcadeRandom?: unknown }).__tarmelioArcadeRandom
})

describe('a local contest question', () => {
  it('reads, counts down and opens the letters on the clock; a right tap scores 10 and the next question follows 3000 ms later', async () => {
    const { room } = await mountRoom()
    await startLocalGame(room)
    expect([room.screen.value, room.phase.value, room.hostLine.value]).toEqual(['juego', 'leyendo', 'Buenas noches desde el estudio, va la pregunta 1 de 2. Todos a escuchar el enunciado: aún no mostramos A, B, C, D.'])
    await vi.advanceTimersByTimeAsync(5800)
    expect([room.phase.value, room.countdown.value]).toEqual(['puente', 3])
    await vi.advanceTimersByTimeAsync(1800)
    expect(room.countdown.value).toBe(1)
    room.submitContestAnswer('B')
    expect(room.scores.get('user-local')).toBe(0)
    await vi.advanceTimersByTimeAsync(900)
    expect([room.phase.value, room.countdown.value]).toEqual(['opci', 0])
    room.submitContestAnswer('B')
    expect([room.scores.get('user-local'), room.status.value, room.phase.value]).toEqual([10, '¡Correcto! Primero en marcar: +10. ¡Bien hecho!', 'resuelto'])
    await vi.advanceTimersByTimeAsync(2999)
    expect(room.questionIndex.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(room.questionIndex.value).toBe(1)
  })

  it('the first bot right wins and cancels the others; the student can no longer answer', async () => {
    // The bots answer after 500, 1200 and 1760 ms; Javiera, first, is right.
    randomOf(0, 0.5, 0.9, 0.3)
    const { room } = await mountRoom()
    await startLocalGame(room)
    await vi.advanceTimersByTimeAsync(8500)
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(room.status.value).toBe('¡Ding! Javiera alcanzó a marcar primero: +10')
    expect([...room.scores.values()]).toEqual([0, 10, 0, 0])
    expect(room.lockedOut.size).toBe(0)
    room.submitContestAnswer('B')
    expect(room.scores.get('user-local')).toBe(0)
  })

  it('when everyone misses the question closes and the next follows 3200 ms after the last miss; bots out alone leave it open', async () => {
    randomOf(0.9)
    const { room } = await mountRoom()
    await startLocalGame(room)
    await vi.advanceTimersByTimeAsync(8500)
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect([room.phase.value, room.lockedOut.size]).toEqual(['opci', 3])
    room.submitContestAnswer('A')
    expect([room.phase.value, room.hostLine.value]).toEqual(['resuelto', 'A nadie le alcanzó, pasamos a la siguiente. Ánimo, que aún queda tanda por delante.'])
    await vi.advanceTimersByTimeAsync(3200)
    expect([room.questionIndex.value, room.phase.value]).toEqual([1, 'leyendo'])
  })

  it('"‹ Atrás" after a win on the last question goes to the set-up: no podium, no result', async () => {
    const post = vi.spyOn(DemoJuegosService, 'postResultadoSala')
    const { room } = await mountRoom({ solo: true })
    await startLocalGame(room)
    for (const right of ['B', 'C']) {
      await vi.advanceTimersByTimeAsync(8500)
      room.submitContestAnswer(right)
      if (right === 'B')
        await vi.advanceTimersByTimeAsync(3000)
    }
    room.goBack()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([room.screen.value, post.mock.calls.length]).toEqual(['config', 0])
  })

  it('a solo game saves the student\'s points in the local ranking and says so', async () => {
    const post = vi.spyOn(DemoJuegosService, 'postResultadoSala')
    const { room } = await mountRoom({ solo: true })
    await startLocalGame(room)
    await vi.advanceTimersByTimeAsync(8500)
    room.submitContestAnswer('A')
    expect(room.status.value).toBe('Esa no era. En solo pasamos a la siguiente, sin castigo. ¡A la próxima!')
    await vi.advanceTimersByTimeAsync(3200 + 8500)
    room.submitContestAnswer('C')
    await vi.advanceTimersByTimeAsync(3000)
    expect([room.screen.value, room.savedLocally.value, room.finalList.value]).toEqual(['fin', true, [{ id: 'user-local', nombre: 'Tú', puntos: 10 }]])
    expect(post).toHaveBeenCalledWith({ nombre: 'Tú', idUsuario: 'local', puntos: 10, cursoLabel: '1° básico', asignaturaLabel: 'Lenguaje' })
  })
})

describe('a live contest room', () => {
  let handler: (frame: Record<string, unknown>) => void
  let close: () => void
  let fail: (message: string) => void
  const sent: unknown[][] = []

  beforeEach(() => {
    api.on = true
    sent.length = 0
    // The catalogue as the backend would give it, so no request leaves the test.
    vi.spyOn(DemoJuegosService, 'getCursosYAsignaturas').mockResolvedValue(structuredClone(DEMO_GAMES_CATALOGUE))
    vi.spyOn(LiveRoomClient, 'crearSala').mockResolvedValue({ codigo: 'K2P9QX', cursoLabel: '1° Medio', asignaturaLabel: 'Física' })
    vi.spyOn(LiveRoomClient, 'connectSala').mockImplementation((_code, options = {}) => {
      handler = options.onEvent!
      close = options.onClose!
      fail = options.onError!
      return {} as WebSocket
    })
    vi.spyOn(LiveRoomClient, 'send').mockImplementation((...args) => {
      sent.push(args)
      return true
    })
  })

  async function liveLobby() {
    const { room } = await mountRoom()
    room.onlineBox.value = true
    room.chosenCourse.value = '1'
    room.chosenSubject.value = 'm1'
    await room.createContestRoom()
    return room
  }

  const member = (id: number, nombre: string, extra: Record<string, unknown> = {}) => ({ id, nombre, listo: false, esAnfitrion: false, puntos: 0, ...extra })

  it('our entry is the one that joined for us, even beside a classmate with the same name, and keeps its flags', async () => {
    const room = await liveLobby()
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true })] })
    handler({ type: 'jugador_unido', participantes: [member(1, 'Tú', { esAnfitrion: true }), member(2, 'Tú', { listo: true })] })
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true, listo: true }), member(2, 'Tú')] })
    expect([room.selfId.value, room.isHost.value, room.isReady.value]).toEqual(['2', false, false])
  })

  it('reads each frame kind with its defaults', async () => {
    const room = await liveLobby()
    handler({ type: 'jugador_unido', codigo: 'K2P9QX', participantes: [member(7, 'Tú', { esAnfitrion: true }), member(8, 'Ana', { puntos: 20 })] })
    handler({ type: 'concurso_inicio', rondas: [q('s1'), q('s2')], fasePregunta: 'opci' })
    expect([room.screen.value, room.phase.value, room.currentQuestion.value?.id]).toEqual(['juego', 'opci', 's1'])
    room.submitContestAnswer('A')
    expect(sent).toEqual([['responder', { letra: 'A' }]])
    handler({ type: 'respuesta_jugador', participanteId: 8, letra: 'C', correcta: false })
    expect([room.status.value, room.lockedOut.has('8')]).toEqual(['Alguien marcó C — incorrecta, queda fuera de esta pregunta.', true])
    handler({ type: 'respuesta_jugador', participanteId: 7, nombre: 'Tú', letra: 'B', correcta: true, puntosTotales: 10 })
    expect([room.status.value, room.scores.get('7')]).toEqual(['¡Tú acertó con B! +10 pt', 10])
    handler({ type: 'pregunta_cerrada', ganadorId: 99 })
    expect(room.hostLine.value).toBe('Pregunta cerrada.')
    handler({ type: 'pregunta_nueva', indice: 1 })
    expect([room.questionIndex.value, room.phase.value, room.lockedOut.size]).toEqual([1, 'leyendo', 0])
    handler({ type: 'pregunta_fase', fasePregunta: 'puente' })
    expect(room.phase.value).toBe('leyendo')
    await vi.advanceTimersByTimeAsync(2600)
    expect(room.hostLine.value).toBe('Atención: en breve aparecen las letras…')
    handler({ type: 'partida_fin' })
    expect([room.screen.value, room.finalList.value, room.savedLocally.value]).toEqual(['fin', [], false])
  })

  it.each([
    ['an index beyond any round', { type: 'concurso_inicio', pregunta: { indice: 500, pregunta: q('x') } }, 'juego'],
    ['a negative index', { type: 'concurso_inicio', pregunta: { indice: -1, pregunta: q('x') } }, 'juego'],
    ['an index that is not whole', { type: 'concurso_inicio', pregunta: { indice: 1.5, pregunta: q('x') } }, 'juego'],
    // A next question at an index no game has is refused whole.
    ['an index as text', { type: 'pregunta_nueva', pregunta: { indice: '3', pregunta: q('x') } }, 'lobby'],
  ])('%s stores no question', async (_, frame, screen) => {
    const room = await liveLobby()
    handler(frame)
    expect([room.screen.value, room.questions.value.length, room.questionIndex.value]).toEqual([screen, 0, 0])
  })

  it('an 11th question and later ones are played: after a round of ten, and with no round at all', async () => {
    const room = await liveLobby()
    handler({ type: 'concurso_inicio', rondas: Array.from({ length: 10 }, (_, i) => q(`s${i + 1}`)) })
    handler({ type: 'pregunta_nueva', pregunta: { indice: 10, pregunta: q('s11'), fasePregunta: 'opci' } })
    expect([room.questionIndex.value, room.currentQuestion.value?.id, room.questions.value.length, room.phase.value]).toEqual([10, 's11', 11, 'opci'])
    handler({ type: 'pregunta_nueva', pregunta: { indice: 11, pregunta: q('s12') } })
    handler({ type: 'pregunta_nueva', indice: 10 })
    expect(room.currentQuestion.value?.id).toBe('s11')
    const fresh = await liveLobby()
    handler({ type: 'pregunta_nueva', pregunta: { indice: 14, pregunta: q('s15') } })
    expect([fresh.questionIndex.value, fresh.currentQuestion.value?.id, fresh.questions.value.length]).toEqual([14, 's15', 15])
  })

  it('a frame draws no more members, questions or podium rows than a game can have', async () => {
    const room = await liveLobby()
    const many = Array.from({ length: 5000 }, (_, i) => member(i, `P${i}`))
    handler({ type: 'sala_estado', participantes: many })
    handler({ type: 'concurso_inicio', rondas: Array.from({ length: 5000 }, (_, i) => q(`s${i}`)), pregunta: { indice: 199, pregunta: q('last'), bloqueados: many.map(m => m.id) } })
    expect([room.roster.value.length, room.scores.size, room.questions.value.length, room.lockedOut.size, room.currentQuestion.value?.id]).toEqual([60, 60, 200, 60, 'last'])
    handler({ type: 'partida_fin', ranking: many })
    expect(room.finalList.value).toHaveLength(60)
  })

  it('todos_listos starts the game only for the host', async () => {
    const room = await liveLobby()
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú')] })
    handler({ type: 'todos_listos' })
    expect(sent).toEqual([])
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true })] })
    handler({ type: 'todos_listos' })
    expect(sent).toEqual([['iniciar']])
    expect(room.isHost.value).toBe(true)
  })

  it.each([
    ['during a question: back to the set-up, saying so', [{ type: 'concurso_inicio', rondas: [q('s1')], fasePregunta: 'opci' }], null, ['config', ROOM_CLOSED_LINE, 0]],
    ['in the lobby after a failed handshake: the failure stays said', [], 'Error de conexión WebSocket', ['lobby', 'Error de conexión WebSocket', 2]],
    ['after the podium: the podium stays', [{ type: 'partida_fin', ranking: [{ id: 1, nombre: 'Tú', puntos: 10 }] }], null, ['fin', '', 2]],
  ])('a room that closes %s', async (_, frames, failure, [shown, line, members]) => {
    const post = vi.spyOn(DemoJuegosService, 'postResultadoSala')
    const room = await liveLobby()
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true }), member(2, 'Ana')] })
    frames.forEach(handler)
    if (failure)
      fail(failure)
    close()
    room.submitContestAnswer('B')
    await vi.advanceTimersByTimeAsync(10_000)
    expect([room.screen.value, room.status.value, room.roster.value.length]).toEqual([shown, line, members])
    expect([room.live.value, room.onlineBadge.value, post.mock.calls.length, room.scores.get('1') ?? 0]).toEqual([false, false, 0, 0])
  })

  it('after the room closes, its start button returns to the set-up instead of a game of absent classmates', async () => {
    const round = vi.spyOn(DemoJuegosService, 'getPreguntasRondaSala')
    const room = await liveLobby()
    handler({ type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true }), member(2, 'Ana')] })
    close()
    expect([room.live.value, room.onlineBadge.value, room.liveRoomClosed.value]).toEqual([false, false, true])
    await room.startContest()
    expect([room.screen.value, room.roster.value, round.mock.calls.length]).toEqual(['config', [], 0])
  })
})
