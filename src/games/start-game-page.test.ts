/*
 * Mounts the lobby page with its router and game API mocked, and checks what the student sees and
 * where taps lead. Answers are set before open(), because the page sends its first requests while
 * mounting; tiles() and cards() then read the wrapper that open() stored. A tap on a tile loads
 * chapters, and a tap on a chapter card is seen only as a call to push. Timers run on vitest's
 * fake clock, so ten seconds pass without waiting.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { GameProfile } from './game-api-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'
import { userService } from '../frame/user-service'
import { subjectsService } from '../learning/subjects-service'
import { GameApiService } from './game-api-service'
import { deferred, eachGamesTest, INVITATION_POLL_KEY, gameMessages as messages, mountGamesPage, takeFailureLogs } from './games-pages.fixture'
import StartGamePage from './start-game-page.vue'

const push = vi.fn(async (_to: unknown) => undefined)
// Vitest hoists this call above the imports, which works because push is read only when the page
// calls useRouter, after the constant is set.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({ GameApiService: { game_ini: vi.fn(), asking_for_invitation: vi.fn(), confirm_reject_invitation: vi.fn() } }))
const api = vi.mocked(GameApiService)

/**
 * Two entries share id_curso 7 and the one between them has 8, so a missing course filter or a
 * changed order shows in the tile labels.
 */
const PROFILE: GameProfile = {
  nombre: 'Catalina',
  apellido_paterno: 'Muñoz',
  apellido_materno: 'Lagos',
  puntaje_total_acumulado: 1240,
  cantidad_juegos: 18,
  pais: 'Chile',
  ranking_nacional: 7,
  ranking_global: 11,
  Asignatura_cursos_contratados_alumno_jugador: [
    { id_curso: 7, id_asignatura: 11, glosa_asignatura: 'Matemática', glosa_curso: '1° Medio' },
    { id_curso: 8, id_asignatura: 9, glosa_asignatura: 'Historia y Geografía', glosa_curso: '2° Medio' },
    { id_curso: 7, id_asignatura: 13, glosa_asignatura: 'Ciencias Naturales', glosa_curso: '1° Medio' },
  ],
}
/**
 * Orden 2 comes before Orden 1 here, so the tests can tell the answer's own order from a sorted
 * one.
 */
const CHAPTERS = { Capitulos: [{ Id_capitulo: 1002, Glosa: 'Potencias', Orden: 2 }, { Id_capitulo: 1001, Glosa: 'Números enteros', Orden: 1 }] }
const INVITATION = { id_juego: 61, id_usuario_invita: 502, nombre_usuario_invita: 'Valentina Rojas', id_capitulo: 1001, glosa_capitulo: 'Números enteros' }

let wrapper: VueWrapper | null = null
let chapters: ReturnType<typeof vi.spyOn>
eachGamesTest({ api, push })
// The defaults are a profile that loads, no invitation (id_juego 0 is not above zero, so the poll
// takes nothing) and two chapters. A test that needs another answer overrides it before open().
beforeEach(() => {
  api.game_ini.mockResolvedValue(PROFILE)
  api.asking_for_invitation.mockResolvedValue({ id_juego: 0 })
  chapters = vi.spyOn(subjectsService, 'getDataSubjects').mockResolvedValue(CHAPTERS)
})

async function open() {
  wrapper = await mountGamesPage(StartGamePage)
  return wrapper
}
const tiles = () => wrapper!.findAll('.start-game-page__tile')
const cards = () => wrapper!.findAll('.start-game-page__chapter')

describe('the games lobby', () => {
  it('stops every timer first, then starts its heartbeat, the invitation poll and the profile load', async () => {
    const leftover = vi.fn()
    // Left running, this interval would fire ten times in the 10 s advanced below; zero calls
    // prove that mounting cleared it.
    setInterval(leftover, 1000)
    localStorage.setItem(INVITATION_POLL_KEY, '424242')
    const marks = vi.spyOn(userService, 'usingApp').mockResolvedValue({})
    await open()
    expect(api.game_ini).toHaveBeenCalledWith('tk', 'dev-1', 501)
    expect(api.asking_for_invitation).toHaveBeenCalledOnce()
    expect(Number(localStorage.getItem('interval2'))).toBeGreaterThan(0)
    // The stored id must give way to the new poll's own timer id, or a later stop by key would
    // miss the running poll.
    expect(localStorage.getItem(INVITATION_POLL_KEY)).not.toBe('424242')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(leftover).not.toHaveBeenCalled()
    expect(marks).toHaveBeenCalledOnce()
  })

  it('shows the profile and the tiles of the current course, in order', async () => {
    await open()
    const text = wrapper!.text()
    for (const shown of ['Catalina Muñoz Lagos', 'Puntos 1240 |', 'Juegos 18', 'RANKING', 'Chile', '7', 'Global', '11', 'JUEGA CON UN AMIGO', '¡RETAS A TUS AMIGOS!', 'ESCOGE UNA MATERIA'])
      expect(text).toContain(shown)
    expect(tiles().map(t => t.attributes('aria-label'))).toEqual(['Matemática', 'Ciencias Naturales'])
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('without a current course shows the profile and no tiles', async () => {
    // The profile still lists three subjects, so the empty tile list comes from the missing course
    // and not from missing data.
    await store.dispatch('auth/set-current-curso', null)
    await open()
    expect(wrapper!.text()).toContain('Catalina Muñoz')
    expect(tiles()).toHaveLength(0)
  })

  it('a tile loads its chapters, opens the chooser and empties the message bar', async () => {
    await store.dispatch('form/result', { isError: true, message: 'un aviso anterior' })
    await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(chapters).toHaveBeenCalledWith('tk', 501, 'dev-1', 7, 11)
    // The card for all chapters goes first, then the chapters keep the answer's order and show
    // Orden as their number: 2 before 1.
    expect(cards().map(c => c.text().replace(/\s+/g, ' ').trim())).toEqual(['Todos los capítulos', 'Capítulo 2 Potencias', 'Capítulo 1 Números enteros'])
    expect(store.getters['form/result'].message).toBeNull()
  })

  // Card 0 sends chapter '0'; card 1 is the first chapter of the answer, 1002, not the one with
  // Orden 1. The numeric ids reach the route as strings.
  it.each([
    [0, { id_capitulo: '0', cap_glosa: 'Todos los capítulos' }],
    [1, { id_capitulo: '1002', cap_glosa: 'Potencias' }],
  ])('card %i opens the opponent choice with its chapter', async (card, chapter) => {
    await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    await cards()[card]!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'game-by-topic', params: { asignatura_id: '11', curso_id: '7', glosa_curso: '1° Medio', glosa_asignatura: 'Matemática', ...chapter } })
  })

  it('a profile that cannot load leaves only the background, says so, and the poll still runs', async () => {
    api.game_ini.mockRejectedValue(new ActionError('juegoini', 500, 'x'))
    await open()
    expect(wrapper!.find('.start-game-page__content').exists()).toBe(false)
    expect(messages).toEqual(['Algo sucedio error interno  game_ini'])
    expect(takeFailureLogs()).toEqual([['[juego] game_ini', 'juegoini', 500, 'x']])
    expect(store.getters['form/is-submiting']).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    // One check at mount and one at 10 s make 2, so the poll does not depend on the profile.
    expect(api.asking_for_invitation).toHaveBeenCalledTimes(2)
  })

  it('chapters that cannot load say so and keep the chooser closed', async () => {
    chapters.mockRejectedValue(new ActionError('cargadatosasignatura', 500, 'x'))
    await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(messages).toEqual(['Algo sucedio error interno  getDataSubjects'])
    expect(takeFailureLogs()).toEqual([['[juego] getDataSubjects', 'cargadatosasignatura', 500, 'x']])
    expect(cards()).toHaveLength(0)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('an invitation found before the profile shows with it', async () => {
    const profile = deferred<GameProfile>()
    api.game_ini.mockReturnValue(profile.promise)
    api.asking_for_invitation.mockResolvedValue(INVITATION)
    await open()
    // The poll already has its find but the banner waits for the profile. The find must be kept
    // meanwhile, since the poll stops on it and will not ask again.
    expect(wrapper!.find('.game-notification').exists()).toBe(false)
    profile.resolve(PROFILE)
    await flushPromises()
    expect(wrapper!.find('.game-notification').text()).toContain('Desear reiniciar el juego con Valentina Rojas')
    expect(wrapper!.find('.game-notification').text()).toContain('Números enteros')
  })

  // The title and the first column share one target; only the last column asks for the global
  // ranking.
  it.each([
    ['.start-game-page__ranking-title', 'PAIS'],
    ['.start-game-page__ranking-column:first-child', 'PAIS'],
    ['.start-game-page__ranking-column:last-child', 'GLOBAL'],
  ])('%s opens the %s ranking of every subject', async (control, tipo) => {
    await open()
    await wrapper!.find(control).trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'game-rancking', params: { asignatura_id: '0', tipo } })
  })
})
