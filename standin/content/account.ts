import type { ActionHandler } from './registry'
import { accountByEmail, ACCOUNTS } from '../seed'

const REFUSED_PASSWORD = 'Usuario o contraseña incorrecta'

interface CodeRequests { next: number, byFolio: Map<string, number> }
function codeRequests(ctx: Parameters<ActionHandler>[1]) {
  return ctx.state<CodeRequests>('account', () => ({ next: 7001, byFolio: new Map() }))
}

const welcome = (name: string) => `Sesión iniciada. ¡Hola, ${name}!`

/**
 * The sign-in actions. The mailed code is each account's fixed `code` from the seed, and
 * the folio of a code request is a running number from 7001.
 */
export const accountActions: Record<string, ActionHandler> = {
  autorizacion: (body, ctx) => {
    const account = accountByEmail(body.Email)
    if (ctx.refuse || !account)
      return { folio_autorizacion: '0', glosa: 'No pudimos enviar el código a ese correo' }
    const requests = codeRequests(ctx)
    const folio = String(requests.next++)
    requests.byFolio.set(folio, account.userId)
    return { folio_autorizacion: folio, glosa: 'Te enviamos un código a tu correo' }
  },

  autorizacionPassword: (body, ctx) => {
    const account = accountByEmail(body.Email)
    // The password is compared as typed: blanks and letter case count.
    if (ctx.refuse || !account || account.password !== body.password)
      return { Estado_autorizacion: 'Rechazada', Descripcion: REFUSED_PASSWORD, Token: null, Id_usuario: null }
    return { Estado_autorizacion: 'Aceptada', Descripcion: welcome(account.name), Token: account.token, Id_usuario: String(account.userId) }
  },

  validarcodigo: (body, ctx) => {
    const userId = codeRequests(ctx).byFolio.get(String(body.id_autorizacion ?? ''))
    const account = ACCOUNTS.find(a => a.userId === userId)
    if (ctx.refuse || !account || account.code !== body.codigo)
      return { Estado_autorizacion: 'Rechazada', Descripcion: 'Código incorrecto o vencido', Token: null, Id_usuario: null }
    return { Estado_autorizacion: 'Aceptada', Descripcion: welcome(account.name), Token: account.token, Id_usuario: String(account.userId) }
  },

  // Password recovery: the same answer whether or not the address has an account, so the
  // answer can't be used to find out who studies here.
  recuperarpassword: (_body, ctx) => ctx.refuse
    ? { Estado: 'Rechazada', Descripcion: 'No pudimos procesar la solicitud' }
    : { Estado: 'Enviada', Descripcion: 'Si el correo está registrado, recibirás instrucciones para recuperar tu contraseña.' },
}
