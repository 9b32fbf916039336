/*
 * Checks the wire format of the quiz-game service. Each table row pairs a service call with the
 * action name and the body fields it must send, and the test body captures the request and
 * compares both. A separate case covers the answer side, where an `id_juego` of 0 must reach the
 * caller unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureFetch } from '../frame/content-api.fixture'
import { GameApiService as api } from './game-api-service'

// Globals stubbed through vi go back after each case, so no case inherits the stub of another.
afterEach(() => vi.unstubAllGlobals())

/**
 * Argument order: token, device id, user id. `as const` keeps it a tuple, so the spread fits three
 * separate parameters.
 */
const C = ['tk', 'dev-1', '501'] as const
const CREDENTIALS = { token: 'tk', id_usuario: '501', uuid: 'dev-1' }

describe('the games service', () => {
  // The rows also fix which ids become numbers: '1001abc' gives 1001, while 'x7' and undefined
  // give null. `ask_answer_oponent` turns '57' into 57, but `get_question` and `save_answer` send
  // it as the text it was.
  it.each([
    ['game_ini', () => api.game_ini(...C), 'juegoini', {}],
    ['game_friends', () => api.game_friends(...C), 'juegoamigos', {}],
    ['select_random', () => api.select_random(...C, '12', '3', '0'), 'juegoseleccionarandom', { id_asignatura: 12, id_curso: 3, id_capitulo: 0 }],
    ['select_random without a chapter', () => api.select_random(...C, '12', '3', undefined), 'juegoseleccionarandom', { id_asignatura: 12, id_curso: 3, id_capitulo: null }],
    ['start_solo_game', () => api.start_solo_game(...C, '11', 'x7', '1001abc'), 'juegoiniciacontratiempo', { id_asignatura: 11, id_curso: null, id_capitulo: 1001 }],
    ['invite_friend', () => api.invite_friend(...C, '11', '7', '502', '1001'), 'juegoinvitaamigo', { id_asignatura: 11, id_curso: 7, id_usuario_invitado: '502', id_capitulo: 1001 }],
    ['asking_for_invitation', () => api.asking_for_invitation(...C), 'juegoconsultainvitacion', {}],
    ['confirm_invitation', () => api.confirm_invitation(...C), 'juegoconfirmainvitacion', {}],
    ['confirm_reject_invitation from a route', () => api.confirm_reject_invitation(...C, '57', 1), 'juegoconfirmarrechazarinvitacion', { id_juego: '57', acepta_rechaza: 1 }],
    ['confirm_reject_invitation from an answer', () => api.confirm_reject_invitation(...C, 57, 0), 'juegoconfirmarrechazarinvitacion', { id_juego: 57, acepta_rechaza: 0 }],
    ['get_question', () => api.get_question(...C, '57', 2), 'juegoobtenerpregunta', { numero_pregunta: 2, id_juego: '57' }],
    ['save_answer', () => api.save_answer(...C, '57', 101, 1012, 25), 'juegoguardarrespuesta', { id_juego: '57', id_pregunta: 101, id_alternativa: 1012, segundos_restantes: 25 }],
    ['ask_answer_oponent', () => api.ask_answer_oponent(...C, '57', 101), 'juegoconsultarespuestaoponente', { id_juego: 57, id_pregunta: 101 }],
    ['asking_result_game', () => api.asking_result_game(...C, '57'), 'juegoconsultaresultado', { id_juego: '57' }],
    ['cancel_game', () => api.cancel_game(...C, '57'), 'juegocancelar', { id_juego: '57' }],
    ['ranking_controller', () => api.ranking_controller(...C, 'SEMANA_PASADA', 'GLOBAL', 0, 'SI'), 'juegoranking', { temporalidad_ranking: 'SEMANA_PASADA', pais_o_todo: 'GLOBAL', id_asignatura: 0, ver_top_100: 'SI' }],
  ] as const)('%s posts its action with the credentials first, then its fields in order', async (_, call, action, fields) => {
    const last = captureFetch('{"id_juego":0}')
    await call()
    const sent = last()
    expect(sent.action).toBe(action)
    // Comparing entry lists makes key order count, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(sent.body)).toEqual(Object.entries({ ...CREDENTIALS, ...fields }))
  })

  it('a refusal is an answer, not a failure', async () => {
    captureFetch('{"id_juego":0}')
    // The promise must resolve even with `id_juego` 0, because callers such as `created` read the
    // refusal from the answer.
    await expect(api.select_random(...C, '11', '7', '0')).resolves.toEqual({ id_juego: 0 })
  })
})
