import type { InteractionEvent, InteractionKind, SimceId } from './simce-api'
import { logFailure } from '../frame/log-failure'
import { armTimeout } from '../frame/timers'
import { endWithSimceSession } from './session-keys'
import { SimceApi } from './simce-api'

export type { InteractionEvent, InteractionKind }
export type InteractionCategory = 'cognitiva' | 'socioemocional_idps'

export interface InteractionOptions {
  categoria?: InteractionCategory | string | null
  item?: SimceId | null
  duracion_ms?: number | null
  metadata?: Record<string, unknown> | null
  clientTs?: string | null
}

// The app's one event buffer: the waiting events, oldest first, and the attempt they go under.
let waiting: InteractionEvent[] = []
let bound: SimceId | null = null

/** Binds the buffer to a practice attempt; events already waiting go out under it. */
export function setIntentoInteraccion(intento: SimceId): void {
  bound = intento
}

/** Appends one event to the buffer; never sends and never fails. */
export function logEventoInteraccion(tipo: InteractionKind, options: InteractionOptions = {}): void {
  waiting.push({
    tipo_evento: tipo,
    categoria: typeof options.categoria === 'string' && options.categoria !== '' ? options.categoria : 'cognitiva',
    item: options.item ?? null,
    duracion_ms: options.duracion_ms ?? null,
    metadata: options.metadata ?? {},
    client_ts: typeof options.clientTs === 'string' && options.clientTs !== '' ? options.clientTs : new Date().toISOString(),
  })
}

// Every bulk send still on its way (flushes and a left session's send): a flush that finds
// nothing waiting waits for them instead, and so does the end of the SIMCE session.
const onTheirWay = new Set<Promise<unknown>>()
const allEnded = () => Promise.allSettled([...onTheirWay])
// Counts the SIMCE sessions ended, so a try planned in one never goes out in the next.
let sessionsEnded = 0

/** Counts `work` among the sends on their way until it ends. */
function onItsWay<T>(work: Promise<T>): Promise<T> {
  onTheirWay.add(work)
  const ended = () => onTheirWay.delete(work)
  work.then(ended, ended)
  return work
}

/** Posts `eventos` under `intento`, counted among the sends on their way until it ends. */
function post(intento: SimceId, eventos: InteractionEvent[]): Promise<unknown> {
  return onItsWay(SimceApi.postRegistrosInteraccionBulk(intento, eventos))
}

/** How long a left session's failed send waits before it is sent once more. */
const LEFT_RETRY_MS = 2000

/**
 * Sends every waiting event under the bound attempt. With no attempt bound the buffer is
 * emptied and nothing is sent. The events are taken before the request leaves, so an
 * overlapping send finds nothing to send twice; it waits for every send under way, and sends
 * what they put back after a failure, so a caller that finishes the attempt next knows every
 * event got there first. Failed events wait again in front of newer ones, unless their
 * attempt was let go meanwhile (they never join another attempt).
 */
export async function flushEventosInteraccion(): Promise<unknown> {
  if (bound === null) {
    waiting = []
    return { skipped: true }
  }
  if (waiting.length === 0) {
    if (onTheirWay.size === 0)
      return { skipped: true }
    await allEnded()
    return waiting.length > 0 ? flushEventosInteraccion() : { skipped: true }
  }
  const intento = bound
  const taken = waiting
  waiting = []
  try {
    return await post(intento, taken)
  }
  catch (error) {
    if (bound === intento)
      waiting = [...taken, ...waiting]
    throw error
  }
}

/**
 * A practice session is left: what waits (an unanswered item's "abandono" among it) goes out
 * under its attempt, and the buffer is no longer bound to it, so later events are never booked
 * under a session that has ended. With `intento` null (left before its attempt existed), or
 * no longer bound, what waits belongs to that session only and is dropped.
 */
export async function releaseIntentoInteraccion(intento: SimceId | null): Promise<void> {
  if (bound !== null && bound !== intento)
    return // another session's attempt: not this one's to touch
  const taken = waiting
  waiting = []
  const attempt = bound
  bound = null
  if (attempt === null || taken.length === 0)
    return
  await onItsWay(sendLeft(attempt, taken))
}

/**
 * A left session's events: a send that fails (a short drop of the network) is sent once more
 * after a short wait, unless the SIMCE session has ended meanwhile. The whole of it counts as on
 * its way, so the end of the session waits for the second try too, within its own limit.
 */
async function sendLeft(attempt: SimceId, taken: InteractionEvent[]): Promise<void> {
  const session = sessionsEnded
  for (let tries = 0; tries < 2; tries++) {
    if (tries > 0)
      await new Promise<void>(resolve => armTimeout(resolve, LEFT_RETRY_MS))
    if (session !== sessionsEnded)
      return
    try {
      await SimceApi.postRegistrosInteraccionBulk(attempt, taken)
      return
    }
    catch (error) {
      logFailure('[SIMCE] eventos de una sesión dejada:', error)
    }
  }
}

/**
 * Waits until every send on its way has ended, or `ms` have passed, whichever is first; never
 * fails. Ending the SIMCE session waits for it, so the events that a left screen sends reach
 * the backend while the session still stands, and a send that hangs can't hold the student.
 */
export function settleEventosInteraccion(ms: number): Promise<void> {
  if (onTheirWay.size === 0)
    return Promise.resolve()
  return new Promise((resolve) => {
    const cancel = armTimeout(resolve, ms)
    void allEnded().then(() => {
      cancel()
      resolve()
    })
  })
}

/** Sign-out: nothing the student left waiting may go out under the next student's attempt. */
export function resetInteractionLog(): void {
  waiting = []
  bound = null
  onTheirWay.clear()
  sessionsEnded++
}

endWithSimceSession(resetInteractionLog)

/** What waits and the bound attempt, for tests. */
export function interactionLogState(): { waiting: readonly InteractionEvent[], bound: SimceId | null } {
  return { waiting: [...waiting], bound }
}

/** The interaction-event buffer of the whole app. */
export const InteractionLog = { setIntentoInteraccion, logEventoInteraccion, flushEventosInteraccion, releaseIntentoInteraccion, settleEventosInteraccion }
