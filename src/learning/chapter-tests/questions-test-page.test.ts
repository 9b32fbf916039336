import type { AppStore } from '../../frame/store'
import type { TestSheet } from './test-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { preferences } from '../../platform/preferences'
import QuestionsTestPage from './questions-test-page.vue'
import { abandon, alternativeButton, clockButton, deferred, fakeBackground, fakeDevice, mountOnRoute, pageButton, pageText, question, resetTestService, sheet, sheetButton, sheetText, signedInStore, tap } from './test-pages.fixture'

vi.mock('vant/es/popup/style/index', () => ({}))
const { service, play } = vi.hoisted(() => ({
  service: {
    executeTest: vi.fn(),
    executeTestSimce: vi.fn(),
    lastTest: vi.fn(),
    sendAnswerTest: vi.fn(),
    pauseTest: vi.fn(),
    finishTest: vi.fn(),
    markedQuestion: vi.fn(),
  },
  play: vi.fn(),
}))
vi.mock('./test-service', async original => ({ ...await original<typeof import('./test-service')>(), testService: service }))
vi.mock('../../platform/audio', () => ({ audio: { fromLink: vi.fn(() => ({ play })) } }))

let background: ReturnType<typeof fakeBackground>
let store: AppStore
let stored: Record<string, string>

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  background = fakeBackground()
  stored = fakeDevice()
  resetTestService(service)
  play.mockReset()
  store = await signedInStore()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const message = () => store.getters['form/result'].message as string | null
const busy = () => store.getters['form/is-submiting'] as boolean
const clockText = () => clockButton()?.textContent?.trim()

// Subject ids above 14 are SIMCE subjects: a plain subject here has a small id.
async function openRunner(minutes = '20', options: { sheet?: TestSheet, path?: string } = {}) {
  if (options.sheet)
    service.executeTest.mockResolvedValue(options.sheet)
  const path = options.path ?? `/questions-test/1001/3/7/11/0/false/${minutes}/false`
  const mounted = await mountOnRoute(QuestionsTestPage, path, store)
  await flushPromises()
  return mounted
}

/** Chooses an alternative and confirms it with "Enviar". */
async function answer(letterText: string) {
  await tap(alternativeButton(letterText))
  await tap(sheetButton('Enviar'))
}

describe('a new test', () => {
  it('answers, goes on, finishes and turns into the review of the sheet', async () => {
    await openRunner('20', { sheet: sheet(2) })
    expect(service.executeTest).toHaveBeenCalledWith('tk', 501, null, '7', '3', '1001', '11', 0, null)
    expect(pageText()).toContain('Pregunta 1 de 2')
    expect(clockText()).toBe('20:00')

    await answer('Alternativa A de 1')
    expect(service.sendAnswerTest).toHaveBeenCalledWith('tk', 501, null, 9001, 101, 1011, 1)
    await tap(pageButton('Siguiente'))
    expect(pageText()).toContain('Pregunta 2 de 2')

    await answer('Alternativa B de 2')
    await tap(pageButton('Finalizar'))
    expect(service.sendAnswerTest).toHaveBeenCalledTimes(3) // the last answer goes once more with the finish
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Finalizada')
    expect(pageText()).toContain('SOLUCIÓN')
    expect(pageText()).toContain('Pregunta 1 de 2')
    expect(pageButton('Salir')).toBeDefined()
    expect(clockButton(/Pausar prueba$/)).toBeUndefined()
    expect(busy()).toBe(false)
  })

  it('"Finalizar" waits for the last answer before it sends the finish', async () => {
    await openRunner('20', { sheet: sheet(1) })
    await answer('Alternativa A de 1')
    const last = deferred()
    service.sendAnswerTest.mockReturnValueOnce(last.promise)
    await tap(pageButton('Finalizar'))
    expect(service.finishTest).not.toHaveBeenCalled()
    last.resolve({ Error_test: { Evento: '' } })
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
  })

  it('a last answer that fails does not finish the test', async () => {
    await openRunner('20', { sheet: sheet(1) })
    await answer('Alternativa A de 1')
    service.sendAnswerTest.mockRejectedValueOnce(new ActionError('enviarrespuestatest', 500, 'Internal'))
    await tap(pageButton('Finalizar'))
    expect(service.finishTest).not.toHaveBeenCalled()
    expect(message()).toBe('Algo sucedio errror interno  sendAnswer')
    expect(busy()).toBe(false)
  })

  it('double taps on "Finalizar" send one answer and one finish', async () => {
    await openRunner('20', { sheet: sheet(1) })
    await answer('Alternativa A de 1')
    service.sendAnswerTest.mockClear()
    const button = pageButton('Finalizar')!
    button.click()
    button.click()
    await flushPromises()
    expect(service.sendAnswerTest).toHaveBeenCalledTimes(1)
    expect(service.finishTest).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"Finalizar" without an answer', async () => tap(pageButton('Finalizar')), 'Seleccione Alternativa'],
    ['"Siguiente" before choosing', async () => tap(pageButton('Siguiente')), 'Seleccione alternativa'],
  ])('%s sends nothing and says so', async (_, act, shown) => {
    await openRunner('20', { sheet: sheet(pageCount(shown)) })
    await act()
    expect(message()).toBe(shown)
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
    expect(service.finishTest).not.toHaveBeenCalled()
  })

  it('a double tap on "Siguiente" moves one question and tells nothing off', async () => {
    await openRunner('20', { sheet: sheet(3) })
    await answer('Alternativa A de 1')
    const button = pageButton('Siguiente')!
    button.click()
    await flushPromises()
    await tap(pageButton('Siguiente'))
    expect(pageText()).toContain('Pregunta 2 de 3')
    expect(message()).toBeNull()
  })

  it('a tap on another alternative once answered is refused', async () => {
    await openRunner('20', { sheet: sheet(2) })
    await answer('Alternativa A de 1')
    await tap(alternativeButton('Alternativa B de 1'))
    expect(message()).toBe('Pregunta ya contestada')
    expect(service.sendAnswerTest).toHaveBeenCalledTimes(1)
  })

  it('plays the sound of a question reached with "Siguiente", never the first one\'s', async () => {
    const withSounds = sheet(2)
    withSounds.Detalle_pregunta = [question(1, { Con_sonido: 1, Url_sonido: '/s/1.wav' }), question(2, { Con_sonido: 1, Url_sonido: '/s/2.wav' })]
    await openRunner('20', { sheet: withSounds })
    expect(play).not.toHaveBeenCalled()
    await answer('Alternativa A de 1')
    await tap(pageButton('Siguiente'))
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('shows the picture under ROOT and its text in a dialog whose size can change', async () => {
    const pictured = sheet(1)
    pictured.Detalle_pregunta = [question(1, { Link_imagen_pregunta: '', link_imagen_pregunta: 'no/esta.png', imagen_pregunta: 'x.png', texto_imagen: 'Línea uno\nLínea dos' }), question(2, { linkImagenPregunta: ' /img/p.svg ' })]
    pictured.Detalle_pregunta[1]!.Orden_nuevo = 2
    await openRunner('20', { sheet: pictured })
    expect(document.body.querySelector('.questions-test__picture')).toBeNull() // the first link present is empty
    await tap(pageButton('Ver texto'))
    expect(pageText()).toContain('Texto de la imagen')
    const description = document.body.querySelector('.questions-test__image-description')!
    expect(description.textContent).toContain('Línea uno\nLínea dos')
    await tap(pageButton('A++'))
    expect(description.className).toContain('--lg')
    await tap(pageButton('Cerrar'))
    await answer('Alternativa A de 1')
    await tap(pageButton('Siguiente'))
    expect(document.body.querySelector<HTMLImageElement>('.questions-test__picture img')?.getAttribute('src')).toMatch(/\/img\/p\.svg$/)
  })

  it('with its text hidden, a question offers "Ver texto" alone for its picture text', async () => {
    const hidden = sheet(1)
    hidden.Detalle_pregunta = [question(1, { Ver_glosa_pregunta: 0, Link_imagen_pregunta: 'img/p.svg', texto_imagen: 'Lectura' })]
    await openRunner('20', { sheet: hidden })
    expect(pageText()).not.toContain('Enunciado 1')
    const panel = document.body.querySelector('.questions-test__text')!
    expect([...panel.querySelectorAll('button')].map(b => [b.textContent?.trim(), b.title])).toEqual([['Ver texto', 'Ver texto asociado a la pregunta']])
    expect(pageButton('Ver texto de la imagen')).toBeDefined() // still the one under the picture
    await tap(panel.querySelector('button')!)
    expect(pageText()).toContain('Texto de la imagen')
  })

  it('shows server texts as text, never as markup', async () => {
    const marked = sheet(1)
    marked.Detalle_pregunta = [question(1, { Glosa: 'Si <b>x</b> = 2 <img src=x onerror=alert(1)>' })]
    await openRunner('20', { sheet: marked })
    expect(pageText()).toContain('Si <b>x</b> = 2 <img src=x onerror=alert(1)>')
    expect(document.body.querySelector('.questions-test b')).toBeNull()
  })
})

function pageCount(shown: string) {
  return shown === 'Seleccione Alternativa' ? 1 : 2
}

describe('the clock', () => {
  it('at the time-out finishes the test with no answer chosen, and sends no answer', async () => {
    await openRunner('1', { sheet: sheet(3) })
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Finalizada')
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
    expect(pageText()).toContain('SOLUCIÓN')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
  })

  it('finishes once when a late tick jumps past zero', async () => {
    await openRunner('1', { sheet: sheet(3) })
    vi.setSystemTime(Date.now() + 65_000)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
  })

  it('an answer waiting in its dialog at the time-out is not sent', async () => {
    await openRunner('1', { sheet: sheet(3) })
    await tap(alternativeButton('Alternativa A de 1'))
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
    expect(service.finishTest).toHaveBeenCalledTimes(1)
    expect(store.getters['confirm_modal/visibility']).toBe(false)
  })

  it('a time-out whose finish fails leaves "Finalizar" to try again', async () => {
    service.finishTest.mockRejectedValueOnce(new ActionError('terminartest', null, 'Failed to fetch'))
    await openRunner('1', { sheet: sheet(3) })
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(message()).toBe('Algo sucedio error interno finishTest')
    expect(clockText()).toBe('00:00')
    await tap(pageButton('Finalizar'))
    expect(service.finishTest).toHaveBeenCalledTimes(2)
    expect(service.sendAnswerTest).not.toHaveBeenCalled()
  })

  it('back from the background, the time away counts and a test that ran out meanwhile finishes', async () => {
    await openRunner('2', { sheet: sheet(3) })
    vi.advanceTimersByTime(10_000)
    background.goAway(30_000)
    expect(vi.getTimerCount()).toBe(0)
    background.comeBack()
    await flushPromises()
    expect(clockText()).toBe('01:20')
    expect(vi.getTimerCount()).toBe(1)

    background.goAway(5 * 60_000)
    background.comeBack()
    await flushPromises()
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Finalizada')
  })

  it('stops when the page is left: no tick and no finish afterwards', async () => {
    const { wrapper } = await openRunner('1', { sheet: sheet(3) })
    wrapper.unmount()
    vi.advanceTimersByTime(120_000)
    background.comeBack()
    await flushPromises()
    expect(service.finishTest).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed sheet keeps the clock running once, and the busy overlay goes away', async () => {
    service.executeTest.mockRejectedValue(new ActionError('ejecutartest', 500, 'Internal'))
    await openRunner('20')
    expect(message()).toBe('Algo sucedio errror interno  executeTest()')
    expect(busy()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('sheets that are off', () => {
  it.each<[string, () => void, string]>([
    ['an in-band refusal shows its text', () => service.executeTest.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'No hay preguntas para este nivel' } }), 'No hay preguntas para este nivel'],
    ['an unreadable answer', () => service.executeTest.mockResolvedValue('<html>'), 'Algo sucedio errror interno  executeTest()'],
    ['a lost connection', () => service.executeTest.mockRejectedValue(new ActionError('ejecutartest', null, 'Failed to fetch')), 'Algo sucedio errror interno  executeTest()'],
  ])('%s', async (_, arrange, shown) => {
    arrange()
    await openRunner('20')
    expect(message()).toBe(shown)
    expect(busy()).toBe(false)
    expect(document.body.querySelector('.questions-test__question')).toBeNull()
    await tap(pageButton('Volver'))
    expect(service.finishTest).not.toHaveBeenCalled()
  })

  it('an empty sheet shows neither "Siguiente" nor "Finalizar" but keeps the clock and the way out', async () => {
    await openRunner('20', { sheet: sheet(0) })
    expect(pageButton('Siguiente')).toBeUndefined()
    expect(pageButton('Finalizar')).toBeUndefined()
    expect(clockText()).toBe('20:00')
    expect(pageButton('Volver')).toBeDefined()
  })

  it('a sheet without its question list counts as empty; a question without alternatives shows none', async () => {
    const sparse = sheet(0, { Detalle_pregunta: [{ Id_pregunta: 5, Orden_nuevo: 1 }, question(2)] })
    await openRunner('20', { sheet: sparse })
    expect(document.body.querySelectorAll('.questions-test__alternative')).toHaveLength(0)
    expect(pageButton('Siguiente')).toBeDefined()
  })
})

describe('pause and resume', () => {
  async function pause() {
    await tap(clockButton(/Pausar prueba$/))
    expect(sheetText()).toContain('¿Está seguro de pausar la prueba?')
    await tap(sheetButton('Pausa'))
  }

  it('saves the paused test on the device, stops the clock and resumes it', async () => {
    await openRunner('20', { sheet: sheet(3) })
    await answer('Alternativa A de 1')
    vi.advanceTimersByTime(5000)
    await pause()
    expect(service.pauseTest).toHaveBeenCalledWith('tk', 501, null, 9001, 101, 'OFF')
    expect(sheetText()).toContain('Su prueba esta en pausa.')
    const saved = JSON.parse(stored.incompleteTests!)
    expect(saved['501']['9001']).toMatchObject({ current_question: 1, timeLeft: '19:55', Id_capitulo: 1001 })
    expect(saved['501']['9001'].respuestas).toHaveLength(1)

    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(clockText()).toBe('19:55')
    await tap(sheetButton('Reiniciar'))
    expect(service.pauseTest).toHaveBeenLastCalledWith('tk', 501, null, 9001, 101, 'ON')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(clockText()).toBe('19:54')
  })

  it('tells the student when the paused test could not be kept on the device; the pause stands', async () => {
    vi.mocked(preferences.set).mockRejectedValue(new Error('QuotaExceededError'))
    await openRunner('20', { sheet: sheet(3) })
    await pause()
    await flushPromises()
    expect(message()).toBe('La prueba quedó en pausa, pero no se pudo guardar en este dispositivo: no podrás continuarla desde aquí.')
    expect(sheetText()).toContain('Su prueba esta en pausa.')
  })

  it('a failed pause keeps the clock running and the dialog open', async () => {
    service.pauseTest.mockRejectedValueOnce(new ActionError('pausartest', 500, 'Internal'))
    await openRunner('20', { sheet: sheet(3) })
    await pause()
    expect(message()).toBe('Algo sucedió con la pausa del test')
    expect(stored.incompleteTests).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(clockText()).toBe('19:59')
    expect(sheetButton('Pausa')).toBeDefined()
  })

  it('double taps on "Pausa" and "Reiniciar" send one request each', async () => {
    await openRunner('20', { sheet: sheet(3) })
    await tap(clockButton(/Pausar prueba$/))
    const pauseButton = sheetButton('Pausa')!
    pauseButton.click()
    pauseButton.click()
    await flushPromises()
    const resumeButton = sheetButton('Reiniciar')!
    resumeButton.click()
    resumeButton.click()
    await flushPromises()
    expect(service.pauseTest.mock.calls.map(c => c[5])).toEqual(['OFF', 'ON'])
  })

  it('after a finish, the paused record of the test is gone from the device', async () => {
    await openRunner('20', { sheet: sheet(1) })
    await pause()
    await tap(sheetButton('Reiniciar'))
    expect(JSON.parse(stored.incompleteTests!)['501']['9001']).toBeDefined()
    await answer('Alternativa A de 1')
    await tap(pageButton('Finalizar'))
    await flushPromises()
    expect(JSON.parse(stored.incompleteTests!)['501']).toBeUndefined()
  })
})

describe('abandoning', () => {
  it('reports "Prueba cancelada" and opens the start-test page without the query; the paused record goes', async () => {
    stored.incompleteTests = JSON.stringify({ 501: { 9001: { current_question: 1, respuestas: [], timeLeft: '10:00', Id_capitulo: 1001 } } })
    service.executeTestSimce.mockResolvedValue(sheet(3))
    const { router } = await openRunner('20', { path: '/questions-test/1001/3/7/11/9001/false/20/false?simce=1' })
    await abandon()
    expect(service.finishTest).toHaveBeenCalledWith('tk', 501, null, 9001, 'Cancelada')
    expect(message()).toBe('Prueba cancelada')
    expect(router.currentRoute.value.name).toBe('start-test')
    expect(router.currentRoute.value.query).toEqual({})
    expect(JSON.parse(stored.incompleteTests!)).toEqual({})
  })

  it('a refused abandon shows the server text and the test stays open', async () => {
    service.finishTest.mockResolvedValue({ Error_test: { Evento: 'ERROR', Mensaje: 'La prueba ya fue cerrada' } })
    const { router } = await openRunner('20', { sheet: sheet(3) })
    await abandon()
    expect(message()).toBe('La prueba ya fue cerrada')
    expect(router.currentRoute.value.name).toBe('questions-test')
    expect(busy()).toBe(false)
  })
})

describe('sIMCE essays', () => {
  beforeEach(async () => {
    await store.dispatch('toolbar/set-title', 'SIMCE Matemática')
  })

  it.each<[number, number, string]>([[40, 30, '30'], [25, 25, '25']])('a sheet of %i shows %i questions out of 30 with 90 minutes', async (size, kept) => {
    service.executeTestSimce.mockResolvedValue(sheet(size))
    await openRunner('45', { path: '/questions-test/1501/105/7/151/0/false/45/false' })
    expect(service.executeTest).not.toHaveBeenCalled()
    expect(service.executeTestSimce).toHaveBeenCalledWith('tk', 501, null, '7', '105', '1501', '151', 0, null)
    expect(pageText()).toContain('Pregunta 1 de 30')
    expect(clockText()).toBe('90:00')
    expect(vi.getTimerCount()).toBe(1)
    for (let n = 1; n < kept; n++) {
      await answer(`Alternativa A de ${n}`)
      await tap(pageButton('Siguiente'))
    }
    expect(pageText()).toContain(`Pregunta ${kept} de 30`)
    expect(pageText()).toContain('100%')
    expect(pageButton('Finalizar')).toBeDefined()
    expect(service.sendAnswerTest.mock.calls.at(-1)![6]).toBe(kept - 1)
  })

  it('words the pause as an essay', async () => {
    service.executeTestSimce.mockResolvedValue(sheet(3))
    await openRunner('90', { path: '/questions-test/1501/105/7/151/0/false/90/false' })
    await tap(clockButton(/Pausar ensayo$/))
    expect(sheetText()).toContain('¿Está seguro de pausar el ensayo? El contador se detendrá hasta que reinicies.')
  })
})

describe('the test-number picker', () => {
  it.each<[number, boolean]>([[2, true], [3, false]])('course %i: picker shown %s', async (course, shown) => {
    await store.dispatch('auth/set-current-curso', { Id_curso: course, Glosa_curso: 'Curso' })
    service.executeTest.mockResolvedValue(sheet(2))
    await openRunner('20')
    expect(pageText().includes('Selecciona el número de prueba:')).toBe(shown)
    expect(service.executeTest).toHaveBeenCalledTimes(shown ? 0 : 1)
  })

  it('picking 7 asks for that sheet; closing goes back', async () => {
    await store.dispatch('auth/set-current-curso', { Id_curso: 1, Glosa_curso: '1° Básico' })
    service.executeTest.mockResolvedValue(sheet(2))
    const { router } = await openRunner('20')
    await tap(pageButton('7'))
    expect(service.executeTest.mock.calls[0]![8]).toBe(7)
    // A pick loads the sheet on this page: nothing goes back.
    expect(pageText()).toContain('Pregunta 1 de 2')
    expect(router.currentRoute.value.name).toBe('questions-test')

    document.body.innerHTML = ''
    const again = await openRunner('20')
    await tap(pageButton('Cerrar'))
    await vi.waitFor(() => expect(again.router.currentRoute.value.path).toBe('/back'))
  })
})

describe('the review of the last finished test', () => {
  it('shows the notice, then the chosen and right alternatives with the solutions', async () => {
    const finished = sheet(2, { Id_test: 8001 })
    finished.Detalle_pregunta![0]!.Id_alternativa_respuesta = 1012 // wrong
    service.lastTest.mockResolvedValue(finished)
    await mountOnRoute(QuestionsTestPage, '/questions-test/1001/3/7/11/0/false/0/true', store)
    await flushPromises()
    expect(sheetText()).toContain('A continuación podrá realizar una revisión de la prueba')
    await tap(sheetButton('Revisar'))
    expect(alternativeButton('Alternativa B de 1')!.className).toContain('--chosen')
    expect(alternativeButton('Alternativa B de 1')!.querySelector('img[alt="Incorrecta"]')).not.toBeNull()
    expect(alternativeButton('Alternativa A de 1')!.className).toContain('--right')
    expect(pageText()).toContain('Solución 1')
    expect(clockText()).toBeUndefined()
    await tap(pageButton('Siguiente'))
    expect(pageText()).toContain('Pregunta 2 de 2')
  })

  it('without a finished test says so and returns to the start-test page', async () => {
    service.lastTest.mockResolvedValue({ Id_test: 0, Error_test: { Evento: 'ERROR', Mensaje: 'No hay pruebas finalizadas' } })
    const { router } = await mountOnRoute(QuestionsTestPage, '/questions-test/1001/3/7/11/0/false/0/true', store)
    await flushPromises()
    expect(message()).toBe('Primero debe responder la prueba')
    expect(router.currentRoute.value.name).toBe('start-test')
  })
})

describe('marking', () => {
  it.each<['ON' | 'OFF', string]>([['ON', 'Pregunta marcada'], ['OFF', 'Pregunta desmarcada']])('%s reports "%s" as information', async (status, shown) => {
    const { wrapper } = await openRunner('20', { sheet: sheet(1) })
    await (wrapper.vm as unknown as { markedQuestion: (q: unknown, s: string) => Promise<void> }).markedQuestion(question(1), status)
    expect(service.markedQuestion).toHaveBeenCalledWith('tk', 501, null, 101, status)
    expect(store.getters['form/result']).toEqual({ isError: false, message: shown })
  })
})
