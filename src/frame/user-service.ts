import { postAction } from './content-api'

/** The current time in UTC to the whole second, as "YYYY-MM-DDTHH:MM:SSZ". */
export function utcNow(now = new Date()): string {
  return `${now.toISOString().slice(0, 19)}Z`
}

/** The user-account actions of the content API. Each returns the pending request. */
export const userService = {
  usingApp: (token: string | null, userId: string | number | null, uuid: string | null, _routeName: string | null, ramo: string | null, curso: string | null) =>
    postAction<unknown>('marcandouso', { token, id_usuario: userId, uuid, asignatura: ramo, curso, utc_date: utcNow() }),
}
