import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'
import { GameApiService } from './game-api-service'
import { playEffect } from './game-media'
import { gameOutcome } from './game-outcome'
import { deferred, eachGamesTest, INVITATION_POLL_KEY, gameMessages as messages, mountGamesPage, takeFailureLogs } from './games-pages.fixture'
import ResultGamePage from './result-game-page.vue'
import ResultGameSoloPage from './result-game-solo-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({
  GameApiService: { asking_result_game: vi.fn(), invite_friend: vi.fn(), asking_for_invitation: vi.fn(), confirm_reject_invitation: vi.fn(), start_solo_game: vi.fn() },
}))
vi.mock('./game-media', async original => ({ ...await original<typeof import('./game-media')>(), playEffect: vi.fn() }))
const api = vi.mocked(GameApiService)

const ROUTE = { id_juego: '57', soy_host: 'true', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '1001' }
const RESULT = { nombre: 'Catalina Muñoz', puntaje: 12, nombre_oponente: 'Valentina Rojas', puntaje_oponente: 8, id_usuario_oponente: 502 }

let wrapper: VueWrapper | null = null
eachGamesTest({ api, push, effects: vi.mocked(playEffect) })
beforeEach(() => {
  api.asking_result_game.mockResolvedValue(RESULT)
  api.invite_friend.mockResolvedValue({ id_juego: 58, Error_juego: { Evento: '', Mensaje: '' } })
  api.asking_for_invitation.mockResolvedValue({ id_juego: 0 })
  api.start_solo_game.mockResolvedValue({ id_juego: 59 })
})

const retry = () => wrapper!.findAll('.game-result-bar__half')[1]!
async function open(props: Record<string, string> = ROUTE, page = ResultGamePage) {
  wrapper = await mountGamesPage(page, props)
  return wrapper
}

describe('the outcome of a two-player game', () => {
  it.each([
    [12, 8, '¡GANASTE!', '¡FELICITACIONES! ¡LO LOGRASTE!', 'win_game', 'game-winner.svg'],
    [8, 12, 'PERDISTE...', 'TRATA DE NUEVO ¡NO TE DESANIMES!', 'lose_game', 'perdiste-astronauta.svg'],
    [9, 9, 'EMPATE', 'ESTÁN AL MISMO NIVEL ¡COMPITAN DE NUEVO!', 'win_game', 'laptop-astronauta.svg'],
  ])('%i against %i: "%s"', (mine, theirs, status, label, sound, picture) => {
    expect(gameOutcome({ puntaje: mine, puntaje_oponente: theirs })).toEqual({ status, label, sound, picture })
  })

  it('compares the scores as numbers', () => {
    expect(gameOutcome({ puntaje: '10' as never, puntaje_oponente: '9' as never }).status).toBe('¡GANASTE!')
  })

  it('shows the scores and plays the sound once the result has loaded', async () => {
    await open()
    expect(api.asking_result_game).toHaveBeenCalledWith('tk', 'dev-1', 501, '57')
    expect(wrapper!.text()).toContain('¡GANASTE!')
    expect(wrapper!.findAll('.result-game-page__points').map(p => p.text())).toEqual(['12', '8'])
    expect(playEffect).toHaveBeenCalledWith('win_game')
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it.each(['http500', 'malformed'])('a result that fails (%s) says so and leaves no overlay nor rematch', async () => {
    api.asking_result_game.mockRejectedValue(new ActionError('juegoconsultaresultado', 500, 'x'))
    await open()
    expect(messages).toEqual(['Algo sucedio-erro interno asking_result_game'])
    expect(takeFailureLogs()).toEqual([['[juego] asking_result_game', 'juegoconsultaresultado', 500, 'x']])
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(retry().attributes('disabled')).toBeDefined()
  })
})

describe('the host\'s rematch', () => {
  it('waits for the result before it can invite', async () => {
    const result = deferred<typeof RESULT>()
    api.asking_result_game.mockReturnValue(result.promise)
    await open()
    await retry().trigger('click')
    expect(api.invite_friend).not.toHaveBeenCalled()
    result.resolve(RESULT)
    await flushPromises()
    await retry().trigger('click')
    expect(api.invite_friend).toHaveBeenCalledOnce()
  })

  it('invites the same opponent for all chapters, once for a double tap, and opens the game with the route\'s chapter', async () => {
    await open()
    await retry().trigger('click')
    await retry().trigger('click')
    await flushPromises()
    expect(api.invite_friend).toHaveBeenCalledOnce()
    expect(api.invite_friend).toHaveBeenCalledWith('tk', 'dev-1', 501, '11', '7', 502, 0)
    expect(push).toHaveBeenCalledWith({ name: 'game', params: { id_juego: '58', soy_host: 'true', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '1001' } })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ id_juego: 0, Error_juego: { Evento: 'ERROR', Mensaje: 'No puedes invitar a este jugador en este momento.' } }), 'No puedes invitar a este jugador en este momento.', []],
    ['a refusal without words', () => Promise.resolve({ id_juego: 0, Error_juego: { Evento: 'ERROR', Mensaje: '' } }), 'El juego no está disponible en este momento. Intenta de nuevo.', []],
    ['a failure', () => Promise.reject(new ActionError('juegoinvitaamigo', 500, 'x')), 'Algo sucedio-erro interno invite_friend', [['[juego] invite_friend', 'juegoinvitaamigo', 500, 'x']]],
  ])('%s stays on the result and says so', async (_, answer, shown, logged) => {
    api.invite_friend.mockImplementation(answer as never)
    await open()
    await retry().trigger('click')
    await flushPromises()
    expect(messages).toEqual([shown])
    expect(takeFailureLogs()).toEqual(logged)
    expect(push).not.toHaveBeenCalled()
    expect(store.getters['form/is-submiting']).toBe(false)
  })
})

describe('the guest\'s rematch', () => {
  const GUEST = { ...ROUTE, soy_host: 'false' }

  it('waits for the last opponent\'s invitation only, without the overlay, with a way out', async () => {
    api.asking_for_invitation.mockResolvedValue({ id_juego: 70, id_usuario_invita: 503, nombre_usuario_invita: 'Otro' })
    await open(GUEST)
    await retry().trigger('click')
    await flushPromises()
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(wrapper!.text()).toContain('Esperando la invitación de Valentina Rojas…')
    expect(wrapper!.find('.game-notification').exists()).toBe(false)
    api.asking_for_invitation.mockResolvedValue({ id_juego: 71, id_usuario_invita: 502, nombre_usuario_invita: 'Valentina Rojas', id_capitulo: 0 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper!.find('.game-notification').text()).toContain('Todos los Capítulos')
    expect(wrapper!.text()).not.toContain('Esperando la invitación')
    expect(api.asking_for_invitation).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.asking_for_invitation).toHaveBeenCalledTimes(2)
  })

  it('"Dejar de esperar" stops the poll and opens the lobby', async () => {
    await open(GUEST)
    await retry().trigger('click')
    await flushPromises()
    await wrapper!.find('.result-game-page__stop').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.asking_for_invitation).toHaveBeenCalledOnce()
  })
})

describe('the solo result', () => {
  const SOLO = { id_juego: '59', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '0' }

  it('shows the score, always plays win_game, and REINTENTAR starts a new solo game after stopping the invitation poll', async () => {
    const check = vi.fn()
    const poll = setInterval(check, 10_000)
    localStorage.setItem(INVITATION_POLL_KEY, String(Number(poll)))
    api.asking_result_game.mockResolvedValue({ nombre: 'Catalina Muñoz', puntaje: 140 })
    await open(SOLO, ResultGameSoloPage)
    expect(wrapper!.text()).toContain('140')
    expect(wrapper!.text()).toContain('PUNTOS')
    expect(playEffect).toHaveBeenCalledWith('win_game')
    await retry().trigger('click')
    await retry().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(check).not.toHaveBeenCalled()
    expect(api.start_solo_game).toHaveBeenCalledOnce()
    expect(api.start_solo_game).toHaveBeenCalledWith('tk', 'dev-1', 501, '11', '7', '0')
    expect(push).toHaveBeenCalledWith({ name: 'game-solo', params: { ...SOLO, id_juego: '59' } })
  })

  it('reached without a chapter, it cannot start another', async () => {
    await open({ id_juego: '59', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática' }, ResultGameSoloPage)
    expect(retry().attributes('disabled')).toBeDefined()
  })

  it('" RANKING " opens the country ranking of every subject', async () => {
    await open(SOLO, ResultGameSoloPage)
    await wrapper!.findAll('.game-result-bar__half')[0]!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'game-rancking', params: { asignatura_id: '0', tipo: 'PAIS' } })
  })
})
