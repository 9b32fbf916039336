import type { Scenario } from '../scenarios'

/** What a content API handler is given besides the body. */
export interface HandlerContext {
  /** The test asked for this action's in-band refusal. */
  refuse: boolean
  scenario: Scenario
  /** Per-module state, fresh after every reset. */
  state: <S>(module: string, create: () => S) => S
}

export type ActionHandler = (body: Record<string, unknown>, ctx: HandlerContext) => unknown | Promise<unknown>

/** A fixed in-band refusal shape for handlers that have nothing better to say. */
export const refusal = (field: string, message = 'Operación rechazada por el servidor') => ({ [field]: { Evento: 'ERROR', Mensaje: message } })
