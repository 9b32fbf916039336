import type { AppStore, IncompleteTest } from '../../frame/store'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import QuestionsTestRecoveryPage from './questions-test-recovery-page.vue'
import { abandon, alternativeButton, clockButton, fakeBackground, fakeDevice, mountOnRoute, pageButton, pageText, question, resetTestService, sheet, sheetButton, sheetText, signedInStore, tap } from './test-pages.fixture'

vi.mock('vant/es/popup/style/index', () => ({}))
const service = vi.hoisted(() => ({
  executeTest: vi.fn(),
  executeTestSimce: vi.fn(),
  sendAnswerTest: vi.fn(),
  pauseTest: vi.fn(),
  finishTest: vi.fn(),
}))
vi.mock('./test-service', async original => ({ ...await original<typeof import('./test-service')>(), testService: service }))

let store: AppStore
let stored: Record<string, string>

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  fakeBackground()
  stored = fakeDevice()
  resetTestService(service)
  service.executeTest.mockResolvedValue(sheet(10))
  store = await signedInStore()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const message = () => store.getters['form/result'].message as string | null
const clockText = () => clockButton(/Pausar prueba$/)?.textContent?.trim()
const answerOf = (n: number, letter: 'A' | 'B') => ({ ...question(n).Alternativa_pregunta!.find(a => a.Letra === letter)! })

/** A paused test on the device, brought into memory as the start-test page does. */
async function pausedTest(record: Partial<IncompleteTest> = {}) {
  const saved: IncompleteTest = { current_question: 4, respuestas: [answerOf(1, 'A'), answerOf(2, 'B'), answerOf(3, 'A')], timeLeft: '85:30', Id_capitulo: 1001, ...record }
  stored.incompleteTests = JSON.stringify({ 501: { 9001: saved } })
  await store.dispatch('test/loadIncompleteTests', { Id_usuario: 501, Id_test: 9001, Id_capitulo: 1001 })
}

async function open(path = '/questions-test-recovery/1001/101/7/11/9001') {
  const mounted = await mountOnRoute(QuestionsTestRecoveryPage, path, store)
  await flushPromises()
  return mounted
}

describe('the resumed test', () => {
  it('continues with the saved answers and the time left', async () => {
    await pausedTest()
    await open()
    // The plain sheet action for every subject, and no test number.
    expect(service.executeTest).toHaveBeenCalledWith('tk', 501, null, '7', '101', '1001', '11', 9001)
    expect(service.executeTestSimce).not.toHaveBeenCalled()
    expect(clockText()).toBe('85:30')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(clockText()).toBe('85:29')

    expect(pageText()).toContain('Enunciado 1')
    expect(alternativeButton('Alternativa A de 1')!.className).toContain('--chosen')
    await tap(alternativeButton('Alternativa B de 1'))
    expect(sheetText()).toBe('')
    await tap(pageButton('Siguiente'))
    // A wrong answer from before the pause is marked at once.
    expect(alternativeButton('Alternativa B de 2')!.className).toContain('--error')
    await tap(pageButton('Siguiente'))
    await tap(pageButton('Siguiente'))
    expect(pageText()).toContain('Enunciado 4')
    expect(pageButton('Siguiente')).toBeUndefined()

    await tap(alternativeButton('Alternativa B de 4'))
    await tap(sheetButton('Enviar'))
    expect(service.sendAnswerTest).toHaveBeenCalledWith('tk', 501, null, 9001, 104, 1042, 4)
    // Sent now: highlighted, not marked as an error.
    expect(alternativeButton('Alternativa B de 4')!.className).toContain('--chosen')
    expect(alternativeButton('Alternativa B de 4')!.className).not.toContain('--error')
    expect(pageButton('Siguiente')).toBeDefined()
  })

  it('"Finalizar" on an unanswered last question says so and sends nothing', async () => {
    service.executeTest.mockResolvedValue(sheet(1))
    await pausedTest({ respuestas: [] })
    await open()
    await tap(pageButton('Finalizar'))
    expect(message()).toBe('Seleccione Alternativa')
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
    expect(service.finishTest).not.toHaveBeenCalled()
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('a pause saves the restored answers followed by the new ones', async () => {
    await pausedTest({ respuestas: [answerOf(1, 'A')] })
    await open()
    await tap(pageButton('Siguiente'))
    await tap(alternativeButton('Alternativa A de 2'))
    await tap(sheetButton('Enviar'))
    await tap(clockButton(/Pausar prueba$/))
    expect(sheetText()).toContain('¿Está seguro de pausar la prueba?')
    await tap(sheetButton('Pausa'))
    await flushPromises()
    const saved = JSON.parse(stored.incompleteTests!)['501']['9001']
    expect(saved.respuestas.map((r: { Id_alternativa: number }) => r.Id_alternativa)).toEqual([1011, 1021])
    expect(saved).toMatchObject({ current_question: 2, Id_capitulo: 1001 })
    expect(sheetText()).toContain('Su prueba esta en pausa.')
  })

  it('finishing returns to the start-test page and the paused record is gone', async () => {
    service.executeTest.mockResolvedValue(sheet(1))
    await pausedTest({ respuestas: [answerOf(1, 'A')] })
    const { router } = await open()
    await tap(pageButton('Finalizar'))
    await flushPromises()
    expect(service.sendAnswerTest).toHaveBeenCalledTimes(1) // the saved answer goes once more
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Finalizada')
    expect(service.sendAnswerTest.mock.invocationCallOrder[0]).toBeLessThan(service.finishTest.mock.invocationCallOrder[0]!)
    expect(router.currentRoute.value.name).toBe('start-test')
    expect(JSON.parse(stored.incompleteTests!)).toEqual({})
  })

  it('the time-out finishes the test even on an unanswered question', async () => {
    await pausedTest({ timeLeft: '00:05', respuestas: [] })
    const { router } = await open()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('start-test')
  })

  it('a sheet numbered from 2 shows an empty first question with no way on', async () => {
    service.executeTest.mockResolvedValue(sheet(0, { Detalle_pregunta: Array.from({ length: 10 }, (_, i) => question(i + 2)) }))
    await pausedTest({ respuestas: [] })
    await open()
    expect(document.body.querySelectorAll('.questions-test__alternative')).toHaveLength(0)
    expect(pageButton('Siguiente')).toBeUndefined()
    expect(clockButton(/Pausar prueba$/)).toBeDefined()
    expect(pageButton('Volver')).toBeDefined()
  })

  it.each<[string, () => void, string]>([
    ['a failed sheet', () => service.executeTest.mockRejectedValue(new ActionError('ejecutartest', 500, 'Internal')), 'Algo sucedio errror interno  executeTest()'],
    ['a sheet without questions', () => service.executeTest.mockResolvedValue({ Id_test: 9001, Error_test: { Evento: '' } }), 'Algo sucedio errror interno  executeTest()'],
    ['a refusal', () => service.executeTest.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'La prueba ya fue cerrada' } }), 'La prueba ya fue cerrada'],
  ])('%s reports its text and the busy overlay goes away', async (_, arrange, shown) => {
    arrange()
    await pausedTest()
    await open()
    expect(message()).toBe(shown)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(clockText()).toBeUndefined()
  })

  it('without a record in memory shows only the abandon button, which leads back', async () => {
    const { router } = await open()
    expect(service.executeTest).not.toHaveBeenCalled()
    expect(document.body.querySelectorAll('button')).toHaveLength(1)
    await abandon()
    expect(service.finishTest).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('start-test')
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('a record of another chapter is not continued', async () => {
    await pausedTest()
    await open('/questions-test-recovery/1002/101/7/11/9001')
    expect(service.executeTest).not.toHaveBeenCalled()
  })

  it('abandoning reports "Prueba cancelada" and removes the record', async () => {
    await pausedTest()
    const { router } = await open()
    await abandon()
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Cancelada')
    expect(message()).toBe('Prueba cancelada')
    expect(router.currentRoute.value.name).toBe('start-test')
    expect(JSON.parse(stored.incompleteTests!)).toEqual({})
  })
})
