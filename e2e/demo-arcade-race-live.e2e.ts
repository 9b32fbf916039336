import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { beforeEach, describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { enterArcade, fromServer, liveOptions, storedRanking, waitForRooms } from './demo-arcade-kit'
import { useFlow } from './harness'

const ROOM_LOST = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'

/** The race's set-up on 30 planets with the online controls open. */
async function openLiveRace(flow: Flow): Promise<Page> {
  const { page } = flow
  await enterArcade(flow)
  await page.getByRole('button', { name: /Hipersalto/ }).click()
  await page.getByRole('button', { name: /Express/ }).click()
  await page.getByRole('checkbox', { name: 'Compañeros en línea (WebSocket)' }).check()
  return page
}

describe('a live board race whose room is lost', () => {
  const flow = useFlow({ build: 'api' })
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  // Where the room goes: closed by the server in the lobby, or once the race has begun.
  const losses: [string, (page: Page) => Promise<void>][] = [
    ['in the lobby', async () => {}],
    ['in the race', async (page) => {
      await page.getByRole('button', { name: 'Estoy listo' }).click()
      await page.getByRole('button', { name: 'Lanzar cristal' }).waitFor()
    }],
  ]
  it.each(losses)('closed %s: the screen says so and goes back to the set-up, and no result is stored', async (_where, before) => {
    await liveOptions(flow, { bots: 1, botMinMs: 400, botMaxMs: 400, dados: [6, 6, 6], largo: 30 })
    const page = await openLiveRace(flow)
    await page.getByRole('button', { name: 'Crear sala' }).click()
    const { codigo } = (await waitForRooms(flow, rooms => rooms[0]?.sockets === 1))[0]!
    await page.getByText(`Código: ${codigo}`).waitFor()
    await expect.poll(() => page.getByRole('list', { name: 'Estado de tripulación' }).getByRole('listitem').count()).toBe(2)
    await before(page)
    await fromServer(flow, codigo, 'cerrar')

    await page.getByRole('alert').getByText(ROOM_LOST).waitFor()
    await page.getByRole('heading', { name: 'Configurar carrera' }).waitFor()
    expect(await page.getByRole('button', { name: 'Estoy listo' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Lanzar cristal' }).count()).toBe(0)
    await expectAccessible(page, 'race set-up after its live room was lost')
    // The set-up works again: a new room opens.
    await page.getByRole('button', { name: 'Crear sala' }).click()
    const again = await waitForRooms(flow, rooms => rooms.some(r => r.codigo !== codigo && r.sockets === 1))
    await page.getByText(`Código: ${again.find(r => r.codigo !== codigo)!.codigo}`).waitFor()
    expect(await page.getByText(ROOM_LOST).count()).toBe(0)
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByText('Conectado al backend Tarmelio').waitFor()
    expect(await storedRanking(page)).toBeNull()
    await waitForRooms(flow, rooms => rooms.every(r => r.sockets === 0))
  })
})
