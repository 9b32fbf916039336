import type { VueWrapper } from '@vue/test-utils'
import type { OpponentAnswer } from './game-api-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'
import { GameApiService } from './game-api-service'
import { playEffect } from './game-media'
import GamePage from './game-page.vue'
import { capped, deferred, downFor, eachGamesTest, fakeSound, gameMessages as messages, mountGamesPage, question, SAVE_OFFLINE_LOG, takeFailureLogs } from './games-pages.fixture'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({
  GameApiService: {
    confirm_invitation: vi.fn(),
    confirm_reject_invitation: vi.fn(),
    get_question: vi.fn(),
    save_answer: vi.fn(),
    ask_answer_oponent: vi.fn(),
    cancel_game: vi.fn(),
  },
}))
const sounds = { music: fakeSound(), tick: fakeSound() }
vi.mock('./game-media', async original => ({
  ...await original<typeof import('./game-media')>(),
  gameSounds: () => sounds,
  playEffect: vi.fn(),
}))
const api = vi.mocked(GameApiService)

const HOST = { id_juego: '57', soy_host: 'true', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '1001' }
const GUEST = { ...HOST, soy_host: 'false' }
const OPEN = { glosa_estado_juego: 'ABIERTA', nombre_usuario_invita: 'Catalina Muñoz', nombre_usuario_invitado: 'Martina Fuentes', id_juego: 57 }
const failure = () => Promise.reject(new ActionError('x', 500, 'Internal'))
/** The console line of `failure` under the operation's tag, `times` over. */
const failureLogs = (operation: string, times = 1) => Array.from({ length: times }, () => [`[juego] ${operation}`, 'x', 500, 'Internal'])
const NOT_SAVED = 'No se pudo guardar tu respuesta. Revisa tu conexión a internet.'

let opponent: OpponentAnswer
let wrapper: VueWrapper | null = null

eachGamesTest({ api, push, effects: vi.mocked(playEffect) })
beforeEach(() => {
  opponent = { contestado: 'NO', puntaje: 0, orden_alternativa: 0 }
  api.confirm_invitation.mockResolvedValue(OPEN)
  api.confirm_reject_invitation.mockResolvedValue(OPEN)
  api.get_question.mockImplementation(async (_t, _u, _i, _g, n) => question(100 + n))
  api.save_answer.mockResolvedValue({ puntaje: 35 })
  api.ask_answer_oponent.mockImplementation(async () => ({ ...opponent }))
  api.cancel_game.mockResolvedValue({ Estado: 'OK' })
})

async function open(props: Record<string, string> = HOST) {
  wrapper = await mountGamesPage(GamePage, props)
  return wrapper
}
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const alternatives = () => wrapper!.findAll('.game-question__alternative')
const cancelButton = () => wrapper!.find('[aria-label="Cancelar juego"]')
/** From the start of the question's request to its alternatives. */
const toAlternatives = () => advance(5000)

/** A host past the wait, at question 1 with its alternatives shown. */
async function atFirstQuestion() {
  await open()
  await advance(1000)
  await toAlternatives()
}

describe('the host\'s wait', () => {
  it('asks a second after opening, one request a second, and only the first decisive answer acts', async () => {
    const first = deferred<typeof OPEN>()
    const second = deferred<typeof OPEN>()
    api.confirm_invitation.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await open()
    expect(wrapper!.text()).toContain('Esperando amigo...')
    await advance(999)
    expect(api.confirm_invitation).not.toHaveBeenCalled()
    await advance(1001)
    expect(api.confirm_invitation).toHaveBeenCalledTimes(2)
    first.resolve(OPEN)
    second.resolve(OPEN)
    await flushPromises()
    expect(api.get_question).toHaveBeenCalledOnce()
    expect(api.get_question).toHaveBeenCalledWith('tk', 'dev-1', 501, '57', 1)
    expect(wrapper!.text()).toContain('Pregunta 1')
  })

  it('keeps asking after a failed request, saying so once', async () => {
    api.confirm_invitation.mockImplementationOnce(failure).mockImplementationOnce(failure).mockResolvedValueOnce({ glosa_estado_juego: 'PENDIENTE' })
    await open()
    await advance(3000)
    expect(messages).toEqual(['Algo sucedio-erro interno confirm_invitation'])
    expect(takeFailureLogs()).toEqual(failureLogs('confirm_invitation', 2))
    expect(wrapper!.text()).toContain('Esperando amigo...')
    await advance(1000)
    expect(api.get_question).toHaveBeenCalledOnce()
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('"RECHAZADO" says so, stops the music and opens the lobby', async () => {
    api.confirm_invitation.mockResolvedValue({ glosa_estado_juego: 'RECHAZADO' })
    await open()
    await advance(1000)
    expect(messages).toEqual(['Rechazaron invitacion'])
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
    expect(sounds.music.playing).toBe(false)
  })
})

describe('the guest\'s acceptance', () => {
  it('accepts once with the route\'s game id and starts question 1', async () => {
    await open(GUEST)
    expect(api.confirm_reject_invitation).toHaveBeenCalledWith('tk', 'dev-1', 501, '57', 1)
    expect(api.get_question).toHaveBeenCalledOnce()
  })

  // Tries at 0, 1, 3, 6 and 10 s, as an answer's save is tried.
  it.each([
    ['half a second', 500, 2],
    ['a second and a half', 1500, 3],
    ['nine seconds', 9000, 5],
  ])('survives a drop of %s: a later try is answered and question 1 starts', async (_, down, tries) => {
    api.confirm_reject_invitation.mockImplementation(downFor(down, OPEN, 'juegoconfirmarrechazarinvitacion'))
    await open(GUEST)
    await advance(10_000)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(tries)
    expect(messages).toEqual([])
    expect(api.get_question).toHaveBeenCalledOnce()
    expect(takeFailureLogs()).toEqual(Array.from({ length: tries - 1 }, () => ['[juego] confirm_reject_invitation', 'juegoconfirmarrechazarinvitacion', null, 'Failed to fetch']))
  })

  it('tries a failed acceptance for ten seconds, waiting between the tries, then says so and keeps the way out', async () => {
    api.confirm_reject_invitation.mockImplementation(capped(failure))
    await open(GUEST)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(1)
    await advance(999)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(1)
    await advance(1)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(2)
    await advance(8999)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(4)
    expect(messages).toEqual([])
    await advance(1)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(5)
    expect(messages).toEqual(['Algo sucedio-erro interno confirm_reject_invitation'])
    await advance(20_000)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(5)
    expect(takeFailureLogs()).toEqual(failureLogs('confirm_reject_invitation', 5))
    expect(cancelButton().exists()).toBe(true)
    expect(api.get_question).not.toHaveBeenCalled()
  })

  it('stops trying when the page is left', async () => {
    api.confirm_reject_invitation.mockImplementation(capped(failure))
    await open(GUEST)
    await advance(2000)
    wrapper!.unmount()
    await advance(20_000)
    expect(api.confirm_reject_invitation).toHaveBeenCalledTimes(2)
    expect(messages).toEqual([])
    expect(push).not.toHaveBeenCalled()
    expect(takeFailureLogs()).toEqual(failureLogs('confirm_reject_invitation', 2))
  })

  it('a refused acceptance shows the server\'s reason and opens the lobby', async () => {
    api.confirm_reject_invitation.mockResolvedValue({ id_juego: 0, Error_juego: { Evento: 'ERROR', Mensaje: 'La invitación ya no está disponible.' } })
    await open(GUEST)
    expect(messages).toEqual(['La invitación ya no está disponible.'])
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
  })
})

describe('a question', () => {
  it('shows the intro, the text alone, then the alternatives; a tap before the first tick saves 25 seconds, once', async () => {
    await open()
    await advance(1000)
    await advance(2999)
    expect(wrapper!.find('.game-intro').exists()).toBe(true)
    await advance(1)
    expect(wrapper!.text()).toContain('Pregunta 101')
    expect(alternatives()).toHaveLength(0)
    await advance(2000)
    expect(alternatives()).toHaveLength(4)
    expect(playEffect).toHaveBeenCalledWith('show_alternatives')
    await alternatives()[1]!.trigger('click')
    await alternatives()[0]!.trigger('click')
    await flushPromises()
    expect(api.save_answer).toHaveBeenCalledOnce()
    expect(api.save_answer).toHaveBeenCalledWith('tk', 'dev-1', 501, '57', 101, 1012, 25)
    expect(alternatives()[1]!.classes()).toContain('game-question__alternative--wrong')
    expect(playEffect).toHaveBeenCalledWith('error')
  })

  it('ends when the opponent has answered and more than a second is left; 2 s later comes the next one', async () => {
    await atFirstQuestion()
    opponent = { contestado: 'SI', puntaje: 25, orden_alternativa: 1 }
    await alternatives()[0]!.trigger('click')
    await advance(1000)
    expect(wrapper!.find('.game-page__score[aria-label="Puntaje del oponente"]').text()).toBe('25')
    expect(alternatives()[0]!.classes()).toEqual(expect.arrayContaining(['game-question__alternative--right', 'game-question__alternative--border-right']))
    const asked = api.ask_answer_oponent.mock.calls.length
    await advance(1999)
    expect(api.ask_answer_oponent.mock.calls.length).toBe(asked)
    expect(api.get_question).toHaveBeenCalledTimes(1)
    await advance(1)
    expect(api.get_question).toHaveBeenLastCalledWith('tk', 'dev-1', 501, '57', 2)
    expect(playEffect).toHaveBeenCalledWith('change_question')
  })

  it('with exactly one second left it waits for the next tick, where time_out plays', async () => {
    await atFirstQuestion()
    await advance(24_000)
    opponent = { contestado: 'SI', puntaje: 10, orden_alternativa: 2 }
    await alternatives()[0]!.trigger('click')
    expect(api.save_answer).toHaveBeenLastCalledWith('tk', 'dev-1', 501, '57', 101, 1011, 1)
    await advance(1000)
    expect(wrapper!.find('.game-question__alternative--border-wrong').exists()).toBe(true)
    expect(playEffect).toHaveBeenCalledWith('time_out')
  })

  it('answered with exactly one second left, an opponent "SI" that comes before the next tick does not end it', async () => {
    await atFirstQuestion()
    opponent = { contestado: 'SI', puntaje: 10, orden_alternativa: 2 }
    await advance(23_000)
    const late = deferred<OpponentAnswer>()
    api.ask_answer_oponent.mockReturnValueOnce(late.promise)
    await advance(1000)
    const label = () => wrapper!.find('#base-timer-label').text()
    expect(label()).toBe('1')
    await alternatives()[0]!.trigger('click')
    await flushPromises()
    expect(api.save_answer).toHaveBeenLastCalledWith('tk', 'dev-1', 501, '57', 101, 1011, 1)
    late.resolve({ contestado: 'SI', puntaje: 10, orden_alternativa: 2 })
    await flushPromises()
    expect(wrapper!.find('.game-question__alternative--border-wrong').exists()).toBe(false)
    expect(label()).toBe('1')
    await advance(1000)
    expect(wrapper!.find('.game-question__alternative--border-wrong').exists()).toBe(true)
    expect(playEffect).toHaveBeenCalledWith('time_out')
  })

  it('two "SI" for the same question end it once', async () => {
    await atFirstQuestion()
    const answers = [deferred<OpponentAnswer>(), deferred<OpponentAnswer>()]
    api.ask_answer_oponent.mockReturnValueOnce(answers[0]!.promise).mockReturnValueOnce(answers[1]!.promise)
    await alternatives()[0]!.trigger('click')
    await advance(2000)
    answers[0]!.resolve({ contestado: 'SI', puntaje: 5 })
    answers[1]!.resolve({ contestado: 'SI', puntaje: 9 })
    await flushPromises()
    expect(wrapper!.find('.game-page__score[aria-label="Puntaje del oponente"]').text()).toBe('5')
    await advance(2000)
    expect(api.get_question).toHaveBeenCalledTimes(2)
  })

  it('sends a failed answer again, waiting between the tries, over the time that was left; then says it was not saved', async () => {
    await atFirstQuestion()
    await advance(15_000)
    api.save_answer.mockImplementation(capped(failure))
    await alternatives()[2]!.trigger('click')
    await flushPromises()
    expect(api.save_answer).toHaveBeenCalledTimes(1)
    // Tries at 0, 1, 3, 6 and 10 s after the tap: the 10 s that were left.
    await advance(9000)
    expect(api.save_answer).toHaveBeenCalledTimes(4)
    expect(messages).toEqual([])
    await advance(1000)
    expect(api.save_answer).toHaveBeenCalledTimes(5)
    expect(new Set(api.save_answer.mock.calls.map(call => call.slice(3).join()))).toEqual(new Set(['57,101,1013,10']))
    expect(alternatives()[2]!.classes()).toContain('game-question__alternative--wrong')
    expect(messages).toEqual([NOT_SAVED])
    await advance(10_000)
    expect(api.save_answer).toHaveBeenCalledTimes(5)
    expect(takeFailureLogs()).toEqual(failureLogs('save_answer', 5))
  })

  it('an answer whose save fails for a second and a half is saved by a later try, and the question waits for it', async () => {
    await atFirstQuestion()
    await advance(5000)
    opponent = { contestado: 'SI', puntaje: 10, orden_alternativa: 2 }
    api.save_answer.mockImplementation(downFor(1500, { puntaje: 35 }))
    await alternatives()[0]!.trigger('click')
    await advance(1000)
    const border = () => wrapper!.find('.game-question__alternative--border-wrong').exists()
    expect(border()).toBe(false)
    await advance(2000)
    expect(api.save_answer).toHaveBeenCalledTimes(3)
    expect(wrapper!.find('.game-page__score[aria-label="Tu puntaje"]').text()).toBe('35')
    expect(playEffect).toHaveBeenCalledWith('success')
    await advance(1000)
    expect(border()).toBe(true)
    expect(messages).toEqual([])
    expect(takeFailureLogs()).toEqual([SAVE_OFFLINE_LOG, SAVE_OFFLINE_LOG])
  })

  it('does not send a failed answer again once its question has ended', async () => {
    await atFirstQuestion()
    const pending = deferred<{ puntaje: number }>()
    api.save_answer.mockReturnValueOnce(pending.promise)
    await alternatives()[0]!.trigger('click')
    opponent = { contestado: 'SI', puntaje: 0 }
    // While its save is on the way the question runs to its time-out, where the "SI" ends it.
    await advance(25_000)
    expect(wrapper!.find('#base-timer-label').text()).toBe('')
    pending.reject(new ActionError('juegoguardarrespuesta', 500, 'x'))
    await flushPromises()
    await advance(10_000)
    expect(api.save_answer).toHaveBeenCalledOnce()
    expect(messages).toEqual([NOT_SAVED])
    expect(takeFailureLogs()).toEqual([['[juego] save_answer', 'juegoguardarrespuesta', 500, 'x']])
  })

  it('whose opponent never answers offers the cancel control once its time is over, and keeps asking', async () => {
    await atFirstQuestion()
    await alternatives()[0]!.trigger('click')
    await advance(25_000)
    expect(cancelButton().exists()).toBe(false)
    await advance(1000)
    expect(wrapper!.find('#base-timer-label').text()).toBe('')
    expect(cancelButton().exists()).toBe(true)
    const asked = api.ask_answer_oponent.mock.calls.length
    await advance(3000)
    expect(api.ask_answer_oponent.mock.calls.length).toBe(asked + 3)
    await cancelButton().trigger('click')
    await wrapper!.find('.game-cancel-sheet__confirm').trigger('click')
    await flushPromises()
    expect(api.cancel_game).toHaveBeenCalledWith('tk', 'dev-1', 501, '57')
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
    const after = api.ask_answer_oponent.mock.calls.length
    await advance(5000)
    expect(api.ask_answer_oponent.mock.calls.length).toBe(after)
  })

  it('the opponent leaving says "Oponente salio del juego." and opens the lobby', async () => {
    await atFirstQuestion()
    opponent = { contestado: 'CANCELADO' }
    await advance(1000)
    expect(messages).toEqual(['Oponente salio del juego.'])
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
    expect(sounds.music.playing).toBe(false)
  })

  it('after the sixth question opens the result with the route\'s texts', async () => {
    await atFirstQuestion()
    opponent = { contestado: 'SI', puntaje: 0 }
    for (let n = 1; n <= 6; n++) {
      await alternatives()[0]!.trigger('click')
      await advance(1000)
      await advance(2000)
      if (n < 6)
        await toAlternatives()
    }
    expect(push).toHaveBeenCalledWith({ name: 'result-game', params: { id_juego: '57', soy_host: 'true', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '1001' } })
  })

  it('drops what arrives after the page was left', async () => {
    await atFirstQuestion()
    const late = deferred<OpponentAnswer>()
    api.ask_answer_oponent.mockReturnValueOnce(late.promise)
    await advance(1000)
    wrapper!.unmount()
    wrapper = null
    late.resolve({ contestado: 'CANCELADO' })
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('requests that fail', () => {
  it.each([
    ['fails', failure],
    ['never answers', () => Promise.reject(new ActionError('juegoobtenerpregunta', null, 'signal timed out'))],
  ])('a question that %s leaves the game open with its way out, and the ticks go on', async (_, answer) => {
    api.get_question.mockImplementation(answer as never)
    await atFirstQuestion()
    expect(alternatives()).toHaveLength(0)
    expect(cancelButton().exists()).toBe(true)
    const asked = api.ask_answer_oponent.mock.calls.length
    await advance(2000)
    expect(api.ask_answer_oponent.mock.calls.length).toBe(asked + 2)
    expect(takeFailureLogs().map(([tag]) => tag)).toEqual(['[juego] get_question'])
  })

  it('an opponent poll that fails changes nothing', async () => {
    await atFirstQuestion()
    api.ask_answer_oponent.mockImplementation(failure)
    await advance(3000)
    expect(messages).toEqual([])
    expect(takeFailureLogs()).toEqual(failureLogs('ask_answer_oponent', 3))
    expect(alternatives()).toHaveLength(4)
  })

  it('a cancel that fails says so and the game goes on', async () => {
    api.cancel_game.mockImplementation(failure)
    await open()
    await cancelButton().trigger('click')
    await wrapper!.find('.game-cancel-sheet__confirm').trigger('click')
    await flushPromises()
    expect(messages).toEqual(['Algo sucedio-erro interno cancel_game'])
    expect(takeFailureLogs()).toEqual(failureLogs('cancel_game'))
    expect(push).not.toHaveBeenCalled()
    await advance(1000)
    expect(api.confirm_invitation).toHaveBeenCalled()
  })
})

describe('the ring', () => {
  it('is drawn from the seconds left, with its colour', async () => {
    await atFirstQuestion()
    const arc = () => wrapper!.find('#base-timer-path-remaining')
    expect(arc().attributes('stroke-dasharray')).toBe('283 283')
    await advance(13_000)
    expect(arc().attributes('stroke-dasharray')).toBe('136 283')
    await advance(4000)
    expect(arc().classes()).toContain('game-ring__arc--base')
    await advance(1000)
    expect(arc().classes()).toContain('game-ring__arc--warning')
    await advance(5000)
    expect(arc().classes()).toContain('game-ring__arc--alert')
  })
})
