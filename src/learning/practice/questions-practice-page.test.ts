import type { VueWrapper } from '@vue/test-utils'
import type { AppStore } from '../../frame/store'
import type { PracticeSession } from './practice-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { audio } from '../../platform/audio'
import { mountPracticePage, practicePageSetup } from './practice-pages.fixture'
import { practiceService } from './practice-service'
import QuestionsPracticePage from './questions-practice-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('../../platform/audio', () => ({ audio: { effect: vi.fn() } }))
vi.mock('./practice-service', async original => ({
  ...await original<typeof import('./practice-service')>(),
  practiceService: { getPracticeXLevel: vi.fn(), startAnswer: vi.fn(), sendAnswerPractice: vi.fn(), finishPractice: vi.fn() },
}))
const service = vi.mocked(practiceService)

function alt(q: number, letter: string, text: string, right = false) {
  return { Id_altenativa: q * 100 + letter.charCodeAt(0), Id_alternativa: q * 10 + 'ABCD'.indexOf(letter) + 1, Id_pregunta: q, Letra: letter, Glosa_alternativa: text, Correcta: right }
}

function session(count = 3): PracticeSession {
  const questions = Array.from({ length: count }, (_, i) => ({
    Numerador: i + 1,
    Id_pregunta: 31 + i,
    Glosa_pregunta: `Pregunta ${i + 1}`,
    Link_imagen_pregunta: i === 0 ? 'practica/q1.svg' : '',
    Link_imagen_solucion: i === 0 ? 'practica/s1.svg' : '',
    Glosa_solucion: `Solución ${i + 1}`,
  }))
  // The server lists question 2 first; numbers, not places, decide what is shown.
  if (count > 1)
    [questions[0], questions[1]] = [questions[1]!, questions[0]!]
  return {
    Id_practica: 900,
    Pregunta_practica_lista: questions,
    Alternativas_pregunta_practica_lista: questions.flatMap(q => [alt(q.Id_pregunta, 'A', `A de ${q.Numerador}`), alt(q.Id_pregunta, 'B', `B de ${q.Numerador}`, true), alt(q.Id_pregunta, 'C', `C de ${q.Numerador}`)]),
  }
}

let store: AppStore
let messages: unknown[]
const ROUTE = { chapter_id: '1001', asignatura_id: '101', curso_id: '7', id_nivelpractica: '3' }
const START_PRACTICE = { name: 'start-practice', params: { chapter_id: '1001', asignatura_id: '101', curso_id: '7' } }

async function open(load: () => Promise<unknown> = async () => session()) {
  service.getPracticeXLevel.mockImplementation(load as never)
  return mountPracticePage(QuestionsPracticePage, ROUTE, store, { teleport: true, ImagenRefresh: true })
}
const alternativeRows = (w: VueWrapper) => w.findAll('.questions-practice-page__alternative')
const row = (w: VueWrapper, letter: string) => alternativeRows(w).find(r => r.find('img').attributes('alt') === letter)!
const button = (w: VueWrapper, label: string) => w.findAll('button').find(b => b.text() === label)
async function choose(w: VueWrapper, letter: string) {
  await row(w, letter).get('button').trigger('click')
  await flushPromises()
}
async function confirm(w: VueWrapper) {
  await button(w, 'Enviar')!.trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  push.mockClear()
  for (const fn of Object.values(service))
    fn.mockReset()
  vi.mocked(audio.effect).mockClear()
  ;({ store, messages } = await practicePageSetup())
  service.startAnswer.mockResolvedValue({})
  service.sendAnswerPractice.mockImplementation(async (_t, _u, _d, _p, q, a) => ({ Id_pregunta: q ?? undefined, Id_alternativa: a ?? undefined }))
  service.finishPractice.mockResolvedValue({})
})

describe('questions-practice page: a practice', () => {
  it('loads the level and shows question number 1 with its picture and alternatives, and starts it', async () => {
    const w = await open()
    expect(service.getPracticeXLevel).toHaveBeenCalledWith('tk', '42', null, '7', '101', '1001', '3')
    expect(w.text()).toContain('Pregunta 1')
    expect(w.findAll('.questions-practice-page__step')).toHaveLength(3)
    expect(alternativeRows(w).map(r => r.text())).toEqual(['A de 1', 'B de 1', 'C de 1'])
    const picture = w.findComponent({ name: 'ImagenRefresh' })
    expect(picture.props('imgUrl')).toMatch(/practica\/q1\.svg$/)
    expect(picture.props('altText')).toBe('Imagen de la pregunta')
    expect(service.startAnswer).toHaveBeenCalledWith('tk', '42', null, 900, 31)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('a wrong answer marks the right alternative with its solution and the choice with a cross', async () => {
    const w = await open()
    await choose(w, 'A')
    expect(store.getters['confirm_modal/visibility']).toBe(true)
    expect(w.text()).toContain('¿Está seguro que responde la pregunta?')
    await confirm(w)
    expect(service.sendAnswerPractice).toHaveBeenCalledWith('tk', '42', null, 900, 31, 311)
    expect(row(w, 'B').classes()).toContain('questions-practice-page__alternative--right')
    expect(row(w, 'B').text()).toContain('SOLUCIÓN')
    expect(row(w, 'B').text()).toContain('Solución 1')
    expect(row(w, 'B').find('img[alt="img pregunta"]').attributes('src')).toMatch(/practica\/s1\.svg$/)
    expect(row(w, 'A').classes()).toContain('questions-practice-page__alternative--wrong')
    expect(row(w, 'A').find('img[alt="Incorrecta"]').exists()).toBe(true)
    expect(row(w, 'C').classes()).toContain('questions-practice-page__alternative--plain')
    expect(audio.effect).toHaveBeenCalledWith('error')
    expect(store.getters['confirm_modal/visibility']).toBe(false)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(button(w, 'Siguiente')!.attributes('disabled')).toBeUndefined()
  })

  it('a right answer shows the check and the solution, and no cross', async () => {
    const w = await open()
    await choose(w, 'B')
    await confirm(w)
    expect(row(w, 'B').find('img[alt="Correcta"]').exists()).toBe(true)
    expect(w.find('img[alt="Incorrecta"]').exists()).toBe(false)
    expect(audio.effect).toHaveBeenCalledWith('success')
  })

  it('dismissing the sheet sends nothing and keeps the choice; another tap chooses again', async () => {
    const w = await open()
    await choose(w, 'A')
    await button(w, 'Atrás')!.trigger('click')
    await flushPromises()
    expect(service.sendAnswerPractice).not.toHaveBeenCalled()
    expect(row(w, 'A').classes()).toContain('questions-practice-page__alternative--selected')
    expect(button(w, 'Siguiente')!.attributes('disabled')).toBeDefined()
    await choose(w, 'C')
    await confirm(w)
    expect(service.sendAnswerPractice).toHaveBeenCalledWith('tk', '42', null, 900, 31, 313)
  })

  it('a double tap on "Enviar" sends one answer', async () => {
    const w = await open()
    await choose(w, 'B')
    const send = button(w, 'Enviar')!
    await send.trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(service.sendAnswerPractice).toHaveBeenCalledTimes(1)
  })

  it('refuses a tap on an answered question and keeps the marks', async () => {
    const w = await open()
    await choose(w, 'A')
    await confirm(w)
    await choose(w, 'B')
    expect(messages).toContainEqual({ isError: true, message: 'Pregunta ya contestada' })
    expect(store.getters['confirm_modal/visibility']).toBe(false)
    expect(row(w, 'A').classes()).toContain('questions-practice-page__alternative--wrong')
  })

  it('"Siguiente" shows and starts the next question; the last one offers "Finalizar", which finishes once', async () => {
    const w = await open()
    for (const n of [1, 2]) {
      await choose(w, 'B')
      await confirm(w)
      await button(w, 'Siguiente')!.trigger('click')
      await flushPromises()
      expect(w.text()).toContain(`Pregunta ${n + 1}`)
    }
    expect(service.startAnswer).toHaveBeenLastCalledWith('tk', '42', null, 900, 33)
    expect(audio.effect).toHaveBeenCalledWith('change_question')
    expect(button(w, 'Siguiente')).toBeUndefined()
    expect(button(w, 'Finalizar')!.attributes('disabled')).toBeDefined()
    await choose(w, 'B')
    await confirm(w)
    await button(w, 'Finalizar')!.trigger('click')
    await button(w, 'Finalizar')!.trigger('click')
    await flushPromises()
    expect(service.finishPractice).toHaveBeenCalledTimes(1)
    expect(service.finishPractice).toHaveBeenCalledWith('tk', '42', null, 900, 'Finalizada')
    expect(push).toHaveBeenCalledWith(START_PRACTICE)
    expect(messages).toEqual([])
  })

  it('scrolls the step strip 30 px from question 9 on', async () => {
    const w = await open(async () => session(10))
    const strip = w.find('.questions-practice-page__steps').element as HTMLElement
    for (let n = 1; n < 10; n++) {
      await choose(w, 'B')
      await confirm(w)
      await button(w, 'Siguiente')!.trigger('click')
      await flushPromises()
    }
    expect(w.text()).toContain('Pregunta 10')
    expect(strip.scrollLeft).toBe(60)
  })

  it('abandoning asks first, then finishes with "Cancelada"', async () => {
    const w = await open()
    await w.find('.questions-practice-page__abandon').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('¿Está seguro que desea abandonar?')
    await button(w, 'Finalizar')!.trigger('click')
    await flushPromises()
    expect(service.finishPractice).toHaveBeenCalledWith('tk', '42', null, 900, 'Cancelada')
    expect(push).toHaveBeenCalledWith(START_PRACTICE)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('shows the placeholder picture when the solution picture fails to load', async () => {
    const w = await open()
    await choose(w, 'B')
    await confirm(w)
    await w.find('img[alt="img pregunta"]').trigger('error')
    expect(w.find('img[alt="img pregunta"]').attributes('src')).toMatch(/sincaratula\.svg$/)
  })

  it('shows server texts as text', async () => {
    const markup = session(1)
    markup.Pregunta_practica_lista![0]!.Glosa_pregunta = '<img src=x onerror="window.hacked=1">'
    markup.Alternativas_pregunta_practica_lista![1]!.Glosa_alternativa = '<b>negrita</b>'
    const w = await open(async () => markup)
    expect(w.text()).toContain('<img src=x onerror="window.hacked=1">')
    expect(w.text()).toContain('<b>negrita</b>')
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('questions-practice page: what goes wrong', () => {
  const failing = async () => {
    throw new ActionError('cargadatospractica_xnivel', 500, 'HTTP 500')
  }
  const failedLoad = ['[questions-practice] load', 'cargadatospractica_xnivel', 500, 'HTTP 500']
  // The last column is what the page writes to the console: the failures, not the answers it reads.
  it.each([
    ['an empty answer', async () => null, { isError: true, message: 'Algo sicedio error interno getPracticeXlevel' }, false, []],
    ['no questions', async () => ({ Id_practica: 0, Error_practica: { Mensaje: 'Otra cosa' }, Pregunta_practica_lista: [] }), { isError: false, message: 'Practica sin preguntas' }, true, []],
    ['a refusal', async () => ({ ...session(), Id_practica: 0, Error_practica: { Evento: 'ERROR', Mensaje: 'Nivel bloqueado' } }), { isError: true, message: 'Nivel bloqueado' }, true, []],
    ['an answer without a question list', async () => ({ Id_practica: 5 }), { isError: true, message: 'Algo sicedio error interno catch  practiceXLevel' }, false, [['[questions-practice] load', '', null, 'respuesta sin Pregunta_practica_lista']]],
    ['a failed request', failing, { isError: true, message: 'Algo sicedio error interno catch  practiceXLevel' }, false, [failedLoad]],
  ])('%s: says so and lowers the busy flag', async (_, load, message, leaves, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(load)
    expect(log.mock.calls).toEqual(logged)
    expect(messages).toEqual([message])
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(push.mock.calls.length > 0).toBe(leaves)
    if (!leaves) {
      expect(alternativeRows(w)).toHaveLength(0)
      expect(button(w, 'Siguiente')).toBeUndefined()
      expect(button(w, 'Finalizar')).toBeUndefined()
    }
  })

  it('runs a practice refused without a reason, sending practice id 0', async () => {
    await open(async () => ({ ...session(), Id_practica: 0 }))
    expect(service.startAnswer).toHaveBeenCalledWith('tk', '42', null, 0, 31)
  })

  it('abandoning a practice that never loaded leaves without a request', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(failing)
    expect(log.mock.calls).toEqual([failedLoad])
    await w.find('.questions-practice-page__abandon').trigger('click')
    await flushPromises()
    await button(w, 'Finalizar')!.trigger('click')
    await flushPromises()
    expect(service.finishPractice).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith(START_PRACTICE)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('a failed start keeps the question answerable', async () => {
    service.startAnswer.mockRejectedValue(new ActionError('iniciarespuestapractica', null, 'x'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    expect(messages).toEqual([{ isError: true, message: 'Algo sicedio error interno startAnswer' }])
    expect(log.mock.calls).toEqual([['[questions-practice] start answer', 'iniciarespuestapractica', null, 'x']])
    await choose(w, 'B')
    await confirm(w)
    expect(service.sendAnswerPractice).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', async () => { throw new ActionError('enviarrespuestapractica', 500, 'HTTP 500') }, 'Algo sicedio error interno sendAnswer', [['[questions-practice] answer', 'enviarrespuestapractica', 500, 'HTTP 500']]],
    ['answers nothing', async () => null, 'Algo sicedio error interno sendAnswer', []],
    ['refuses', async () => ({ Id_practica: 0, Error_practica: { Mensaje: 'Práctica cerrada' } }), 'Práctica cerrada', []],
  ])('when the answer %s the question stays unanswered and can be sent again', async (_, impl, message, logged) => {
    service.sendAnswerPractice.mockImplementationOnce(impl as never)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    await choose(w, 'A')
    await confirm(w)
    expect(messages).toEqual([{ isError: true, message }])
    expect(log.mock.calls).toEqual(logged)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(w.find('.questions-practice-page__alternative--wrong').exists()).toBe(false)
    expect(button(w, 'Siguiente')!.attributes('disabled')).toBeDefined()
    await choose(w, 'A')
    await confirm(w)
    expect(service.sendAnswerPractice).toHaveBeenCalledTimes(2)
    expect(row(w, 'A').classes()).toContain('questions-practice-page__alternative--wrong')
  })

  it.each([
    ['fails', async () => { throw new ActionError('terminarpractica', null, 'x') }, 'Algo sucede error interno  finishPractice', [['[questions-practice] finish', 'terminarpractica', null, 'x']]],
    ['is refused', async () => ({ Id_practica: 0, Error_practica: { Mensaje: 'No se pudo terminar la práctica' } }), 'No se pudo terminar la práctica', []],
  ])('when the finish %s the page stays and can finish again', async (_, impl, message, logged) => {
    service.finishPractice.mockImplementationOnce(impl as never)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(async () => session(1))
    await choose(w, 'B')
    await confirm(w)
    await button(w, 'Finalizar')!.trigger('click')
    await flushPromises()
    expect(messages).toEqual([{ isError: true, message }])
    expect(log.mock.calls).toEqual(logged)
    expect(push).not.toHaveBeenCalled()
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(button(w, 'Finalizar')!.attributes('disabled')).toBeUndefined()
    await button(w, 'Finalizar')!.trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith(START_PRACTICE)
  })
})
