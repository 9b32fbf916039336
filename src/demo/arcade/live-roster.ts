import type { Record_ } from './arcade-input'

// What both games read alike of a live room, as plain values and functions: a frame, the
// roster with our own seat, our id before any roster names us, and the lines for a room that
// is gone.

/** A frame from the server: a record with its `type` and the kind's fields. */
export type LiveFrame = Record_

/** Our id in a game until a live roster names our entry. */
export const SELF_LOCAL = 'user-local'

/** Said when the live room ends while its game still needs it, unless the room said why. */
export const ROOM_CLOSED_LINE = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'
/** A socket that never opens ends after the requests' own time-out, with this line. */
export const OPEN_TIMEOUT_ERROR = 'La sala en vivo no respondió: revisa tu conexión e inténtalo de nuevo.'

/** What every game reads of a member of `participantes`. */
export interface SeatedMember { id: string, nombre: string, listo: boolean, esAnfitrion: boolean }

/** Our own entry in a roster of the current connection, or null when none can be ours. */
export type PickSelf = <M extends SeatedMember>(roster: M[]) => M | null

export interface Seats<M extends SeatedMember> { roster: M[], selfId: string, isHost: boolean, isReady: boolean }

/**
 * A roster as a game seats it: the members in seat order; our entry (by `pickSelf`) gives the
 * self id and our host and ready flags. When none is ours, the three stay as they were.
 */
export function seatRoster<M extends SeatedMember>(seats: Seats<M>, roster: M[], pickSelf: PickSelf): Seats<M> {
  const mine = pickSelf(roster)
  return mine
    ? { roster, selfId: mine.id, isHost: mine.esAnfitrion, isReady: mine.listo }
    : { roster, selfId: seats.selfId, isHost: seats.isHost, isReady: seats.isReady }
}

/**
 * A roster frame (`sala_estado`, `jugador_unido`) as both games read it: a list of members goes
 * to the game's `applyRoster`, a frame without one keeps the roster; a code names the room.
 */
export function readRosterFrame<S extends { roomCode: string }>(state: S, frame: LiveFrame, applyRoster: (state: S, members: unknown[]) => S): S {
  const next = Array.isArray(frame.participantes) ? applyRoster(state, frame.participantes) : state
  return typeof frame.codigo === 'string' && frame.codigo !== '' ? { ...next, roomCode: frame.codigo } : next
}
