/*
 * Opens the rankings from the games lobby and clicks through the filters, checking for each click
 * both the request sent and the rows shown. The filters build on one another, so the order of the
 * steps matters.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { busyGone, lobby } from './games-steps'
import { useFlow } from './harness'

describe('game rankings', () => {
  const flow = useFlow()

  it('narrows the standings by each filter', async () => {
    const { page } = flow
    await lobby(flow)
    await page.getByRole('button', { name: 'RANKING', exact: true }).click()
    await page.waitForURL(/\/game-rancking\/0\/PAIS$/)
    const rows = page.locator('.racking-game-page__row')
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => page.locator('.racking-game-page__row img[alt^="Medalla"]').count()).toBe(3)
    await expectAccessible(page, 'rankings')
    // Looks up the newest request at the moment of the call, so it must be called after the
    // awaited request has arrived.
    const last = () => flow.log('juegoranking').at(-1)!.body as Record<string, unknown>
    expect(last()).toEqual(expect.objectContaining({ temporalidad_ranking: 'SEMANA_ACTUAL', pais_o_todo: 'PAIS', id_asignatura: 0, ver_top_100: 'NO' }))
    await expect.poll(() => page.locator('.racking-game-page__row strong').first().textContent()).toBe('Florencia Díaz')

    // `sent` names the fields to check after a click, while earlier choices stay in force: GENERAL
    // still carries subject 12 from the step before. Top 100 is a toggle, SI the first time and NO
    // the second.
    const steps: [string, Record<string, unknown>, number | 'empty'][] = [
      ['GLOBAL', { pais_o_todo: 'GLOBAL' }, 10],
      ['Top 100', { ver_top_100: 'SI' }, 16],
      ['SEMANA PASADA', { temporalidad_ranking: 'SEMANA_PASADA' }, 16],
      ['Lenguaje y comunicación', { id_asignatura: 12 }, 'empty'],
      ['GENERAL', { temporalidad_ranking: 'TODO', id_asignatura: 12 }, 16],
      ['CHILE', { pais_o_todo: 'PAIS' }, 12],
      ['Top 100', { ver_top_100: 'NO' }, 10],
      ['Todas', { id_asignatura: 0 }, 10],
    ]
    for (const [control, sent, shown] of steps) {
      const before = flow.log('juegoranking').length
      await page.getByRole('button', { name: control, exact: true }).click()
      await flow.waitForRequests('juegoranking', before + 1)
      expect(last()).toEqual(expect.objectContaining(sent))
      // Two steps in a row can both show 16 rows, so the count means something only after the
      // loader has gone.
      await busyGone(page)
      if (shown === 'empty')
        await page.getByText('Sin resultados.').waitFor()
      else
        await expect.poll(() => rows.count()).toBe(shown)
    }
    await page.getByRole('button', { name: 'Volver a juegos' }).click()
    await page.getByText('ESCOGE UNA MATERIA').waitFor()
  })
})
