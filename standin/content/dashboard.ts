/*
 * Answers the dashboard's content actions: connecting, profile data, password and picture changes,
 * push tokens and friend searches. Most handlers first turn the body's token into a seeded
 * account, then build a plain answer object; refusals are ordinary answers too, not thrown errors.
 * Changes go into per-user maps in the context's state and leave the seed untouched. A picture
 * saved by one action therefore shows up in the user detail that later calls return.
 */
import type { Account } from '../seed'
import type { ActionHandler, HandlerContext } from './registry'
import { accountByEmail, accountByToken, ACCOUNTS, COURSES, SUBJECTS } from '../seed'

/** What the dashboard and profile actions change while a test runs. */
interface AccountState {
  passwords: Map<number, string>
  pictures: Map<number, string>
  firebaseTokens: Map<number, string>
}
/**
 * The maps hold changes only, keyed by user id. A user missing from `passwords` still has the
 * seeded password, and one missing from `pictures` has an empty picture text.
 */
const accountState = (ctx: HandlerContext) => ctx.state<AccountState>('dashboard', () => ({ passwords: new Map(), pictures: new Map(), firebaseTokens: new Map() }))

/** Phone numbers of the seeded accounts, for the friend lookup by phone contact. */
const PHONES: Record<number, string> = { 501: '+56911111111', 502: '+56922222222', 503: '+56933333333', 504: '+56944444444' }

export const PASSWORD_CHANGED = 'Contraseña actualizada con exito.'
export const BLOCKED_REASON = 'Tu cuenta está bloqueada. Conversa con tu colegio para reactivarla.'

const courseName = (id: number) => COURSES.find(c => c.Id_curso === id)?.Glosa_curso ?? ''

/**
 * Shared by `conectar` and `cargadatosusuario`, so both report the same profile; each of them adds
 * `Id_usuario` itself.
 */
function userDetail(account: Account, ctx: HandlerContext) {
  return {
    Email: account.email,
    Vigente: 'S',
    Bloqueado: 'N',
    Id_perfil: 3,
    Glosa_perfil: 'Estudiante',
    Id_tipo_usuario: 2,
    Glosa_tipo_usuario: 'Alumno',
    Nombre: account.name,
    Apellido_paterno: account.lastName,
    // The server sends no second surname for these accounts.
    Apellido_materno: null,
    Identificador_rut: `${account.userId}0000-K`,
    img_usuario: accountState(ctx).pictures.get(account.userId) ?? '',
  }
}

const friend = (account: Account) => ({ Id_usuario: account.userId, Nombre: account.name, Apellido_paterno: account.lastName, Email: account.email })
const noGameError = { Evento: '', Mensaje: '' }
/**
 * The friend searches test the token before `ctx.refuse`, so an invalid session gets this message
 * even while refusals are switched on.
 */
const sessionRefused = { Evento: 'ERROR', Mensaje: 'Sesión no válida' }

export const dashboardActions: Record<string, ActionHandler> = {
  conectar: (body, ctx) => {
    const account = accountByToken(body.token)
    // The refusal comes before the account checks, so it answers even an unknown token with a
    // blocked access.
    if (ctx.refuse)
      return { Estatus_acceso: 'ACCESO BLOQUEADO', Motivo_estatus_acceso: 'Acceso suspendido temporalmente por mantención.' }
    // An unknown or outdated token: the server no longer knows the session.
    if (!account || account.access === 'expired')
      return { Estatus_acceso: null, Motivo_estatus_acceso: null }
    if (account.access === 'blocked')
      return { Estatus_acceso: 'ACCESO BLOQUEADO', Motivo_estatus_acceso: BLOCKED_REASON }
    // The first course in the account's list counts as its own, so the order in the seed matters
    // and the list must not be empty.
    const own = account.courses[0]!
    return {
      Estatus_acceso: 'ACCESO GARANTIZADO',
      Motivo_estatus_acceso: '',
      Id_usuario: account.userId,
      ...userDetail(account, ctx),
      Nivel_asignatura_contrato: SUBJECTS.filter(s => account.courses.includes(s.Id_curso))
        .map(s => ({ Id_curso: s.Id_curso, Glosa_curso: courseName(s.Id_curso), Id_asignatura: s.Id_asignatura, Glosa_asignatura: s.Glosa_asignatura })),
      mi_curso_id: own,
      mi_curso_glosa: courseName(own),
    }
  },

  cargadatosusuario: (body, ctx) => {
    const account = accountByEmail(body.email)
    return account ? { Id_usuario: account.userId, ...userDetail(account, ctx) } : { Id_usuario: null }
  },

  cambiarContra: (body, ctx) => {
    const account = accountByToken(body.token)
    if (!account)
      return { Estatus_actualizacion: 'Sesión no válida' }
    if (ctx.refuse)
      return { Estatus_actualizacion: 'No es posible cambiar la contraseña en este momento' }
    const { passwords } = accountState(ctx)
    // A changed password wins over the seeded one: after a change from A to B, the next change
    // must give B as the old password.
    if (body.contrasena_vieja !== (passwords.get(account.userId) ?? account.password))
      return { Estatus_actualizacion: 'La contraseña actual no es correcta' }
    // Runs after the old password is checked, so a wrong old password is reported first. Three
    // characters are refused and four pass.
    if (typeof body.contrasena_nueva !== 'string' || body.contrasena_nueva.length < 4)
      return { Estatus_actualizacion: 'La nueva contraseña no es válida' }
    passwords.set(account.userId, body.contrasena_nueva)
    return { Estatus_actualizacion: PASSWORD_CHANGED }
  },

  cargaimagenusuario: (body, ctx) => {
    const account = accountByToken(body.token)
    if (!account || ctx.refuse)
      return { Estado: 'Rechazada' }
    // The pattern tests the opening of the data link, so `data:image/svg+xml;base64,` matches;
    // what follows the comma is stored as it came.
    if (typeof body.img_alumno !== 'string' || !/^data:image\/[\w.+-]+;base64,/.test(body.img_alumno))
      return { Estado: 'Rechazada', Descripcion: 'Imagen no válida' }
    accountState(ctx).pictures.set(account.userId, body.img_alumno)
    return { Estado: 'OK' }
  },

  firebase: (body, ctx) => {
    const account = accountByToken(body.token)
    if (!account || typeof body.token_firebase !== 'string')
      return { Estado: 'Rechazada' }
    accountState(ctx).firebaseTokens.set(account.userId, body.token_firebase)
    return { Estado: 'OK' }
  },

  juegoamigospornombre: (body, ctx) => {
    const me = accountByToken(body.token)
    if (!me)
      return { total_amigos: 0, Amigo_jugador: [], Error_juego: sessionRefused }
    if (ctx.refuse)
      return { total_amigos: 0, Amigo_jugador: [], Error_juego: { Evento: 'ERROR', Mensaje: 'No fue posible buscar jugadores' } }
    const wanted = String(body.nombre ?? '').trim().toLowerCase()
    // An empty search must be caught first, because every text includes the empty text and all
    // other accounts would match. Name and last name are joined with a blank, so a search can span
    // both.
    const found = wanted === '' ? [] : ACCOUNTS.filter(a => a !== me && `${a.name} ${a.lastName}`.toLowerCase().includes(wanted))
    return { total_amigos: found.length, Amigo_jugador: found.map(friend), Error_juego: noGameError }
  },

  juegoamigosporcelular: (body, ctx) => {
    const me = accountByToken(body.token)
    if (!me)
      return { total_amigos: 0, Amigo_jugador: [], Error_juego: sessionRefused }
    if (ctx.refuse)
      return { total_amigos: 0, Amigo_jugador: [], Error_juego: { Evento: 'ERROR', Mensaje: 'No fue posible buscar jugadores' } }
    // Reduces a phone number to its last eight digits, so prefixes and punctuation don't matter:
    // '+56911111111' and '9 1111-1111' both become '11111111'.
    const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '').slice(-8)
    const wanted = digits(body.celular)
    // Fewer than eight digits find nobody. An account without a listed phone reduces to '' and so
    // can't equal a full number.
    const found = wanted.length < 8 ? [] : ACCOUNTS.filter(a => a !== me && digits(PHONES[a.userId]) === wanted)
    return { total_amigos: found.length, Amigo_jugador: found.map(friend), Error_juego: noGameError }
  },
}
