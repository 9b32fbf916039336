import type { WebSocket } from 'ws'
import type { ServerQuestion } from './catalogue'
import { BOT_CLASSMATES, publicQuestion, SERVER_QUESTIONS, shuffled } from './catalogue'

/** How the live rooms play; tests shorten the waits and fix the dice and the bots' luck. */
export interface LiveOptions {
  /** AI classmates seated in each room when its first player joins (0 to 3). */
  bots: number
  /** Reading time before a contest question's options open. */
  leyendoMs: number
  /** The bots answer and throw between these two waits. */
  botMinMs: number
  botMaxMs: number
  /** Pause between a closed question (or a move) and the next. */
  cierreMs: number
  /** Questions per contest. */
  preguntas: number
  /** Chance that a bot answers right. */
  botAcierto: number
  /** Die faces thrown in turn before the dice go random. */
  dados: number[]
  /** Planets of a live race. */
  largo: number
  /** A contest question with no right answer closes after this long. */
  limiteMs: number
  /** The sockets' upgrades go unanswered: a room whose socket never opens. */
  sinAbrir: boolean
}

export const DEFAULT_LIVE_OPTIONS: LiveOptions = { bots: 2, leyendoMs: 3500, botMinMs: 1200, botMaxMs: 3500, cierreMs: 2500, preguntas: 10, botAcierto: 0.5, dados: [], largo: 30, limiteMs: 20_000, sinAbrir: false }

export interface Member {
  id: number
  nombre: string
  listo: boolean
  esAnfitrion: boolean
  puntos: number
  pos: number
  color: string
  skipTurns: number
  proxDadoDoble: boolean
  socket: WebSocket | null
  bot: boolean
}

interface ContestState { questions: ServerQuestion[], index: number, open: boolean, closed: boolean, locked: Set<number> }
interface RaceState { tiles: string[], turn: number, announced: number | null, pending: { memberId: number, question: ServerQuestion, efectivo: number } | null, over: boolean }

export interface Room {
  codigo: string
  tipo: 'concurso' | 'tablero'
  cursoLabel: string
  asignaturaLabel: string
  maxJugadores: number
  /** The questions of the room's subject (all of them for a race). */
  preguntas: ServerQuestion[]
  members: Member[]
  received: { de: string | null, frame: unknown }[]
  sockets: Set<WebSocket>
  started: boolean
  botsSeated: boolean
  contest: ContestState | null
  race: RaceState | null
  timers: Set<ReturnType<typeof setTimeout>>
}

const COLORS = ['#38bdf8', '#f472b6', '#fabc20', '#a78bfa']
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
type Frame = Record<string, unknown>

/** The same board rule as the app's: asteroids every 10, helium-3 every 8, rest stations every 12. */
function raceTiles(length: number): string[] {
  const count = Math.max(10, length)
  return Array.from({ length: count }, (_, i) => i === 0 || i === count - 1 ? 'N' : i % 10 === 0 ? 'P' : i % 8 === 0 ? 'D' : i % 12 === 0 ? 'R' : 'N')
}

/**
 * The live game rooms of the stand-in: their members (players and AI classmates), the
 * contest and the board race as the server runs them, and what each socket sent.
 */
export class LiveRooms {
  rooms = new Map<string, Room>()
  options: LiveOptions = { ...DEFAULT_LIVE_OPTIONS, dados: [] }
  private nextId = 1

  create(tipo: 'concurso' | 'tablero', labels: { cursoLabel: string, asignaturaLabel: string }, maxJugadores: number, preguntas: ServerQuestion[] = SERVER_QUESTIONS): Room {
    let codigo = ''
    while (codigo === '' || this.rooms.has(codigo))
      codigo = Array.from({ length: 6 }, () => CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)]).join('')
    const room: Room = { codigo, tipo, ...labels, maxJugadores, preguntas, members: [], received: [], sockets: new Set(), started: false, botsSeated: false, contest: null, race: null, timers: new Set() }
    this.rooms.set(codigo, room)
    return room
  }

  /** Closes every socket and forgets every room and timer. */
  reset(): void {
    for (const room of this.rooms.values()) {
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
    return room.members.map(m => ({ id: m.id, nombre: m.nombre, listo: m.listo, esAnfitrion: m.esAnfitrion, puntos: m.puntos, pos: m.pos, color: m.color, skipTurns: m.skipTurns, proxDadoDoble: m.proxDadoDoble }))
  }

  private later(room: Room, ms: number, run: () => void) {
    const timer = setTimeout(() => {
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

  private botWait() {
    const { botMinMs, botMaxMs } = this.options
    return botMinMs + Math.random() * Math.max(0, botMaxMs - botMinMs)
  }

  sendTo(socket: WebSocket | null, frame: Frame | string): void {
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
    let member: Member | null = null
    this.sendTo(socket, { type: 'sala_estado', codigo: room.codigo, participantes: this.roster(room) })
    socket.on('message', (data) => {
      const text = String(data)
      let frame: unknown
      try {
        frame = JSON.parse(text)
      }
      catch {
        room.received.push({ de: member?.nombre ?? null, frame: text })
        this.sendTo(socket, { type: 'error', message: 'Mensaje no válido.' })
        return
      }
      room.received.push({ de: member?.nombre ?? null, frame })
      const action = (frame as Frame | null)?.action
      if (action === 'unirse') {
        if (member)
          return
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
      const seat = room.members.indexOf(leaving)
      const race = room.race && !room.race.over ? room.race : null
      const heldTurn = race !== null && race.turn === seat
      room.members = room.members.filter(m => m !== leaving)
      if (room.members.every(m => m.bot)) {
        this.stopTimers(room)
        room.members = []
        return
      }
      this.broadcast(room, { type: 'sala_estado', codigo: room.codigo, participantes: this.roster(room) })
      if (race) {
        if (seat < race.turn)
          race.turn--
        race.turn %= room.members.length
        if (heldTurn)
          this.beginTurn(room)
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
    if (!room.started && room.members.length > 1 && room.members.every(m => m.listo))
      this.broadcast(room, { type: 'todos_listos' })
  }

  private act(room: Room, member: Member, frame: Frame) {
    switch (frame.action) {
      case 'listo':
        member.listo = frame.listo === true
        this.rosterChanged(room)
        return
      case 'iniciar':
        if (!member.esAnfitrion) {
          this.sendTo(member.socket, { type: 'error', message: 'Solo el anfitrión puede iniciar.' })
          return
        }
        if (!room.started)
          room.tipo === 'concurso' ? this.startContest(room) : this.startRace(room)
        return
      case 'responder':
        if (room.contest)
          this.contestAnswer(room, member, String(frame.letra ?? ''))
        return
      case 'lanzar_dado':
        if (room.race)
          this.raceRoll(room, member)
        return
      case 'responder_tablero':
        if (room.race)
          this.raceAnswer(room, member, String(frame.letra ?? ''))
        return
      default:
        this.sendTo(member.socket, { type: 'error', message: 'Acción desconocida.' })
    }
  }

  // The contest: the server reads, opens, judges and scores.

  private startContest(room: Room) {
    room.started = true
    const questions = shuffled(room.preguntas).slice(0, Math.max(1, Math.min(this.options.preguntas, room.preguntas.length)))
    room.contest = { questions, index: 0, open: false, closed: false, locked: new Set() }
    this.broadcast(room, {
      type: 'concurso_inicio',
      rondas: questions.map(publicQuestion),
      pregunta: { indice: 0, pregunta: publicQuestion(questions[0]!), bloqueados: [], fasePregunta: 'leyendo' },
    })
    this.scheduleOpening(room)
  }

  private scheduleOpening(room: Room) {
    const contest = room.contest!
    const at = contest.index
    this.later(room, this.options.leyendoMs, () => {
      if (contest.index !== at || contest.closed)
        return
      contest.open = true
      this.broadcast(room, { type: 'pregunta_fase', fasePregunta: 'opci' })
      for (const bot of room.members.filter(m => m.bot)) {
        this.later(room, this.botWait(), () => {
          const question = contest.questions[at]!
          const right = Math.random() < this.options.botAcierto
          const letra = right ? question.correcta : question.opciones.find(o => o.letra !== question.correcta)!.letra
          if (contest.index === at)
            this.contestAnswer(room, bot, letra)
        })
      }
      this.later(room, this.options.limiteMs, () => {
        if (contest.index === at && !contest.closed)
          this.closeQuestion(room, null)
      })
    })
  }

  private contestAnswer(room: Room, member: Member, letra: string) {
    const contest = room.contest!
    if (!contest.open || contest.closed || contest.locked.has(member.id))
      return
    const question = contest.questions[contest.index]!
    if (letra === question.correcta) {
      member.puntos += 10
      this.broadcast(room, { type: 'respuesta_jugador', participanteId: member.id, nombre: member.nombre, letra, correcta: true, puntos: 10, puntosTotales: member.puntos, participantes: this.roster(room) })
      this.closeQuestion(room, member)
      return
    }
    contest.locked.add(member.id)
    this.broadcast(room, { type: 'respuesta_jugador', participanteId: member.id, nombre: member.nombre, letra, correcta: false, puntosTotales: member.puntos })
    if (room.members.every(m => contest.locked.has(m.id)))
      this.closeQuestion(room, null)
  }

  private closeQuestion(room: Room, winner: Member | null) {
    const contest = room.contest!
    contest.closed = true
    contest.open = false
    this.broadcast(room, winner ? { type: 'pregunta_cerrada', ganadorId: winner.id, participantes: this.roster(room) } : { type: 'pregunta_cerrada', sinGanador: true, participantes: this.roster(room) })
    const at = contest.index
    this.later(room, this.options.cierreMs, () => {
      if (contest.index !== at)
        return
      contest.index++
      contest.closed = false
      contest.locked = new Set()
      if (contest.index >= contest.questions.length) {
        const ranking = [...room.members].sort((a, b) => b.puntos - a.puntos).map(m => ({ id: m.id, nombre: m.nombre, puntos: m.puntos }))
        this.broadcast(room, { type: 'partida_fin', ranking })
        return
      }
      this.broadcast(room, { type: 'pregunta_nueva', indice: contest.index, fasePregunta: 'leyendo' })
      this.scheduleOpening(room)
    })
  }

  // The board race: turns in seat order, the server's dice and moves.

  private startRace(room: Room) {
    room.started = true
    for (const m of room.members)
      Object.assign(m, { pos: 0, skipTurns: 0, proxDadoDoble: false })
    room.race = { tiles: raceTiles(this.options.largo), turn: 0, announced: room.members[0]?.id ?? null, pending: null, over: false }
    this.broadcast(room, { type: 'tablero_inicio', turnoId: room.members[0]?.id, tiles: room.race.tiles })
    this.beginTurn(room, false)
  }

  private beginTurn(room: Room, announce = true) {
    const race = room.race!
    race.pending = null
    if (race.over || room.members.length === 0)
      return
    // A ship that must wait loses this turn (at most one full round of waiting).
    for (let tries = 0; tries < room.members.length; tries++) {
      const member = room.members[race.turn]!
      if (member.skipTurns === 0)
        break
      member.skipTurns--
      race.turn = (race.turn + 1) % room.members.length
    }
    const member = room.members[race.turn]!
    race.announced = member.id
    if (announce)
      this.broadcast(room, { type: 'turno_tablero', turnoId: member.id })
    if (member.bot)
      this.later(room, this.botWait(), () => this.raceRoll(room, member))
  }

  private raceRoll(room: Room, member: Member) {
    const race = room.race!
    if (race.over || race.pending || room.members[race.turn] !== member) {
      this.sendTo(member.socket, { type: 'error', message: 'No es tu turno.' })
      return
    }
    const dado = this.options.dados.shift() ?? 1 + Math.floor(Math.random() * 6)
    const eraDoble = member.proxDadoDoble
    member.proxDadoDoble = false
    const efectivo = eraDoble ? dado * 2 : dado
    const question = room.preguntas[Math.floor(Math.random() * room.preguntas.length)]!
    race.pending = { memberId: member.id, question, efectivo }
    for (const socket of room.sockets) {
      const roller = socket === member.socket
      this.sendTo(socket, { type: 'dado_lanzado', participanteId: member.id, dado, eraDoble, efectivo, ...(roller ? { pregunta: publicQuestion(question) } : {}) })
    }
    if (member.bot) {
      this.later(room, this.botWait(), () => {
        const right = Math.random() < this.options.botAcierto
        this.raceAnswer(room, member, right ? question.correcta : question.opciones.find(o => o.letra !== question.correcta)!.letra)
      })
    }
  }

  private raceAnswer(room: Room, member: Member, letra: string) {
    const race = room.race!
    if (race.over || race.pending?.memberId !== member.id) {
      this.sendTo(member.socket, { type: 'error', message: 'No hay pregunta para ti.' })
      return
    }
    const { question, efectivo } = race.pending
    race.pending = null
    const goal = race.tiles.length - 1
    if (letra === question.correcta) {
      member.pos = Math.min(goal, member.pos + efectivo)
      const tile = race.tiles[member.pos]
      if (tile === 'P')
        member.skipTurns++
      if (tile === 'D')
        member.proxDadoDoble = true
    }
    else {
      member.pos = Math.max(0, member.pos - 2)
    }
    const won = member.pos === goal
    this.broadcast(room, { type: 'movimiento_tablero', participantes: this.roster(room), ...(won ? { ganadorId: member.id } : {}) })
    if (won) {
      race.over = true
      this.broadcast(room, { type: 'partida_fin', ganadorId: member.id })
      return
    }
    race.turn = (race.turn + 1) % room.members.length
    race.announced = null
    this.later(room, Math.min(this.options.cierreMs, 600), () => this.beginTurn(room))
  }
}
