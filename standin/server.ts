/*
 * Builds one Fastify server that plays three services and, when a build exists, serves the app
 * beside them. Requests to the content API pass through `serve`, which logs them, takes the
 * scenario set for their key and either answers with a failure or runs the real handler; the
 * backend and the area modules are handed the same function. The `Switchboard`, the named module
 * state and the reset callbacks live for one `startStandins` call, so two servers don't share
 * them. Plugins and routes are registered before `listen`, because Fastify takes no new routes
 * once it is listening.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { HandlerContext } from './content/registry'
import type { Scenario } from './scenarios'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { AREA_STANDINS } from './areas'
import { registerBackend } from './backend'
import { contentActions } from './content'
import { SCENARIOS, Switchboard } from './scenarios'

const here = fileURLToPath(new URL('.', import.meta.url))
export const BASE_PATH = '/tarmelio-alumno-one/'

export interface StandinOptions {
  port?: number
  host?: string
  /** A built app to serve under the base path, with history fallback. */
  distDir?: string
  /** Log each request to the console. */
  verbose?: boolean
}

/** Headers kept in the request log; the rest are noise for tests. */
const LOGGED_HEADERS = ['authorization', 'content-type']

/**
 * Starts the local stand-ins of the content API (/api), the activities backend (/back) and
 * the notification service (/noti), plus the built app, on one port. Tests flip scenarios
 * and read the request log through /__standin.
 */
export async function startStandins(options: StandinOptions = {}) {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
  const board = new Switchboard()
  let moduleState = new Map<string, unknown>()
  const resets: (() => void)[] = []
  // A copy, so what an area module adds or replaces stays within this server. Handlers are looked
  // up on each request, so actions added further down are found too.
  const actions = { ...contentActions }
  // Gives modules a named store, created on first use. It reads `moduleState` on each call, so
  // after a reset the next call creates a fresh value; a module that kept the old object would go
  // on writing to discarded data.
  const state = <S>(name: string, create: () => S) => {
    if (!moduleState.has(name))
      moduleState.set(name, create())
    return moduleState.get(name) as S
  }

  await app.register(cors, { origin: true })
  await app.register(formbody)
  await app.register(multipart, { attachFieldsToBody: 'keyValues' })
  // Content API answers are JSON; accept bodies whatever content type a client declares.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(String(body)))
    }
    catch {
      // Text that isn't JSON is kept as a string instead of failing the request; the content route
      // later hands its handler an empty object for it.
      done(null, body)
    }
  })

  async function serve(key: string, service: 'api' | 'back' | 'noti', request: FastifyRequest, reply: FastifyReply, run: () => unknown): Promise<unknown> {
    const headers: Record<string, string | undefined> = {}
    for (const name of LOGGED_HEADERS)
      headers[name] = request.headers[name] as string | undefined
    // Logged before the scenario is applied, so requests that fail or hang show up in the log too.
    board.log.push({ at: Date.now(), service, method: request.method, path: request.url, action: key, body: request.body ?? null, headers })
    if (options.verbose)
      console.info(`[standin] ${request.method} ${request.url}`)
    // Taking spends one use of a counted scenario, so this must happen once per request.
    const scenario = board.take(key)
    if (scenario === 'hang') {
      // Resolves when the board is reset; the held request then gets an empty 503.
      await board.hang()
      return reply.code(503).send()
    }
    if (scenario === 'http500')
      return reply.code(500).send()
    if (scenario === 'malformed')
      return reply.code(200).type('text/html').send('<html><body>Error interno</body></html>')
    if (scenario === 'unauthorized')
      return reply.code(401).send({ detail: 'Las credenciales de autenticación no se proveyeron.' })
    if (scenario === 'detail-list')
      return reply.code(400).send({ detail: ['Este campo es requerido.', 'Valor no válido.'] })
    // `slow` waits and then runs normally, while `refuse` reaches `run` at once and is left to the
    // handler.
    if (scenario === 'slow')
      await new Promise(done => setTimeout(done, board.slowMs))
    ;(request as FastifyRequest & { scenario?: Scenario }).scenario = scenario
    return run()
  }

  app.post<{ Params: { action: string } }>('/api/:action', (request, reply) => {
    const { action } = request.params
    return serve(action, 'api', request, reply, async () => {
      const handler = actions[action]
      if (!handler)
        return reply.code(404).send({ detail: `Acción desconocida: ${action}` })
      // Read from the request, not from the board: with a count of 1, `serve` has already used the
      // entry up and a second `take` would say `ok`.
      const scenario = (request as FastifyRequest & { scenario?: Scenario }).scenario ?? 'ok'
      const ctx: HandlerContext = {
        refuse: scenario === 'refuse',
        scenario,
        state,
      }
      const body = (typeof request.body === 'object' && request.body ? request.body : {}) as Record<string, unknown>
      const answer = await handler(body, ctx)
      // A handler may have sent its own reply; returning `reply` keeps Fastify from sending a
      // second one.
      if (reply.sent)
        return reply
      return answer
    })
  })

  registerBackend(app, serve)
  for (const register of AREA_STANDINS)
    await register({ app, serve, board, contentActions: actions, state, onReset: run => void resets.push(run) })

  // Control surface for tests.
  app.post<{ Body: { action: string, scenario: Scenario, times?: number } }>('/__standin/scenario', (request, reply) => {
    const { action, scenario, times } = request.body
    if (!SCENARIOS.includes(scenario))
      return reply.code(400).send({ error: `unknown scenario ${scenario}` })
    board.set(action, scenario, times ?? null)
    return { ok: true }
  })
  app.post<{ Body: { slowMs?: number } }>('/__standin/reset', (request) => {
    // Releases hanging requests and clears scenarios and log first, then drops module state, then
    // runs the modules' own resets.
    board.reset()
    moduleState = new Map()
    for (const run of resets)
      run()
    // Without a value, or with 0, the current delay stays as it is.
    if (request.body?.slowMs)
      board.slowMs = request.body.slowMs
    return { ok: true }
  })
  app.get('/__standin/log', () => board.log)

  // Pictures of questions and covers, the content API's static files (`ROOT`).
  await app.register(fastifyStatic, { root: join(here, 'static'), prefix: '/static/', decorateReply: false })

  const distDir = options.distDir ? resolve(options.distDir) : null
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8')
    // With `wildcard` off, routes are made for the files present at start; other addresses fall
    // through to the not-found handler.
    await app.register(fastifyStatic, { root: distDir, prefix: BASE_PATH, wildcard: false, decorateReply: false })
    app.get('/', (_request, reply) => reply.redirect(BASE_PATH))
    // History fallback: any other address under the base path is the app itself.
    app.setNotFoundHandler((request, reply) => {
      // The query is cut off first, so `cursos?f=a.b` still gets the app, while a missing `app.js`
      // gets a 404 instead of HTML.
      if (request.method === 'GET' && request.url.startsWith(BASE_PATH) && !/\.[a-z0-9]+$/i.test(request.url.split('?')[0]!))
        return reply.type('text/html').send(indexHtml)
      return reply.code(404).send({ detail: 'No encontrado' })
    })
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' })
  return {
    url: address,
    board,
    close: () => app.close(),
  }
}

export type Standins = Awaited<ReturnType<typeof startStandins>>
