/*
 * Feeds hand-written frames to `handleRoomEvent` and closings to `roomClosed`, then checks the
 * state and the effects that come out. `play` folds a row's frames from a starting state, each
 * frame reading what the one before it left, and `seen` flattens the result into plain values that
 * a row can write as literals. No socket or timer runs here: effects are compared as descriptions
 * only. The groups go from well-formed frames to malformed ones, then to index limits, oversized
 * lists, arrival order and the end of the room.
 */
import type { ContestState, ContestStep } from './contest-rules'
import type { LiveFrame, PickSelf } from './live-roster'
import { describe, expect, it } from 'vitest'
import { MAX_MEMBERS, MAX_OPTIONS, MAX_QUESTIONS } from './arcade-input'
import { handleRoomEvent, roomClosed } from './contest-frames'
import { initialContest } from './contest-rules'
import { watchedList } from './huge-list.fixture'
import { ROOM_CLOSED_LINE } from './live-roster'

// Our entry is the first named "Ana" (the connection's own tracker is tested with the identity).
const pickSelf: PickSelf = roster => roster.find(m => m.nombre === 'Ana') ?? null
/**
 * Every row shares this one object, so a step that changed its lists, sets or maps in place would
 * leak from one row into the next. Its screen is the set-up ('config') and its index 0, which is
 * what the rows for refused frames expect to find again.
 */
const START: ContestState = { ...initialContest('user-local'), live: true, apiOn: true }

/** Folds the frames through the step from the starting state; the effects of all of them, in order. */
function play(frames: LiveFrame[], from: ContestState = START): ContestStep {
  // The state is replaced at each frame while the effects pile up, so a row sees the effects of
  // all its frames: `ROUND` followed by `partida_fin` gives clearTimers, later 2600 liveHint and
  // clearTimers again.
  return frames.reduce<ContestStep>(({ state, effects }, frame) => {
    const step = handleRoomEvent(state, frame, pickSelf)
    return { state: step.state, effects: [...effects, ...step.effects] }
  }, { state: from, effects: [] })
}

/**
 * Carries no right letter: in a live contest the verdict comes in the answer frame's `correcta`,
 * and nothing on the page compares letters.
 */
const q = (id: string) => ({ id, enunciado: `¿${id}?`, opciones: [{ letra: 'A', texto: 'a' }, { letra: 'B', texto: 'b' }] })
/**
 * Both values are `unknown` so that rows can pass broken ones. `extra` is spread last and may
 * override the flags; a member without `puntos` scores 0.
 */
const member = (id: unknown, nombre: unknown, extra: Record<string, unknown> = {}) => ({ id, nombre, listo: false, esAnfitrion: false, ...extra })
/**
 * The ids are numbers here but texts in the state, hence '7' and '8' in the expectations. Ana is
 * our seat through `pickSelf`, so this roster makes us the host, with the scores 7: 0 and 8: 20.
 */
const ROSTER = { type: 'sala_estado', participantes: [member(7, 'Ana', { esAnfitrion: true }), member(8, 'Beto', { puntos: 20 })] }
/**
 * Has no `pregunta`, so the frame itself is read as the payload; without an index or a phase, the
 * current index stays and the phase is 'leyendo'.
 */
const ROUND = { type: 'concurso_inicio', rondas: [q('s1'), q('s2')] }

/** The fields a row looks at. */
function seen({ state, effects }: ContestStep) {
  // Sets and maps become arrays and plain objects, and an empty place in the question list becomes
  // null. `countdown` and `savedLocally` are left out, so a row cannot notice a change in them.
  return {
    screen: state.screen,
    phase: state.phase,
    index: state.questionIndex,
    questions: state.questions.map(x => x?.id ?? null),
    current: state.questions[state.questionIndex]?.id ?? null,
    roster: state.roster.map(m => `${m.id}:${m.nombre}`),
    scores: Object.fromEntries(state.scores),
    self: [state.selfId, state.isHost, state.isReady],
    lockedOut: [...state.lockedOut],
    resolved: state.resolved,
    badge: state.onlineBadge,
    code: state.roomCode,
    host: state.hostLine,
    status: state.status,
    podium: state.finalList,
    effects: effects.map(e => e.kind === 'later' ? `later ${e.ms} ${e.step.name}` : e.kind),
  }
}

describe('each frame kind of a live contest', () => {
  // The row on totals shows the two ways a score moves. After `ROSTER` the scores are 7: 0 and 8:
  // 20; `puntosTotales: 10` for 7 sets that one entry, and the next frame's `participantes`
  // rebuilds the whole map as 7: 10 and 8: 30. That second roster has Ana without `esAnfitrion`,
  // so our host flag drops too. In the row with index 2, two empty places are pushed first so that
  // the question sits at its own index.
  it.each<[string, LiveFrame[], Partial<ReturnType<typeof seen>>]>([
    ['sala_estado seats the members in order, with our seat, flags and the scores', [{ ...ROSTER, codigo: 'K2P9QX' }], { roster: ['7:Ana', '8:Beto'], scores: { 7: 0, 8: 20 }, self: ['7', true, false], badge: true, code: 'K2P9QX' }],
    ['jugador_unido without a list turns the badge on and keeps the roster and code', [ROSTER, { type: 'jugador_unido', participantes: 'todos', codigo: '' }], { roster: ['7:Ana', '8:Beto'], badge: true, code: '' }],
    ['a roster without our name keeps our seat and flags', [ROSTER, { type: 'jugador_unido', participantes: [member(9, 'Carla', { esAnfitrion: true, listo: true })] }], { roster: ['9:Carla'], self: ['7', true, false], scores: { 9: 0 } }],
    ['concurso_inicio with a round opens its first question, read aloud', [ROUND], { screen: 'juego', phase: 'leyendo', index: 0, questions: ['s1', 's2'], host: 'Pregunta 1: escuchá el enunciado.', effects: ['clearTimers', 'later 2600 liveHint'] }],
    ['a question already open, with players locked out of it', [{ type: 'concurso_inicio', pregunta: { indice: 0, pregunta: q('s1'), bloqueados: [8, 'x'], fasePregunta: 'opci' } }], { phase: 'opci', current: 's1', lockedOut: ['8', 'x'], host: '¡Marcá tu respuesta!', effects: ['clearTimers'] }],
    ['pregunta_nueva of form 2 moves to its index, or stays without one', [ROUND, { type: 'pregunta_nueva', indice: 1 }, { type: 'pregunta_nueva' }], { index: 1, current: 's2', phase: 'leyendo' }],
    ['pregunta_nueva of form 1 grows the list with empty places', [{ type: 'pregunta_nueva', pregunta: { indice: 2, pregunta: q('s3') } }], { questions: [null, null, 's3'], index: 2, current: 's3' }],
    ['a question frame with no question yet shows the game\'s head only', [{ type: 'pregunta_nueva', indice: 4 }], { screen: 'juego', index: 4, current: null, host: '', effects: ['clearTimers'] }],
    ['pregunta_fase "opci" opens the letters; other phases change nothing', [ROUND, { type: 'pregunta_fase', fasePregunta: 'puente' }, { type: 'pregunta_fase', fasePregunta: 'opci' }], { phase: 'opci', host: '¡A concursar! El primero en atinar suma 10.' }],
    ['a right answer is said with its points, or 10; a right answer does not close', [ROSTER, ROUND, { type: 'respuesta_jugador', participanteId: 8, nombre: 'Beto', letra: 'B', correcta: true, puntos: 6 }], { status: '¡Beto acertó con B! +6 pt', resolved: false }],
    ['a wrong answer without a name locks out "Alguien"', [ROSTER, ROUND, { type: 'respuesta_jugador', participanteId: 8, letra: 'A', correcta: false }], { status: 'Alguien marcó A — incorrecta, queda fuera de esta pregunta.', lockedOut: ['8'] }],
    ['an answer\'s total sets one score; its roster sets them all', [ROSTER, { type: 'respuesta_jugador', participanteId: 7, correcta: true, puntosTotales: 10 }, { type: 'respuesta_jugador', participanteId: 8, correcta: true, participantes: [member(7, 'Ana', { puntos: 10 }), member(8, 'Beto', { puntos: 30 })] }], { status: '¡Alguien acertó con ! +10 pt', scores: { 7: 10, 8: 30 }, self: ['7', false, false] }],
    ['pregunta_cerrada names the member who won', [ROSTER, ROUND, { type: 'pregunta_cerrada', ganadorId: '8' }], { resolved: true, phase: 'resuelto', host: '¡Beto se lleva los 10 puntos!' }],
    ['pregunta_cerrada with a winner no member has', [ROSTER, ROUND, { type: 'pregunta_cerrada', ganadorId: 99 }], { host: 'Pregunta cerrada.' }],
    ['pregunta_cerrada without a winner, with its roster', [ROUND, { type: 'pregunta_cerrada', sinGanador: true, participantes: [member(7, 'Ana', { puntos: 10 })] }], { host: 'Nadie acertó — siguiente pregunta.', scores: { 7: 10 } }],
    ['todos_listos starts the game for the host', [ROSTER, { type: 'todos_listos' }], { effects: ['startContest'] }],
    ['todos_listos changes nothing for a guest', [{ type: 'sala_estado', participantes: [member(7, 'Ana')] }, { type: 'todos_listos' }], { effects: [] }],
    ['partida_fin shows the server\'s podium in its order', [ROUND, { type: 'partida_fin', ranking: [member(8, 'Beto', { puntos: 30 }), { id: 7, nombre: 'Ana' }, 'x'] }], { screen: 'fin', podium: [{ id: '8', nombre: 'Beto', puntos: 30 }, { id: '7', nombre: 'Ana', puntos: 0 }], effects: ['clearTimers', 'later 2600 liveHint', 'clearTimers'] }],
    ['partida_fin without a ranking shows an empty podium', [{ type: 'partida_fin' }], { screen: 'fin', podium: [] }],
    ['error frames, the race\'s kinds and unknown kinds change nothing', ['error', 'tablero_inicio', 'turno_tablero', 'dado_lanzado', 'movimiento_tablero', 'ovni', undefined].map(type => ({ type, participantes: [member(1, 'Ana')], indice: 1, turnoId: 1 })), { screen: 'config', roster: [], effects: [] }],
  ])('%s', (_, frames, expected) => {
    // Fields a row does not name are not compared, and in `scores` only the named ids are. Arrays
    // must match in full, so `effects: []` does require that no effect came out.
    expect(seen(play(frames))).toMatchObject(expected)
  })
})

describe('hostile frames', () => {
  // A value of the wrong kind falls back instead of throwing. In the answer row, `correcta: 'sí'`
  // is not `true` and counts as a miss, and the id given as an object reads as an empty text, so
  // nobody is locked out and the total is ignored. In the first row `concurso_inicio` still opens
  // the game screen although each index is refused; only `pregunta_nueva` is dropped whole.
  it.each<[string, LiveFrame[], Partial<ReturnType<typeof seen>>]>([
    ['an index as text, negative, broken or beyond any round stores nothing', ['3', -1, 1.5, 1e308, 500].map(indice => ({ type: 'concurso_inicio', pregunta: { indice, pregunta: q('x') } })), { questions: [], index: 0, screen: 'juego' }],
    ['a form-2 index of no round leaves the question where it was', [ROUND, { type: 'pregunta_nueva', indice: 1 }, { type: 'pregunta_nueva', indice: -2 }, { type: 'pregunta_nueva', indice: 'último' }], { index: 1 }],
    ['a round that is no list, or an empty one, keeps the questions', [ROUND, { type: 'pregunta_nueva', rondas: 'q1' }, { type: 'pregunta_nueva', rondas: [] }], { questions: ['s1', 's2'] }],
    ['broken questions and members read as texts', [{ type: 'sala_estado', participantes: [{ id: { a: 1 }, nombre: 5, puntos: Number.POSITIVE_INFINITY }, 'x', null] }, { type: 'pregunta_nueva', rondas: [{ id: 1, enunciado: ['¿?'], opciones: 'ABCD' }, 'q2'] }], { roster: [':5'], scores: { '': 0 }, questions: ['1'] }],
    ['a phase that is not one reads as "leyendo"; locked-out ids that are not ids are dropped', [{ type: 'concurso_inicio', pregunta: { pregunta: q('s1'), fasePregunta: 5, bloqueados: [null, {}, ''] } }], { phase: 'leyendo', lockedOut: [] }],
    ['an answer with broken fields', [ROSTER, { type: 'respuesta_jugador', participanteId: { id: 7 }, nombre: 5, letra: { x: 1 }, correcta: 'sí', puntosTotales: 'mil' }], { status: '5 marcó  — incorrecta, queda fuera de esta pregunta.', lockedOut: [], scores: { 7: 0, 8: 20 } }],
    ['a winner given as a list names nobody', [ROSTER, { type: 'pregunta_cerrada', ganadorId: [8] }], { host: 'Pregunta cerrada.' }],
  ])('%s', (_, frames, expected) => {
    expect(seen(play(frames))).toMatchObject(expected)
  })
})

describe('the question index at its edge', () => {
  // Indexes count from 0, so a cap of 200 questions accepts 199 and refuses 200. The rows write
  // both numbers out and must move together with `MAX_QUESTIONS`. Past the cap the two kinds
  // differ: `pregunta_nueva` leaves even the screen at 'config', while `concurso_inicio` goes on
  // without storing the question.
  it.each<[string, LiveFrame, Partial<ReturnType<typeof seen>>]>([
    ['form 1 keeps the last index a game has', { type: 'pregunta_nueva', pregunta: { indice: 199, pregunta: q('last') } }, { screen: 'juego', index: 199, current: 'last' }],
    ['form 1 refuses the first past it', { type: 'pregunta_nueva', pregunta: { indice: 200, pregunta: q('past') } }, { screen: 'config', index: 0, questions: [] }],
    ['form 2 keeps the last index a game has', { type: 'pregunta_nueva', indice: 199 }, { screen: 'juego', index: 199 }],
    ['form 2 refuses the first past it', { type: 'pregunta_nueva', indice: 200 }, { screen: 'config', index: 0 }],
    ['the contest\'s start keeps the last index a game has', { type: 'concurso_inicio', pregunta: { indice: 199, pregunta: q('last') } }, { index: 199, current: 'last' }],
    ['the contest\'s start stores nothing at the first past it', { type: 'concurso_inicio', pregunta: { indice: 200, pregunta: q('past') } }, { index: 0, questions: [] }],
  ])('%s', (_, frame, expected) => {
    expect(seen(play([frame]))).toMatchObject(expected)
  })
})

describe('a next question at an index no game has changes nothing', () => {
  const OPEN = { type: 'pregunta_fase', fasePregunta: 'opci' }
  // Question 0 with its letters open and '7' locked out, not yet resolved. Both this state and the
  // next are built while the tests are collected, so an exception here fails the file and not a
  // single row.
  const missed = play([ROSTER, ROUND, OPEN, { type: 'respuesta_jugador', participanteId: 7, correcta: false }]).state
  // The same question after its close: `resolved` is true and the phase is 'resuelto'.
  const closed = play([ROSTER, ROUND, OPEN, { type: 'pregunta_cerrada', sinGanador: true }]).state
  // Each frame also asks for the phase 'opci'. If only its index were ignored, the phase would
  // start again on the old question, emptying `lockedOut` and `resolved` and letting us answer
  // twice. The row with `rondas` shows that the index is judged before a new round replaces the
  // questions.
  it.each<[string, ContestState, LiveFrame]>([
    ['after our own miss, an index of 500 with the letters open', missed, { type: 'pregunta_nueva', indice: 500, fasePregunta: 'opci' }],
    ['after our own miss, a question at −1', missed, { type: 'pregunta_nueva', pregunta: { indice: -1, pregunta: q('x'), fasePregunta: 'opci' } }],
    ['after pregunta_cerrada, an index of 500 with a round', closed, { type: 'pregunta_nueva', rondas: [q('n1')], indice: 500, fasePregunta: 'opci' }],
    ['after pregunta_cerrada, an index as text', closed, { type: 'pregunta_nueva', indice: '1', fasePregunta: 'opci' }],
  ])('%s', (_, from, frame) => {
    // Compares the whole state and not `seen`, so that a change to `countdown` or another field
    // `seen` leaves out also fails the row.
    expect(handleRoomEvent(from, frame, pickSelf)).toEqual({ state: from, effects: [] })
  })
})

describe('frames far longer than a game', () => {
  // One shape serves all four lists: the fields of a question, a member and a podium row together.
  // As an option it has no letter, which does not matter because only the length is checked.
  const entry = (at: number) => ({ id: at, nombre: `N${at}`, enunciado: `¿${at}?`, opciones: [], puntos: at })
  it.each<[string, (list: unknown[]) => LiveFrame, (state: ContestState) => number, number]>([
    ['a round of a hundred thousand questions', list => ({ type: 'concurso_inicio', rondas: list }), state => state.questions.length, MAX_QUESTIONS],
    ['a question of a hundred thousand options', list => ({ type: 'concurso_inicio', pregunta: { pregunta: { id: 'x', opciones: list } } }), state => state.questions[0]!.opciones.length, MAX_OPTIONS],
    ['a roster of a hundred thousand members', list => ({ type: 'sala_estado', participantes: list }), state => state.roster.length, MAX_MEMBERS],
    ['a podium of a hundred thousand rows', list => ({ type: 'partida_fin', ranking: list }), state => state.finalList.length, MAX_MEMBERS],
  ])('%s: the page gets its cap, and no entry past the cap is read', (_, frame, drawn, cap) => {
    const { list, furthestRead } = watchedList(100_000, entry)
    // The order inside the array matters: `play` must run before `furthestRead()` is asked. The
    // furthest index is the cap less one because indexes start at 0; a reader that mapped the
    // whole list and cut it afterwards would report 99,999.
    expect([drawn(play([frame(list)]).state), furthestRead()]).toEqual([cap, cap - 1])
  })
})

describe('frames in the order they come', () => {
  // `pregunta_fase` does set 'opci' on the empty game, but `ROUND` names no phase and so starts
  // over at 'leyendo'.
  it('the letters opened before the question arrived: the question begins at its own phase', () => {
    expect(seen(play([{ type: 'pregunta_fase', fasePregunta: 'opci' }, ROUND]))).toMatchObject({ phase: 'leyendo', current: 's1' })
  })

  // A roster frame replaces only the seats, our flags, the scores, the badge and the code; screen
  // and questions are carried over.
  it('a roster after the game began keeps the game and re-seats us', () => {
    expect(seen(play([ROUND, ROSTER]))).toMatchObject({ screen: 'juego', current: 's1', self: ['7', true, false] })
  })

  // Before the last frame '7' is locked out and the question is resolved. Leftovers would bar us
  // from the second question, or show it as already decided.
  it('a new question clears the last one\'s locked-out players and its decision', () => {
    expect(seen(play([ROSTER, ROUND, { type: 'respuesta_jugador', participanteId: 7, correcta: false }, { type: 'pregunta_cerrada', sinGanador: true }, { type: 'pregunta_nueva', indice: 1 }]))).toMatchObject({ lockedOut: [], resolved: false, phase: 'leyendo', current: 's2' })
  })

  it('a question frame on the set-up screen brings the game back', () => {
    expect(seen(play([ROUND], { ...START, screen: 'config' }))).toMatchObject({ screen: 'juego' })
  })
})

describe('a room that closes', () => {
  // The columns are the title, the changes to the state, the room's last error and the
  // expectation. An empty error gives `ROOM_CLOSED_LINE`. In the first row that line has to be
  // written after the reset, and in the podium row the status '¡Bien!' survives because that
  // branch returns earlier.
  it.each<[string, Partial<ContestState>, string, Partial<ReturnType<typeof seen>>]>([
    ['during a question: back to the set-up, room left', { screen: 'juego', questions: [q('s1')] }, '', { screen: 'config', questions: [], status: ROOM_CLOSED_LINE, effects: ['leaveRoom', 'clearTimers'] }],
    ['in the lobby: the failure it reported is said', { screen: 'lobby' }, 'Error de conexión WebSocket', { screen: 'lobby', status: 'Error de conexión WebSocket', effects: [] }],
    ['after the podium: nothing but the badge', { screen: 'fin', onlineBadge: true, status: '¡Bien!' }, '', { screen: 'fin', status: '¡Bien!', badge: false }],
  ])('%s', (_, from, failure, expected) => {
    // The badge is on before each closing, so `badge: false` can only come from `roomClosed`.
    expect(seen(roomClosed({ ...START, onlineBadge: true, ...from }, failure))).toMatchObject({ badge: false, ...expected })
  })
})
