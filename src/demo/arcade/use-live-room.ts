import type { Ref } from 'vue'
import type { LiveRoomInfo } from './live-room-client'
import type { LiveFrame, PickSelf, SeatedMember } from './live-roster'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { backendErrorMessage } from '../../frame/backend-client'
import { asText, isRecord } from './arcade-input'
import { LiveRoomClient } from './live-room-client'
import { seatRoster, SELF_LOCAL } from './live-roster'
import { createSelfTracker } from './player-identity'

/*
 * One live room for the screen that calls `useLiveRoom` (in its setup): the room's create and
 * join calls, its socket, its roster with our own seat, our ready mark, its error line, and
 * the disconnect when the screen's scope ends. At sign-out the client closes the room itself,
 * and the sign-out leaves the screen.
 *
 *   const room = useLiveRoom<MyMember>('concurso', displayName, {
 *     onFrame: frame => apply(myStep(state, frame, room.pickSelf)), // every frame, in order
 *     onError: message => statusLine.value = message,                // also kept in room.errorLine
 *     onClosed: failure => backToSetUp(failure),                     // the server's side ended it
 *   })
 *   await room.create({ cursoId, materiaId })   // or room.join(typedCode): the info, or null
 *   room.seat(members)                          // a roster read by the game: ours is room.ownSeat
 *   room.setReady(true)                         // our mark, sent as `listo` while live
 *   room.send('iniciar')
 *
 * A game whose frame steps are pure passes `room.pickSelf` to them and writes the roster, self
 * id and flags they give into `room.roster`, `room.selfId`, `room.isHost` and `room.isReady`
 * (`seatRoster` of live-roster.ts does that reading). A local game may seat its own crew in
 * `room.roster`.
 */

export interface LiveRoomHandlers {
  /** Every frame of the room, in the server's order, "error" frames included. */
  onFrame: (frame: LiveFrame) => void
  /** A failure to show: the socket's, the server's, or a refused create or join. */
  onError?: (message: string) => void
  /** The room ended from the server's side, or never opened; `failure` is the last error it reported. */
  onClosed?: (failure: string) => void
}

/** The live room of one screen (see above). */
export function useLiveRoom<M extends SeatedMember>(tipo: 'concurso' | 'tablero', displayName: Readonly<Ref<string>>, handlers: LiveRoomHandlers) {
  /** Connecting or connected, until the room closes or is left. */
  const live = ref(false)
  /** The room closed from the server's side (or never opened) since it was entered. */
  const closed = ref(false)
  const code = ref('')
  const errorLine = ref('')
  /** A create or join call is running. */
  const entering = ref(false)
  const roster = ref([]) as Ref<M[]>
  const selfId = ref(SELF_LOCAL)
  const isHost = ref(false)
  const isReady = ref(false)
  const ownSeat = computed(() => roster.value.find(m => m.id === selfId.value) ?? null)
  let tracker = createSelfTracker(displayName.value)
  let failure = ''
  let gone = false

  const pickSelf: PickSelf = list => tracker.pick(list)

  function reportError(message: string) {
    errorLine.value = message
    failure = message
    handlers.onError?.(message)
  }

  /** Opens the room's socket; the client sends `unirse` with our display name once it is open. */
  function connect(roomCode: string) {
    live.value = true
    closed.value = false
    code.value = roomCode
    errorLine.value = ''
    failure = ''
    tracker = createSelfTracker(displayName.value)
    LiveRoomClient.connectSala(roomCode, {
      nombre: displayName.value,
      onEvent: handlers.onFrame,
      onError: reportError,
      onClose: () => {
        live.value = false
        closed.value = true
        handlers.onClosed?.(failure)
      },
    })
  }

  async function enter(request: () => Promise<LiveRoomInfo>, hosting: boolean, open: (roomCode: string) => void): Promise<LiveRoomInfo | null> {
    if (entering.value)
      return null
    entering.value = true
    try {
      const answer = await request()
      if (gone)
        return null
      const info = isRecord(answer) ? answer : {}
      if (hosting)
        isHost.value = true
      open(asText(info.codigo))
      return info
    }
    catch (error) {
      if (!gone)
        reportError(backendErrorMessage(error, 'Error'))
      return null
    }
    finally {
      entering.value = false
    }
  }

  /**
   * Creates a room of this game and enters it as its host; `open` connects to the new room's
   * code (a game may name its own step that does it, which calls `connect`).
   */
  const create = (fields: { cursoId?: string, materiaId?: string } = {}, open = connect) => enter(() => LiveRoomClient.crearSala({ tipo, ...fields }), true, open)
  /** Joins a classmate's room by its code; the host flag waits for a roster that names us. */
  const join = (typed: string, open = connect) => enter(() => LiveRoomClient.unirseCodigo(typed), false, open)

  /** Takes a roster the game has read: the members, and our seat with its flags. */
  function seat(list: M[]) {
    const next = seatRoster({ roster: roster.value, selfId: selfId.value, isHost: isHost.value, isReady: isReady.value }, list, pickSelf)
    roster.value = next.roster
    selfId.value = next.selfId
    isHost.value = next.isHost
    isReady.value = next.isReady
  }

  /** Our ready mark; while live it goes to the room as `listo`. */
  function setReady(value: boolean) {
    isReady.value = value
    if (live.value)
      LiveRoomClient.send('listo', { listo: value })
  }

  /** Sends one frame while the socket is open; false (and nothing sent) otherwise. */
  const send = (...frame: Parameters<typeof LiveRoomClient.send>) => LiveRoomClient.send(...frame)

  /** Leaves the room from our side: the socket closes and no callback runs for it. */
  function leave() {
    LiveRoomClient.disconnectSala()
    live.value = false
    closed.value = false
    code.value = ''
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      leave()
    })
  }

  return { live, closed, code, errorLine, entering, roster, selfId, isHost, isReady, ownSeat, pickSelf, connect, create, join, seat, setReady, send, leave }
}

export type LiveRoom<M extends SeatedMember> = ReturnType<typeof useLiveRoom<M>>
