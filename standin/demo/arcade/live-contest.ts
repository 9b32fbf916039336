/*
 * Drives a contest as a chain of timers: a question is read, opened for answers, closed by a right
 * answer, by everyone failing or by the time limit, and after a pause the next one begins. The
 * state lives in room.contest, where `index`, `open` and `closed` decide whether an answer counts.
 * Timers are not cancelled one by one; each remembers the index it was set for and does nothing
 * once that has moved on.
 */
import type { Member, Room, RoomHost } from './live-room-types'
import { publicQuestion, shuffled } from './catalogue'

// The contest as the live room's server runs it: it reads each question, opens the letters,
// judges the answers (the first right one wins 10) and ends with the podium.

export function startContest(host: RoomHost, room: Room) {
  room.started = true
  // Plays at least one question and no more than the room has: asking for 10 gives 10 from a bank
  // of 15, but 5 from a bank of 5. The room needs at least one question, because the first is read
  // right below.
  const questions = shuffled(room.preguntas).slice(0, Math.max(1, Math.min(host.options.preguntas, room.preguntas.length)))
  room.contest = { questions, index: 0, open: false, closed: false, locked: new Set() }
  host.broadcast(room, {
    type: 'concurso_inicio',
    rondas: questions.map(publicQuestion),
    pregunta: { indice: 0, pregunta: publicQuestion(questions[0]!), bloqueados: [], fasePregunta: 'leyendo' },
  })
  scheduleOpening(host, room)
}

export function scheduleOpening(host: RoomHost, room: Room) {
  const contest = room.contest!
  const at = contest.index
  host.later(room, host.options.leyendoMs, () => {
    if (contest.index !== at || contest.closed)
      return
    contest.open = true
    host.broadcast(room, { type: 'pregunta_fase', fasePregunta: 'opci' })
    for (const bot of room.members.filter(m => m.bot)) {
      host.later(room, host.botWait(), () => {
        const question = contest.questions[at]!
        const right = Math.random() < host.options.botAcierto
        // A bot that misses takes the first wrong option: A, or B when A is right.
        const letra = right ? question.correcta : question.opciones.find(o => o.letra !== question.correcta)!.letra
        if (contest.index === at)
          contestAnswer(host, room, bot, letra)
      })
    }
    host.later(room, host.options.limiteMs, () => {
      if (contest.index === at && !contest.closed)
        closeQuestion(host, room, null)
    })
  })
}

export function contestAnswer(host: RoomHost, room: Room, member: Member, letra: string) {
  const contest = room.contest!
  // Early, late and repeated answers are dropped without a reply.
  if (!contest.open || contest.closed || contest.locked.has(member.id))
    return
  const question = contest.questions[contest.index]!
  if (letra === question.correcta) {
    member.puntos += 10
    host.broadcast(room, { type: 'respuesta_jugador', participanteId: member.id, nombre: member.nombre, letra, correcta: true, puntos: 10, puntosTotales: member.puntos, participantes: host.roster(room) })
    // Closes in the same synchronous run as the scoring, so a second right answer finds the
    // question closed and wins nothing.
    closeQuestion(host, room, member)
    return
  }
  contest.locked.add(member.id)
  host.broadcast(room, { type: 'respuesta_jugador', participanteId: member.id, nombre: member.nombre, letra, correcta: false, puntosTotales: member.puntos })
  // Bots count here too, so the question stays open while one of them has yet to answer.
  if (room.members.every(m => contest.locked.has(m.id)))
    closeQuestion(host, room, null)
}

export function closeQuestion(host: RoomHost, room: Room, winner: Member | null) {
  const contest = room.contest!
  contest.closed = true
  contest.open = false
  host.broadcast(room, winner ? { type: 'pregunta_cerrada', ganadorId: winner.id, participantes: host.roster(room) } : { type: 'pregunta_cerrada', sinGanador: true, participantes: host.roster(room) })
  const at = contest.index
  host.later(room, host.options.cierreMs, () => {
    if (contest.index !== at)
      return
    contest.index++
    contest.closed = false
    contest.locked = new Set()
    // After the last question `open` stays false, so contestAnswer returns before it could read
    // past the end of the list.
    if (contest.index >= contest.questions.length) {
      // Sorts a copy, because the order of room.members is the seating order. Equal scores keep
      // that order, since the sort is stable.
      const ranking = [...room.members].sort((a, b) => b.puntos - a.puntos).map(m => ({ id: m.id, nombre: m.nombre, puntos: m.puntos }))
      host.broadcast(room, { type: 'partida_fin', ranking })
      return
    }
    host.broadcast(room, { type: 'pregunta_nueva', indice: contest.index, fasePregunta: 'leyendo' })
    scheduleOpening(host, room)
  })
}
