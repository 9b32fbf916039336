/*
 * Issues tokens for the seeded accounts and accepts device registrations, through POST routes on
 * the given Fastify app. Each route hands its work to `serve` as a callback, which leaves the
 * caller in charge of whether and when the answer is computed. The routes depend on each other in
 * one place: registration accepts the bearer token that the client_credentials grant gives out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountByEmail, backendTokenOf } from './seed'

export const STANDIN_CLIENT_ID = 'standinclient0000000000000000000000000000'
export const STANDIN_CLIENT_SECRET = 'standin-secret'

/**
 * The activities backend (under /back) and the notification service (under /noti):
 * token endpoints and device registration, with the same scenario switches as the content
 * API, keyed by path ("back:/oauth2/token/").
 */
export function registerBackend(app: FastifyInstance, serve: (key: string, service: 'back' | 'noti', request: FastifyRequest, reply: FastifyReply, run: () => unknown) => Promise<unknown>) {
  // Gives the account itself, not a token. An unknown user name and a wrong password both end as
  // null, so callers answer them alike.
  const tokenFor = (username: unknown, password: unknown) => {
    const account = accountByEmail(username)
    return account && account.password === password ? account : null
  }

  app.post('/back/actividades-tarmelio/auth/token/', (request, reply) => serve('back:/actividades-tarmelio/auth/token/', 'back', request, reply, () => {
    // A request without a body becomes an empty object and runs into the 401 below instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>
    const account = tokenFor(body.username, body.password)
    if (!account || body.client_id !== STANDIN_CLIENT_ID)
      return reply.code(401).send({ detail: 'Credenciales inválidas.' })
    return { access_token: backendTokenOf(account), refresh_token: `djr-${account.userId}` }
  }))

  app.post('/back/oauth2/token/', (request, reply) => serve('back:/oauth2/token/', 'back', request, reply, () => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // A password grant with a wrong secret passes this line and gets 400 invalid_grant further
    // down, while client_credentials with the same secret stops here with 401.
    if (body.client_id !== STANDIN_CLIENT_ID || (body.grant_type !== 'password' && body.client_secret !== STANDIN_CLIENT_SECRET))
      return reply.code(401).send({ error: 'invalid_client' })
    if (body.grant_type === 'client_credentials')
      return { access_token: 'cc-standin', token_type: 'Bearer', expires_in: 3600 }
    if (body.grant_type === 'password') {
      const account = tokenFor(body.username, body.password)
      if (!account || body.client_secret !== STANDIN_CLIENT_SECRET)
        return reply.code(400).send({ error: 'invalid_grant' })
      return { access_token: backendTokenOf(account), refresh_token: `djr-${account.userId}`, token_type: 'Bearer' }
    }
    return reply.code(400).send({ error: 'unsupported_grant_type' })
  }))

  app.post('/noti/notipushservice/registrar-dispositivo/', (request, reply) => serve('noti:/registrar-dispositivo/', 'noti', request, reply, () => {
    if (request.headers.authorization !== 'Bearer cc-standin')
      return reply.code(401).send({ detail: 'No autorizado.' })
    const body = (request.body ?? {}) as Record<string, unknown>
    // `send_email` must be the boolean true, so the text 'true' is refused. A `user_id` of 0
    // passes, since just null and undefined are ruled out.
    const valid = typeof body.device_token === 'string' && body.device_token !== ''
      && ['android', 'ios', 'web'].includes(String(body.device_type))
      && typeof body.email === 'string' && body.user_id != null && body.send_email === true
    if (!valid)
      return reply.code(400).send({ detail: 'Datos de registro incompletos.' })
    return { ok: true, mensaje: 'Dispositivo registrado' }
  }))
}
