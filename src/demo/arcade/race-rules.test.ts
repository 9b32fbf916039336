/*
 * Exercises the board race's rules by building a state, passing it to one rule and comparing the
 * next state and the effects it asks for. `racing` supplies a mid-race state of 30 planets, and
 * its two arguments override the race and our own ship. Effects are compared as arrays, so their
 * order is part of what is checked. Timed steps are checked as data with their delays, then handed
 * straight to `timedRaceStep`, so no test waits on a clock. Chance enters through `draws`, which
 * makes the AI ships' round repeatable.
 */
import type { QuizQuestion } from './arcade-input'
import type { RaceEffect, RacePlayer, RaceState } from './race-rules'
import { describe, expect, it } from 'vitest'
import { addBotCrew, applyTileEffect, botReady, checkAllReady, declareWinner, enterLocalLobby, generateRaceTiles, initialRaceState, isRightAnswer, markReady, openBoardQuestion, progressPercent, raceShip, resolveAnswer, rollBlockedReason, runBotRound, setRaceLength, startCountdown, throwCrystal, timedRaceStep } from './race-rules'

/**
 * The right letter is A, so the cases below pick a move by letter: 'A' sends a ship forward, 'B'
 * sends it back.
 */
const QUESTION: QuizQuestion = { id: 'q1', enunciado: '¿1 + 1?', opciones: [{ letra: 'A', texto: '2' }, { letra: 'B', texto: '3' }], correcta: 'A' }

/**
 * The id has to equal the `selfId` of `initialRaceState`, because the rules find our ship by that
 * id and not by its seat.
 */
const me = (change: Partial<RacePlayer> = {}): RacePlayer => ({ ...raceShip('user-local', 'Tú', '#38bdf8', 0, false), ...change })

/** A local race on 30 planets: our ship and the AI crew, racing. */
function racing(change: Partial<RaceState> = {}, ours: Partial<RacePlayer> = {}): RaceState {
  // `change` is spread last, so a case can replace any field, the phase and the players included.
  // Our ship sits at index 0 and b1, b2, b3 at 1 to 3; the goal is planet 29.
  return { ...initialRaceState(), length: 30, tiles: generateRaceTiles(30), phase: 'juego', players: addBotCrew([me(ours)]), ...change }
}

/** A random source giving these values in turn. */
function draws(...values: number[]) {
  // The counter lives in the closure and wraps round, so a single value answers every draw. A test
  // whose sequence matters needs its own `draws` call, or it would start midway through the list.
  let next = 0
  return () => values[next++ % values.length]!
}

/**
 * In seat order, ours first, so [0, 3, 0, 1] means b1 is on 3 and b3 on 1.
 */
const positions = (state: RaceState) => state.players.map(p => p.pos)

describe('the board', () => {
  it('puts asteroids, helium-3 and rest stations by precedence, on at least ten planets', () => {
    const at = (tiles: string[], kind: string) => tiles.flatMap((t, i) => t === kind ? [i] : [])
    const classic = generateRaceTiles(98)
    // Precedence shows where multiples meet: 40 and 80 are asteroids though 8 divides them, and
    // 24, 48, 72 and 96 are helium-3 though 12 divides them. That leaves only 12, 36 and 84 for
    // rest stations. Filling starts at 1 and stops at 96, so the start and the goal, 97, stay
    // ordinary.
    expect([at(classic, 'P'), at(classic, 'D'), at(classic, 'R')]).toEqual([[10, 20, 30, 40, 50, 60, 70, 80, 90], [8, 16, 24, 32, 48, 56, 64, 72, 88, 96], [12, 36, 84]])
    const express = generateRaceTiles(30)
    expect([express.length, at(express, 'P'), at(express, 'D'), at(express, 'R')]).toEqual([30, [10, 20], [8, 16, 24], [12]])
    expect(generateRaceTiles(5)).toHaveLength(10)
    // The divisor is the last index, not the number of planets: 40 / 97 gives 41.24, and planet 97
    // gives exactly 100.
    expect([progressPercent(0, 98), progressPercent(40, 98), progressPercent(97, 98)]).toEqual([0, 41.24, 100])
  })

  it('a new length rebuilds the board and sends every ship back to the start, not ready, with no winner', () => {
    // Starts with a position, a ready mark and a winner set, so that each reset has something to
    // clear.
    const before = racing({ winner: { id: 'b1', nombre: 'Javiera' } }, { pos: 12, listo: true })
    const { state, effects } = setRaceLength(before, 50)
    const at = (kind: string) => state.tiles.flatMap((t, i) => t === kind ? [i] : [])
    expect([state.length, state.tiles.length, at('P'), at('D'), at('R'), positions(state), state.players.some(p => p.listo), state.winner, effects]).toEqual([50, 50, [10, 20, 30, 40], [8, 16, 24, 32, 48], [12, 36], [0, 0, 0, 0], false, null, [{ kind: 'scrollToMyPlanet' }]])
    // The rule must copy the ships instead of changing them: the state passed in still has our
    // ship on 12.
    expect(before.players[0]!.pos).toBe(12)
  })
})

describe('ready marks', () => {
  // `ready` is read by seat, and by default only our ship is unmarked, so our mark is the last one
  // missing. `change` comes after the phase, which lets a case leave the lobby.
  const lobby = (change: Partial<RaceState> = {}, ready = [false, true, true, true]) =>
    ({ ...racing(), phase: 'lobby' as const, players: racing().players.map((p, i) => ({ ...p, listo: ready[i]! })), ...change })

  // The empty crew needs its own check in the rule, since `every` is true for an empty array and
  // would otherwise start a race with nobody in it.
  it.each([
    ['a local crew all ready counts down', lobby({}, [true, true, true, true]), [{ kind: 'startCountdown' }]],
    ['a live room all ready is started by its host', lobby({ online: true, isHost: true }, [true, true, true, true]), [{ kind: 'send', action: 'iniciar' }]],
    ['a guest of a live room starts nothing', lobby({ online: true }, [true, true, true, true]), []],
    ['a ship not ready waits', lobby(), []],
    ['outside the lobby nothing starts', lobby({ phase: 'cuenta' }, [true, true, true, true]), []],
    ['an empty crew never starts', { ...lobby(), players: [] }, []],
  ])('%s', (_case, state, effects) => {
    expect(checkAllReady(state)).toEqual(effects)
  })

  it.each([
    ['locally, the last mark starts the countdown', lobby(), [{ kind: 'startCountdown' }]],
    ['live, the room is told, then its host starts it', lobby({ online: true, isHost: true }), [{ kind: 'ready' }, { kind: 'send', action: 'iniciar' }]],
    ['locally, with AI ships still waiting, only our mark', lobby({}, [false, true, false, true]), []],
  ])('"Estoy listo": %s', (_case, state, effects) => {
    // `markReady` checks the crew on the state that already holds our mark; checking the old state
    // would leave the last mark without a start.
    const step = markReady(state)
    expect([step.state.players[0]!.listo, step.effects]).toEqual([true, effects])
  })

  it('a mark already made, or no ship of ours, changes nothing; an AI ship\'s timer marks it', () => {
    const ready = lobby({}, [true, false, true, true])
    expect(markReady(ready)).toEqual({ state: ready, effects: [] })
    // With no ship carrying `selfId`, `ownShip` gives null and the step returns the state as it
    // came.
    const stranger = lobby({ selfId: 'nadie' })
    expect(markReady(stranger)).toEqual({ state: stranger, effects: [] })
    // Here b1 is the last ship unmarked, so its timer and not our tap starts the countdown. The
    // empty objects accept whatever the other two seats hold.
    expect(botReady(ready, 'b1')).toMatchObject({ state: { players: [{ listo: true }, { listo: true }, {}, {}] }, effects: [{ kind: 'startCountdown' }] })
  })
})

describe('the lobby and the countdown', () => {
  // Flattens a delayed effect into one line, such as "ready 1000 botReady b1". The text follows
  // the key order of the step object, so `name` has to be written first there.
  const said = (effects: RaceEffect[]) => effects.map(e => e.kind === 'later' ? `${e.timers} ${e.ms} ${Object.values(e.step).join(' ')}` : e.kind)

  it.each<[string, RaceState, string[], string[]]>([
    ['our ship alone is joined by the AI crew, each ready on its own timer', { ...racing({ phase: 'config', online: true, roomCode: 'ABC123' }), players: [me({ pos: 7, listo: true })] }, ['user-local', 'b1', 'b2', 'b3'], ['scrollToMyPlanet', 'leaveRoom', 'ready 1000 botReady b1', 'ready 2200 botReady b2', 'ready 3600 botReady b3']],
    ['a crew of four takes no AI ship', racing({ phase: 'config' }), ['user-local', 'b1', 'b2', 'b3'], ['scrollToMyPlanet', 'leaveRoom']],
  ])('"Ir a boxes": %s', (_case, from, crew, effects) => {
    const step = enterLocalLobby(from)
    expect([step.state.phase, step.state.online, step.state.roomCode, step.state.players.map(p => [p.id, p.pos, p.listo]), said(step.effects)])
      .toEqual(['lobby', false, '', crew.map(id => [id, 0, false]), effects])
  })

  it('counts down 3, 2, 1 and 0 a second apart, and starts the race at 3800 ms with the AI ships\' clock', () => {
    // The countdown is set to 0 beforehand so that the 3 expected below can only come from
    // `startCountdown`.
    const counting = startCountdown(racing({ phase: 'lobby', countdown: 0 }))
    expect([counting.state.phase, counting.state.countdown, said(counting.effects)]).toEqual(['cuenta', 3, ['countdown 1000 count 2', 'countdown 2000 count 1', 'countdown 3000 count 0', 'countdown 3800 startRace']])
    expect(timedRaceStep(counting.state, { name: 'count', value: 1 }).state.countdown).toBe(1)
    const started = timedRaceStep(counting.state, { name: 'startRace' })
    expect([started.state.phase, said(started.effects)]).toEqual(['juego', ['startBotRound', 'scrollToMyPlanet']])
    expect(timedRaceStep(racing({ phase: 'lobby' }), { name: 'botReady', botId: 'b2' }).state.players[2]!.listo).toBe(true)
  })
})

describe('the question of a throw', () => {
  it.each<[string, RaceState, QuizQuestion | null, unknown]>([
    ['opens for the ship that threw, with its stake', racing({ throwPending: true }), QUESTION, { question: QUESTION, shipId: 'user-local', stake: 4 }],
    ['none could be had: nothing opens', racing({ throwPending: true }), null, null],
    ['the race was decided meanwhile: nothing opens', racing({ throwPending: true, winner: { id: 'b1', nombre: 'Javiera' } }), QUESTION, null],
  ])('%s, and the crystal is free again', (_case, from, asked, question) => {
    // `throwPending` must be cleared even when no question opens, because `rollBlockedReason`
    // keeps the crystal shut for as long as it is set.
    const { state, effects } = openBoardQuestion(from, asked, 'user-local', 4)
    expect([state.question, state.throwPending, effects]).toEqual([question, false, []])
  })
})

describe('the crystal', () => {
  it.each([
    ['the countdown', racing({ phase: 'cuenta' }), false, 'Cuenta atrás: espera un momento…'],
    ['the lobby', racing({ phase: 'lobby' }), false, 'Espera a que toda la tripulación marque listo.'],
    ['a spin', racing(), true, 'Cristal girando…'],
    ['a throw waiting for its question', racing({ throwPending: true }), false, 'Cristal girando…'],
    ['an open question', racing({ question: { question: QUESTION, shipId: 'user-local', stake: 3 } }), false, 'Responde en la escotilla primero.'],
    ['an asteroid field', racing({}, { skipTurns: 1 }), false, 'Pausa: espera el tiro (campo de asteroides).'],
    ['nothing', racing(), false, ''],
    ['the countdown before a spin', racing({ phase: 'cuenta', question: { question: QUESTION, shipId: 'user-local', stake: 3 } }), true, 'Cuenta atrás: espera un momento…'],
  ])('is shut by %s', (_case, state, spinning, reason) => {
    // The reasons are tried in a fixed order and the first match wins: in the last case a
    // countdown, a spin and an open question hold together, and the countdown is the one reported.
    expect(rollBlockedReason(state, spinning)).toBe(reason)
  })

  it.each([
    [false, 4, { mostrar: 4, eraDoble: false, efectivo: 4 }],
    [true, 4, { mostrar: 4, eraDoble: true, efectivo: 8 }],
  ])('a doubling pending %s: the face %i puts at stake', (doubled, face, roll) => {
    // The doubling is spent at the throw, before any answer: a face of 4 stakes 8, and the flag is
    // already false even if the answer turns out wrong.
    const { state, stake } = throwCrystal(racing({}, { proxDadoDoble: doubled }), face)
    expect([stake, state.lastRoll, state.players[0]!.proxDadoDoble]).toEqual([roll.efectivo, roll, false])
  })
})

describe('answers and tiles', () => {
  it.each([
    ['the right letter', QUESTION, 'A', true],
    ['another letter', QUESTION, 'B', false],
    ['a question without its letter', { ...QUESTION, correcta: undefined }, 'A', false],
    ['a question whose letter is empty, answered with nothing', { ...QUESTION, correcta: '' }, '', false],
  ])('%s is right: %s', (_case, question, letra, right) => {
    // The empty letter is refused explicitly, since '' === '' would otherwise count as right.
    expect(isRightAnswer(question, letra)).toBe(right)
  })

  it.each([
    ['P', { skipTurns: 1, proxDadoDoble: false }],
    ['D', { skipTurns: 0, proxDadoDoble: true }],
    ['R', { skipTurns: 0, proxDadoDoble: false }],
    ['N', { skipTurns: 0, proxDadoDoble: false }],
  ] as const)('the tile %s', (tile, effect) => {
    expect(applyTileEffect(me(), tile)).toMatchObject(effect)
  })

  it.each([
    ['right, by the stake', { pos: 2 }, 'A', 3, 5, []],
    ['right onto asteroids: a throw lost, told', { pos: 4 }, 'A', 6, 10, [{ kind: 'tileMessage', tile: 'P' }]],
    ['right onto helium-3: the next throw doubled, told', { pos: 5 }, 'A', 3, 8, [{ kind: 'tileMessage', tile: 'D' }]],
    ['wrong, back two', { pos: 6 }, 'B', 3, 4, []],
    ['wrong at 1, back to the start', { pos: 1 }, 'B', 3, 0, []],
    ['wrong at the start, stays', { pos: 0 }, 'B', 3, 0, []],
    ['wrong onto an asteroid field: no tile effect', { pos: 12 }, 'B', 3, 10, []],
  ])('%s', (_case, ours, letra, stake, pos, told) => {
    // Forward moves read the tile they land on: 4 + 6 = 10 is an asteroid field, 5 + 3 = 8 is
    // helium-3. A wrong answer goes back two, so 12 becomes 10, but `moveShip` then gives no tile
    // and the asteroids there cost nothing.
    const { state, effects } = resolveAnswer(racing({}, ours), 'user-local', letra, QUESTION, stake)
    expect([state.players[0]!.pos, state.winner, effects]).toEqual([pos, null, [...told, { kind: 'scrollToMyPlanet' }]])
    if (letra === 'B')
      expect(state.players[0]).toMatchObject({ skipTurns: 0, proxDadoDoble: false })
  })

  it('a right answer worth more than remains stops at the goal and wins: the race stops', () => {
    // 26 + 6 would be 32, so the position is capped at 29. The winner is declared on the state
    // after the move, which means the points are worked out from 29 and not from 26.
    const { state, effects } = resolveAnswer(racing({}, { pos: 26 }), 'user-local', 'A', QUESTION, 6)
    expect([state.players[0]!.pos, state.winner, state.pointsShown]).toEqual([29, { id: 'user-local', nombre: 'Tú' }, 31])
    expect(effects).toEqual([{ kind: 'stopBotRound' }, { kind: 'stopCrystal' }, { kind: 'scrollToMyPlanet' }])
  })

  it('once a winner is known, or for a ship not in the race, an answer moves nothing', () => {
    const over = racing({ winner: { id: 'b1', nombre: 'Javiera' } })
    expect(resolveAnswer(over, 'user-local', 'A', QUESTION, 3)).toEqual({ state: over, effects: [] })
    const live = racing()
    expect(resolveAnswer(live, 'nadie', 'A', QUESTION, 3)).toEqual({ state: live, effects: [] })
  })

  it('the winner\'s points: 100 for a win on 98 planets; 20 for a ship beaten at 40 of 98', () => {
    // Only the length is changed and the tiles stay those of 30 planets, which is enough because
    // `declareWinner` reads the length, our position and `selfId`, not the board.
    const classic = { ...racing({}, { pos: 40 }), length: 98 }
    expect([declareWinner(classic, { id: 'user-local', nombre: 'Tú' }).state.pointsShown, declareWinner(classic, { id: 'b2', nombre: 'Matías' }).state.pointsShown]).toEqual([100, 20])
  })
})

describe('the AI ships\' round', () => {
  // Each ship draws its face, then its answer (below 0.54 is right).
  it.each([
    ['all right with a 1', [0.1], [0, 1, 1, 1]],
    ['all wrong with a 6, at the start', [0.99], [0, 0, 0, 0]],
    ['a 3 right, a 6 wrong, a 1 right', [0.4, 0.2, 0.9, 0.9, 0.1, 0.1], [0, 3, 0, 1]],
  ])('%s', (_case, values, pos) => {
    // A face is 1 + floor(value * 6). In the last case 0.4 gives 3 and 0.2 is right, so b1 reaches
    // 3; 0.9 gives 6 and 0.9 is wrong, so b2 stays at 0; 0.1 gives 1 and is right, so b3 reaches
    // 1.
    expect(positions(runBotRound(racing(), draws(...values)).state)).toEqual(pos)
  })

  it('a ship held by asteroids loses its move; a doubled throw is spent; our wait goes down after the round', () => {
    const start = racing({}, { skipTurns: 1 })
    // Replaces the seat in an array that `racing` has just built, so other tests do not see the
    // change.
    start.players[1] = { ...start.players[1]!, skipTurns: 1 }
    start.players[2] = { ...start.players[2]!, proxDadoDoble: true, pos: 4 }
    const { state } = runBotRound(start, draws(0.1))
    // b1 only has its wait lowered and draws nothing. b2 throws a 1 doubled to 2 and goes from 4
    // to 6, while b3 goes to 1.
    expect(state.players.map(p => [p.pos, p.skipTurns, p.proxDadoDoble])).toEqual([[0, 0, false], [0, 0, false], [6, 0, false], [1, 0, false]])
  })

  it('the first ship at the goal wins and the round ends there', () => {
    const start = racing({}, { pos: 12, skipTurns: 1 })
    start.players[2] = { ...start.players[2]!, pos: 28 }
    const { state, effects } = runBotRound(start, draws(0.1))
    // b1 moves to 1, then b2 goes from 28 to 29 and the rule returns at once. So b3 stays at 0,
    // and our wait stays at 1 because it is lowered only after a full round.
    expect([positions(state), state.winner, state.pointsShown, state.players[0]!.skipTurns]).toEqual([[12, 1, 29, 0], { id: 'b2', nombre: 'Matías' }, 2, 1])
    expect(effects).toEqual([{ kind: 'stopBotRound' }, { kind: 'stopCrystal' }])
  })

  it.each([
    ['online', racing({ online: true })],
    ['before the race', racing({ phase: 'cuenta' })],
    ['after the end', racing({ winner: { id: 'b1', nombre: 'Javiera' } })],
  ])('moves nothing %s', (_case, state) => {
    // Each of the three states trips a different part of the guard at the top of `runBotRound`,
    // which hands the state back with no effects before any number is drawn.
    expect(runBotRound(state, draws(0.1))).toEqual({ state, effects: [] })
  })
})
