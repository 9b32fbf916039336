/*
 * Runs the race's frame handling as plain steps: a state and a frame go in, the next state and a
 * list of effects come out, with no socket or screen involved. Most cases start from one prepared
 * race and change only the fields they are about. Frames are fed through a helper that carries the
 * state from one to the next and identifies our ship by name, while roster reading and losing the
 * room are also called directly. Expected states are often partial, so a field a case leaves out
 * is not checked there.
 */
import type { QuizQuestion } from './arcade-input'
import type { LiveFrame } from './live-roster'
import type { RaceState, RaceStep, RaceTile } from './race-rules'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchedList } from './huge-list.fixture'
import { CONNECTION_ERROR } from './live-room-client'
import { OPEN_TIMEOUT_ERROR, ROOM_CLOSED_LINE } from './live-roster'
import { createSelfTracker } from './player-identity'
import { applyRaceRoster, handleRaceEvent, loseRaceRoom } from './race-frames'
import { initialRaceState, raceShip } from './race-rules'

/**
 * The right answer is A of two options; the tests compare the question as a whole and never judge
 * an answer.
 */
const QUESTION: QuizQuestion = { id: 'q1', enunciado: '¿1 + 1?', opciones: [{ letra: 'A', texto: '2' }, { letra: 'B', texto: '3' }], correcta: 'A' }
/**
 * `id` is unknown so that a case can send a number, as most do, or an object. `extra` is spread
 * last and overrides any default, which is how the hostile values get in.
 */
const member = (id: unknown, nombre: string, extra: Record<string, unknown> = {}) => ({ id, nombre, pos: 0, color: '#f472b6', listo: true, ...extra })
/**
 * The ids are numbers here, yet the expected states hold '1' and '2', because reading a roster
 * turns each id into text.
 */
const ROSTER = [member(1, 'Tú', { esAnfitrion: true }), member(2, 'Ana')]

// The board of 30 planets: asteroids at 10 and 20, helium-3 at 8, 16 and 24, a rest station at 12.
const EXPRESS = [...'NNNNNNNNDNPNRNNNDNNNPNNNDNNNNN'] as RaceTile[]

/** A live race on 30 planets in `phase`, our ship seat 0 with id "1", Ana seat 1. */
function live(change: Partial<RaceState> = {}): RaceState {
  // These ships carry text ids, as a roster that was already read would leave them. Ours has a
  // colour different from the one `member` sends, so a replaced ship can be told from a kept one.
  const players = [{ ...raceShip('1', 'Tú', '#38bdf8', 0, false), listo: true }, { ...raceShip('2', 'Ana', '#f472b6', 1, false), listo: true }]
  // `change` comes last and replaces whole fields: passing `players` drops both ships rather than
  // merging with them.
  return { ...initialRaceState(), length: 30, tiles: EXPRESS, online: true, isHost: true, selfId: '1', roomCode: 'ABC123', phase: 'juego', turn: '1', players, ...change }
}

/** The frames in order, each through the step, with a fresh self tracker for our name. */
function play(state: RaceState, ...frames: LiveFrame[]): RaceStep {
  // One tracker serves all the frames of a call, because it recognises our entry by comparing each
  // roster with the one before. A second call to `play` starts as a new connection would.
  const tracker = createSelfTracker('Tú')
  let step: RaceStep = { state, effects: [] }
  // Each frame works on the state the last one left, but its effects replace the earlier ones.
  for (const frame of frames)
    step = handleRaceEvent(step.state, frame, roster => tracker.pick(roster))
  // The effects returned are those of the last frame alone, so a case about an earlier frame's
  // effects has to end with that frame.
  return step
}

// The test page reads colours as a browser does only for a plain hex colour.
beforeEach(() => vi.stubGlobal('CSS', { supports: (_: string, value: string) => /^#[\da-f]{6}$/i.test(value) }))
// The stub is undone after every test so that the fake `CSS` does not reach another suite.
afterEach(() => vi.unstubAllGlobals())

const SCROLL = { kind: 'scrollToMyPlanet' }
/**
 * The two effects of declaring a winner, in the order they are returned. A move that names the
 * winner adds the scroll after them.
 */
const ENDED = [{ kind: 'stopBotRound' }, { kind: 'stopCrystal' }]

describe('each frame of the race\'s room', () => {
  // Each row holds its title, the state before, one frame, the fields expected afterwards and the
  // exact effects. In the board row the four letters of 'NPDR' take the first planets and 26 plain
  // ones fill up the 30. In the throw row the stake is 8, the `efectivo` of a face of 4 that
  // counted double, not the face itself.
  it.each<[string, RaceState, LiveFrame, Partial<RaceState>, unknown[]]>([
    ['sala_estado: the roster and the code; the set-up becomes the lobby', live({ phase: 'config', roomCode: '', isHost: false, selfId: 'user-local', players: [] }), { type: 'sala_estado', participantes: ROSTER, codigo: 'XYZ789' }, { phase: 'lobby', roomCode: 'XYZ789', selfId: '1', isHost: true }, []],
    ['jugador_unido: the new roster, the lobby stays', live({ phase: 'lobby', isHost: false }), { type: 'jugador_unido', participantes: [...ROSTER, member(3, 'Beto', { listo: false })] }, { phase: 'lobby', roomCode: 'ABC123', isHost: true }, []],
    ['tablero_inicio: the server\'s tiles and turn; the race is on and no AI round runs', live({ phase: 'lobby', turn: null, throwPending: true }), { type: 'tablero_inicio', turnoId: 2, tiles: 'NPDR' }, { phase: 'juego', turn: '2', throwPending: false, tiles: ['N', 'P', 'D', 'R', ...Array.from<'N'>({ length: 26 }).fill('N')] }, [{ kind: 'stopBotRound' }]],
    ['tablero_inicio without tiles keeps the board', live({ phase: 'lobby' }), { type: 'tablero_inicio', turnoId: '1' }, { phase: 'juego', turn: '1', tiles: EXPRESS }, [{ kind: 'stopBotRound' }]],
    ['turno_tablero: whose turn, and our throw is no longer awaited', live({ throwPending: true }), { type: 'turno_tablero', turnoId: 2 }, { turn: '2', throwPending: false }, []],
    ['dado_lanzado for us: the throw line and our question', live({ throwPending: true }), { type: 'dado_lanzado', participanteId: 1, dado: 4, eraDoble: true, efectivo: 8, pregunta: QUESTION }, { throwPending: false, lastRoll: { mostrar: 4, eraDoble: true, efectivo: 8 }, question: { question: QUESTION, shipId: '1', stake: 8 } }, []],
    ['dado_lanzado for another ship shows nothing', live({ throwPending: true }), { type: 'dado_lanzado', participanteId: 2, dado: 3, efectivo: 3, pregunta: QUESTION }, { throwPending: true, lastRoll: null, question: null }, []],
    ['movimiento_tablero: the server\'s positions; our question closes; the route follows us', live({ question: { question: QUESTION, shipId: '1', stake: 3 }, throwPending: true }), { type: 'movimiento_tablero', participantes: [member(1, 'Tú', { pos: 7 }), member(2, 'Ana', { pos: 3, skipTurns: 1, proxDadoDoble: true })] }, { question: null, throwPending: false, winner: null }, [SCROLL]],
    ['movimiento_tablero naming the winner ends the race', live(), { type: 'movimiento_tablero', participantes: [member(1, 'Tú', { pos: 29 }), member(2, 'Ana', { pos: 3 })], ganadorId: 1 }, { winner: { id: '1', nombre: 'Tú' }, pointsShown: 31 }, [...ENDED, SCROLL]],
    ['todos_listos: the host starts the room', live({ phase: 'lobby' }), { type: 'todos_listos' }, { phase: 'lobby' }, [{ kind: 'send', action: 'iniciar' }]],
    ['todos_listos: a guest starts nothing', live({ phase: 'lobby', isHost: false }), { type: 'todos_listos' }, { phase: 'lobby' }, []],
    ['partida_fin names the winner', live(), { type: 'partida_fin', ganadorId: '2' }, { winner: { id: '2', nombre: 'Ana' }, pointsShown: 0 }, ENDED],
  ])('%s', (_case, state, frame, expected, effects) => {
    const step = play(state, frame)
    // Only the fields named in the row are compared, so a row states what its frame is about and
    // leaves the rest open.
    expect(step.state).toMatchObject(expected)
    // Effects are compared in full and in order; an extra one fails the row.
    expect(step.effects).toEqual(effects)
  })

  it('reads each member of a roster into a ship of its seat', () => {
    // Neither member sends `esAnfitrion`, so both flags must come out false although `live` says
    // we host. The seat, not the id, picks the avatar: seat 0 takes the first preset and seat 1
    // the second.
    const { state } = play(live(), { type: 'movimiento_tablero', participantes: [member(1, 'Tú', { pos: 7 }), member(2, 'Ana', { pos: 3, skipTurns: 1, proxDadoDoble: true })] })
    expect(state.players).toEqual([
      { id: '1', nombre: 'Tú', pos: 7, color: '#f472b6', skipTurns: 0, proxDadoDoble: false, listo: true, esAnfitrion: false, esBot: false, avatarSrc: expect.stringMatching(/\/avatars\/blue\.svg$/) },
      { id: '2', nombre: 'Ana', pos: 3, color: '#f472b6', skipTurns: 1, proxDadoDoble: true, listo: true, esAnfitrion: false, esBot: false, avatarSrc: expect.stringMatching(/\/avatars\/green\.svg$/) },
    ])
  })

  it.each<[string, LiveFrame]>([
    ['the room\'s error', { type: 'error', message: 'No' }],
    ['a kind the race does not know', { type: 'ovni', participantes: ROSTER }],
    ['no kind at all', { participantes: ROSTER }],
    ['the contest\'s start', { type: 'concurso_inicio', rondas: [QUESTION], pregunta: { indice: 0, pregunta: QUESTION } }],
    ['the contest\'s next question', { type: 'pregunta_nueva', indice: 1 }],
    ['the contest\'s phase', { type: 'pregunta_fase', fasePregunta: 'opci' }],
    ['the contest\'s judged answer', { type: 'respuesta_jugador', participanteId: 1, correcta: true, participantes: [] }],
    ['the contest\'s closed question', { type: 'pregunta_cerrada', ganadorId: 1, participantes: [] }],
  ])('%s changes nothing', (_case, frame) => {
    const state = live()
    // The whole state is compared here, so a contest frame that touched even one race field would
    // fail. The kinds listed, and a frame without a kind, all reach the default branch of the
    // switch.
    expect(play(state, frame)).toEqual({ state, effects: [] })
  })
})

describe('hostile values in a frame', () => {
  it('a roster keeps ships on the board, colours as colours and waits small; what is not a member is left out', () => {
    // Eight entries yield five ships: the string, the null and the array are dropped. On 30
    // planets the last position is 29, so 1e9 becomes 29, -3 becomes 0 and 7.8 is cut to 7. Throws
    // owed stay within 0 to 99.
    const players = applyRaceRoster(live(), [
      member(1, 'Tú', { pos: 1e9, color: 'red; background: url(https://example.com/x)', skipTurns: -4 }),
      member({ a: 1 }, '<img src=x onerror=alert(1)>', { pos: -3, skipTurns: 1e6, proxDadoDoble: 'sí', listo: 'sí' }),
      member(3, 'Beto', { pos: 'diez' }),
      member(4, 'Caro', { pos: 7.8 }),
      member(5, 'Dani', { pos: Number.NaN, color: 42 }),
      'Eli',
      null,
      [member(6, 'Fede')],
    ], roster => roster[0] ?? null).players
    // A colour the stub rejects, or one that is not text, falls back to '#38bdf8'. 'sí' is not the
    // boolean true, so those flags are false. An object as id reads as empty text, and the markup
    // in the name stays plain text.
    expect(players.map(p => [p.id, p.nombre, p.pos, p.color, p.skipTurns, p.proxDadoDoble, p.listo])).toEqual([
      ['1', 'Tú', 29, '#38bdf8', 0, false, true],
      ['', '<img src=x onerror=alert(1)>', 0, '#f472b6', 99, false, false],
      ['3', 'Beto', 0, '#f472b6', 0, false, true],
      ['4', 'Caro', 7, '#f472b6', 0, false, true],
      ['5', 'Dani', 0, '#38bdf8', 0, false, true],
    ])
  })

  it('a roster of a hundred thousand draws a class at most, and no member past it is read', () => {
    const { list, furthestRead } = watchedList(100_000, i => member(i, `N${i}`))
    // Indexes 0 to 59 make the 60 ships. The second number shows that reading stops there, rather
    // than going through the whole list and cutting it afterwards.
    expect([applyRaceRoster(live(), list, () => null).players.length, furthestRead()]).toEqual([60, 59])
  })

  // The stake may reach 30, the board's length, while a position stops at 29. A shown face stops
  // at 12. Words and infinities count as 0, and `eraDoble: 1` is not true.
  it.each<[string, LiveFrame, Partial<RaceState>]>([
    ['a roster that is not a list leaves the ships', { type: 'sala_estado', participantes: 'todos' }, { players: live().players }],
    ['tiles that are not letters keep the board', { type: 'tablero_inicio', turnoId: 1, tiles: 42 }, { tiles: EXPRESS }],
    ['a turn that is not an id is nobody\'s', { type: 'turno_tablero', turnoId: { id: 1 } }, { turn: null }],
    ['a throw of words and infinities is a throw of nothing, without a question', { type: 'dado_lanzado', participanteId: '1', dado: 'seis', eraDoble: 1, efectivo: Infinity, pregunta: 'x' }, { lastRoll: { mostrar: 0, eraDoble: false, efectivo: 0 }, question: null }],
    ['a throw beyond the board puts the board at stake', { type: 'dado_lanzado', participanteId: 1, dado: 1e6, efectivo: 1e9, pregunta: QUESTION }, { lastRoll: { mostrar: 12, eraDoble: false, efectivo: 30 } }],
    ['a winner that is no ship names nobody', { type: 'partida_fin', ganadorId: 'nadie' }, { winner: null }],
    ['a winner given as a list names nobody', { type: 'movimiento_tablero', ganadorId: ['1'] }, { winner: null }],
    ['a code that is not text keeps the room\'s', { type: 'sala_estado', participantes: ROSTER, codigo: 7 }, { roomCode: 'ABC123' }],
  ])('%s', (_case, frame, expected) => {
    // `live` has no winner and no question, so the rows expecting null show that the frame set
    // none.
    expect(play(live(), frame).state).toMatchObject(expected)
  })
})

describe('frames in their order', () => {
  it('a winner named by partida_fin after movimiento_tablero named one changes nothing', () => {
    // The winning move's own effects are gone by the end, so the empty list belongs to
    // `partida_fin`. With a winner already held, the second naming returns the state as it was,
    // and Ana does not replace us.
    const { state, effects } = play(live(), { type: 'movimiento_tablero', participantes: [member(1, 'Tú', { pos: 29 }), member(2, 'Ana')], ganadorId: 1 }, { type: 'partida_fin', ganadorId: 2 })
    expect([state.winner, state.pointsShown, effects]).toEqual([{ id: '1', nombre: 'Tú' }, 31, []])
  })

  it('our throw after the end opens no question', () => {
    // The throw is ours and carries a valid question; only the winner already named stops it,
    // before the throw line or the question is set.
    const { state } = play(live(), { type: 'partida_fin', ganadorId: 2 }, { type: 'dado_lanzado', participanteId: 1, dado: 3, efectivo: 3, pregunta: QUESTION })
    expect([state.question, state.lastRoll]).toEqual([null, null])
  })

  it('a roster in the race moves our ship under our open question, and keeps the race on', () => {
    // The throw opens the question with a stake of 3, then the roster rebuilds every ship. A
    // roster frame leaves the question alone, whereas `movimiento_tablero` closes it, and only the
    // set-up phase turns into the lobby.
    const { state } = play(live(), { type: 'dado_lanzado', participanteId: 1, dado: 3, efectivo: 3, pregunta: QUESTION }, { type: 'jugador_unido', participantes: [member(1, 'Tú', { pos: 5 }), member(2, 'Ana')] })
    expect([state.phase, state.players[0]!.pos, state.question?.stake]).toEqual(['juego', 5, 3])
  })

  it('a roster without our name keeps our id; two with our name: the newcomer is ours', () => {
    const { state } = play(live({ phase: 'config', selfId: 'user-local', isHost: false }), { type: 'sala_estado', participantes: [member(7, 'Ana', { esAnfitrion: true })] })
    // Ana hosts, but her entry is not ours, so the flag stays false.
    expect([state.selfId, state.isHost]).toEqual(['user-local', false])
    // In the first roster seat 1 stands in for us and we count as host. The second brings id 2
    // with the same name, so the self id moves there and the host flag goes with it, because entry
    // 2 does not host.
    const twins = play(live({ phase: 'config', selfId: 'user-local' }), { type: 'sala_estado', participantes: [member(1, 'Tú', { esAnfitrion: true })] }, { type: 'jugador_unido', participantes: [member(1, 'Tú', { esAnfitrion: true }), member(2, 'Tú')] })
    expect([twins.state.selfId, twins.state.isHost]).toEqual(['2', false])
  })

  it('the host flag follows each roster, whatever "Crear sala" set', () => {
    // The state says we host, but the roster marks Ana. The flag is worked out afresh from our
    // entry each time, so it drops to false.
    const { state } = play(live({ phase: 'lobby', isHost: true }), { type: 'sala_estado', participantes: [member(2, 'Ana', { esAnfitrion: true }), member(1, 'Tú')] })
    expect([state.selfId, state.isHost]).toEqual(['1', false])
  })
})

describe('a lost room', () => {
  it('leaves our ship alone on the set-up, the board rebuilt, when the race is not decided', () => {
    // The ten plain tiles do not match a length of 30. Getting the full board back shows that it
    // is rebuilt from the length and not carried over from the lost room.
    const { state, effects } = loseRaceRoom(live({ tiles: [...'NNNNNNNNNN'] as RaceTile[], throwPending: true, lastRoll: { mostrar: 3, eraDoble: false, efectivo: 3 }, question: { question: QUESTION, shipId: '1', stake: 3 } }), 'Tú')
    expect(state).toMatchObject({ phase: 'config', online: false, isHost: false, roomCode: '', turn: null, question: null, lastRoll: null, throwPending: false, selfId: 'user-local', tiles: EXPRESS, winner: null })
    // Ana is gone, and our ship is a new one at planet 0, not ready, under the local id. The
    // scroll comes from resetting the board's length.
    expect([state.players.map(p => [p.id, p.nombre, p.pos, p.listo, p.esBot]), effects]).toEqual([[['user-local', 'Tú', 0, false, false]], [SCROLL]])
  })

  // Only the exact timeout text passes through; any other failure, the empty one included, becomes
  // the closed line.
  it.each([
    ['a socket that never opened says the room did not answer', OPEN_TIMEOUT_ERROR, OPEN_TIMEOUT_ERROR],
    ['a room the server closed says it closed', '', ROOM_CLOSED_LINE],
    ['a socket\'s error is not shown: the room closed', CONNECTION_ERROR, ROOM_CLOSED_LINE],
    ['a server\'s error is not shown either', 'Sala llena', ROOM_CLOSED_LINE],
  ])('%s', (_case, failure, line) => {
    expect(loseRaceRoom(live(), 'Tú', failure).state.liveFailure).toBe(line)
  })

  it('keeps a decided race at its end, offline', () => {
    const decided = live({ winner: { id: '2', nombre: 'Ana' }, pointsShown: 2 })
    // Apart from the two fields overridden here everything must survive, including the ships, the
    // room code and the points, so that the end of the race can still be shown.
    expect(loseRaceRoom(decided, 'Tú')).toEqual({ state: { ...decided, online: false, throwPending: false }, effects: [] })
  })
})
