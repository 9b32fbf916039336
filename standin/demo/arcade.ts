import type { Buffer } from 'node:buffer'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { AreaContext } from '../area-context'
import type { LiveOptions } from './arcade/live-rooms'
import { WebSocketServer } from 'ws'
import { accountByBearer, ACCOUNTS, backendTokenOf } from '../seed'
import { BOT_CLASSMATES, courseLabel, GAMES_CATALOGUE, questionsOfSubject, shuffled, subjectLabel } from './arcade/catalogue'
import { LiveRooms } from './arcade/live-rooms'

/**
 * Matches "/ws/juegos-vivo/AB12/" with or without "/back" and captures AB12. The closing slash is
 * required, and the captured code is still percent-encoded.
 */
const LIVE_PATH = /^(?:\/back)?\/ws\/juegos-vivo\/([^/]+)\/$/

/**
 * An upgrade event brings the raw socket and no response object, so the HTTP answer is written by
 * hand and the connection ended with it.
 */
function refuseUpgrade(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/** The scenario switch of the live rooms' handshake ("http500": a 500; "malformed": an HTML page instead of the upgrade). */
export const LIVE_HANDSHAKE = 'ws:/ws/juegos-vivo/'
/**
 * Keep this ASCII: its string length is sent as Content-Length, which counts bytes.
 */
const HTML_PAGE = '<html><body>Error interno</body></html>'

/**
 * The space arcade's part of the activities backend (under /back): the demo games catalogue,
 * rooms and rounds, the live rooms' create and join calls, and the live rooms' WebSocket at
 * "/back/ws/juegos-vivo/<code>/?token=…" (also without "/back"), where the server runs the
 * contest and the board race with AI classmates. Test controls under /__standin/arcade.
 */
export function registerDemoArcadeStandin(ctx: AreaContext): void {
  const { app, serve } = ctx
  const live = new LiveRooms()
  // The contest rooms resolved for the demo games, by id, for their rounds of their subject.
  let resolved = new Map<string, { cursoLabel: string, asignaturaLabel: string, materiaId: unknown }>()
  // Restarts together with the map, so the first room after a reset is srv-sala-1 again.
  let resolvedCount = 0
  // Upgrades left unanswered on purpose, ended when the stand-ins reset or close.
  const unanswered = new Set<Duplex>()
  const endUnanswered = () => {
    for (const socket of unanswered)
      socket.destroy()
    unanswered.clear()
  }
  ctx.onReset(() => {
    endUnanswered()
    live.reset()
    resolved = new Map()
    resolvedCount = 0
  })

  // A missing or non-object body becomes an empty object, so the routes read undefined fields
  // instead of throwing.
  const body = (request: { body?: unknown }) => (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
  const UNAUTHORIZED = { detail: 'Las credenciales de autenticación no se proveyeron.' }

  app.get('/back/juegos-tarmelio/alumno/catalogo-juego/', (request, reply) => serve('back:/juegos-tarmelio/alumno/catalogo-juego/', 'back', request, reply, () => {
    if (!accountByBearer(request.headers.authorization))
      return reply.code(401).send(UNAUTHORIZED)
    return GAMES_CATALOGUE
  }))

  app.post('/back/juegos-tarmelio/alumno/resolver-sala/', (request, reply) => serve('back:/juegos-tarmelio/alumno/resolver-sala/', 'back', request, reply, () => {
    const account = accountByBearer(request.headers.authorization)
    if (!account)
      return reply.code(401).send(UNAUTHORIZED)
    const { curso_id, materia_id, solo } = body(request)
    const cursoLabel = courseLabel(curso_id)
    const asignaturaLabel = subjectLabel(materia_id)
    // An unknown course or subject is reported in the body through isError, where the live-room
    // routes below use status codes.
    if (!cursoLabel || !asignaturaLabel)
      return { isError: true, message: 'Curso o asignatura no encontrados.' }
    const id = `srv-sala-${++resolvedCount}`
    resolved.set(id, { cursoLabel, asignaturaLabel, materiaId: materia_id })
    const host = { id: account.userId, nombre: `${account.name} ${account.lastName}`, esBot: false, puntos: 0 }
    // Only a literal true makes a solo room with one seat; any other value adds the AI classmates
    // and announces four seats.
    const bots = solo === true ? [] : BOT_CLASSMATES.map((nombre, i) => ({ id: `srv-bot-${i + 1}`, nombre, esBot: true, puntos: 0 }))
    return { isError: false, sala: { id, cursoLabel, asignaturaLabel, maxJugadores: solo === true ? 1 : 4, participantes: [host, ...bots], solo: solo === true } }
  }))

  app.post('/back/juegos-tarmelio/alumno/preguntas-ronda/', (request, reply) => serve('back:/juegos-tarmelio/alumno/preguntas-ronda/', 'back', request, reply, () => {
    if (!accountByBearer(request.headers.authorization))
      return reply.code(401).send(UNAUTHORIZED)
    const room = resolved.get(String(body(request).sala_id ?? ''))
    if (!room)
      return { isError: true, message: 'Sala no encontrada.' }
    // The whole pool is shuffled before the cut, so a pool of more than ten gives varying rounds;
    // a smaller pool gives a shorter one.
    return { isError: false, ronda: shuffled(questionsOfSubject(room.materiaId)).slice(0, 10) }
  }))

  const roomInfo = (room: { codigo: string, tipo: string, cursoLabel: string, asignaturaLabel: string, maxJugadores: number }) => ({
    codigo: room.codigo,
    tipo: room.tipo,
    cursoLabel: room.cursoLabel,
    asignaturaLabel: room.asignaturaLabel,
    max_jugadores: room.maxJugadores,
  })

  app.post('/back/juegos-en-vivo/salas/', (request, reply) => serve('back:/juegos-en-vivo/salas/', 'back', request, reply, () => {
    if (!accountByBearer(request.headers.authorization))
      return reply.code(401).send(UNAUTHORIZED)
    const { tipo, curso_id, materia_id, max_jugadores } = body(request)
    if (tipo !== 'concurso' && tipo !== 'tablero')
      return reply.code(400).send({ detail: 'Tipo de sala no válido.' })
    const max = Number(max_jugadores)
    // Unlike resolver-sala, an unknown course or subject does not stop the room; its label is just
    // left empty.
    const labels = { cursoLabel: courseLabel(curso_id) ?? '', asignaturaLabel: subjectLabel(materia_id) ?? '' }
    // Accepts whole numbers from 1 to 8 and falls back to 4: 6 stays 6, while 12, 2.5 or a missing
    // value (NaN) give 4.
    const room = live.create(tipo, labels, Number.isInteger(max) && max >= 1 && max <= 8 ? max : 4, questionsOfSubject(materia_id))
    return reply.code(201).send(roomInfo(room))
  }))

  app.post('/back/juegos-en-vivo/salas/unirse/', (request, reply) => serve('back:/juegos-en-vivo/salas/unirse/', 'back', request, reply, () => {
    if (!accountByBearer(request.headers.authorization))
      return reply.code(401).send(UNAUTHORIZED)
    const codigo = String(body(request).codigo ?? '')
    if (codigo === '')
      return reply.code(400).send({ detail: 'Ingresa el código de la sala.' })
    const room = live.rooms.get(codigo)
    if (!room)
      return reply.code(404).send({ detail: 'No existe una sala con ese código.' })
    // Joining is possible only until the game starts; the 409 tells this apart from an unknown
    // code.
    if (room.started)
      return reply.code(409).send({ detail: 'La partida de esa sala ya empezó.' })
    return roomInfo(room)
  }))

  // The live rooms' sockets, on the same server and port as everything else.
  const sockets = new WebSocketServer({ noServer: true })
  // With noServer, this listener must answer or keep every upgrade socket itself. The order of
  // checks decides the status: path 404, token 401, room 404. The scenario comes last, so a
  // refused handshake does not take it.
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://standin')
    const match = LIVE_PATH.exec(url.pathname)
    if (!match) {
      refuseUpgrade(socket, '404 Not Found')
      return
    }
    // The token travels in the query because a browser's WebSocket cannot set an Authorization
    // header.
    const token = url.searchParams.get('token') ?? ''
    if (!ACCOUNTS.some(a => backendTokenOf(a) === token)) {
      refuseUpgrade(socket, '401 Unauthorized')
      return
    }
    let code = ''
    // A broken escape such as "%E0" makes decodeURIComponent throw; uncaught, that would escape
    // the event listener and could bring the server down.
    try {
      code = decodeURIComponent(match[1]!)
    }
    catch {}
    const room = live.rooms.get(code)
    if (!room) {
      refuseUpgrade(socket, '404 Not Found')
      return
    }
    const scenario = ctx.board.take(LIVE_HANDSHAKE)
    if (scenario === 'http500') {
      refuseUpgrade(socket, '500 Internal Server Error')
      return
    }
    if (scenario === 'malformed') {
      // A complete 200 answer where the client expects a 101, so its handshake fails although the
      // server replied.
      socket.end(`HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nConnection: close\r\nContent-Length: ${HTML_PAGE.length}\r\n\r\n${HTML_PAGE}`)
      return
    }
    if (live.options.sinAbrir) {
      // The client stays in its connecting state. Remembering the socket is what lets a reset or
      // shutdown destroy it later.
      unanswered.add(socket)
      return
    }
    sockets.handleUpgrade(request, socket, head, ws => live.attach(room, ws))
  })
  // Runs before the HTTP server begins to close, which would otherwise wait for the connections
  // that upgraded or unanswered sockets still hold.
  app.addHook('preClose', async () => {
    endUnanswered()
    live.reset()
    sockets.close()
  })

  // Test controls: how the rooms play, what they hold and received, and frames or a close sent
  // from the server's side.
  app.post('/__standin/arcade/options', (request) => {
    // Merges into the existing options, so those not named keep their values.
    Object.assign(live.options, body(request) as Partial<LiveOptions>)
    return { ok: true, options: live.options }
  })
  // turno is the last announced turn of a board race, or null when there is no race or it is over.
  app.get('/__standin/arcade/salas', () => [...live.rooms.values()].map(room => ({
    codigo: room.codigo,
    tipo: room.tipo,
    sockets: room.sockets.size,
    turno: room.race && !room.race.over ? room.race.announced : null,
    miembros: room.members.map(m => ({ id: m.id, nombre: m.nombre, listo: m.listo, esAnfitrion: m.esAnfitrion, bot: m.bot, puntos: m.puntos, pos: m.pos })),
    recibidos: room.received,
  })))
  app.post<{ Params: { codigo: string } }>('/__standin/arcade/salas/:codigo/enviar', (request, reply) => {
    const room = live.rooms.get(request.params.codigo)
    if (!room)
      return reply.code(404).send({ error: 'no room' })
    const { frame, raw, a } = body(request) as { frame?: Record<string, unknown>, raw?: string, a?: string }
    // Without a name the frame goes to every socket of the room; with one, to each member bearing
    // it. A raw string goes out unchanged and wins over frame, so a test can send text that is not
    // JSON.
    const targets = a === undefined ? [...room.sockets] : room.members.filter(m => m.nombre === a).map(m => m.socket)
    for (const socket of targets)
      live.sendTo(socket, raw ?? JSON.stringify(frame ?? {}))
    return { ok: true, sent: targets.length }
  })
  app.post<{ Params: { codigo: string } }>('/__standin/arcade/salas/:codigo/cerrar', (request, reply) => {
    const room = live.rooms.get(request.params.codigo)
    if (!room)
      return reply.code(404).send({ error: 'no room' })
    // 1000 is the normal closure code, so clients see an orderly end; the room itself is not
    // removed here.
    for (const socket of room.sockets)
      socket.close(1000, 'cerrada')
    return { ok: true }
  })
}
