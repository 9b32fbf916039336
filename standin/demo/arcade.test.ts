// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startStandins } from '../server'

// The live rooms' sockets on the real stand-in server: who may open one, and where.
let standins: Awaited<ReturnType<typeof startStandins>>
let code = ''
beforeAll(async () => {
  standins = await startStandins()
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
  return new Promise((resolve) => {
    const socket = new WebSocket(`${standins.url.replace(/^http/, 'ws')}${path}`)
    socket.on('open', () => {
      socket.close()
      resolve('open')
    })
    socket.on('unexpected-response', (_request, response) => resolve(String(response.statusCode)))
    socket.on('error', () => resolve('error'))
  })
}

describe('the live-room sockets', () => {
  it('open for a known token and room', async () => {
    expect(code).not.toBe('')
    expect(await connect(`/back/ws/juegos-vivo/${code}/?token=dj-501`)).toBe('open')
  })

  it.each([
    ['a token of no account', () => `/back/ws/juegos-vivo/${code}/?token=dj-999`, '401'],
    ['no token at all', () => `/back/ws/juegos-vivo/${code}/`, '401'],
    ['a room that does not exist', () => '/back/ws/juegos-vivo/NOEXISTE/?token=dj-501', '404'],
    ['another path', () => '/back/ws/otra-cosa/?token=dj-501', '404'],
  ])('refuse %s', async (_, path, status) => {
    expect(await connect(path())).toBe(status)
  })
})
