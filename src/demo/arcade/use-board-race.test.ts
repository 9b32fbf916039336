/*
 * Drives useBoardRace inside a mounted component with fake timers and checks the refs a screen
 * would read. Local cases go through mountRace, racing and throwCrystal, which spend the waits of
 * the start and of a throw, so the AI ships' 6200 ms rounds can be placed by adding up elapsed
 * time. Live cases act as the server: they call the callbacks the hook gave to
 * LiveRoomClient.connectSala and read what it sent from a shared list. Positions are often set by
 * hand so that the next throw lands where a case needs it.
 */
import type { QuizQuestion } from './arcade-input'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../../frame/store'
import { cleaningAllIntervals, resumeAfterBackground } from '../../frame/timers'
import { DemoJuegosService } from './demo-juegos-service'
import { LiveRoomClient } from './live-room-client'
import { OPEN_TIMEOUT_ERROR, ROOM_CLOSED_LINE } from './live-roster'
import { useBoardRace } from './use-board-race'

vi.mock('../../frame/backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn(async () => ({ ok: true, mode: 'mock' })) }))

const QUESTION: QuizQuestion = { id: 'q1', enunciado: '¿1 + 1?', opciones: [{ letra: 'A', texto: '2' }, { letra: 'B', texto: '3' }], correcta: 'A' }

/**
 * Draws come back in the given order and start again after the last, so a single value fixes them
 * all. A second call replaces the sequence set in beforeEach.
 */
function randomOf(...values: number[]) {
  let next = 0
  ;(globalThis as { __tarmelioArcadeRandom?: () => number }).__tarmelioArcadeRandom = () => values[next++ % values.length]!
}

async function mountRace() {
  const store = createAppStore()
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/demo-juegos'].map(path => ({ path, name: path === '/' ? 'tablero' : 'demo-juegos', component: { render: () => null } })) })
  await router.push('/')
  // The spy starts after the move to '/', so its calls hold the hook's own navigations and not
  // this one.
  const push = vi.spyOn(router, 'push')
  let race!: ReturnType<typeof useBoardRace>
  mount(defineComponent({ setup: () => {
    race = useBoardRace()
    return () => h('div')
  } }), { global: { plugins: [store, router] } })
  // Lets the sign-in awaited in onMounted settle. What follows it sets the phase to 'config' and
  // replaces the players, so left pending it would land on top of whatever a case had set up.
  await vi.advanceTimersByTimeAsync(0)
  return { race, push }
}

/** A local race of `planets`, the crew ready and the countdown over. */
async function racing(planets = 30) {
  const mounted = await mountRace()
  mounted.race.setRaceLength(planets)
  mounted.race.enterLocalLobby()
  mounted.race.markReady()
  // 3600 ms for the crew to be ready, then 3800 ms of countdown: 7400 ms before the phase is
  // 'juego'.
  await vi.advanceTimersByTimeAsync(3600 + 3800)
  expect(mounted.race.phase.value).toBe('juego')
  return mounted
}

/** One throw of the crystal up to its question. */
async function throwCrystal(race: ReturnType<typeof useBoardRace>) {
  race.rollCrystal()
  // 1000 ms of spin, 420 ms with the face on show, then the 100 ms the mocked question takes: 1520
  // ms, well short of an AI round.
  await vi.advanceTimersByTimeAsync(1000 + 420 + 100)
}

// The race prints nothing on its way, not even a framework warning: the test set-up fails any
// console line a test does not catch.
beforeEach(() => {
  vi.useFakeTimers()
  // A 6 on every throw; every AI ship answers wrong.
  randomOf(0.99)
  // The question comes after the service's own wait.
  vi.spyOn(DemoJuegosService, 'getPreguntaTablero').mockImplementation(() => new Promise(resolve => setTimeout(resolve, 100, { isError: false, pregunta: QUESTION })))
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { __tarmelioArcadeRandom?: unknown }).__tarmelioArcadeRandom
})

describe('the crystal', () => {
  it('stays shut from a throw until its question opens: a tap after the face is drawn throws nothing', async () => {
    const { race } = await racing()
    const questions = vi.mocked(DemoJuegosService.getPreguntaTablero)
    race.rollCrystal()
    expect(race.rollBlockedReason.value).toBe('Cristal girando…')
    await vi.advanceTimersByTimeAsync(1000)
    expect([race.crystal.value, race.lastRoll.value]).toEqual(['done', { mostrar: 6, eraDoble: false, efectivo: 6 }])
    // The crystal is 'done' rather than 'spin' now, so this tap has to be refused by the pending
    // throw kept in the race's state.
    race.rollCrystal()
    await vi.advanceTimersByTimeAsync(420)
    expect(race.rollBlockedReason.value).toBe('Cristal girando…')
    race.rollCrystal()
    await vi.advanceTimersByTimeAsync(100)
    expect([questions.mock.calls.length, race.question.value?.stake, race.rollBlockedReason.value]).toEqual([1, 6, 'Responde en la escotilla primero.'])
  })

  it('a question that cannot be had loses the throw and its doubling, and frees the crystal', async () => {
    const { race } = await racing()
    // With the flag set, the thrown 6 counts as 12. The failed question then leaves the crystal
    // free for a new throw, but the flag is not given back.
    race.own.value!.proxDadoDoble = true
    vi.mocked(DemoJuegosService.getPreguntaTablero).mockImplementationOnce(async () => ({ isError: true, message: 'Sin preguntas' }))
    await throwCrystal(race)
    expect([race.question.value, race.rollBlockedReason.value, race.own.value!.proxDadoDoble, race.lastRoll.value!.efectivo]).toEqual([null, '', false, 12])
  })
})

describe('answers and tiles', () => {
  // From 0 a right answer goes to 6, and a wrong one then goes back to 4, whatever the throw was.
  // From 1 it would reach -1 and is held at 0. Planets 6 and 4 are plain on the 30-planet board,
  // so no tile effect disturbs the next throw.
  it('right moves by the throw, wrong falls back two but not below the start', async () => {
    const { race } = await racing()
    await throwCrystal(race)
    race.answerBoardQuestion('A')
    expect(race.own.value!.pos).toBe(6)
    await throwCrystal(race)
    race.answerBoardQuestion('B')
    expect(race.own.value!.pos).toBe(4)
    race.own.value!.pos = 1
    await throwCrystal(race)
    race.answerBoardQuestion('B')
    expect(race.own.value!.pos).toBe(0)
  })

  it('an asteroid field blocks the crystal until the AI ships\' next round', async () => {
    const { race } = await racing()
    race.own.value!.pos = 4
    await throwCrystal(race)
    race.answerBoardQuestion('A')
    expect([race.own.value!.pos, race.own.value!.skipTurns, race.rollBlockedReason.value]).toEqual([10, 1, 'Pausa: espera el tiro (campo de asteroides).'])
    expect(race.tileMessage.value?.map(p => p[0]).join('')).toBe('Campo de asteroide: pierdes 1 tiro de cristal en la próxima ronda. Respira un poco, tripulación.')
    // The throw has used 1520 ms of the AI clock, so this step crosses the round at 6200 ms and
    // stops before the one at 12400 ms. That single round takes skipTurns from 1 to 0.
    await vi.advanceTimersByTimeAsync(6200)
    expect([race.own.value!.skipTurns, race.rollBlockedReason.value]).toEqual([0, ''])
  })

  it('an AI ship reaching the goal while our question is open ends the race: the question closes, our points are for where we stand', async () => {
    // Every throw a 1, every AI answer right.
    randomOf(0.1)
    const { race } = await racing(30)
    // One planet short of 29, the last of 30, so the 1 thrown for this ship wins in the coming
    // round.
    race.players.value[1]!.pos = 28
    race.own.value!.pos = 4
    await throwCrystal(race)
    expect(race.question.value).not.toBeNull()
    await vi.advanceTimersByTimeAsync(6200)
    expect([race.winner.value, race.question.value, race.pointsShown.value]).toEqual([{ id: 'b1', nombre: 'Javiera' }, null, 1])
    // The end has already set the question to null, so a late answer returns at once and cannot
    // move the ship.
    race.answerBoardQuestion('A')
    expect(race.own.value!.pos).toBe(4)
  })
})

describe('the AI ships\' clock', () => {
  it('goes on after a trip to the background: the ships move again once the app is back', async () => {
    // Every throw a 1, every AI answer right: each round moves each AI ship one planet.
    randomOf(0.1)
    const { race } = await racing(30)
    const bots = () => race.players.value.filter(p => p.esBot).map(p => p.pos)
    await vi.advanceTimersByTimeAsync(6200)
    expect(bots()).toEqual([1, 1, 1])
    // Stops the clock as a trip to the background does. The next 6200 ms bring no round, and the
    // return does not make up for it: the following period adds one planet, not two.
    cleaningAllIntervals()
    await vi.advanceTimersByTimeAsync(6200)
    expect(bots()).toEqual([1, 1, 1])
    resumeAfterBackground()
    await vi.advanceTimersByTimeAsync(6200)
    expect(bots()).toEqual([2, 2, 2])
    await vi.advanceTimersByTimeAsync(6200)
    expect(bots()).toEqual([3, 3, 3])
  })
})

describe('the end', () => {
  it('"Guardar y volver" saves the race once, whatever taps and back presses come during the save', async () => {
    const save = vi.spyOn(DemoJuegosService, 'postResultadoTablero')
    const { race, push } = await racing(30)
    race.own.value!.pos = 23
    await throwCrystal(race)
    race.answerBoardQuestion('A')
    expect([race.winner.value?.nombre, race.pointsShown.value]).toEqual(['Tú', 31])
    // The first call sets its saving flag before it awaits anything, so the second call, and
    // goBack, which also saves once there is a winner, find it set and do nothing.
    const first = race.saveAndReturn()
    void race.saveAndReturn()
    race.goBack()
    await vi.advanceTimersByTimeAsync(200)
    await first
    expect(save).toHaveBeenCalledOnce()
    expect(save).toHaveBeenCalledWith({ nombre: 'Tú', idUsuario: 'local', gano: true, posicionFinal: 29, rivalNombre: 'Tú', planetasTotal: 30 })
    expect(push.mock.calls.filter(([to]) => (to as { name: string }).name === 'demo-juegos')).toHaveLength(1)
  })

  it('leaving before the end saves nothing', async () => {
    const save = vi.spyOn(DemoJuegosService, 'postResultadoTablero')
    const { race, push } = await racing()
    race.goBack()
    expect([save.mock.calls.length, push.mock.calls.at(-1)]).toEqual([0, [{ name: 'demo-juegos' }]])
  })
})

describe('a live race', () => {
  // These hold the callbacks the hook passes when it connects, so they stay unset until
  // createRaceRoom has run.
  let handler: (frame: Record<string, unknown>) => void
  let closed: () => void
  let failed: (message: string) => void
  const sent: unknown[][] = []
  beforeEach(() => {
    sent.length = 0
    vi.spyOn(LiveRoomClient, 'crearSala').mockResolvedValue({ codigo: 'ABC123' })
    vi.spyOn(LiveRoomClient, 'connectSala').mockImplementation((_code, options = {}) => {
      handler = options.onEvent!
      closed = options.onClose!
      failed = options.onError!
      return {} as WebSocket
    })
    vi.spyOn(LiveRoomClient, 'send').mockImplementation((...args) => {
      sent.push(args)
      // True means the frame went out: rollCrystal marks a live throw as pending only when the
      // send succeeds.
      return true
    })
  })

  // Ids are numbers in these frames and text in the race, '1' for 1. `extra` is spread last, so it
  // overrides the defaults.
  const ship = (id: number, nombre: string, extra: Record<string, unknown> = {}) => ({ id, nombre, pos: 0, color: '#f472b6', listo: true, ...extra })

  // Pairs a title with the frames that bring the room to that moment. `handler` is read when the
  // function runs, as it has no value yet while the table is built.
  const lostAt: [string, (race: ReturnType<typeof useBoardRace>) => void][] = [
    ['before any frame (the handshake failed)', () => {}],
    ['in the lobby, every classmate ready', () => handler({ type: 'sala_estado', participantes: [ship(1, 'Tú', { listo: false, esAnfitrion: true }), ship(2, 'Ana')] })],
    ['in the race, with our question open', () => {
      handler({ type: 'sala_estado', participantes: [ship(1, 'Tú'), ship(2, 'Ana')] })
      // This board differs from the local one for 30 planets, so the later check on the tiles
      // shows that losing the room rebuilt the board.
      handler({ type: 'tablero_inicio', turnoId: 1, tiles: 'NNNNNNNNNNNNNNNNNNNNNNNNNNNNNP' })
      handler({ type: 'dado_lanzado', participanteId: 1, dado: 3, efectivo: 3, pregunta: QUESTION })
      handler({ type: 'movimiento_tablero', participantes: [ship(1, 'Tú', { pos: 5 }), ship(2, 'Ana', { pos: 7 })] })
      handler({ type: 'dado_lanzado', participanteId: 1, dado: 2, efectivo: 2, pregunta: QUESTION })
    }],
  ]
  it.each(lostAt)('a room lost %s says so and goes back to the set-up; "Estoy listo" starts no race and nothing is saved', async (_when, before) => {
    const save = vi.spyOn(DemoJuegosService, 'postResultadoTablero')
    const { race, push } = await mountRace()
    race.setRaceLength(30)
    race.onlineBox.value = true
    await race.createRaceRoom()
    before(race)
    closed()
    expect([race.phase.value, race.online.value, race.liveFailure.value, race.roomCode.value, race.question.value, race.winner.value]).toEqual(['config', false, ROOM_CLOSED_LINE, '', null, null])
    expect(race.players.value.map(p => [p.id, p.pos, p.listo])).toEqual([['user-local', 0, false]])
    // The board of 30 planets again: asteroids at 10 and 20, helium-3 at 8, 16 and 24, a rest station at 12.
    expect(race.tiles.value.join('')).toBe('NNNNNNNNDNPNRNNNDNNNPNNNDNNNNN')
    race.markReady()
    await vi.advanceTimersByTimeAsync(3600 + 3800 + 6200)
    expect([race.phase.value, race.winner.value]).toEqual(['config', null])
    race.goBack()
    await vi.advanceTimersByTimeAsync(200)
    expect([save.mock.calls.length, push.mock.calls.at(-1)]).toEqual([0, [{ name: 'demo-juegos' }]])
  })

  it('a room whose socket never opened says the room did not answer, not that it closed', async () => {
    const { race } = await mountRace()
    await race.createRaceRoom()
    failed(OPEN_TIMEOUT_ERROR)
    // The close that follows a failed opening must not replace the more exact failure with
    // ROOM_CLOSED_LINE.
    closed()
    expect([race.phase.value, race.online.value, race.liveFailure.value]).toEqual(['config', false, OPEN_TIMEOUT_ERROR])
  })

  it('a room lost once the server has named the winner keeps the end, and the race it played can be saved', async () => {
    const save = vi.spyOn(DemoJuegosService, 'postResultadoTablero')
    const { race } = await mountRace()
    race.setRaceLength(30)
    await race.createRaceRoom()
    handler({ type: 'sala_estado', participantes: [ship(1, 'Tú'), ship(2, 'Ana')] })
    handler({ type: 'tablero_inicio', turnoId: 1 })
    handler({ type: 'movimiento_tablero', participantes: [ship(1, 'Tú', { pos: 12 }), ship(2, 'Ana', { pos: 29 })], ganadorId: 2 })
    closed()
    expect([race.phase.value, race.winner.value, race.liveFailure.value, race.pointsShown.value]).toEqual(['juego', { id: '2', nombre: 'Ana' }, '', 2])
    // Save and clock run together, since awaiting the save alone would leave the fake time still.
    // `gano` is false because winner '2' is not our seat, and `idUsuario` falls back to 'local'
    // with nobody signed in.
    await Promise.all([race.saveAndReturn(), vi.advanceTimersByTimeAsync(200)])
    expect(save).toHaveBeenCalledWith({ nombre: 'Tú', idUsuario: 'local', gano: false, posicionFinal: 12, rivalNombre: 'Ana', planetasTotal: 30 })
  })

  it('a roster position outside the board is clamped to it, and a broken one counts as the start', async () => {
    const { race } = await mountRace()
    race.setRaceLength(30)
    await race.createRaceRoom()
    handler({ type: 'sala_estado', participantes: [ship(1, 'Tú', { pos: 1e9 }), ship(2, 'Ana', { pos: -3 }), ship(3, 'Beto', { pos: 'diez' }), ship(4, 'Caro', { pos: 7.8 }), ship(5, 'Dani', { pos: Number.NaN })] })
    // Planet 29 is the last of 30, so 1e9 becomes 29 and -3 becomes 0; 7.8 drops to 7, while text
    // and NaN count as 0.
    expect(race.players.value.map(p => p.pos)).toEqual([29, 0, 0, 7, 0])
    race.setRaceLength(50)
    handler({ type: 'movimiento_tablero', participantes: [ship(1, 'Tú', { pos: 49 }), ship(2, 'Ana', { pos: 50 })] })
    expect(race.players.value.map(p => p.pos)).toEqual([49, 49])
  })

  it('throws on our own turn only and answers our own question; the server moves and names the winner', async () => {
    const { race } = await mountRace()
    race.setRaceLength(30)
    await race.createRaceRoom()
    handler({ type: 'jugador_unido', participantes: [ship(1, 'Tú', { esAnfitrion: true }), ship(2, 'Ana')] })
    expect([race.phase.value, race.isHost.value, race.selfId.value]).toEqual(['lobby', true, '1'])
    handler({ type: 'tablero_inicio', turnoId: 2 })
    race.rollCrystal()
    expect(sent).toEqual([])
    handler({ type: 'dado_lanzado', participanteId: 2, dado: 3, efectivo: 3, pregunta: QUESTION })
    expect(race.question.value).toBeNull()
    handler({ type: 'turno_tablero', turnoId: '1' })
    race.rollCrystal()
    race.rollCrystal()
    expect(sent).toEqual([['lanzar_dado']])
    handler({ type: 'dado_lanzado', participanteId: 1, dado: 4, eraDoble: true, efectivo: 8, pregunta: QUESTION })
    expect([race.lastRoll.value, race.question.value?.stake]).toEqual([{ mostrar: 4, eraDoble: true, efectivo: 8 }, 8])
    // Online, the answer closes the question and sends the letter; no local rule resolves it, and
    // the ship waits for the server's movimiento_tablero.
    race.answerBoardQuestion('B')
    expect([sent.at(-1), race.question.value, race.own.value!.pos]).toEqual([['responder_tablero', { letra: 'B' }], null, 0])
    handler({ type: 'movimiento_tablero', participantes: [ship(1, 'Tú', { pos: 29 }), ship(2, 'Ana', { pos: 3 })], ganadorId: 1 })
    expect([race.winner.value, race.pointsShown.value]).toEqual([{ id: '1', nombre: 'Tú' }, 31])
    // A winner already named stays: this later frame names ship 2 and does not replace it.
    handler({ type: 'partida_fin', ganadorId: 2 })
    expect(race.winner.value!.nombre).toBe('Tú')
  })
})
