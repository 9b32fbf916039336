// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startStandins } from '../server'

// The live rooms' sockets on the real stand-in server: who may open one, and where.
let standins: Awaited<ReturnType<typeof startStandins>>
let code = ''
beforeAll(async () => {
  standins = await startStandins()
  // One contest room serves all the socket tests; its code is only known once this call has
  // answered.
  const created = await fetch(`${standins.url}/back/juegos-en-vivo/salas/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization': 'Bearer dj-501' },
    body: JSON.stringify({ tipo: 'concurso', curso_id: 7, materia_id: 11, max_jugadores: 4 }),
  })
  code = (await created.json() as { codigo: string }).codigo
})
afterAll(() => standins.close())

/** Opens a socket and says how it went: "open", or the HTTP status of the refused upgrade. */
function connect(path: string): Promise<string> {
  // Every outcome resolves to a string and none rejects, so opened and refused sockets are checked
  // with the same comparison.
  return new Promise((resolve) => {
    const socket = new WebSocket(`${standins.url.replace(/^http/, 'ws')}${path}`)
    socket.on('open', () => {
      socket.close()
      resolve('open')
    })
    // ws emits this when the server answers the upgrade with an ordinary HTTP response. Without a
    // listener here the refusal would surface as an error and its status would be lost.
    socket.on('unexpected-response', (_request, response) => resolve(String(response.statusCode)))
    socket.on('error', () => resolve('error'))
  })
}

describe('the live-room sockets', () => {
  it('open for a known token and room', async () => {
    // Guards the set-up: with an empty code the path below would not match the live-room route,
    // and the failure would look like a refused socket.
    expect(code).not.toBe('')
    expect(await connect(`/back/ws/juegos-vivo/${code}/?token=dj-501`)).toBe('open')
  })

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has set the code. The token rows use a real room and the unknown room a valid token,
  // so each status has one cause.
  it.each([
    ['a token of no account', () => `/back/ws/juegos-vivo/${code}/?token=dj-999`, '401'],
    ['no token at all', () => `/back/ws/juegos-vivo/${code}/`, '401'],
    ['a room that does not exist', () => '/back/ws/juegos-vivo/NOEXISTE/?token=dj-501', '404'],
    ['another path', () => '/back/ws/otra-cosa/?token=dj-501', '404'],
  ])('refuse %s', async (_, path, status) => {
    expect(await connect(path())).toBe(status)
  })
})

describe('the questions of a contest', () => {
  // The ids each subject may ask; a change to the subject pools in the arcade catalogue has to be
  // mirrored here.
  const MATHS = ['s1', 's2', 's3', 's4', 's12', 's13', 's14', 's15', 's16', 's17']
  const PHYSICS = ['s8', 's9', 's10', 's25', 's26', 's27', 's28', 's29', 's30', 's31']
  const post = async (path: string, payload: unknown) => (await fetch(`${standins.url}/back${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization': 'Bearer dj-501' },
    body: JSON.stringify(payload),
  })).json() as Promise<Record<string, any>>

  it.each([
    ['Matemática', 7, 11, MATHS],
    ['Repaso Matemática', 7, 14, MATHS],
    ['Física', 8, 10, PHYSICS],
    ['Ciencias Naturales', 7, 13, [...PHYSICS, 's11', 's32', 's33', 's34', 's35']],
  ])('a round of a %s room asks only that subject', async (label, curso_id, materia_id, ids) => {
    const { sala } = await post('/juegos-tarmelio/alumno/resolver-sala/', { curso_id, materia_id, solo: true })
    expect(sala.asignaturaLabel).toBe(label)
    // Sends only the room id, so the subject must come from what the server stored when it
    // resolved the room.
    const { ronda } = await post('/juegos-tarmelio/alumno/preguntas-ronda/', { sala_id: sala.id })
    expect(ronda).toHaveLength(10)
    // Keeps only the stray ids, so a failure prints them; the order is shuffled and therefore not
    // compared.
    expect(ronda.map((q: { id: string }) => q.id).filter((id: string) => !ids.includes(id))).toEqual([])
  })

  it('a live Física contest plays physics questions', async () => {
    const { codigo } = await post('/juegos-en-vivo/salas/', { tipo: 'concurso', curso_id: 8, materia_id: 10 })
    const socket = new WebSocket(`${standins.url.replace(/^http/, 'ws')}/back/ws/juegos-vivo/${codigo}/?token=dj-501`)
    // The listener is in place before the join is sent, so no reply is missed. The join is
    // answered by jugador_unido, which triggers iniciar, and the concurso_inicio frame carries the
    // questions.
    const start = new Promise<{ rondas: { id: string }[] }>((resolve) => {
      socket.on('message', (data) => {
        const frame = JSON.parse(String(data))
        if (frame.type === 'jugador_unido')
          socket.send(JSON.stringify({ action: 'iniciar' }))
        if (frame.type === 'concurso_inicio')
          resolve(frame)
      })
    })
    socket.on('open', () => socket.send(JSON.stringify({ action: 'unirse', nombre: 'Ana' })))
    const { rondas } = await start
    socket.close()
    expect(rondas).toHaveLength(10)
    expect(rondas.map(q => q.id).filter(id => !PHYSICS.includes(id))).toEqual([])
  })
})
