/*
 * Answers the SIMCE practice and well-being calls from seed data, and keeps what accounts post in
 * one shared state object. A request passes through ctx.serve, then the bearer lookup, then its
 * handler, which receives the account's user id as owner. An attempt has to be created first;
 * answers and event batches then refer to it by id, and finishing it scores the stored answers and
 * closes it to further ones. Attempts and well-being records are looked up by owner, so one
 * account does not see another's. The state route at the end is registered outside this wrapper,
 * so it needs no bearer and shows the data of every owner.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext } from '../area-context'
import type { SeedItem } from './simce-seed'
import { accountByBearer } from '../seed'
import { CATALOGUE, GLOBAL_PHRASES, ITEMS, PROFILES, SCHOOL_PHRASE_ACCOUNTS, SCHOOL_PHRASES, SUBJECTS, TEMPLATES, TOOL_CODES, TOOLS } from './simce-seed'

/**
 * The fields stay unknown because they are copied from the request body unchecked; code that reads
 * them converts first, with Number or String.
 */
interface StoredAnswer { item: unknown, orden_en_intento: unknown, es_correcta: unknown, tiempo_ms: unknown, respuesta_payload: unknown, tipo_error: unknown }
export interface StoredAttempt {
  id: number
  owner: number
  estudiante: string
  modo: string
  /**
   * Kept as a string even when posted as a number, because finishing compares it with
   * String(t.id); null means the attempt follows no template.
   */
  plantilla: string | null
  metadata: Record<string, unknown>
  idps_ansiedad_pre: number | null
  idps_ansiedad_post: number | null
  /** One answer per item, the last one posted. */
  respuestas: StoredAnswer[]
  eventos: unknown[]
  /**
   * Set by the finish route and checked by the answer route; events and PATCH are still accepted
   * afterwards.
   */
  finalizado: boolean
}
export interface StoredRecord { owner: number, codigo: string, duracion_segundos: number, metadata: unknown }
interface SimceState { nextAttempt: number, attempts: StoredAttempt[], records: StoredRecord[] }

type Params = Record<string, string>
type Query = Record<string, string | undefined>
/**
 * A handler either returns a plain body or, when it needs another status code, sends through reply
 * and returns that.
 */
type Handler = (input: { owner: number, body: Record<string, unknown>, params: Params, query: Query, reply: FastifyReply }) => unknown

const UNAUTHORIZED = { detail: 'Las credenciales de autenticación no se proveyeron.' }

/** The public form of a bank item (without the bank's own filter fields). */
function publicItem(item: SeedItem) {
  // Removal by rest destructuring means a field added to SeedItem is published unless it is also
  // named here. The options go out whole, including their es_correcta marks.
  const { nivel_simce: _n, asignatura_id: _a, eje_id: _e, unidad_codigo: _u, activo: _x, ...shown } = item
  return shown
}

/** A stored answer is right when the chosen option is the bank's right one. */
function answerIsRight(answer: StoredAnswer): boolean {
  // Number() lets an item posted as "12" match the bank id 12.
  const item = ITEMS.find(i => i.id === Number(answer.item))
  // A missing payload or option gives undefined, which becomes NaN below and equals no option id,
  // so the answer counts as wrong.
  const chosen = (answer.respuesta_payload as { opcion_id?: unknown } | null)?.opcion_id
  // For an item the bank does not know, the client's own es_correcta decides, and only a literal
  // true counts.
  if (!item)
    return answer.es_correcta === true
  return item.opciones.some(o => o.es_correcta && o.id === Number(chosen))
}

/**
 * Both limits are inclusive: 75 gives Adecuado, 74 and 50 give Elemental, 49 gives Insuficiente.
 */
function levelOf(percent: number): string {
  return percent >= 75 ? 'Adecuado' : percent >= 50 ? 'Elemental' : 'Insuficiente'
}

/**
 * The SIMCE paths of the activities backend (under /back/simce/): profile, catalogue,
 * subjects, items, essay templates, practice attempts with their answers and finish, events
 * in bulk, and the well-being tools, records and calm phrases. Every path wants the bearer
 * of a demo account and runs through the scenario switches keyed "back:" + its pattern.
 */
export async function registerSimceStandin(ctx: AreaContext): Promise<void> {
  // Looked up at each use instead of being held in a variable, so handlers work on whatever
  // ctx.state returns at that moment; the factory describes the empty start.
  const state = () => ctx.state<SimceState>('simce', () => ({ nextAttempt: 5001, attempts: [], records: [] }))

  // The area PATCHes attempts with a bearer; a browser on another origin asks first, and the
  // shared CORS set-up only names GET, HEAD and POST.
  ctx.app.addHook('onSend', async (request, reply, payload) => {
    // The hook sits on the whole app, so this test keeps the other areas' preflight replies
    // unchanged.
    if (request.method === 'OPTIONS' && request.url.startsWith('/back/simce/'))
      reply.header('access-control-allow-methods', 'GET,HEAD,POST,PATCH')
    return payload
  })

  // Fastify encapsulates a registered plugin, so the parser replaced in this scope applies to the
  // SIMCE routes alone.
  await ctx.app.register(async (scope) => {
    // The SIMCE calls declare JSON on every request, also the finish, which has no body at all.
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
      try {
        // JSON.parse throws on an empty string, so a blank body is turned into an empty object
        // before parsing.
        done(null, String(text).trim() === '' ? {} : JSON.parse(String(text)))
      }
      catch {
        // Fastify takes the reply status from statusCode; without it, malformed JSON would be
        // answered as a 500.
        const error = Object.assign(new Error('JSON no válido.'), { statusCode: 400 })
        done(error, undefined)
      }
    })
    registerRoutes(scope)
  })

  function registerRoutes(app: FastifyInstance) {
    // The switch key holds the pattern but not the method, so GET and PATCH on the same attempt
    // path share one key.
    function route(method: 'GET' | 'POST' | 'PATCH', pattern: string, handler: Handler) {
      app.route({
        method,
        url: `/back${pattern}`,
        handler: (request: FastifyRequest, reply: FastifyReply) => ctx.serve(`back:${pattern}`, 'back', request, reply, () => {
          const account = accountByBearer(request.headers.authorization)
          if (!account)
            return reply.code(401).send(UNAUTHORIZED)
          // Handlers can read body fields without a null check: a missing body, null or a bare
          // JSON value becomes an empty object.
          const body = (request.body != null && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
          return handler({ owner: account.userId, body, params: request.params as Params, query: request.query as Query, reply })
        }),
      })
    }

    // An attempt of another owner gives the same result as an unknown id, and an id that is not
    // numeric becomes NaN and matches nothing.
    const ownAttempt = (owner: number, id: unknown) => state().attempts.find(a => a.id === Number(id) && a.owner === owner)
    const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'No encontrado.' })

    route('GET', '/simce/auth/profile/', ({ owner, query, reply }) => {
      if (query.role !== 'alumno')
        return reply.code(400).send({ detail: 'Rol no válido.' })
      // An account without a seeded profile still gets a minimal one: owner 7 would be alumno7
      // with an empty full name.
      return PROFILES[owner] ?? { user: { id: owner, username: `alumno${owner}`, full_name: '' } }
    })

    route('GET', '/simce/reportes/catalogo-estructura/', () => CATALOGUE)
    route('GET', '/simce/asignaturas-simce/', () => SUBJECTS)

    route('GET', '/simce/items-simce/', ({ query }) => {
      // A missing, unreadable or zero limit becomes 20, and a negative one becomes 1: "5" gives 5,
      // "0" gives 20, "-3" gives 1.
      const limit = Math.max(1, Number.parseInt(query.limit ?? '', 10) || 20)
      // A filter absent from the query lets every item pass; otherwise both sides are compared as
      // strings, since query values arrive as text.
      const wanted = (field: 'nivel_simce' | 'asignatura_id' | 'eje_id' | 'unidad_codigo', item: SeedItem) =>
        query[field] === undefined || String(item[field]) === query[field]
      // Filtering comes before the slice, so the limit counts matching items. Inactive items are
      // left out only when activo is exactly "1".
      return ITEMS
        .filter(item => (query.activo !== '1' || item.activo) && wanted('nivel_simce', item) && wanted('asignatura_id', item) && wanted('eje_id', item) && wanted('unidad_codigo', item))
        .slice(0, limit)
        .map(publicItem)
    })

    route('GET', '/simce/plantillas-ensayo/', ({ query }) => TEMPLATES
      .filter(t => (query.activa !== '1' || t.activa) && (query.nivel_simce === undefined || t.nivel_simce === query.nivel_simce))
      .map(t => ({ id: t.id, nombre: t.nombre, nivel_simce: t.nivel_simce })))

    route('GET', '/simce/plantillas-ensayo/:id/', ({ params, reply }) => {
      const template = TEMPLATES.find(t => String(t.id) === params.id)
      if (!template)
        return notFound(reply)
      // Every id in a template must exist in ITEMS: the "!" only quiets the type checker, and
      // publicItem would throw on undefined.
      const items = template.items.map(id => ITEMS.find(i => i.id === id)!)
      return { id: template.id, nombre: template.nombre, items_ordenados: items.map((item, at) => ({ orden: at + 1, item: publicItem(item) })) }
    })

    route('POST', '/simce/intentos-practica/', ({ owner, body, reply }) => {
      if (typeof body.estudiante !== 'string' || body.estudiante === '')
        return reply.code(400).send({ estudiante: ['Este campo es requerido.'] })
      const attempt: StoredAttempt = {
        id: state().nextAttempt++,
        owner,
        estudiante: body.estudiante,
        modo: String(body.modo ?? 'libre'),
        plantilla: body.plantilla == null ? null : String(body.plantilla),
        metadata: body.metadata != null && typeof body.metadata === 'object' ? body.metadata as Record<string, unknown> : {},
        idps_ansiedad_pre: typeof body.idps_ansiedad_pre === 'number' ? body.idps_ansiedad_pre : null,
        idps_ansiedad_post: null,
        respuestas: [],
        eventos: [],
        finalizado: false,
      }
      state().attempts.push(attempt)
      return reply.code(201).send({ id: attempt.id, estudiante: attempt.estudiante, modo: attempt.modo, plantilla: attempt.plantilla, metadata: attempt.metadata })
    })

    route('GET', '/simce/intentos-practica/:id/', ({ owner, params, reply }) => {
      const attempt = ownAttempt(owner, params.id)
      if (!attempt)
        return notFound(reply)
      return { id: attempt.id, modo: attempt.modo, plantilla: attempt.plantilla, metadata: attempt.metadata, idps_ansiedad_pre: attempt.idps_ansiedad_pre, idps_ansiedad_post: attempt.idps_ansiedad_post }
    })

    route('PATCH', '/simce/intentos-practica/:id/', ({ owner, params, body, reply }) => {
      const attempt = ownAttempt(owner, params.id)
      if (!attempt)
        return notFound(reply)
      // Only fields present in the body change, and metadata is replaced whole, not merged with
      // the old keys.
      if (body.idps_ansiedad_post !== undefined)
        attempt.idps_ansiedad_post = Number(body.idps_ansiedad_post)
      if (body.metadata != null && typeof body.metadata === 'object')
        attempt.metadata = body.metadata as Record<string, unknown>
      return { id: attempt.id, metadata: attempt.metadata, idps_ansiedad_post: attempt.idps_ansiedad_post }
    })

    route('POST', '/simce/respuestas-item-simce/', ({ owner, body, reply }) => {
      const attempt = ownAttempt(owner, body.intento)
      if (!attempt)
        return reply.code(400).send({ detail: 'Intento no válido.' })
      if (attempt.finalizado)
        return reply.code(400).send({ detail: 'El intento ya está finalizado.' })
      const answer: StoredAnswer = { item: body.item, orden_en_intento: body.orden_en_intento, es_correcta: body.es_correcta, tiempo_ms: body.tiempo_ms, respuesta_payload: body.respuesta_payload, tipo_error: body.tipo_error }
      // Drops an earlier answer to the same item before appending, so a repeated post replaces it
      // and cannot count twice in the score. Comparing as strings makes 12 and "12" the same item.
      attempt.respuestas = [...attempt.respuestas.filter(a => String(a.item) !== String(body.item)), answer]
      return reply.code(201).send({ id: attempt.respuestas.length, ...answer })
    })

    route('POST', '/simce/intentos-practica/:id/finalizar/', ({ owner, params, reply }) => {
      const attempt = ownAttempt(owner, params.id)
      if (!attempt)
        return notFound(reply)
      const template = TEMPLATES.find(t => String(t.id) === attempt.plantilla)
      // With a template, unanswered items count against the score. Four right out of five answers
      // on an eight-item template is 4/8, 50 percent, Elemental; without a template it is 4/5, 80
      // percent, Adecuado.
      const total = template ? template.items.length : attempt.respuestas.length
      const right = attempt.respuestas.filter(answerIsRight).length
      // The zero check covers a finish without answers or template, where 0/0 would give NaN.
      const percent = total === 0 ? 0 : Math.round(100 * right / total)
      attempt.finalizado = true
      return { id: attempt.id, puntaje_porcentaje: percent, nivel_desempeno: levelOf(percent), correctas: right, total }
    })

    route('POST', '/simce/registros-interaccion/bulk/', ({ owner, body, reply }) => {
      const attempt = ownAttempt(owner, body.intento)
      if (!attempt)
        return reply.code(400).send({ detail: 'Intento no válido.' })
      if (!Array.isArray(body.eventos))
        return reply.code(400).send({ detail: 'eventos debe ser una lista.' })
      // Batches add up in order of arrival, and the events are stored as posted.
      attempt.eventos.push(...body.eventos)
      return reply.code(201).send({ creados: body.eventos.length })
    })

    route('GET', '/simce/bienestar/herramientas/', () => ({ herramientas: TOOLS }))

    route('POST', '/simce/bienestar/registros/', ({ owner, body, reply }) => {
      if (!TOOL_CODES.includes(String(body.codigo)))
        return reply.code(400).send({ detail: 'Código de herramienta no válido.' })
      // Number.isInteger is false for anything but a number, so "30" is refused as well as 1.5,
      // and the casts here hold.
      if (!Number.isInteger(body.duracion_segundos) || (body.duracion_segundos as number) <= 0)
        return reply.code(400).send({ detail: 'duracion_segundos debe ser un número entero.' })
      state().records.push({ owner, codigo: String(body.codigo), duracion_segundos: body.duracion_segundos as number, metadata: body.metadata ?? null })
      return reply.code(201).send({ ok: true })
    })

    route('GET', '/simce/bienestar/mis-registros/', ({ owner }) => {
      const mine = state().records.filter(r => r.owner === owner)
      // Counts build up per code: two records of one tool and one of another give total_registros
      // 3 and counts of 2 and 1. Tools never used have no key.
      const porCodigo: Record<string, number> = {}
      for (const record of mine)
        porCodigo[record.codigo] = (porCodigo[record.codigo] ?? 0) + 1
      return { total_registros: mine.length, por_codigo: porCodigo }
    })

    route('GET', '/simce/bienestar/frases-calma/', ({ owner }) => ({
      frases_colegio: SCHOOL_PHRASE_ACCOUNTS.has(owner) ? SCHOOL_PHRASES : [],
      frases_globales: GLOBAL_PHRASES,
    }))
  }

  // What the SIMCE stand-in keeps, for tests: attempts with their answers and events, and records.
  ctx.app.get('/__standin/simce/state', () => state())
}
