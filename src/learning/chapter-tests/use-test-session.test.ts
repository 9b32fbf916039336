import type { AppStore } from '../../frame/store'
import type { TestAlternative } from './test-service'
import type { TestSessionOptions } from './use-test-session'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { preferences } from '../../platform/preferences'
import { deferred, fakeDevice, question, resetTestService, sheet, signedInStore } from './test-pages.fixture'
import { useTestSession } from './use-test-session'

const service = vi.hoisted(() => ({ sendAnswerTest: vi.fn(), pauseTest: vi.fn(), finishTest: vi.fn() }))
vi.mock('./test-service', async original => ({ ...await original<typeof import('./test-service')>(), testService: service }))

let store: AppStore
let stored: Record<string, string>

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  stored = fakeDevice()
  resetTestService(service)
  store = await signedInStore()
})
afterEach(() => vi.useRealTimers())

/** A test in hand, on its first question, with `seconds` on the clock; what each request does is up to the case. */
function session(seconds = 600, extra: Partial<TestSessionOptions> = {}) {
  const onFinished = vi.fn()
  const Page = defineComponent({
    setup(_, { expose }) {
      const s = useTestSession({
        currentQuestion: () => question(1),
        currentPosition: () => 1,
        essayWords: () => false,
        inReview: () => false,
        routeTestId: () => '9001',
        onFinished,
        onAbandonWithoutSheet: () => {},
        ...extra,
      })
      s.dataQuestions.value = sheet(3)
      s.setTime(seconds)
      expose({ s })
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { plugins: [store] } })
  const s = (wrapper.vm as unknown as { s: ReturnType<typeof useTestSession> }).s
  return { s, onFinished, wrapper }
}

const alternativeA: TestAlternative = question(1).Alternativa_pregunta![0]!

/** The order in which the requests reached the server. */
function sentOrder() {
  const calls = [
    ...service.sendAnswerTest.mock.invocationCallOrder.map(n => [n, 'respuesta'] as const),
    ...service.finishTest.mock.invocationCallOrder.map(n => [n, 'terminar'] as const),
  ]
  return calls.sort((a, b) => a[0] - b[0]).map(([, what]) => what)
}

describe('the finish waits for an answer still on its way', () => {
  it.each([
    ['the time-out', (s: ReturnType<typeof useTestSession>) => {
      vi.advanceTimersByTime(60_000)
      return s
    }],
    ['an abandon', (s: ReturnType<typeof useTestSession>) => {
      s.openModalAbortar()
      void s.acceptDialog()
      return s
    }],
  ])('%s sends the finish only once the last answer has come back', async (_, end) => {
    const { s } = session(60)
    const answer = deferred()
    service.sendAnswerTest.mockReturnValueOnce(answer.promise)
    s.openAnswerDialog(alternativeA)
    void s.acceptDialog()
    await flushPromises()
    end(s)
    await flushPromises()
    expect(service.finishTest).not.toHaveBeenCalled()
    answer.resolve({ Error_test: { Evento: '' } })
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    expect(sentOrder()).toEqual(['respuesta', 'terminar'])
  })
})

describe('the time-out', () => {
  it('finishes once, also when the student\'s own finish is already on its way', async () => {
    const { s, onFinished } = session(60)
    s.openAnswerDialog(alternativeA)
    await s.acceptDialog()
    const finish = deferred()
    service.finishTest.mockReturnValueOnce(finish.promise)
    void s.sendAnswerAndFinish()
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000) // the time runs out while that finish is under way
    await flushPromises()
    finish.resolve({ Error_test: { Evento: '' } })
    await flushPromises()
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    expect(onFinished).toHaveBeenCalledTimes(1)
  })
})

describe('a finish right after a pause', () => {
  it('waits for the paused test to be written, so its record does not come back', async () => {
    const { s } = session()
    // The phone is slow to write the paused test.
    const write = deferred<void>()
    vi.mocked(preferences.set).mockImplementationOnce(async (key, value) => {
      await write.promise
      stored[key] = value!
    })
    s.openModalPausa()
    await s.acceptDialog() // "Pausa"
    await s.acceptDialog() // "Reiniciar"
    s.openModalAbortar()
    void s.acceptDialog() // "Finalizar": the test is abandoned
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Cancelada')
    write.resolve()
    await flushPromises()
    expect(JSON.parse(stored.incompleteTests!)['501']?.['9001']).toBeUndefined()
  })
})
