import type { InteractionCategory, InteractionKind } from '../interaction-log'
import { flushEventosInteraccion, logEventoInteraccion } from '../interaction-log'

/** A sample's event: its `actividad` opens the metadata. */
export function sampleEvent(actividad: string, kind: InteractionKind, metadata: Record<string, unknown> = {}, options: { categoria?: InteractionCategory, duracion_ms?: number } = {}): void {
  logEventoInteraccion(kind, { ...options, metadata: { actividad, ...metadata } })
}

/** Sends what waits in the background; a failure keeps the events for a later send. */
export function sendInBackground(): void {
  flushEventosInteraccion().catch(() => {})
}
