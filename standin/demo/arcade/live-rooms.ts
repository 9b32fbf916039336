/*
 * Keeps the live rooms and connects their sockets to the two games. Each socket's messages are
 * logged, parsed and checked for membership, and then passed on to the contest or race functions,
 * which call back into this class to send frames and set timers. Every delayed step is registered
 * in its room, so that emptying or resetting the room can cancel it. Frames go to all the sockets
 * attached to a room, including those that have not joined yet.
 */
import type { WebSocket } from 'ws'
import type { ServerQuestion } from './catalogue'
import type { Frame, LiveOptions, Member, Room, RoomHost } from './live-room-types'
import { BOT_CLASSMATES, SERVER_QUESTIONS } from './catalogue'
import { contestAnswer, startContest } from './live-contest'
import { beginTurn, raceAnswer, raceRoll, startRace } from './live-race'
import { DEFAULT_LIVE_OPTIONS } from './live-room-types'

export { DEFAULT_LIVE_OPTIONS } from './live-room-types'
export type { LiveOptions, Member, Room } from './live-room-types'

const COLORS = ['#38bdf8', '#f472b6', '#fabc20', '#a78bfa']
/**
 * Leaves out I, O, 0 and 1, which are easily misread when a code is copied by hand.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * The live game rooms of the stand-in: their members (players and AI classmates), the
 * contest and the board race as the server runs them, and what each socket sent.
 */
export class LiveRooms implements RoomHost {
  rooms = new Map<string, Room>()
  /**
   * The spread copies only the top level, so `dados` gets its own array; raceRoll removes faces
   * from it and would otherwise be changing the shared default.
   */
  options: LiveOptions = { ...DEFAULT_LIVE_OPTIONS, dados: [] }
  private nextId = 1

  create(tipo: 'concurso' | 'tablero', labels: { cursoLabel: string, asignaturaLabel: string }, maxJugadores: number, preguntas: ServerQuestion[] = SERVER_QUESTIONS): Room {
    let codigo = ''
    // Draws again while the code is taken, since a repeated one would replace a live room in the
    // map.
    while (codigo === '' || this.rooms.has(codigo))
      codigo = Array.from({ length: 6 }, () => CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)]).join('')
    const room: Room = { codigo, tipo, ...labels, maxJugadores, preguntas, members: [], received: [], sockets: new Set(), started: false, botsSeated: false, contest: null, race: null, timers: new Set() }
    this.rooms.set(codigo, room)
    return room
  }

  /** Closes every socket and forgets every room and timer. */
  reset(): void {
    for (const room of this.rooms.values()) {
      // Timers go first, so no pending step of a game runs on a room that has been forgotten.
      this.stopTimers(room)
      for (const socket of room.sockets)
        socket.terminate()
    }
    this.rooms.clear()
    this.options = { ...DEFAULT_LIVE_OPTIONS, dados: [] }
    this.nextId = 1
  }

  // Rosters: what the app reads of each member.
  roster(room: Room) {
    // Picks the fields by hand: the socket must not end up in the JSON, and the `bot` flag stays
    // on the server.
    return room.members.map(m => ({ id: m.id, nombre: m.nombre, listo: m.listo, esAnfitrion: m.esAnfitrion, puntos: m.puntos, pos: m.pos, color: m.color, skipTurns: m.skipTurns, proxDadoDoble: m.proxDadoDoble }))
  }

  later(room: Room, ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // Removes itself before running, so the set holds only pending timers, even when `run`
      // schedules another.
      room.timers.delete(timer)
      run()
    }, ms)
    room.timers.add(timer)
  }

  private stopTimers(room: Room) {
    for (const timer of room.timers)
      clearTimeout(timer)
    room.timers.clear()
  }

  botWait() {
    const { botMinMs, botMaxMs } = this.options
    // With the defaults a random value of 0.5 gives 1200 + 0.5 · 2300 = 2350 ms. If the maximum is
    // below the minimum, the wait is just the minimum.
    return botMinMs + Math.random() * Math.max(0, botMaxMs - botMinMs)
  }

  sendTo(socket: WebSocket | null, frame: Frame | string): void {
    // Bots have a null socket, so callers can send to any member without checking. Sockets that
    // are closing or closed are skipped.
    if (socket && socket.readyState === socket.OPEN)
      socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  broadcast(room: Room, frame: Frame): void {
    for (const socket of room.sockets)
      this.sendTo(socket, frame)
  }

  private addMember(room: Room, nombre: string, socket: WebSocket | null): Member {
    const member: Member = {
      id: this.nextId++,
      nombre,
      listo: false,
      esAnfitrion: socket !== null && !room.members.some(m => m.esAnfitrion),
      puntos: 0,
      pos: 0,
      color: COLORS[room.members.length % COLORS.length]!,
      skipTurns: 0,
      proxDadoDoble: false,
      socket,
      bot: socket === null,
    }
    room.members.push(member)
    return member
  }

  /** A socket was let into the room: it sees the room as it stands, before it joins. */
  attach(room: Room, socket: WebSocket): void {
    room.sockets.add(socket)
    // Belongs to this one connection and stays null until it joins; the handlers below use it to
    // know who is speaking.
    let member: Member | null = null
    this.sendTo(socket, { type: 'sala_estado', codigo: room.codigo, participantes: this.roster(room) })
    socket.on('message', (data) => {
      const text = String(data)
      let frame: unknown
      try {
        frame = JSON.parse(text)
      }
      catch {
        // Unreadable text is logged as it came, so `received` also shows the bad messages; `de` is
        // null for a sender that has not joined.
        room.received.push({ de: member?.nombre ?? null, frame: text })
        this.sendTo(socket, { type: 'error', message: 'Mensaje no válido.' })
        return
      }
      room.received.push({ de: member?.nombre ?? null, frame })
      const action = (frame as Frame | null)?.action
      if (action === 'unirse') {
        if (member)
          return
        // Seated bots take up places too, so a room can be full with fewer players than
        // maxJugadores.
        if (room.members.length >= room.maxJugadores || room.started) {
          this.sendTo(socket, { type: 'error', message: room.started ? 'La partida ya empezó.' : 'La sala está llena.' })
          return
        }
        member = this.addMember(room, String((frame as Frame).nombre ?? '').slice(0, 60) || 'Jugador', socket)
        this.broadcast(room, { type: 'jugador_unido', codigo: room.codigo, participantes: this.roster(room) })
        this.seatBots(room)
        return
      }
      if (!member) {
        this.sendTo(socket, { type: 'error', message: 'Primero únete a la sala.' })
        return
      }
      this.act(room, member, frame as Frame)
    })
    socket.on('close', () => {
      room.sockets.delete(socket)
      if (!member)
        return
      const leaving = member
      // The seat has to be read before the member is removed, because the turn correction below
      // depends on the old position.
      const seat = room.members.indexOf(leaving)
      const race = room.race && !room.race.over ? room.race : null
      const heldTurn = race !== null && race.turn === seat
      room.members = room.members.filter(m => m !== leaving)
      // Also true for an empty list. With no player left the bots would go on playing alone, so
      // the timers stop and the seats are cleared.
      if (room.members.every(m => m.bot)) {
        this.stopTimers(room)
        room.members = []
        return
      }
      this.broadcast(room, { type: 'sala_estado', codigo: room.codigo, participantes: this.roster(room) })
      if (race) {
        // Keeps the turn on the same member: with turn 2 and seat 0 leaving, the member moves to
        // index 1 and so does the turn. If the last of three leaves on their own turn, 2 % 2 wraps
        // it to seat 0.
        if (seat < race.turn)
          race.turn--
        race.turn %= room.members.length
        if (heldTurn)
          beginTurn(this, room)
      }
    })
  }

  /** The AI classmates take their seats after the first player, one by one, and get ready soon after. */
  private seatBots(room: Room) {
    if (room.botsSeated)
      return
    room.botsSeated = true
    const count = Math.min(this.options.bots, BOT_CLASSMATES.length)
    for (let k = 0; k < count; k++) {
      this.later(room, 150 * (k + 1), () => {
        // Checked when the timer fires, since by then the game may have started or players may
        // have taken the places.
        if (room.started || room.members.length >= room.maxJugadores)
          return
        const bot = this.addMember(room, BOT_CLASSMATES[k]!, null)
        this.broadcast(room, { type: 'jugador_unido', codigo: room.codigo, participantes: this.roster(room) })
        this.later(room, 400, () => {
          bot.listo = true
          this.rosterChanged(room)
        })
      })
    }
  }

  private rosterChanged(room: Room) {
    this.broadcast(room, { type: 'sala_estado', codigo: room.codigo, participantes: this.roster(room) })
    // Only announces that everybody is ready; the game starts when the host sends 'iniciar', which
    // does not check readiness.
    if (!room.started && room.members.length > 1 && room.members.every(m => m.listo))
      this.broadcast(room, { type: 'todos_listos' })
  }

  private act(room: Room, member: Member, frame: Frame) {
    switch (frame.action) {
      case 'listo':
        // Only a literal true counts as ready; a missing value or the text 'true' does not.
        member.listo = frame.listo === true
        this.rosterChanged(room)
        return
      case 'iniciar':
        if (!member.esAnfitrion) {
          this.sendTo(member.socket, { type: 'error', message: 'Solo el anfitrión puede iniciar.' })
          return
        }
        // A second start is ignored, so it cannot reset a game in progress.
        if (!room.started)
          room.tipo === 'concurso' ? startContest(this, room) : startRace(this, room)
        return
      case 'responder':
        if (room.contest)
          contestAnswer(this, room, member, String(frame.letra ?? ''))
        return
      case 'lanzar_dado':
        if (room.race)
          raceRoll(this, room, member)
        return
      case 'responder_tablero':
        if (room.race)
          raceAnswer(this, room, member, String(frame.letra ?? ''))
        return
      default:
        this.sendTo(member.socket, { type: 'error', message: 'Acción desconocida.' })
    }
  }
}
