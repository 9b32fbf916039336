import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'
import { userService } from '../frame/user-service'
import { contacts } from '../platform/contacts'
import { GameApiService } from './game-api-service'
import GameByTopicPage from './game-by-topic-page.vue'
import { deferred, eachGamesTest, INVITATION_POLL_KEY, gameMessages as messages, mountGamesPage, takeFailureLogs } from './games-pages.fixture'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({
  GameApiService: { game_friends: vi.fn(), select_random: vi.fn(), start_solo_game: vi.fn(), invite_friend: vi.fn(), asking_for_invitation: vi.fn(), confirm_reject_invitation: vi.fn() },
}))
vi.mock('../frame/settings', async (original) => {
  const settings = await original<typeof import('../frame/settings')>()
  const deployed: Record<string, string> = { WHATSAPP_INVITE_URL: 'https://wa.me/', APP_STORE_URL: 'https://apps.apple.com/cl/app/tarmelio', PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=cl.tarmelio' }
  return { ...settings, readSetting: (name: string) => deployed[name] ?? settings.readSetting(name as never) }
})
vi.mock('../platform/contacts', async original => ({ ...await original<typeof import('../platform/contacts')>(), contacts: { available: () => true, getAll: vi.fn() } }))
const api = vi.mocked(GameApiService)

const ROUTE = { asignatura_id: '11', curso_id: '7', glosa_curso: '1° Medio', glosa_asignatura: 'Matemática', id_capitulo: '1001', cap_glosa: 'Números enteros' }
const FRIENDS = [
  { id_usuario: 502, nombre: 'valentina', apellido_paterno: 'ROJAS', apellido_materno: null },
  { id_usuario: 902, nombre: 'benjamín andrés', apellido_paterno: 'araya', apellido_materno: 'SOTO' },
]
const CONTACT = { id: 1, firstName: 'José', middleName: '', lastName: 'Pérez', displayName: 'José Pérez', thumbnail: null, phoneNumbers: [{ number: '+56 9 2222-2222' }] }
const noError = { Evento: '', Mensaje: '' }

let wrapper: VueWrapper | null = null
eachGamesTest({ api, push })
beforeEach(async () => {
  await store.dispatch('win_device/set-model', 'browser')
  api.asking_for_invitation.mockResolvedValue({ id_juego: 0 })
  api.game_friends.mockResolvedValue({ Amigo_jugador: FRIENDS })
  api.select_random.mockResolvedValue({ id_juego: 60, total_jugadores_random: 3, Error_juego: noError })
  api.start_solo_game.mockResolvedValue({ id_juego: 61, Error_juego: noError })
  api.invite_friend.mockResolvedValue({ id_juego: 62, Error_juego: noError })
  vi.mocked(contacts.getAll).mockResolvedValue([CONTACT])
})

async function open(props: Record<string, string> = ROUTE) {
  wrapper = await mountGamesPage(GameByTopicPage, props)
  return wrapper
}
const tab = (name: string) => wrapper!.findAll('[role="tab"]').find(t => t.text() === name)!
/** Opens the page on the CONTACTOS tab, with the phone's contacts read. */
async function openContacts() {
  await open()
  await tab('CONTACTOS').trigger('click')
  await flushPromises()
}
/** Taps the first number of the number chooser and lets its lookup answer. */
async function pickFirstNumber() {
  await wrapper!.findAll('.game-by-topic-page__dialog-body .game-by-topic-page__contact')[0]!.trigger('click')
  await flushPromises()
}
const continuar = () => wrapper!.find('.boton-inferior__button')
const friendRows = () => wrapper!.findAll('.game-by-topic-page__friend-name').map(f => f.text())
const checks = () => api.asking_for_invitation.mock.calls.length
async function search(text: string) {
  await wrapper!.find('input[placeholder="Busque amigo"]').setValue(text)
}

describe('the opponent choice', () => {
  it.each([['browser', 2], ['android', 3], [null, 3]])('on the model %s offers %i tabs', async (model, count) => {
    await store.dispatch('win_device/set-model', model)
    await open()
    expect(wrapper!.findAll('[role="tab"]')).toHaveLength(count)
  })

  it('opened at its bare address shows nothing but still polls for invitations', async () => {
    await open({})
    expect(wrapper!.find('.game-by-topic-page__panel').exists()).toBe(false)
    expect(wrapper!.find('.game-by-topic-page__header').exists()).toBe(false)
    expect(checks()).toBe(1)
  })

  it('a random game sends the whole-number ids, stops the poll and opens the game as host', async () => {
    await open()
    await continuar().trigger('click')
    await flushPromises()
    expect(api.select_random).toHaveBeenCalledWith('tk', 'dev-1', 501, '11', '7', '1001')
    expect(push).toHaveBeenCalledWith({ name: 'game', params: { id_juego: '60', soy_host: 'true', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '1001' } })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(checks()).toBe(1)
  })

  it.each([
    ['a refusal', { id_juego: 0, total_jugadores_random: 1, Error_juego: { Evento: 'ERROR', Mensaje: 'Ya tienes un juego en curso.' } }, 'Ya tienes un juego en curso.'],
    ['a refusal without words', { id_juego: 0, total_jugadores_random: 0, Error_juego: { Evento: 'SIN_JUGADORES', Mensaje: '' } }, 'No se encontraron jugadores aleatorios para este curso.'],
    ['no random player', { id_juego: 60, total_jugadores_random: 0, Error_juego: noError }, 'No se encontraron jugadores aleatorios para este curso.'],
  ])('%s says so and the poll goes on', async (_, answer, shown) => {
    api.select_random.mockResolvedValue(answer)
    await open()
    await continuar().trigger('click')
    await flushPromises()
    expect(messages).toEqual([shown])
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(checks()).toBe(2)
  })

  it('a random request that fails says "Algo sucedio-erro interno select ramdom game"; a double tap sends one', async () => {
    api.select_random.mockRejectedValue(new ActionError('juegoseleccionarandom', 500, 'x'))
    await open()
    await continuar().trigger('click')
    await continuar().trigger('click')
    await flushPromises()
    expect(api.select_random).toHaveBeenCalledOnce()
    expect(messages).toEqual(['Algo sucedio-erro interno select ramdom game'])
    expect(takeFailureLogs()).toEqual([['[juego] select_random', 'juegoseleccionarandom', 500, 'x']])
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('"Contra Tiempo" stops the poll first; a refusal leaves it stopped', async () => {
    api.start_solo_game.mockResolvedValue({ id_juego: 0, Error_juego: { Evento: 'ERROR', Mensaje: 'No puedes iniciar un juego contra el tiempo en este momento.' } })
    await open()
    await wrapper!.find('input[value="Contra Tiempo"]').setValue(true)
    expect(wrapper!.find('.game-by-topic-page__rival').text()).toBe('Contra Tiempo')
    await continuar().trigger('click')
    await flushPromises()
    expect(api.start_solo_game).toHaveBeenCalledWith('tk', 'dev-1', 501, '11', '7', '1001')
    expect(messages).toEqual(['No puedes iniciar un juego contra el tiempo en este momento.'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(checks()).toBe(1)
  })

  it('"CONTINUAR" stays on CONTACTOS but does nothing there, and hides on AMIGOS', async () => {
    await store.dispatch('win_device/set-model', 'android')
    await open()
    await tab('CONTACTOS').trigger('click')
    await continuar().trigger('click')
    await flushPromises()
    expect(api.select_random).not.toHaveBeenCalled()
    await tab('AMIGOS').trigger('click')
    expect(continuar().exists()).toBe(false)
  })
})

describe('friends', () => {
  it('are loaded on every tap of AMIGOS and capitalised; a search of four characters filters', async () => {
    await open()
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    expect(friendRows()).toEqual(['Valentina Rojas', 'Benjamín Andrés Araya Soto'])
    await search('ARA')
    expect(friendRows()).toHaveLength(2)
    await search('araY')
    expect(friendRows()).toEqual(['Benjamín Andrés Araya Soto'])
    await search('zzzz')
    expect(friendRows()).toEqual(['Benjamín Andrés Araya Soto'])
    expect((wrapper!.find('input[placeholder="Busque amigo"]').element as HTMLInputElement).value).toBe('zzzz')
    await tab('RECIENTES').trigger('click')
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    expect(api.game_friends).toHaveBeenCalledTimes(2)
  })

  it('a chosen friend stops the poll; "Invitar" sends one invitation for a double tap and opens the game', async () => {
    await open()
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    await wrapper!.findAll('.game-by-topic-page__friend')[1]!.trigger('click')
    expect(wrapper!.text()).toContain('Desea invitar a benjamín andrés araya SOTO')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(checks()).toBe(1)
    const invited = deferred<{ id_juego: number }>()
    api.invite_friend.mockReturnValue(invited.promise as never)
    await wrapper!.find('.game-by-topic-page__invite').trigger('click')
    await wrapper!.find('.game-by-topic-page__invite').trigger('click')
    invited.resolve({ id_juego: 62 })
    await flushPromises()
    expect(api.invite_friend).toHaveBeenCalledOnce()
    expect(api.invite_friend).toHaveBeenCalledWith('tk', 'dev-1', 501, '11', '7', 902, '1001')
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'game', params: expect.objectContaining({ id_juego: '62', soy_host: 'true' }) }))
  })

  it('a refused invitation keeps the dialog; its close button starts the poll again', async () => {
    api.invite_friend.mockResolvedValue({ id_juego: 0, Error_juego: { Evento: 'ERROR', Mensaje: 'No puedes invitar a este jugador en este momento.' } })
    await open()
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    await wrapper!.findAll('.game-by-topic-page__friend')[0]!.trigger('click')
    await wrapper!.find('.game-by-topic-page__invite').trigger('click')
    await flushPromises()
    expect(messages).toEqual(['No puedes invitar a este jugador en este momento.'])
    expect(wrapper!.find('.game-by-topic-page__invite').exists()).toBe(true)
    await wrapper!.find('.game-by-topic-page__dialog-body .game-by-topic-page__close').trigger('click')
    await flushPromises()
    expect(checks()).toBe(2)
  })
})

describe('failed lookups', () => {
  it('friends that cannot load say so and keep the list', async () => {
    await open()
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    api.game_friends.mockRejectedValue(new ActionError('juegoamigos', 500, 'x'))
    await tab('RECIENTES').trigger('click')
    await tab('AMIGOS').trigger('click')
    await flushPromises()
    expect(messages).toEqual(['Algo sucedio-erro interno gameini'])
    expect(takeFailureLogs()).toEqual([['[juego] game_friends', 'juegoamigos', 500, 'x']])
    expect(friendRows()).toHaveLength(2)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it.each([
    ['fails', () => Promise.reject(new ActionError('juegoamigosporcelular', 500, 'x')), ['Algo sucedio-erro interno buscar_por_telefono'], false, [['[juego] buscar_por_telefono', 'juegoamigosporcelular', 500, 'x']]],
    ['is refused', () => Promise.resolve({ total_amigos: 0, Amigo_jugador: [], Error_juego: { Evento: 'ERROR', Mensaje: 'No fue posible buscar jugadores' } }), ['No fue posible buscar jugadores'], true, []],
  ])('a phone lookup that %s says so and keeps the number chooser', async (_, answer, shown, invites, logged) => {
    await store.dispatch('win_device/set-model', 'android')
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(userService, 'users_by_phone').mockImplementation(answer as never)
    await openContacts()
    await wrapper!.findAll('.game-by-topic-page__contact')[0]!.trigger('click')
    await pickFirstNumber()
    expect(messages).toEqual(shown)
    expect(takeFailureLogs()).toEqual(logged)
    expect(opened).toHaveBeenCalledTimes(invites ? 1 : 0)
    expect(wrapper!.text()).toContain('Seleccione telefono para invitar amigo José Pérez')
  })
})

describe('phone contacts', () => {
  beforeEach(async () => {
    await store.dispatch('win_device/set-model', 'android')
  })

  it('look a number up as stored; nobody found opens the WhatsApp invitation without a way back to the app', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const lookup = vi.spyOn(userService, 'users_by_phone').mockResolvedValue({ total_amigos: 0, Amigo_jugador: [], Error_juego: noError })
    await openContacts()
    await wrapper!.find('input[placeholder="Busque Contacto"]').setValue('jose p')
    await wrapper!.findAll('.game-by-topic-page__contact')[0]!.trigger('click')
    expect(wrapper!.text()).toContain('Seleccione telefono para invitar amigo José Pérez')
    await pickFirstNumber()
    expect(lookup).toHaveBeenCalledWith('tk', 'dev-1', 501, '+56 9 2222-2222')
    expect(opened).toHaveBeenCalledWith(`https://wa.me/+56922222222?text=${encodeURIComponent('Ingresa a la aplicacion Tarmelio para jugar conmigo. Te estoy esperando. Descargalas en IOS: https://apps.apple.com/cl/app/tarmelio. Android: https://play.google.com/store/apps/details?id=cl.tarmelio')}`, '_blank', 'noopener')
    expect(messages).toEqual(['No se encontraron amigos.'])
  })

  it('found players are listed instead of the numbers, and one can be invited', async () => {
    vi.spyOn(userService, 'users_by_phone').mockResolvedValue({ total_amigos: 1, Amigo_jugador: [FRIENDS[0]!], Error_juego: noError })
    await openContacts()
    await wrapper!.findAll('.game-by-topic-page__contact')[0]!.trigger('click')
    await pickFirstNumber()
    expect(wrapper!.text()).toContain('Con el numero de tu contacto encontramos los siguientes amigos:')
    await wrapper!.findAll('.game-by-topic-page__dialog-body .game-by-topic-page__contact')[0]!.trigger('click')
    expect(wrapper!.text()).toContain('Desea invitar a valentina ROJAS')
  })

  it('contacts that cannot be read keep the list and say why', async () => {
    vi.mocked(contacts.getAll).mockRejectedValue(new Error('No diste permiso para leer los contactos del teléfono.'))
    await openContacts()
    expect(wrapper!.text()).toContain('No diste permiso para leer los contactos del teléfono.')
    expect(takeFailureLogs()).toEqual([['[juego] contactos', '', null, 'No diste permiso para leer los contactos del teléfono.']])
  })

  it('a stored poll of another screen is stopped on entry', async () => {
    const other = vi.fn()
    localStorage.setItem(INVITATION_POLL_KEY, String(Number(setInterval(other, 10_000))))
    await open()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(other).not.toHaveBeenCalled()
  })
})
