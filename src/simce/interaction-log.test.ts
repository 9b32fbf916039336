/*
 * Exercises the interaction-event buffer through its exported functions, with the bulk request of
 * `SimceApi` replaced by the `post` mock, so the tests see which events went out under which
 * attempt and in what order. Events carry a marker in `metadata.n`, and `sentBatches` turns the
 * mock's calls into pairs of attempt and markers. The buffer lives in module variables, so the
 * reset before each test keeps one test's events and binding away from the next. Promises settled
 * by hand and fake timers fix the moment at which a send fails, answers or is tried again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushEventosInteraccion, interactionLogState, logEventoInteraccion, releaseIntentoInteraccion, resetInteractionLog, setIntentoInteraccion, settleEventosInteraccion } from './interaction-log'
import { SimceApi } from './simce-api'

const post = vi.fn()
const kinds = (events: readonly { metadata: Record<string, unknown> }[]) => events.map(e => e.metadata.n)
const sentBatches = () => post.mock.calls.map(([intento, eventos]) => [intento, kinds(eventos)])

beforeEach(() => {
  resetInteractionLog()
  // The reset also discards answers queued with the "once" helpers, so an unused one can't leak
  // into the next test; the default answer has to be set again after it.
  post.mockReset().mockResolvedValue({ creados: 1 })
  vi.spyOn(SimceApi, 'postRegistrosInteraccionBulk').mockImplementation(post)
})

describe('the interaction-event log', () => {
  it('fills the defaults of an event and keeps what the caller gives, zeros included', () => {
    // The clock is set to this instant, which makes the default `client_ts` predictable.
    vi.useFakeTimers({ now: new Date('2026-05-04T13:05:06.789Z') })
    logEventoInteraccion('otro')
    // Zero is a real value here: the log falls back with `??`, so 0 stays 0, and only null or
    // undefined becomes null.
    logEventoInteraccion('fin_item', { categoria: 'socioemocional_idps', item: 0, duracion_ms: 0, metadata: { a: 1 }, clientTs: '2026-01-01T00:00:00.000Z' })
    vi.useRealTimers()
    expect(interactionLogState().waiting).toEqual([
      { tipo_evento: 'otro', categoria: 'cognitiva', item: null, duracion_ms: null, metadata: {}, client_ts: '2026-05-04T13:05:06.789Z' },
      { tipo_evento: 'fin_item', categoria: 'socioemocional_idps', item: 0, duracion_ms: 0, metadata: { a: 1 }, client_ts: '2026-01-01T00:00:00.000Z' },
    ])
  })

  it('skips a send with nothing waiting, and drops what waits while no attempt is bound', async () => {
    setIntentoInteraccion(5001)
    expect(await flushEventosInteraccion()).toEqual({ skipped: true })
    resetInteractionLog()
    logEventoInteraccion('otro')
    // Unbound, the flush empties the buffer instead of keeping the event for a later attempt.
    expect(await flushEventosInteraccion()).toEqual({ skipped: true })
    expect(interactionLogState().waiting).toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends events logged before the attempt existed under it, once, even with two sends at a time', async () => {
    logEventoInteraccion('otro', { metadata: { n: 'pre' } })
    setIntentoInteraccion(5001)
    logEventoInteraccion('inicio_item', { metadata: { n: 'item' } })
    // The first call takes both events before it awaits anything, so the second finds an empty
    // buffer, waits for the request under way and returns without posting: one batch, not two.
    await Promise.all([flushEventosInteraccion(), flushEventosInteraccion()])
    expect(sentBatches()).toEqual([[5001, ['pre', 'item']]])
  })

  it('a send that finds nothing waiting waits for the one under way, and sends what that one put back', async () => {
    setIntentoInteraccion(5001)
    logEventoInteraccion('fin_item', { metadata: { n: 'fin' } })
    let fail!: (error: Error) => void
    // The request stays open until `fail` is called, so the second flush is certain to be made
    // while the first is under way.
    post.mockImplementationOnce(() => new Promise((_, reject) => fail = reject))
    const itemSend = flushEventosInteraccion().catch(() => 'falló')
    const finishSend = flushEventosInteraccion()
    expect(post).toHaveBeenCalledOnce()
    // The rejection puts "fin" back before the second flush looks at the buffer again, so that
    // flush posts it once more and both batches read the same.
    fail(new Error('sin red'))
    expect(await itemSend).toBe('falló')
    await finishSend
    expect(sentBatches()).toEqual([[5001, ['fin']], [5001, ['fin']]])
    expect(interactionLogState().waiting).toEqual([])
  })

  it('a send that finds nothing waiting waits for every send under way, an older one too', async () => {
    setIntentoInteraccion(5001)
    let failOlder!: (error: Error) => void
    let answerNewer!: (value: unknown) => void
    post.mockImplementationOnce(() => new Promise((_, reject) => failOlder = reject))
    post.mockImplementationOnce(() => new Promise(resolve => answerNewer = resolve))
    logEventoInteraccion('fin_item', { metadata: { n: 'A' } })
    const older = flushEventosInteraccion().catch(() => 'falló')
    logEventoInteraccion('fin_item', { metadata: { n: 'B' } })
    const newer = flushEventosInteraccion()
    let finishSent = false
    // A and B are both under way, so this call finds nothing to take and has to outlast both
    // sends.
    const finishSend = flushEventosInteraccion().then(() => finishSent = true)
    answerNewer({ creados: 1 })
    await newer
    // Gives the finishing call a further turn: had it waited for the newer send alone, it could be
    // through by now.
    await Promise.resolve()
    expect(finishSent).toBe(false)
    failOlder(new Error('sin red'))
    expect(await older).toBe('falló')
    await finishSend
    expect(sentBatches()).toEqual([[5001, ['A']], [5001, ['B']], [5001, ['A']]])
    expect(interactionLogState().waiting).toEqual([])
  })

  it('puts failed events back in front of newer ones', async () => {
    setIntentoInteraccion(5001)
    logEventoInteraccion('otro', { metadata: { n: 'A' } })
    logEventoInteraccion('otro', { metadata: { n: 'B' } })
    post.mockRejectedValueOnce(new Error('sin red'))
    const failing = flushEventosInteraccion()
    // C is logged while the request with A and B is open, so it already waits when they come back;
    // putting them in front keeps the order of logging.
    logEventoInteraccion('otro', { metadata: { n: 'C' } })
    await expect(failing).rejects.toThrow('sin red')
    await flushEventosInteraccion()
    expect(sentBatches()).toEqual([[5001, ['A', 'B']], [5001, ['A', 'B', 'C']]])
  })

  it('on leaving a session sends what waits under its attempt and books nothing later under it', async () => {
    setIntentoInteraccion(5001)
    logEventoInteraccion('abandono', { metadata: { n: 'abandono' } })
    // The release unbinds the attempt before its send is awaited, so "muestra" is logged with
    // nothing bound and the next flush drops it.
    await releaseIntentoInteraccion(5001)
    logEventoInteraccion('inicio_item', { metadata: { n: 'muestra' } })
    await flushEventosInteraccion()
    expect(sentBatches()).toEqual([[5001, ['abandono']]])
    expect(interactionLogState()).toEqual({ waiting: [], bound: null })
  })

  it('a send of a left session that fails keeps its events out of the next attempt', async () => {
    setIntentoInteraccion(5001)
    logEventoInteraccion('fin_item', { metadata: { n: 'fin' } })
    post.mockRejectedValueOnce(new Error('sin red'))
    const failing = flushEventosInteraccion()
    // Nothing waits at this point, so the release only unbinds. The failing flush then sees that
    // 5001 is no longer the bound attempt and doesn't put "fin" back.
    await releaseIntentoInteraccion(5001)
    await expect(failing).rejects.toThrow()
    setIntentoInteraccion(5002)
    logEventoInteraccion('inicio_item', { metadata: { n: 'nuevo' } })
    await flushEventosInteraccion()
    expect(sentBatches()).toEqual([[5001, ['fin']], [5002, ['nuevo']]])
  })

  it('leaving before the attempt existed drops that session\'s events', async () => {
    logEventoInteraccion('otro', { metadata: { n: 'pre' } })
    // With no attempt bound, the release drops "pre"; left waiting, it would go out under 5002.
    await releaseIntentoInteraccion(null)
    setIntentoInteraccion(5002)
    logEventoInteraccion('otro', { metadata: { n: 'otra' } })
    await flushEventosInteraccion()
    expect(sentBatches()).toEqual([[5002, ['otra']]])
  })
})

describe('a left session\'s events in a drop of the network', () => {
  const DROP = new Error('Failed to fetch')
  const LOGGED = ['[SIMCE] eventos de una sesión dejada:', '', null, 'Failed to fetch']

  /** Leaves session 5001 with an item's two events waiting, then waits as "Salir" does (5 s at most). */
  async function leaveAndSettle() {
    // Fake timers must be in place before the release, since the retry wait and the limit of the
    // settling both run on them.
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setIntentoInteraccion(5001)
    logEventoInteraccion('inicio_item', { metadata: { n: 'inicio' } })
    logEventoInteraccion('abandono', { metadata: { n: 'abandono' } })
    // Not awaited, because the release ends only after its last try and the test has to move the
    // clock in between.
    void releaseIntentoInteraccion(5001)
    let settledAt: number | null = null
    const start = Date.now()
    void settleEventosInteraccion(5000).then(() => {
      settledAt = Date.now() - start
    })
    // Moves no time but lets pending promises run, so a first try that fails has done so before
    // the test goes on.
    await vi.advanceTimersByTimeAsync(0)
    // A getter, since `settledAt` is set later; the plain value would be handed over while still
    // null.
    return { settledAt: () => settledAt }
  }
  afterEach(() => vi.useRealTimers())

  it('sends them once more after a short wait, and the wait for the sends on their way ends when that one is through', async () => {
    post.mockRejectedValueOnce(DROP)
    const { settledAt } = await leaveAndSettle()
    expect(post).toHaveBeenCalledOnce()
    // One millisecond short of the 2000 ms retry wait. The settling is still pending because both
    // tries and the pause between them count as one send on its way.
    await vi.advanceTimersByTimeAsync(1999)
    expect(post).toHaveBeenCalledOnce()
    expect(settledAt()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(sentBatches()).toEqual([[5001, ['inicio', 'abandono']], [5001, ['inicio', 'abandono']]])
    expect(settledAt()).toBe(2000)
    expect(vi.mocked(console.error).mock.calls).toEqual([LOGGED])
  })

  // Failing twice means tries at 0 and 2000 ms, and the settling ends with the second. A send that
  // never answers logs no failure and gets no second try, so the settling ends at its own limit of
  // 5000 ms.
  it.each([
    ['fails twice', () => Promise.reject(DROP), 2, 2000, [LOGGED, LOGGED]],
    ['never answers', () => new Promise(() => {}), 1, 5000, []],
  ])('a send that %s lets the wait end within 5 s, with no third try', async (_, answer, tries, settled, logged) => {
    post.mockImplementation(answer)
    const { settledAt } = await leaveAndSettle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(settledAt()).toBe(settled)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(post).toHaveBeenCalledTimes(tries)
    expect(vi.mocked(console.error).mock.calls).toEqual(logged)
  })

  it('sends nothing more once the SIMCE session has ended during the wait', async () => {
    post.mockRejectedValueOnce(DROP)
    await leaveAndSettle()
    // The reset raises the count of ended sessions, so the retry that wakes at 2000 ms finds
    // another count than it started with and returns without posting.
    resetInteractionLog()
    await vi.advanceTimersByTimeAsync(5000)
    expect(post).toHaveBeenCalledOnce()
    expect(vi.mocked(console.error).mock.calls).toEqual([LOGGED])
  })
})
