/*
 * Runs the board race as a cycle: beginTurn picks who plays, raceRoll throws the die and leaves a
 * question pending, and raceAnswer moves the ship and passes the turn. The shared state is
 * room.race, where `turn` is an index into room.members and `pending` ties the open question to
 * one member. Bots go through the same roll and answer functions as players, only started by
 * timers.
 */
import type { Member, Room, RoomHost } from './live-room-types'
import { publicQuestion } from './catalogue'

// The board race as the live room's server runs it: turns in seat order, the server's dice,
// the question of each throw, the moves and the winner.

/** The same board rule as the app's: asteroids every 10, helium-3 every 8, rest stations every 12. */
function raceTiles(length: number): string[] {
  const count = Math.max(10, length)
  // The order of the tests settles the overlaps: with 30 tiles, 10 and 20 are 'P', 8, 16 and 24
  // are 'D' and only 12 is 'R', since 24 meets the test for 8 first. Both ends stay 'N'.
  return Array.from({ length: count }, (_, i) => i === 0 || i === count - 1 ? 'N' : i % 10 === 0 ? 'P' : i % 8 === 0 ? 'D' : i % 12 === 0 ? 'R' : 'N')
}

export function startRace(host: RoomHost, room: Room) {
  room.started = true
  for (const m of room.members)
    Object.assign(m, { pos: 0, skipTurns: 0, proxDadoDoble: false })
  room.race = { tiles: raceTiles(host.options.largo), turn: 0, announced: room.members[0]?.id ?? null, pending: null, over: false }
  host.broadcast(room, { type: 'tablero_inicio', turnoId: room.members[0]?.id, tiles: room.race.tiles })
  beginTurn(host, room, false)
}

export function beginTurn(host: RoomHost, room: Room, announce = true) {
  const race = room.race!
  // Drops a question left open by a member who went away in the middle of a turn.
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
    host.broadcast(room, { type: 'turno_tablero', turnoId: member.id })
  if (member.bot)
    host.later(room, host.botWait(), () => raceRoll(host, room, member))
}

export function raceRoll(host: RoomHost, room: Room, member: Member) {
  const race = room.race!
  if (race.over || race.pending || room.members[race.turn] !== member) {
    host.sendTo(member.socket, { type: 'error', message: 'No es tu turno.' })
    return
  }
  // Fixed faces are used up from the front of the list, which changes host.options; once it is
  // empty the throw is random from 1 to 6.
  const dado = host.options.dados.shift() ?? 1 + Math.floor(Math.random() * 6)
  const eraDoble = member.proxDadoDoble
  // The double is spent by throwing, even if the answer then turns out wrong.
  member.proxDadoDoble = false
  const efectivo = eraDoble ? dado * 2 : dado
  const question = room.preguntas[Math.floor(Math.random() * room.preguntas.length)]!
  race.pending = { memberId: member.id, question, efectivo }
  for (const socket of room.sockets) {
    // Everyone sees the die, but only the thrower's socket receives the question.
    const roller = socket === member.socket
    host.sendTo(socket, { type: 'dado_lanzado', participanteId: member.id, dado, eraDoble, efectivo, ...(roller ? { pregunta: publicQuestion(question) } : {}) })
  }
  if (member.bot) {
    host.later(room, host.botWait(), () => {
      const right = Math.random() < host.options.botAcierto
      raceAnswer(host, room, member, right ? question.correcta : question.opciones.find(o => o.letra !== question.correcta)!.letra)
    })
  }
}

export function raceAnswer(host: RoomHost, room: Room, member: Member, letra: string) {
  const race = room.race!
  if (race.over || race.pending?.memberId !== member.id) {
    host.sendTo(member.socket, { type: 'error', message: 'No hay pregunta para ti.' })
    return
  }
  const { question, efectivo } = race.pending
  // Cleared before the move, so a second answer to the same throw is refused.
  race.pending = null
  const goal = race.tiles.length - 1
  if (letra === question.correcta) {
    // The goal needs no exact throw: from 27 with an 8 on a 30-tile board the ship stops at 29 and
    // wins.
    member.pos = Math.min(goal, member.pos + efectivo)
    const tile = race.tiles[member.pos]
    if (tile === 'P')
      member.skipTurns++
    if (tile === 'D')
      member.proxDadoDoble = true
  }
  else {
    // A wrong answer moves back two, not below the start, and the tile reached there has no
    // effect.
    member.pos = Math.max(0, member.pos - 2)
  }
  const won = member.pos === goal
  host.broadcast(room, { type: 'movimiento_tablero', participantes: host.roster(room), ...(won ? { ganadorId: member.id } : {}) })
  if (won) {
    race.over = true
    host.broadcast(room, { type: 'partida_fin', ganadorId: member.id })
    return
  }
  race.turn = (race.turn + 1) % room.members.length
  race.announced = null
  host.later(room, Math.min(host.options.cierreMs, 600), () => beginTurn(host, room))
}
