import { postAction } from './content-api'

type Id = string | number | null

/** A refusal of the quiz-game lookups comes inside the answer: `Evento` not empty. */
export interface GameError { Evento?: string | null, Mensaje?: string | null }

/** The answer of the two friend lookups; `Amigo_jugador` is read when `total_amigos` is above 0. */
export interface FriendLookup {
  total_amigos?: number | null
  Amigo_jugador?: Record<string, unknown>[] | null
  Error_juego?: GameError | null
}

/** The answer of `cambiarContra`: the success text, or else the server's reason. */
export interface PasswordChangeResult { Estatus_actualizacion?: string | null }

/** The server's answer on success of `cambiarContra`, letter for letter. */
export const PASSWORD_CHANGED = 'Contraseña actualizada con exito.'

/** The current time in UTC to the whole second, as "YYYY-MM-DDTHH:MM:SSZ". */
export function utcNow(now = new Date()): string {
  return `${now.toISOString().slice(0, 19)}Z`
}

/**
 * The student's own account actions of the content API, one function per action, each
 * returning the pending request. Mind the argument orders: `usingApp` takes the user id
 * before the device id, the others the device id first, and `changepass` takes the new
 * password before the current one while its body carries the current one first.
 */
export const userService = {
  /** The usage mark; the route name is taken for the callers' convenience and not sent. */
  usingApp: (token: string | null, userId: Id, uuid: string | null, _routeName: string | null, ramo: string | null, curso: string | null) =>
    postAction<unknown>('marcandouso', { token, id_usuario: userId, uuid, asignatura: ramo, curso, utc_date: utcNow() }),
  users_by_name: (token: string | null, uuid: string | null, userId: Id, nombre: string) =>
    postAction<FriendLookup>('juegoamigospornombre', { token, id_usuario: userId, uuid, nombre }),
  users_by_phone: (token: string | null, uuid: string | null, userId: Id, celular: string) =>
    postAction<FriendLookup>('juegoamigosporcelular', { token, id_usuario: userId, uuid, celular }),
  /** `picture` is a data URL; any answer counts as done. */
  uploadImg: (token: string | null, uuid: string | null, userId: Id, picture: string) =>
    postAction<unknown>('cargaimagenusuario', { token, id_usuario: userId, uuid, img_alumno: picture }),
  changepass: (token: string | null, uuid: string | null, userId: Id, newPassword: string, currentPassword: string) =>
    postAction<PasswordChangeResult>('cambiarContra', { token, id_usuario: userId, uuid, contrasena_vieja: currentPassword, contrasena_nueva: newPassword }),
  getDataUser: (email: string) =>
    postAction<unknown>('cargadatosusuario', { email }),
  saveTokenFirebase: (token: string | null, uuid: string | null, userId: Id, messagingToken: string) =>
    postAction<unknown>('firebase', { token, id_usuario: userId, uuid, token_firebase: messagingToken }),
}
