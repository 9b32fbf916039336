/*
 * Mounts the ranking screen on the app's real store, with the router and the ranking request
 * mocked, and checks which filters each tap sends and what the answers put on screen. Each test
 * calls `open` first, which fills the shared `wrapper` that the lookup helpers read. From there a
 * test taps buttons, lets the promises settle, and compares the recorded requests with the
 * rendered rows, messages and overlay state.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { RankingAnswer, RankingRow } from './game-api-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'
import { GameApiService } from './game-api-service'
import { deferred, eachGamesTest, gameMessages as messages, mountGamesPage, takeFailureLogs } from './games-pages.fixture'
import RackingGamePage from './racking-game-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
// Vitest lifts this call above the imports, so `push` may only be read inside `useRouter`, which
// runs once a screen is mounted and the constant exists.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({ GameApiService: { ranking_controller: vi.fn() } }))
const api = vi.mocked(GameApiService)

/**
 * Points fall as the place rises: `row(1)` has 99 and `row(4)` has 96.
 */
const row = (posicion: number, nombre_usuario = `Jugador ${posicion}`): RankingRow => ({ nombre_usuario, pais: 'Chile', comuna: 'Talca', puntaje: 100 - posicion, posicion })
const ROWS = { Ranking_x_filtro: [row(1), row(2), row(3), row(4)] }
/**
 * Three subjects belong to course 7, the current one after `gamesSetup`, and one to course 8, so
 * the history subject must not show up among the filters.
 */
const CURSOS = [
  { Id_curso: 7, Glosa_curso: '1° Medio', Id_asignatura: 11, Glosa_asignatura: 'Matemática' },
  { Id_curso: 8, Glosa_curso: '2° Medio', Id_asignatura: 9, Glosa_asignatura: 'Historia y Geografía' },
  { Id_curso: 7, Glosa_curso: '1° Medio', Id_asignatura: 13, Glosa_asignatura: 'Ciencias Naturales' },
  { Id_curso: 7, Glosa_curso: '1° Medio', Id_asignatura: 14, Glosa_asignatura: 'Repaso Matemática' },
]

let wrapper: VueWrapper | null = null
// Has to stand before the `beforeEach` below: its reset wipes the mock's answers, so `ROWS` would
// be lost if it were set first.
eachGamesTest({ api }, { fakeTimers: false })
beforeEach(async () => {
  api.ranking_controller.mockResolvedValue(ROWS)
  await store.dispatch('auth/set-all-cursos', CURSOS)
})

async function open(props: Record<string, string> = { asignatura_id: '0', tipo: 'PAIS' }) {
  wrapper = await mountGamesPage(RackingGamePage, props)
  return wrapper
}
/**
 * Drops the first three arguments of each request and keeps the filters: period, reach, subject id
 * and the top 100 flag.
 */
const sent = () => api.ranking_controller.mock.calls.map(call => call.slice(3))
/**
 * Runs of white space count as one blank, then the whole label must match, so "Matemática" does
 * not find "R.Matemática".
 */
const button = (text: string) => wrapper!.findAll('button').find(b => b.text().replace(/\s+/g, ' ') === text)!
const names = () => wrapper!.findAll('.racking-game-page__who strong').map(n => n.text())

describe('the rankings', () => {
  it('start from the route with this week, no top 100, and the current course\'s subjects by short name', async () => {
    await open()
    // The route gives the subject as the text "0", while the request must carry the number 0;
    // `toEqual` tells them apart.
    expect(sent()).toEqual([['SEMANA_ACTUAL', 'PAIS', 0, 'NO']])
    expect(wrapper!.findAll('.racking-game-page__subject').map(s => s.text())).toEqual(['Todas', 'Matemática', 'C.Naturales', 'R.Matemática'])
    expect(button('Todas').classes()).toContain('is-selected')
    expect(button('CHILE').classes()).toContain('is-selected')
    expect(wrapper!.findAll('.racking-game-page__row img[alt^="Medalla"]').map(m => m.attributes('src'))).toEqual([
      expect.stringMatching(/1place\.svg$/),
      expect.stringMatching(/2place\.svg$/),
      expect.stringMatching(/3place\.svg$/),
    ])
  })

  it('opened with "GLOBAL" asks for it and marks it', async () => {
    await open({ asignatura_id: '0', tipo: 'GLOBAL' })
    expect(sent()).toEqual([['SEMANA_ACTUAL', 'GLOBAL', 0, 'NO']])
    expect(button('GLOBAL').classes()).toContain('is-selected')
  })

  it('asks again on every tap, the current value too, with the filters as they stand', async () => {
    await open()
    // Nine taps must give nine requests. "SEMANA PASADA" twice sends the same filters twice,
    // whereas the second "Top 100" turns "SI" back to "NO".
    for (const control of ['SEMANA PASADA', 'SEMANA PASADA', 'C.Naturales', 'GLOBAL', 'Top 100', 'Top 100', 'GENERAL', 'Todas', 'CHILE'])
      await button(control).trigger('click')
    await flushPromises()
    // The first entry is the request made on mounting, so it is cut off before comparing.
    expect(sent().slice(1)).toEqual([
      ['SEMANA_PASADA', 'PAIS', 0, 'NO'],
      ['SEMANA_PASADA', 'PAIS', 0, 'NO'],
      ['SEMANA_PASADA', 'PAIS', 13, 'NO'],
      ['SEMANA_PASADA', 'GLOBAL', 13, 'NO'],
      ['SEMANA_PASADA', 'GLOBAL', 13, 'SI'],
      ['SEMANA_PASADA', 'GLOBAL', 13, 'NO'],
      ['TODO', 'GLOBAL', 13, 'NO'],
      ['TODO', 'GLOBAL', 0, 'NO'],
      ['TODO', 'PAIS', 0, 'NO'],
    ])
  })

  it('shows only the answer to the latest filter, whatever order the answers come in', async () => {
    await open()
    const earlier = deferred<RankingAnswer>()
    const later = deferred<RankingAnswer>()
    // The answers are handed out in order of request: "GENERAL" gets `earlier` and "GLOBAL" gets
    // `later`, which is then settled first.
    api.ranking_controller.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise)
    await button('GENERAL').trigger('click')
    await button('GLOBAL').trigger('click')
    later.resolve({ Ranking_x_filtro: [row(1, 'Lucía Fernández')] })
    await flushPromises()
    // The overlay must already be gone here, while the outdated request is still pending.
    expect(store.getters['form/is-submiting']).toBe(false)
    earlier.resolve({ Ranking_x_filtro: [row(1, 'Florencia Díaz')] })
    await flushPromises()
    expect(names()).toEqual(['Lucía Fernández'])
  })

  it('a failed request says so once and keeps the rows on screen', async () => {
    await open()
    // Only the next request fails; the four rows asserted below are those loaded on mounting.
    api.ranking_controller.mockRejectedValueOnce(new ActionError('juegoranking', 500, 'x'))
    await button('GENERAL').trigger('click')
    await flushPromises()
    expect(messages).toEqual(['Algo sucedio-erro interno ranking_controller'])
    expect(takeFailureLogs()).toEqual([['[juego] ranking_controller', 'juegoranking', 500, 'x']])
    expect(names()).toHaveLength(4)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('an empty list says " Sin resultados. "; a fourth place has no medal', async () => {
    api.ranking_controller.mockResolvedValue({ Ranking_x_filtro: [] })
    await open()
    expect(wrapper!.text()).toContain('Sin resultados.')
    // This single row comes first in the list but has place 4, so the medal must follow `posicion`
    // and not the index.
    api.ranking_controller.mockResolvedValue({ Ranking_x_filtro: [row(4)] })
    await button('GENERAL').trigger('click')
    await flushPromises()
    expect(wrapper!.findAll('.racking-game-page__row img[alt^="Medalla"]')).toHaveLength(0)
  })

  it('without a current course shows "Todas" alone, and the back button opens the lobby', async () => {
    // Comes before mounting, so the screen starts with no course; the next test's `gamesSetup`
    // sets one again.
    await store.dispatch('auth/set-current-curso', null)
    // With no route parameters the request must still go out for "PAIS" and subject 0.
    await open({})
    expect(sent()).toEqual([['SEMANA_ACTUAL', 'PAIS', 0, 'NO']])
    expect(wrapper!.findAll('.racking-game-page__subject').map(s => s.text())).toEqual(['Todas'])
    await wrapper!.find('[aria-label="Volver a juegos"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
  })
})
