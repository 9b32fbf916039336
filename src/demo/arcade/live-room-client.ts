import type { Record_ } from './arcade-input'
import type { LiveFrame } from './live-roster'
import { apiPost, backendBase, tarmelioApiEnabled } from '../../frame/backend-client'
import { getTarmelioDjangoToken } from '../../frame/backend-token'
import { readSetting, requestTimeoutMs } from '../../frame/settings'
import { onSignOut } from '../../frame/sign-out'
import { armTimeout } from '../../frame/timers'
import { isRecord } from './arcade-input'
import { OPEN_TIMEOUT_ERROR } from './live-roster'

/** What the room's create and join calls answer, as it arrives; callers read `codigo` and the labels. */
export type LiveRoomInfo = Record_

export interface LiveRoomOptions {
  /** The display name sent in `unirse` once the socket opens. */
  nombre?: string
  onEvent?: (frame: LiveFrame) => void
  onError?: (message: string) => void
  onClose?: () => void
}

export const CONNECTION_ERROR = 'Error de conexión WebSocket'
const NOT_A_RECORD = 'Mensaje del servidor no válido'
// Where a development server listens when the app runs outside a page (never on a phone).
const LOCAL_DEV_WS = 'ws://127.0.0.1:8000'

/**
 * The live rooms' WebSocket base: `WS_URL`; else the host of `BACK_URL` (wss for https, an
 * address without a scheme counting as https, its path dropped); else the page's own host.
 * A `BACK_URL` that is a path on the page's own server ("/back") keeps that path on the
 * page's host, where that server answers the sockets too.
 */
export function wsBaseUrl(): string {
  const explicit = readSetting('WS_URL').replace(/\/$/, '')
  if (explicit !== '')
    return explicit
  const page = typeof location === 'undefined' ? null : location
  const back = backendBase()
  if (back !== '') {
    if (back.startsWith('/') && page)
      return `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}${back}`
    try {
      const address = new URL(back.startsWith('http') ? back : `https://${back}`)
      return `${address.protocol === 'https:' ? 'wss:' : 'ws:'}//${address.host}`
    }
    catch {}
  }
  if (page)
    return `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}`
  return LOCAL_DEV_WS
}

// The app's one room: its socket (until it closes), its code and its callbacks.
let socket: WebSocket | null = null
let roomCode: string | null = null
let callbacks: LiveRoomOptions = {}
// Cancels the wait for the current socket to open.
let stopOpenWait: () => void = () => {}

/** The live games are offered only while the activities backend is in use. */
export function vivoEnabled(): boolean {
  return tarmelioApiEnabled()
}

/** Creates a live room; fields without a value stay out of the body. */
export function crearSala({ tipo, cursoId, materiaId, maxJugadores = 4 }: { tipo: 'concurso' | 'tablero', cursoId?: string, materiaId?: string, maxJugadores?: number }): Promise<LiveRoomInfo> {
  const body: Record<string, unknown> = { tipo }
  if (cursoId != null && cursoId !== '')
    body.curso_id = cursoId
  if (materiaId != null && materiaId !== '')
    body.materia_id = materiaId
  body.max_jugadores = maxJugadores
  return apiPost<LiveRoomInfo>('/juegos-en-vivo/salas/', body)
}

/** Joins a room by its code, sent without surrounding blanks and in upper case. */
export function unirseCodigo(code?: string | null): Promise<LiveRoomInfo> {
  return apiPost<LiveRoomInfo>('/juegos-en-vivo/salas/unirse/', { codigo: String(code ?? '').trim().toUpperCase() })
}

/**
 * Opens the room's connection, replacing any earlier one (which then reports nothing more).
 * The token travels in the address because the server reads it there; the address is never
 * logged or shown. A socket still not open after the requests' time-out is given up: `onError`
 * says so and `onClose` follows, as for a room the server closed.
 */
export function connectSala(code: string, options: LiveRoomOptions = {}): WebSocket {
  disconnectSala()
  roomCode = code
  callbacks = options
  const own = new WebSocket(`${wsBaseUrl()}/ws/juegos-vivo/${encodeURIComponent(code)}/?token=${encodeURIComponent(getTarmelioDjangoToken())}`)
  socket = own
  let errorShown = false
  const current = () => socket === own
  stopOpenWait = armTimeout(() => {
    if (!current() || own.readyState === WebSocket.OPEN)
      return
    socket = null
    closeQuietly(own)
    callbacks.onError?.(OPEN_TIMEOUT_ERROR)
    callbacks.onClose?.()
  }, requestTimeoutMs)
  own.onopen = () => {
    if (!current())
      return
    stopOpenWait()
    own.send(JSON.stringify({ action: 'unirse', nombre: options.nombre ?? '' }))
  }
  own.onmessage = (event: MessageEvent) => {
    if (!current())
      return
    let frame: unknown
    try {
      frame = JSON.parse(typeof event.data === 'string' ? event.data : '')
    }
    catch (error) {
      callbacks.onError?.((error as Error).message)
      return
    }
    if (!isRecord(frame)) {
      callbacks.onError?.(NOT_A_RECORD)
      return
    }
    if (frame.type === 'error')
      callbacks.onError?.(typeof frame.message === 'string' && frame.message !== '' ? frame.message : 'Error')
    try {
      callbacks.onEvent?.(frame)
    }
    catch (error) {
      callbacks.onError?.((error as Error | null)?.message ?? String(error))
    }
  }
  own.onerror = () => {
    if (!current() || errorShown)
      return
    errorShown = true
    callbacks.onError?.(CONNECTION_ERROR)
  }
  own.onclose = () => {
    if (!current())
      return
    stopOpenWait()
    socket = null
    callbacks.onClose?.()
  }
  return own
}

/** Sends one frame when the socket is open; gives false (and sends nothing, ever) otherwise. */
export function send(action: string, fields: Record<string, unknown> = {}): boolean {
  if (!socket || socket.readyState !== WebSocket.OPEN)
    return false
  const { action: _ignored, ...rest } = fields
  socket.send(JSON.stringify({ action, ...rest }))
  return true
}

/**
 * Closes the room's socket whatever its state and forgets it, its code and its callbacks, so
 * that the closing reaches no callback. With no room held it does nothing; it never fails.
 */
export function disconnectSala(): void {
  stopOpenWait()
  const held = socket
  socket = null
  roomCode = null
  callbacks = {}
  if (held)
    closeQuietly(held)
}

/** Closes a socket that is no longer the room's, so that nothing it does later reaches anyone. */
function closeQuietly(held: WebSocket): void {
  try {
    held.onopen = null
    held.onmessage = null
    held.onerror = null
    held.onclose = null
    held.close()
  }
  catch {}
}

/** True only while the room's socket is open. */
export function isConnected(): boolean {
  return socket !== null && socket.readyState === WebSocket.OPEN
}

/** The code of the last room connected, until `disconnectSala`. */
export function getCodigoSala(): string | null {
  return roomCode
}

/** The app's one live-room client. */
export const LiveRoomClient = { vivoEnabled, crearSala, unirseCodigo, connectSala, send, disconnectSala, isConnected, getCodigoSala }

// The room ends with the student's session: the one sign-out hook that closes the socket.
onSignOut(() => disconnectSala())
