/*
 * Drives the quiz game server through a hand-built context, with no HTTP server or clock involved.
 * Registration fills the actions and controls records, and the helpers call those handlers
 * directly as student 501 or 502. Each test gets fresh records and fresh state, which is why fixed
 * ids such as 5701 can be expected, while calls inside one test share the same games and depend on
 * their order. The last group checks the seeded questions themselves, comparing the stored right
 * answers with values worked out in the test.
 */
import type { AreaContext } from '../area-context'
import type { ActionHandler } from '../content/registry'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerGamesStandin } from './games'
import { QUESTIONS, questionsFor, rightAnswerOf } from './games-seed'

// The stand-in joined to a bare context: its actions and test controls called directly.
let actions: Record<string, ActionHandler>
let controls: Record<string, (request: { body: unknown }) => unknown>
beforeEach(() => {
  // Holds the state objects by name for one test. A new Map here drops the games, the id counter
  // and the bot settings of the previous test.
  const modules = new Map<string, unknown>()
  actions = {}
  controls = {}
  // Post and get routes go into the same record keyed by path, so a test calls either kind the
  // same way.
  const route = (path: string, handler: (request: { body: unknown }) => unknown) => {
    controls[path] = handler
  }
  // Only the members that registration uses are given, hence the cast through unknown. The hook
  // does nothing, so the origin used for sound links keeps its default during these tests.
  const ctx = {
    app: { addHook: () => {}, post: route, get: route },
    contentActions: actions,
    state: <S>(name: string, create: () => S) => {
      // create runs once per name; later calls get the same object back. Without this, a game made
      // by one action would be unknown to the next.
      if (!modules.has(name))
        modules.set(name, create())
      return modules.get(name) as S
    },
  } as unknown as AreaContext
  registerGamesStandin(ctx)
})

const TOKENS: Record<number, string> = { 501: 'tk-alumno-demo', 502: 'tk-valentina' }
/**
 * The handlers find the player through the token, not through id_usuario, so TOKENS must match the
 * seeded accounts. Given fields are spread last and can override the defaults.
 */
async function as<T = Record<string, any>>(user: 501 | 502, action: string, fields: object = {}): Promise<T> {
  const hc = { refuse: false, scenario: 'ok' as const, state: () => ({}) as never }
  return await actions[action]!({ token: TOKENS[user], id_usuario: user, uuid: 'dev', ...fields }, hc) as T
}
const control = async (path: string, body: object) => controls[`/__standin/games/${path}`]!({ body }) as Record<string, any>

/**
 * Plays one question as the client would: fetch it by number, pick the alternative marked correcta
 * 1, and save it with 20 seconds left. It returns the question too, because the opponent polls
 * need its id.
 */
async function answerRight(user: 501 | 502, game: number, n: number) {
  const q = await as(user, 'juegoobtenerpregunta', { numero_pregunta: n, id_juego: String(game) })
  const right = q.Pregunta_alternativa_juego.find((a: { correcta: number }) => a.correcta === 1)
  return as(user, 'juegoguardarrespuesta', { id_juego: String(game), id_pregunta: q.id_pregunta, id_alternativa: right.id_alternativa, segundos_restantes: 20 })
    .then(saved => ({ saved, question: q }))
}

describe('the games stand-in', () => {
  it('pairs a random opponent that accepts on the second wait poll and answers on the second poll of each question', async () => {
    // A random game starts PENDIENTE with a bot as guest, so the two confirm polls below must come
    // in this order: the first raises the count to 1, the second to 2, which opens the game.
    const created = await as(501, 'juegoseleccionarandom', { id_asignatura: 11, id_curso: 7, id_capitulo: 1001 })
    expect(created).toEqual(expect.objectContaining({ id_juego: 5701, total_jugadores_random: 3 }))
    expect((await as(501, 'juegoconfirmainvitacion')).glosa_estado_juego).toBe('PENDIENTE')
    expect(await as(501, 'juegoconfirmainvitacion')).toEqual({ glosa_estado_juego: 'ABIERTA', nombre_usuario_invita: 'Catalina Muñoz', nombre_usuario_invitado: 'Martina Fuentes' })
    const { question } = await answerRight(501, 5701, 1)
    const ask = () => as(501, 'juegoconsultarespuestaoponente', { id_juego: 5701, id_pregunta: question.id_pregunta })
    expect((await ask()).contestado).toBe('NO')
    expect(await ask()).toEqual({ contestado: 'SI', puntaje: 25, orden_alternativa: 1 })
  })

  it.each([
    [{ behaviour: 'leave', leaveAt: 2 }, ['SI', 'CANCELADO']],
    [{ behaviour: 'silent' }, ['NO', 'NO']],
  ])('with the bot set to %j the second polls of questions 1 and 2 read %j', async (behaviour, seen) => {
    // The bot is set before the game is played, since its behaviour is read at poll time. With
    // leaveAt 2, question 1 is answered on its second poll, while question 2 cancels the game on
    // its first poll and the second reads the stored status.
    await control('bot', behaviour)
    await as(501, 'juegoseleccionarandom', { id_asignatura: 11, id_curso: 7, id_capitulo: 0 })
    const read: string[] = []
    for (const n of [1, 2]) {
      // Questions can be fetched without any wait poll first, because this action checks
      // membership and not the game's status.
      const q = await as(501, 'juegoobtenerpregunta', { numero_pregunta: n, id_juego: '5701' })
      await as(501, 'juegoconsultarespuestaoponente', { id_juego: 5701, id_pregunta: q.id_pregunta })
      read.push((await as(501, 'juegoconsultarespuestaoponente', { id_juego: 5701, id_pregunta: q.id_pregunta })).contestado)
    }
    expect(read).toEqual(seen)
  })

  it('a rejecting bot refuses on the second wait poll; a course without random players refuses without words', async () => {
    await control('bot', { behaviour: 'reject' })
    await as(501, 'juegoseleccionarandom', { id_asignatura: 11, id_curso: 7, id_capitulo: 0 })
    await as(501, 'juegoconfirmainvitacion')
    expect((await as(501, 'juegoconfirmainvitacion')).glosa_estado_juego).toBe('RECHAZADO')
    // Course 8 is not among the courses with random players, so no game is created and the message
    // stays empty; only Evento tells the cases apart.
    expect(await as(501, 'juegoseleccionarandom', { id_asignatura: 9, id_curso: 8, id_capitulo: 0 })).toEqual({ id_juego: 0, total_jugadores_random: 0, Error_juego: { Evento: 'SIN_JUGADORES', Mensaje: '' } })
  })

  it('two students share one game: the invitation, the acceptance, each other\'s answers and one result', async () => {
    // No bot takes part here, so the status changes only when 502 replies. The host's polls before
    // that keep reading PENDIENTE, however many there are.
    const { id_juego } = await as(501, 'juegoinvitaamigo', { id_asignatura: 11, id_curso: 7, id_usuario_invitado: 502, id_capitulo: 1001 })
    expect(await as(502, 'juegoconsultainvitacion')).toEqual(expect.objectContaining({ id_juego, id_usuario_invita: 501, nombre_usuario_invita: 'Catalina Muñoz', id_capitulo: 1001, glosa_capitulo: 'Números enteros' }))
    expect((await as(501, 'juegoconfirmainvitacion')).glosa_estado_juego).toBe('PENDIENTE')
    expect(await as(502, 'juegoconfirmarrechazarinvitacion', { id_juego, acepta_rechaza: 1 })).toEqual(expect.objectContaining({ id_juego, glosa_estado_juego: 'ABIERTA' }))
    expect((await as(501, 'juegoconfirmainvitacion')).glosa_estado_juego).toBe('ABIERTA')
    // An accepted invitation is no longer PENDIENTE, so it stops being offered to the guest.
    expect((await as(502, 'juegoconsultainvitacion')).id_juego).toBe(0)
    for (let n = 1; n <= 6; n++) {
      const { question } = await answerRight(501, id_juego, n)
      expect((await as(502, 'juegoconsultarespuestaoponente', { id_juego, id_pregunta: question.id_pregunta })).contestado).toBe('SI')
      // Student 502 never saves an answer, so the host keeps reading NO and the final score is 0
      // against 180, which is six answers of 30 points.
      expect((await as(501, 'juegoconsultarespuestaoponente', { id_juego, id_pregunta: question.id_pregunta })).contestado).toBe('NO')
    }
    expect(await as(502, 'juegoconsultaresultado', { id_juego: String(id_juego) })).toEqual({ nombre: 'Valentina Rojas', puntaje: 0, nombre_oponente: 'Catalina Muñoz', puntaje_oponente: 180, id_usuario_oponente: 501 })
  })

  it('a bot asked for a rematch invites the student once the result was seen', async () => {
    await control('bot', { rematch: true })
    // The bot is the host here and the student the guest, so the student has to accept before the
    // game can count as finished.
    const { id_juego } = await control('invite', { from: 901, to: 501, id_capitulo: 1001 })
    await as(501, 'juegoconfirmarrechazarinvitacion', { id_juego, acepta_rechaza: 1 })
    // The game is only ABIERTA at this point. Reading the result below marks it finished and seen,
    // and the next invitation query then creates the rematch with the following id and chapter 0.
    expect((await as(501, 'juegoconsultainvitacion')).id_juego).toBe(0)
    await as(501, 'juegoconsultaresultado', { id_juego })
    expect(await as(501, 'juegoconsultainvitacion')).toEqual(expect.objectContaining({ id_juego: id_juego + 1, id_usuario_invita: 901, id_capitulo: 0 }))
  })

  it('a cancelled game reads CANCELADO for the other player', async () => {
    const { id_juego } = await as(501, 'juegoinvitaamigo', { id_asignatura: 11, id_curso: 7, id_usuario_invitado: 502, id_capitulo: 0 })
    await as(502, 'juegoconfirmarrechazarinvitacion', { id_juego, acepta_rechaza: 1 })
    await as(502, 'juegocancelar', { id_juego: String(id_juego) })
    // The question is still served after the cancellation; the player learns of it from the
    // opponent poll.
    const q = await as(501, 'juegoobtenerpregunta', { numero_pregunta: 1, id_juego })
    expect((await as(501, 'juegoconsultarespuestaoponente', { id_juego, id_pregunta: q.id_pregunta })).contestado).toBe('CANCELADO')
  })

  it('rankings differ by filter, and one is empty', async () => {
    const ranking = async (temporalidad_ranking: string, pais_o_todo: string, id_asignatura: number, ver_top_100: string) =>
      (await as(501, 'juegoranking', { temporalidad_ranking, pais_o_todo, id_asignatura, ver_top_100 })).Ranking_x_filtro as { nombre_usuario: string, puntaje: number, posicion: number }[]
    const week = await ranking('SEMANA_ACTUAL', 'PAIS', 0, 'NO')
    expect(week.map(r => r.posicion)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Compared as JSON text, because a Set would treat equal arrays as different objects. Each
    // ranking changes one filter from the first, except the last, which differs from the GLOBAL
    // one only by the top 100 flag.
    const seen = new Set([week, await ranking('SEMANA_PASADA', 'PAIS', 0, 'NO'), await ranking('TODO', 'PAIS', 0, 'NO'), await ranking('SEMANA_ACTUAL', 'GLOBAL', 0, 'NO'), await ranking('SEMANA_ACTUAL', 'PAIS', 13, 'NO'), await ranking('SEMANA_ACTUAL', 'GLOBAL', 0, 'SI')].map(r => JSON.stringify(r)))
    expect(seen.size).toBe(6)
    expect(await ranking('SEMANA_PASADA', 'PAIS', 12, 'NO')).toEqual([])
  })
})

describe('the seeded questions', () => {
  it('have one right alternative each, and every game six questions', () => {
    // More than one right alternative would make answerRight and the bot pick the first one
    // silently; the question text is passed as the failure message.
    for (const q of QUESTIONS)
      expect(q.alternatives.filter(a => a.right), q.text).toHaveLength(1)
    // Chapter 0 asks for the whole subject. Six questions are needed even then, as the two-student
    // test plays numbers 1 to 6.
    for (const [subject, chapter] of [[11, 1001], [11, 0], [12, 1101], [13, 0], [9, 0]] as const)
      expect(questionsFor(subject, chapter)).toHaveLength(6)
  })

  // The expected texts are computed rather than copied, so a slip in the seed shows up: (20 − 5) /
  // 3 gives "5" and (10 + 4) / 2 gives "7".
  it.each([
    ['¿Cuánto es −7 + 12?', String(-7 + 12)],
    ['Escucha y responde: ¿cuánto es 15 − 8?', String(15 - 8)],
    ['¿Cuál es el resultado de (−3) · (−4)?', String(-3 * -4)],
    ['¿Cuánto es 2⁵?', String(2 ** 5)],
    ['¿Cuál es el valor de 10³?', String(10 ** 3)],
    ['¿Cuál es la raíz cuadrada de 81?', String(Math.sqrt(81))],
    ['Si 3x + 5 = 20, ¿cuánto vale x?', String((20 - 5) / 3)],
    ['Si x + y = 10 y x − y = 4, ¿cuánto vale x?', String((10 + 4) / 2)],
    ['Si f(x) = 2x − 1, ¿cuánto vale f(4)?', String(2 * 4 - 1)],
    ['Si un auto recorre 100 km en 2 horas, ¿cuál es su rapidez media?', `${100 / 2} km/h`],
  ])('"%s" is right with %s', (text, right) => {
    expect(rightAnswerOf(text)).toBe(right)
  })
})
