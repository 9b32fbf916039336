import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { GameApiService } from './game-api-service'
import { playEffect } from './game-media'
import GameSoloPage from './game-solo-page.vue'
import { capped, deferred, downFor, eachGamesTest, fakeSound, gameMessages as messages, mountGamesPage, question, SAVE_OFFLINE_LOG, takeFailureLogs } from './games-pages.fixture'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({
  GameApiService: { get_question: vi.fn(), save_answer: vi.fn(), cancel_game: vi.fn() },
}))
const sounds = { music: fakeSound(), tick: fakeSound() }
vi.mock('./game-media', async original => ({
  ...await original<typeof import('./game-media')>(),
  gameSounds: () => sounds,
  playEffect: vi.fn(),
}))
const api = vi.mocked(GameApiService)

const ROUTE = { id_juego: '58', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '0' }
const failure = () => Promise.reject(new ActionError('juegoguardarrespuesta', 500, 'Internal'))

let wrapper: VueWrapper | null = null
eachGamesTest({ api, push, effects: vi.mocked(playEffect) })
beforeEach(() => {
  api.get_question.mockImplementation(async (_t, _u, _i, _g, n) => question(200 + n, 1))
  api.save_answer.mockResolvedValue({ puntaje: 30 })
  api.cancel_game.mockResolvedValue({})
})

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const alternatives = () => wrapper!.findAll('.game-question__alternative')
async function open(props: Record<string, string> = ROUTE) {
  wrapper = await mountGamesPage(GameSoloPage, props)
  await advance(5000)
}

describe('the solo game', () => {
  it('begins question 1 with change_question and stops every other timer of the app', async () => {
    const heartbeat = setInterval(() => {}, 10_000)
    const tick = vi.fn()
    setInterval(tick, 1000)
    wrapper = await mountGamesPage(GameSoloPage, ROUTE)
    expect(playEffect).toHaveBeenCalledWith('change_question')
    expect(wrapper.text()).toContain('Pregunta 1')
    await advance(3000)
    expect(tick).not.toHaveBeenCalled()
    clearInterval(heartbeat)
  })

  it('a tap stops the clock; a wrong one is red at once, the right one green once saved, and 2.5 s later the next', async () => {
    const saved = deferred<{ puntaje: number }>()
    api.save_answer.mockReturnValueOnce(saved.promise)
    await open()
    await advance(15_000)
    await alternatives()[0]!.trigger('click')
    expect(api.save_answer).toHaveBeenCalledWith('tk', 'dev-1', 501, '58', 201, 2011, 10)
    expect(alternatives()[0]!.classes()).toContain('game-question__alternative--wrong')
    expect(alternatives()[1]!.classes()).not.toContain('game-question__alternative--right')
    await advance(5000)
    expect(wrapper!.find('#base-timer-label').text()).toBe('10')
    saved.resolve({ puntaje: 0 })
    await flushPromises()
    expect(playEffect).toHaveBeenCalledWith('error')
    expect(alternatives()[1]!.classes()).toContain('game-question__alternative--right')
    expect(wrapper!.find('#base-timer-label').text()).toBe('')
    await advance(2499)
    expect(api.get_question).toHaveBeenCalledOnce()
    await advance(1)
    expect(api.get_question).toHaveBeenCalledTimes(2)
  })

  it('with no tap the time runs out, the right answer shows, nothing is sent, and 2 s later the next', async () => {
    await open()
    await advance(25_000)
    expect(playEffect).toHaveBeenCalledWith('time_out')
    expect(alternatives()[1]!.classes()).toContain('game-question__alternative--right')
    await alternatives()[0]!.trigger('click')
    expect(api.save_answer).not.toHaveBeenCalled()
    await advance(2000)
    expect(api.get_question).toHaveBeenCalledTimes(2)
  })

  it('tries a failed save again over the seconds that were left, then says it was not saved and goes on with the game', async () => {
    api.save_answer.mockImplementation(capped(failure))
    await open()
    await advance(15_000)
    await alternatives()[1]!.trigger('click')
    await alternatives()[2]!.trigger('click')
    await flushPromises()
    expect(api.save_answer).toHaveBeenCalledTimes(1)
    // Tries at 0, 1, 3, 6 and 10 s after the tap, the clock standing at 10 meanwhile.
    await advance(9000)
    expect(api.save_answer).toHaveBeenCalledTimes(4)
    expect(wrapper!.find('#base-timer-label').text()).toBe('10')
    expect(alternatives()[1]!.classes()).not.toContain('game-question__alternative--right')
    await advance(1000)
    expect(api.save_answer).toHaveBeenCalledTimes(5)
    expect(new Set(api.save_answer.mock.calls.map(call => call.slice(3).join()))).toEqual(new Set(['58,201,2012,10']))
    expect(messages).toEqual(['No se pudo guardar tu respuesta. Revisa tu conexión a internet.'])
    expect(alternatives()[1]!.classes()).toContain('game-question__alternative--right')
    expect(playEffect).not.toHaveBeenCalledWith('success')
    await advance(2500)
    expect(api.get_question).toHaveBeenCalledTimes(2)
    expect(api.save_answer).toHaveBeenCalledTimes(5)
    expect(takeFailureLogs()).toEqual(Array.from({ length: 5 }, () => ['[juego] save_answer', 'juegoguardarrespuesta', 500, 'Internal']))
  })

  it('a save that fails for a second and a half is taken by a later try, and the game goes on from it', async () => {
    await open()
    await advance(15_000)
    api.save_answer.mockImplementation(downFor(1500, { puntaje: 30 }))
    await alternatives()[1]!.trigger('click')
    await advance(2999)
    expect(api.save_answer).toHaveBeenCalledTimes(2)
    expect(playEffect).not.toHaveBeenCalledWith('success')
    await advance(1)
    expect(api.save_answer).toHaveBeenCalledTimes(3)
    expect(playEffect).toHaveBeenCalledWith('success')
    expect(wrapper!.find('.game-solo-page__score').text()).toBe('30')
    expect(messages).toEqual([])
    await advance(2500)
    expect(api.get_question).toHaveBeenCalledTimes(2)
    expect(takeFailureLogs()).toEqual([SAVE_OFFLINE_LOG, SAVE_OFFLINE_LOG])
  })

  it.each([
    [undefined, true],
    [0, true],
    [1, true],
    ['', true],
    [2, false],
  ])('ver_glosa_pregunta %s shows the text: %s', async (flag, shown) => {
    api.get_question.mockResolvedValue(question(201, 1, { Ver_glosa_pregunta: flag as never }))
    await open()
    expect(wrapper!.find('.game-question__text').exists()).toBe(shown)
    expect(alternatives()).toHaveLength(4)
  })

  it('after question 6 opens the solo result with the route\'s texts', async () => {
    await open()
    for (let n = 1; n <= 6; n++) {
      await alternatives()[1]!.trigger('click')
      await advance(2500)
      if (n < 6)
        await advance(5000)
    }
    expect(push).toHaveBeenCalledWith({ name: 'result-game-solo', params: ROUTE })
    expect(sounds.music.playing).toBe(false)
  })

  it('"Cancelar Juego" in an intro cancels and leaves nothing running', async () => {
    wrapper = await mountGamesPage(GameSoloPage, ROUTE)
    await wrapper.find('[aria-label="Cancelar juego"]').trigger('click')
    expect(wrapper.text()).toContain('¿Desea cancelar el juego?')
    await wrapper.find('.game-cancel-sheet__confirm').trigger('click')
    await flushPromises()
    expect(api.cancel_game).toHaveBeenCalledWith('tk', 'dev-1', 501, '58')
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
    wrapper.unmount()
    wrapper = null
    await advance(60_000)
    expect(api.get_question).toHaveBeenCalledOnce()
    expect(playEffect).not.toHaveBeenCalledWith('show_alternatives')
    expect(sounds.tick.playing || sounds.music.playing).toBe(false)
  })

  it('a cancel answered after the page was left stops no timer of the screen shown and opens nothing', async () => {
    const cancelled = deferred<object>()
    api.cancel_game.mockReturnValueOnce(cancelled.promise)
    wrapper = await mountGamesPage(GameSoloPage, ROUTE)
    await wrapper.find('[aria-label="Cancelar juego"]').trigger('click')
    await wrapper.find('.game-cancel-sheet__confirm').trigger('click')
    wrapper.unmount() // the app went to the background, which opened the lobby
    wrapper = null
    const lobbyPoll = vi.fn()
    setInterval(lobbyPoll, 1000)
    cancelled.resolve({})
    await advance(1000)
    expect(lobbyPoll).toHaveBeenCalledOnce()
    expect(push).not.toHaveBeenCalled()
  })
})
