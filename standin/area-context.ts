import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ActionHandler } from './content/registry'
import type { Switchboard } from './scenarios'

/** Runs one request through the scenario switches and the request log, keyed by `key`. */
export type Serve = (key: string, service: 'api' | 'back' | 'noti', request: FastifyRequest, reply: FastifyReply, run: () => unknown) => Promise<unknown>

/** What an area's stand-in is given to join the server. */
export interface AreaContext {
  app: FastifyInstance
  serve: Serve
  board: Switchboard
  /** The content API's actions by name; an area adds its own. */
  contentActions: Record<string, ActionHandler>
  /** Per-module state, fresh after every reset. */
  state: <S>(module: string, create: () => S) => S
  /** Work to do on every reset (close sockets, forget timers). */
  onReset: (run: () => void) => void
}

export type AreaStandin = (ctx: AreaContext) => void | Promise<void>
