import type { GameError } from '../frame/user-service'
import { integerUserId, postAction, withCredentials } from '../frame/content-api'

export type { GameError } from '../frame/user-service'

/** An id as the screens hand it on: route text, or the number an answer gave. */
export type GameId = string | number | null | undefined

/** A subject the player may play, for one course of the contract. */
export interface GameSubject {
  id_curso?: number | null
  id_asignatura?: number | null
  glosa_asignatura?: string | null
  glosa_curso?: string | null
}

/** The answer of `juegoini`: the player's game profile. */
export interface GameProfile {
  nombre?: string | null
  apellido_paterno?: string | null
  apellido_materno?: string | null
  puntaje_total_acumulado?: number | null
  cantidad_juegos?: number | null
  pais?: string | null
  ranking_nacional?: number | null
  ranking_global?: number | null
  Asignatura_cursos_contratados_alumno_jugador?: GameSubject[] | null
}

/** A player whom the student can invite. */
export interface GameFriend {
  id_usuario?: number | string | null
  nombre?: string | null
  apellido_paterno?: string | null
  apellido_materno?: string | null
}

/** The answer of the random pairing, the solo start and the invitation: `id_juego` 0 is a refusal. */
export interface GameCreated {
  id_juego?: number | null
  Error_juego?: GameError | null
  total_jugadores_random?: number | null
  id_usuario?: number | null
  nombre?: string | null
  apellido_paterno?: string | null
}

/** The answer of `juegoconsultainvitacion`: `id_juego` above 0 is a pending invitation. */
export interface GameInvitation {
  id_juego?: number | null
  id_usuario_invita?: number | null
  nombre_usuario_invita?: string | null
  id_asignatura?: number | null
  id_curso?: number | null
  glosa_asignatura?: string | null
  id_capitulo?: number | null
  glosa_capitulo?: string | null
}

/** The state of a game as the host's wait and the guest's acceptance see it. */
export interface GameState {
  glosa_estado_juego?: string | null
  nombre_usuario_invita?: string | null
  nombre_usuario_invitado?: string | null
  id_juego?: number | null
  Error_juego?: GameError | null
}

export interface GameAlternative {
  id_alternativa?: number | null
  glosa_alternativa?: string | null
  correcta?: number | null
  orden?: number | null
}

export interface GameQuestion {
  id_juego?: number | null
  id_pregunta?: number | null
  glosa_pregunta?: string | null
  link_imagen_pregunta?: string | null
  Con_sonido?: number | null
  Url_sonido?: string | null
  Ver_glosa_pregunta?: number | string | null
  glosa_solucion?: string | null
  link_imagen_solucion?: string | null
  Pregunta_alternativa_juego?: GameAlternative[] | null
}

export interface SavedAnswer { puntaje?: number | null }

/** The opponent's answer to one question: "SI" answered, "CANCELADO" left the game. */
export interface OpponentAnswer {
  contestado?: string | null
  puntaje?: number | null
  orden_alternativa?: number | null
}

export interface GameResult {
  nombre?: string | null
  puntaje?: number | null
  nombre_oponente?: string | null
  puntaje_oponente?: number | null
  id_usuario_oponente?: number | null
}

export interface RankingRow {
  nombre_usuario?: string | null
  pais?: string | null
  comuna?: string | null
  puntaje?: number | null
  posicion?: number | null
}

export interface RankingAnswer { Ranking_x_filtro?: RankingRow[] | null }

export type RankingPeriod = 'SEMANA_ACTUAL' | 'SEMANA_PASADA' | 'TODO'
export type RankingScope = 'PAIS' | 'GLOBAL'

type Token = string | null
type Uuid = string | null
type User = string | number | null

function post<T>(action: string, token: Token, uuid: Uuid, userId: User, fields: object = {}) {
  return postAction<T>(action, withCredentials({ token, id_usuario: userId, uuid }, fields))
}

// The server wants whole numbers in these fields, while the screens hold route texts.
const whole = integerUserId

/**
 * The quiz-game actions of the content API, one per action, each returning the pending request.
 * Every operation takes the token, then the device id, then the user id (the body still opens
 * with token, user id, device id); the server decides everything about a game.
 */
export const GameApiService = {
  game_ini: (token: Token, uuid: Uuid, userId: User) =>
    post<GameProfile>('juegoini', token, uuid, userId),
  game_friends: (token: Token, uuid: Uuid, userId: User) =>
    post<{ Amigo_jugador?: GameFriend[] | null }>('juegoamigos', token, uuid, userId),
  select_random: (token: Token, uuid: Uuid, userId: User, asignatura: GameId, curso: GameId, capitulo: GameId) =>
    post<GameCreated & { Amigo_jugador?: GameFriend[] | null }>('juegoseleccionarandom', token, uuid, userId, { id_asignatura: whole(asignatura), id_curso: whole(curso), id_capitulo: whole(capitulo) }),
  start_solo_game: (token: Token, uuid: Uuid, userId: User, asignatura: GameId, curso: GameId, capitulo: GameId) =>
    post<GameCreated>('juegoiniciacontratiempo', token, uuid, userId, { id_asignatura: whole(asignatura), id_curso: whole(curso), id_capitulo: whole(capitulo) }),
  /** The invited player's id travels as it is given, between the course and the chapter. */
  invite_friend: (token: Token, uuid: Uuid, userId: User, asignatura: GameId, curso: GameId, invitado: GameId, capitulo: GameId) =>
    post<GameCreated>('juegoinvitaamigo', token, uuid, userId, { id_asignatura: whole(asignatura), id_curso: whole(curso), id_usuario_invitado: invitado, id_capitulo: whole(capitulo) }),
  asking_for_invitation: (token: Token, uuid: Uuid, userId: User) =>
    post<GameInvitation>('juegoconsultainvitacion', token, uuid, userId),
  /** No game id travels: the server knows which game the host waits for. */
  confirm_invitation: (token: Token, uuid: Uuid, userId: User) =>
    post<GameState>('juegoconfirmainvitacion', token, uuid, userId),
  confirm_reject_invitation: (token: Token, uuid: Uuid, userId: User, juego: GameId, accept: 0 | 1) =>
    post<GameState>('juegoconfirmarrechazarinvitacion', token, uuid, userId, { id_juego: juego, acepta_rechaza: accept }),
  /** The game comes before the question number here, while the body puts the number first. */
  get_question: (token: Token, uuid: Uuid, userId: User, juego: GameId, numero: number) =>
    post<GameQuestion>('juegoobtenerpregunta', token, uuid, userId, { numero_pregunta: numero, id_juego: juego }),
  save_answer: (token: Token, uuid: Uuid, userId: User, juego: GameId, pregunta: GameId, alternativa: GameId, segundos: number) =>
    post<SavedAnswer>('juegoguardarrespuesta', token, uuid, userId, { id_juego: juego, id_pregunta: pregunta, id_alternativa: alternativa, segundos_restantes: segundos }),
  ask_answer_oponent: (token: Token, uuid: Uuid, userId: User, juego: GameId, pregunta: GameId) =>
    post<OpponentAnswer>('juegoconsultarespuestaoponente', token, uuid, userId, { id_juego: whole(juego), id_pregunta: whole(pregunta) }),
  asking_result_game: (token: Token, uuid: Uuid, userId: User, juego: GameId) =>
    post<GameResult>('juegoconsultaresultado', token, uuid, userId, { id_juego: juego }),
  cancel_game: (token: Token, uuid: Uuid, userId: User, juego: GameId) =>
    post<unknown>('juegocancelar', token, uuid, userId, { id_juego: juego }),
  ranking_controller: (token: Token, uuid: Uuid, userId: User, periodo: RankingPeriod, alcance: RankingScope, asignatura: GameId, top100: 'SI' | 'NO') =>
    post<RankingAnswer>('juegoranking', token, uuid, userId, { temporalidad_ranking: periodo, pais_o_todo: alcance, id_asignatura: asignatura, ver_top_100: top100 }),
}
