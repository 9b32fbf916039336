import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext } from '../area-context'
import { accountByBearer } from '../seed'
import { ACTIVITIES, CATALOGUE } from './activities/seed'

const BASE = '/actividades-tarmelio/alumno'
const NO_CREDENTIALS = 'Las credenciales de autenticación no se proveyeron.'

interface SavedProgress { id: number, userId: number, asignacion_id: string, puntaje_obtenido: number, buenas: number, total: number }

const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0

/**
 * The activity lab's side of the activities backend: the student's catalogue (with an entry of a
 * kind the app doesn't play and one without assignment), each activity by id (404 with `detail`
 * for an unknown one), and the results saved under an assignment. Every call needs the bearer.
 */
export function registerDemoActivitiesStandin(ctx: AreaContext): void {
  const { app, serve } = ctx
  const saved = () => ctx.state('demo-actividades', () => ({ progress: [] as SavedProgress[] }))
  const assignments = new Set(CATALOGUE.flatMap(item => item.asignacion_id == null ? [] : [String(item.asignacion_id)]))

  /** The account behind the bearer, or a 401 already sent. */
  function account(request: FastifyRequest, reply: FastifyReply) {
    const found = accountByBearer(request.headers.authorization)
    if (!found)
      void reply.code(401).send({ detail: NO_CREDENTIALS })
    return found
  }

  app.get(`/back${BASE}/catalogo/`, (request, reply) => serve(`back:${BASE}/catalogo/`, 'back', request, reply, () => {
    if (!account(request, reply))
      return reply
    return { items: CATALOGUE }
  }))

  app.get<{ Params: { id: string } }>(`/back${BASE}/actividad/:id/`, (request, reply) => serve(`back:${BASE}/actividad/`, 'back', request, reply, () => {
    if (!account(request, reply))
      return reply
    const activity = Object.prototype.hasOwnProperty.call(ACTIVITIES, request.params.id) ? ACTIVITIES[request.params.id] : undefined
    if (!activity)
      return reply.code(404).send({ detail: 'No encontrado.' })
    return activity
  }))

  app.post(`/back${BASE}/progreso/`, (request, reply) => serve(`back:${BASE}/progreso/`, 'back', request, reply, () => {
    const student = account(request, reply)
    if (!student)
      return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const respuesta = (body.respuesta ?? {}) as Record<string, unknown>
    if (typeof body.asignacion_id !== 'string' || !assignments.has(body.asignacion_id))
      return reply.code(400).send({ detail: 'La asignación no existe.' })
    if (body.estado !== 'completada' || !isCount(body.puntaje_obtenido) || !isCount(respuesta.buenas) || !isCount(respuesta.total) || (respuesta.buenas as number) > (respuesta.total as number))
      return reply.code(400).send({ detail: 'Datos de progreso no válidos.' })
    const list = saved().progress
    const entry: SavedProgress = {
      id: list.length + 1,
      userId: student.userId,
      asignacion_id: body.asignacion_id,
      puntaje_obtenido: body.puntaje_obtenido as number,
      buenas: respuesta.buenas as number,
      total: respuesta.total as number,
    }
    list.push(entry)
    return reply.code(201).send({ id: entry.id, asignacion_id: entry.asignacion_id, estado: 'completada' })
  }))

  // Test control: the results saved since the last reset.
  app.get('/__standin/demo-actividades/progreso', () => saved().progress)
}
