import type { CourseSubject, UserDetail } from '../store'
import { postAction } from '../content-api'

/** The answer of `autorizacion`: a folio of "0" means no code was sent. */
export interface AuthorizationRequest {
  folio_autorizacion: string | number | null
  glosa?: string | null
}

/** The answer of `autorizacionPassword` and `validarcodigo`. */
export interface SignInResult {
  Estado_autorizacion: string | null
  Descripcion?: string | null
  Token?: string | null
  Id_usuario?: string | number | null
}

/** The answer of `conectar`: the access status, the user detail and the contract's subjects. */
export interface ConnectResult extends UserDetail {
  Estatus_acceso: string | null
  Motivo_estatus_acceso?: string | null
  Id_usuario?: string | number | null
  Nivel_asignatura_contrato?: CourseSubject[] | null
  mi_curso_id?: string | number | null
  mi_curso_glosa?: string | null
}

/** The answer of `datosaplicacion`. */
export interface VersionData { version_app?: string | null }

/** The answer of the password-recovery request: `Estado` "Rechazada" is a refusal. */
export interface RecoveryResult { Estado?: string | null, Descripcion?: string | null }

type Id = string | number | null

/**
 * The account actions of the content API, one function per action, each returning the
 * pending request. Values go out exactly as the screen passes them: the screens check and
 * shape them first. The sign-in bodies carry no token, and two of them use the server's
 * capitalised keys.
 */
export const AuthService = {
  authorization: (email: string, uuid: string | null) =>
    postAction<AuthorizationRequest>('autorizacion', { Email: email, Uuid: uuid }),
  authorizationPass: (email: string, uuid: string | null, password: string) =>
    postAction<SignInResult>('autorizacionPassword', { Email: email, Uuid: uuid, password }),
  validate_code: (code: string, uuid: string | null, folio: Id) =>
    postAction<SignInResult>('validarcodigo', { codigo: code, id_autorizacion: folio, uuid }),
  connect: (token: string | null, uuid: string | null, userId: Id) =>
    postAction<ConnectResult>('conectar', { token, id_usuario: userId, uuid }),
  check_version: (token: string | null, userId: Id, uuid: string | null) =>
    postAction<VersionData>('datosaplicacion', { token, id_usuario: userId, uuid }),
  forgotPassword: (email: string) =>
    postAction<RecoveryResult>('recuperarpassword', { Email: email }),
}
