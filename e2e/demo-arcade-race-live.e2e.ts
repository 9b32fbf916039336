/*
 * Loses the online race's room in different ways and checks that each ends alike: a message, the
 * set-up again, and no stored result. A row of the table may act before the room is created, after
 * it is up, or name its own message, and one shared case runs them all. That case then opens a
 * second room from the same screen, to show that the loss left nothing behind.
 */
import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { beforeEach, describe, expect, it } from 'vitest'
import { LIVE_HANDSHAKE } from '../standin/demo/arcade'
import { expectAccessible } from './a11y'
import { enterArcade, fromServer, liveOptions, storedRanking, waitForRooms } from './demo-arcade-kit'
import { useFlow } from './harness'

/**
 * Expected when the server closes the room and also when it refuses the handshake; the other text
 * belongs to a socket that stays silent.
 */
const ROOM_LOST = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'
const NO_ANSWER = 'La sala en vivo no respondió: revisa tu conexión e inténtalo de nuevo.'

/** The race's set-up on 30 planets with the online controls open. */
async function openLiveRace(flow: Flow): Promise<Page> {
  const { page } = flow
  await enterArcade(flow)
  await page.getByRole('button', { name: /Hipersalto/ }).click()
  await page.getByRole('button', { name: /Express/ }).click()
  await page.getByRole('checkbox', { name: 'Compañeros en línea (WebSocket)' }).check()
  return page
}

/** How the room is lost: what is set before "Crear sala", what happens once the room is up, and what the screen says (the room closed, unless told). */
interface Loss { before?: (flow: Flow) => void | Promise<void>, then?: (flow: Flow, codigo: string) => Promise<void>, says?: string }

/**
 * Closes the room only after the server counts one socket and the page lists both members, so the
 * loss hits a working room. With race set, it also marks the student ready and waits for the throw
 * button, which puts the closing in the middle of the race.
 */
async function closedOnceUp(flow: Flow, codigo: string, race: boolean): Promise<void> {
  const { page } = flow
  await waitForRooms(flow, rooms => rooms[0]?.sockets === 1)
  // The student and the one bot make two rows.
  await expect.poll(() => page.getByRole('list', { name: 'Estado de tripulación' }).getByRole('listitem').count()).toBe(2)
  if (race) {
    await page.getByRole('button', { name: 'Estoy listo' }).click()
    await page.getByRole('button', { name: 'Lanzar cristal' }).waitFor()
  }
  await fromServer(flow, codigo, 'cerrar')
}

describe('a live board race whose room is lost', () => {
  const flow = useFlow({ build: 'api' })
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  // The last three rows have no then step: their socket does not open, so there is no working
  // lobby to act on.
  const losses: [string, Loss][] = [
    ['closed by the server in the lobby', { then: (f, codigo) => closedOnceUp(f, codigo, false) }],
    ['closed by the server once the race is on', { then: (f, codigo) => closedOnceUp(f, codigo, true) }],
    ['refused with a 500 at the handshake', { before: f => f.scenario(LIVE_HANDSHAKE, 'http500', 1) }],
    ['answered with an HTML page at the handshake', { before: f => f.scenario(LIVE_HANDSHAKE, 'malformed', 1) }],
    ['whose socket never opens', { before: f => liveOptions(f, { sinAbrir: true }), says: NO_ANSWER }],
  ]
  it.each(losses)('a room %s: the screen says so and goes back to the set-up, and no result is stored', async (_how, loss) => {
    await liveOptions(flow, { bots: 1, botMinMs: 400, botMaxMs: 400, dados: [6, 6, 6], largo: 30 })
    const page = await openLiveRace(flow)
    // Runs after the common options and before the room is created, so what it sets is in force
    // for this room's handshake.
    await loss.before?.(flow)
    await page.getByRole('button', { name: 'Crear sala' }).click()
    const { codigo } = (await waitForRooms(flow, rooms => rooms.length === 1))[0]!
    // A refused handshake ends the lobby at once; a room that opened shows its code first.
    if (loss.then) {
      await page.getByText(`Código: ${codigo}`).waitFor()
      await loss.then(flow, codigo)
    }

    const says = loss.says ?? ROOM_LOST
    await page.getByRole('alert').getByText(says).waitFor()
    // Wait for this heading first: the two counts after it read the page at once and would mean
    // little while the lobby was still leaving.
    await page.getByRole('heading', { name: 'Configurar carrera' }).waitFor()
    expect(await page.getByRole('button', { name: 'Estoy listo' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Lanzar cristal' }).count()).toBe(0)
    if (loss.then)
      await expectAccessible(page, 'race set-up after its live room was lost')
    // The set-up works again: a new room opens.
    await liveOptions(flow, { sinAbrir: false })
    await page.getByRole('button', { name: 'Crear sala' }).click()
    // The lost room may still be listed, so the new one needs both a different code and an open
    // socket.
    const again = await waitForRooms(flow, rooms => rooms.some(r => r.codigo !== codigo && r.sockets === 1))
    await page.getByText(`Código: ${again.find(r => r.codigo !== codigo)!.codigo}`).waitFor()
    // The new room has cleared the message about the old one.
    expect(await page.getByText(says).count()).toBe(0)
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByText('Conectado al backend Tarmelio').waitFor()
    expect(await storedRanking(page)).toBeNull()
    // Covers the lost room and the new one: leaving the race must not keep any socket open.
    await waitForRooms(flow, rooms => rooms.every(r => r.sockets === 0))
  })
})
