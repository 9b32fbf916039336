/*
 * Checks the contest's rules with exact numbers: when the AI contestants answer and what they
 * pick, how a local question moves through its phases, who gets the points, and how the podium and
 * the live scores are ordered. `open` builds a state with the letters already open, `draws`
 * replaces the random source, and `kinds` shortens the effects to texts. No timer runs: the tests
 * hand each named step to `timedStep` themselves, in the order the clock would.
 */
import type { QuizQuestion } from './arcade-input'
import type { ContestMember, ContestState, ContestStep } from './contest-rules'
import { describe, expect, it } from 'vitest'
import { awardFirstCorrect, botAnswer, botPick, botTimeline, finishContest, initialContest, judgeOwnAnswer, liveScores, presentNextQuestion, startLocalRound, timedStep } from './contest-rules'

/**
 * `correcta` is left out altogether when it is not given, which is the case of a question without
 * its right letter.
 */
const q = (id: string, correcta?: string, letters = ['A', 'B', 'C', 'D']): QuizQuestion => ({ id, enunciado: `¿${id}?`, opciones: letters.map(letra => ({ letra, texto: letra })), ...(correcta ? { correcta } : {}) })
const seat = (id: string, esBot = false): ContestMember => ({ id, nombre: id === 'me' ? 'Tú' : `Bot ${id}`, esBot, avatarSrc: '', listo: false, esAnfitrion: false })
/**
 * Seat order is also the order of the score map that `open` builds, so scores of [0, 10, 0, 0]
 * mean that b1 has the 10.
 */
const CREW = [seat('me'), seat('b1', true), seat('b2', true), seat('b3', true)]

/** The random source of a case: these values in turn. */
function draws(...values: number[]) {
  // Records the values handed out. Its length picks the next value, starting over after the last
  // one, and tells a test how many draws were made.
  const taken: number[] = []
  return { taken, random: () => {
    const value = values[taken.length % values.length]!
    taken.push(value)
    return value
  } }
}

/** A local question with its letters open. */
function open(extra: Partial<ContestState> = {}): ContestState {
  // The score map is new at each call, while the seats in `CREW` are shared. `extra` comes last,
  // so a row can override any field.
  return { ...initialContest('me'), screen: 'juego', phase: 'opci', questions: [q('q1', 'B'), q('q2', 'C')], roster: CREW, scores: new Map(CREW.map(m => [m.id, 0])), ...extra }
}

/**
 * The step's `at` and `value` are dropped, so a timer set for the wrong question would not show in
 * these texts.
 */
const kinds = (step: ContestStep) => step.effects.map(e => e.kind === 'later' ? `later ${e.ms} ${e.step.name}` : e.kind)

describe('the AI contestants\' timeline', () => {
  // The delay is 500 + draw × 1400, without rounding: 0.5 gives 1200 and 0.9 gives 1760. A draw
  // stays below 1, so 1900 ms is never reached, as the draw just under 1 shows.
  it.each<[string, ContestMember[], number[], { botId: string, ms: number }[]]>([
    ['one answer per bot, in seat order, 500 ms plus up to 1400', CREW, [0, 0.5, 0.9], [{ botId: 'b1', ms: 500 }, { botId: 'b2', ms: 1200 }, { botId: 'b3', ms: 1760 }]],
    ['the student alone: nobody', [seat('me')], [0.3], []],
    ['bots anywhere in the roster', [seat('b1', true), seat('me'), seat('b2', true)], [0.25, 1 - 2 ** -20], [{ botId: 'b1', ms: 850 }, { botId: 'b2', ms: 1899.998664855957 }]],
  ])('%s', (_, roster, values, timeline) => {
    expect(botTimeline(roster, draws(...values).random)).toEqual(timeline)
  })

  // The limit itself is a miss: 0.39 picks the right letter, 0.4 does not. When no other letter
  // exists a miss falls back to the first option, and without options to an empty text.
  it.each<[string, QuizQuestion, number, string]>([
    ['a draw below 0.4 picks the right letter', q('x', 'C'), 0.39, 'C'],
    ['a draw of 0.4 picks the first other letter', q('x', 'C'), 0.4, 'A'],
    ['when A is right the first other is B', q('x', 'A'), 0.9, 'B'],
    ['a question without its right letter picks nothing right', q('x'), 0.1, ''],
    ['options that all share the right letter give the first', q('x', 'A', ['A', 'A']), 0.9, 'A'],
    ['no options at all give no letter', q('x', 'A', []), 0.9, ''],
  ])('%s', (_, question, r, letter) => {
    expect(botPick(question, r)).toBe(letter)
  })

  // `drawn` shows that the checks come before the random source: an answer that no longer counts
  // takes no draw, so it does not shift the values later bots get. In the row for the last one
  // out, three of the four seats are already locked out, so b1's miss leaves nobody to answer and
  // closes the question.
  it.each<[string, ContestState, string, number[], { scores: number[], lockedOut: string[], resolved: boolean, effects: string[], drawn: number }]>([
    ['a right pick wins the question and calls off the rest', open(), 'q1', [0.1], { scores: [0, 10, 0, 0], lockedOut: [], resolved: true, effects: ['clearTimers', 'later 3000 advance'], drawn: 1 }],
    ['a wrong pick locks the bot out; the question stays open', open(), 'q1', [0.9], { scores: [0, 0, 0, 0], lockedOut: ['b1'], resolved: false, effects: [], drawn: 1 }],
    ['the last one out closes the question, the next 3200 ms later', open({ lockedOut: new Set(['me', 'b2', 'b3']) }), 'q1', [0.9], { scores: [0, 0, 0, 0], lockedOut: ['me', 'b2', 'b3', 'b1'], resolved: true, effects: ['clearTimers', 'later 3200 advance'], drawn: 1 }],
    ['a question already won: nothing, and no draw', open({ resolved: true }), 'q1', [0.1], { scores: [0, 0, 0, 0], lockedOut: [], resolved: true, effects: [], drawn: 0 }],
    ['timed for another question: nothing', open(), 'q2', [0.1], { scores: [0, 0, 0, 0], lockedOut: [], resolved: false, effects: [], drawn: 0 }],
    ['the letters not open yet: nothing', open({ phase: 'puente' }), 'q1', [0.1], { scores: [0, 0, 0, 0], lockedOut: [], resolved: false, effects: [], drawn: 0 }],
    ['after "‹ Atrás": nothing', open({ screen: 'config' }), 'q1', [0.1], { scores: [0, 0, 0, 0], lockedOut: [], resolved: false, effects: [], drawn: 0 }],
  ])('%s', (_, state, questionId, values, expected) => {
    const source = draws(...values)
    const step = botAnswer(state, 'b1', questionId, source.random)
    // Maps and sets keep insertion order, so the scores come out by seat and the bot just locked
    // out comes last.
    expect({ scores: [...step.state.scores.values()], lockedOut: [...step.state.lockedOut], resolved: step.state.resolved, effects: kinds(step), drawn: source.taken.length }).toEqual(expected)
  })
})

describe('a local question on the clock', () => {
  it('is read, bridged, counted down from 3 and opened, each step on its own timer', () => {
    const begun = startLocalRound({ ...initialContest('me'), roster: CREW }, [q('q1', 'B'), q('q2', 'C')])
    expect([begun.state.screen, begun.state.phase, begun.state.hostLine, kinds(begun)]).toEqual(['juego', 'leyendo', 'Buenas noches desde el estudio, va la pregunta 1 de 2. Todos a escuchar el enunciado: aún no mostramos A, B, C, D.', 'clearTimers,later 2600 secondLine,later 5800 bridge'.split(',')])
    const bridged = timedStep(begun.state, { name: 'bridge', at: 0 })
    // The bridge starts at 3 and moves every 900 ms: two counts at 900 and 1800, then the letters
    // at 2700.
    expect([bridged.state.phase, bridged.state.countdown, kinds(bridged)]).toEqual(['puente', 3, ['later 900 count', 'later 1800 count', 'later 2700 open']])
    const opened = timedStep(timedStep(bridged.state, { name: 'count', at: 0, value: 1 }).state, { name: 'open', at: 0 })
    expect([opened.state.phase, opened.state.countdown, kinds(opened)]).toEqual(['opci', 0, ['scheduleBots']])
    // A live contest gets no bots when its letters open.
    expect(kinds(timedStep({ ...bridged.state, live: true }, { name: 'open', at: 0 }))).toEqual([])
  })

  it.each([
    ['the second sentence', { name: 'secondLine', at: 0 }],
    ['the bridge', { name: 'bridge', at: 0 }],
    ['the letters', { name: 'open', at: 0 }],
  ] as const)('%s of a question no longer on screen does nothing', (_, step) => {
    const moved = presentNextQuestion({ ...open(), questionIndex: 1 }).state
    // Even a step that arrives too late puts the countdown to 0; nothing else changes.
    expect(timedStep(moved, step)).toEqual({ state: { ...moved, countdown: 0 }, effects: [] })
  })

  // The index still matches here, but the screen is the set-up, so the countdown becomes 0 and not
  // the step's 2.
  it('a countdown step of a question left behind puts the countdown away', () => {
    expect(timedStep({ ...open(), countdown: 3, screen: 'config' }, { name: 'count', at: 0, value: 2 }).state.countdown).toBe(0)
  })

  it('a miss alone, in solo, closes the question at once; a win counts only once', () => {
    const solo = open({ roster: [seat('me')], scores: new Map([['me', 0]]) })
    const missed = judgeOwnAnswer(solo, 'A')
    expect([missed.state.status, missed.state.resolved, kinds(missed)]).toEqual(['Esa no era. En solo pasamos a la siguiente, sin castigo. ¡A la próxima!', true, ['clearTimers', 'later 3200 advance']])
    // The answer key wins over the question's own `correcta`: q1 says B, the key says D, and D
    // earns the 10.
    const won = judgeOwnAnswer(open({ answerKey: new Map([['q1', 'D']]) }), 'D')
    expect([won.state.scores.get('me'), won.state.status]).toEqual([10, '¡Correcto! Primero en marcar: +10. ¡Bien hecho!'])
    // `toBe` asks for the very same object: a second winner is turned away without even a copy of
    // the state.
    expect(awardFirstCorrect(won.state, 'b1', 'Bot b1', true).state).toBe(won.state)
  })

  it('after the last question the podium keeps seat order among equals, and our points go to the ranking', () => {
    // Index 1 is the last of two questions, so 'advance' ends the game. With 10, 20, 10 and 0
    // points b1 leads, and me stays ahead of b2 by seat.
    const last = { ...open({ scores: new Map([['me', 10], ['b1', 20], ['b2', 10], ['b3', 0]]), apiOn: false }), questionIndex: 1 }
    const ended = timedStep(last, { name: 'advance' })
    expect([ended.state.screen, ended.state.finalList.map(e => e.id), ended.state.savedLocally, ended.effects]).toEqual(['fin', ['b1', 'me', 'b2', 'b3'], true, [{ kind: 'postResult', puntos: 10 }]])
    // An own id without a score posts 0 points.
    expect(finishContest({ ...last, selfId: 'nobody', apiOn: true }).effects).toEqual([{ kind: 'postResult', puntos: 0 }])
  })
})

describe('the live score list', () => {
  // The flags follow the sorted order, not the seats. Everyone level with the top score leads, so
  // 10, 10, 0, 10 gives three leaders, but a top score of 0 gives none.
  it.each<[string, number[], string[], boolean[]]>([
    ['our entry first among equals, the rest in seat order', [10, 10, 0, 10], ['me', 'b1', 'b3', 'b2'], [true, true, true, false]],
    ['nobody leads with all at 0', [0, 0, 0, 0], ['me', 'b1', 'b2', 'b3'], [false, false, false, false]],
    ['best first', [0, 20, 30, 10], ['b2', 'b1', 'b3', 'me'], [true, false, false, false]],
  ])('%s', (_, points, order, leads) => {
    const list = liveScores(CREW, new Map(CREW.map((m, i) => [m.id, points[i]!])), 'me')
    expect([list.map(m => m.id), list.map(m => m.leads)]).toEqual([order, leads])
  })
})
