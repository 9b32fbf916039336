/*
 * Tests the bottom navigation bar, the student avatar and the two text rules behind the bar's
 * panel. The usual path is to fill a new store through dispatched actions, mount a component with
 * that store as a plugin, and read the result from the DOM or the store's getters. The navigation
 * tests also put a RouterView beside the bar on a memory router, so they can see both where a
 * click leads and whether the page was built again. Store and router are replaced before each of
 * those tests, but the document's root element is shared, so its overflow style has to be cleared
 * by hand.
 */
import type { AppStore, UserDetail } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../store'
import AppBottomNavigation from './bottom-bar.vue'
import { appVersion, userFirstLine } from './bottom-nav-rules'
import StudentAvatar from './student-avatar.vue'

const IMG = '/tarmelio-alumno-one/img/'
const PHOTO = 'https://fotos.colegio.cl/501.jpg'
/**
 * Has both name parts and a photo, so the same detail serves the footer text and the 'url' avatar
 * kind.
 */
const ANA: UserDetail = { Nombre: 'Ana', Apellido_paterno: 'Rojas', img_usuario: PHOTO }

describe('the panel texts', () => {
  // One quote goes from each end and no more, so '""1.0""' still reads '"1.0"'. An empty setting
  // and an undefined one both end as the dash.
  it.each([['1.0.0', '1.0.0'], ['"1.0.0"', '1.0.0'], ['\'2.1\'', '2.1'], ['""1.0""', '"1.0"'], ['', '—'], [undefined, '—']])('version setting %j reads %j', (setting, shown) => {
    expect(appVersion(setting)).toBe(shown)
  })

  // Empty and null name parts are dropped before joining, so 'Ana' comes out without a trailing
  // space. A detail with no usable name gives 'Estudiante', while a null detail gives an empty
  // line.
  it.each<[UserDetail | null, string]>([
    [ANA, 'Ana Rojas'],
    [{ Nombre: 'Ana', Apellido_paterno: '' }, 'Ana'],
    [{ Nombre: null, Apellido_paterno: 'Rojas' }, 'Rojas'],
    [{ Nombre: '', Apellido_paterno: '' }, 'Estudiante'],
    [{}, 'Estudiante'],
    [null, ''],
  ])('user detail %j gives %j', (detail, line) => {
    expect(userFirstLine(detail)).toBe(line)
  })
})

describe('avatar pictures', () => {
  let store: AppStore
  beforeEach(() => {
    store = createAppStore()
  })

  // A null kind skips the dispatch and leaves the store as created, which is how the "no kind
  // chosen" rows work. The default for detail applies to undefined only, so an explicit null
  // really means no user detail.
  async function withAvatar(kind: string | null, detail: UserDetail | null = ANA) {
    if (kind !== null)
      await store.dispatch('auth/set-avatar', kind)
    if (detail)
      await store.dispatch('auth/set-userdetail', detail)
  }
  const avatar = (props: Record<string, unknown>) => mount(StudentAvatar, { props, global: { plugins: [store] } })

  // The two pictures differ in the last row alone: for the unknown kind 'dragon' the button falls
  // back to orange, while the avatar draws no picture. The kind 'url' needs a photo, so an empty
  // img_usuario or a missing detail also ends at orange.
  it.each<[string | null, UserDetail | null, string, string | null]>([
    // kind, user detail, floating button picture, Avatar picture
    [null, ANA, `${IMG}avatars/orange.svg`, `${IMG}avatars/orange.svg`],
    ['default', ANA, `${IMG}avatars/orange.svg`, `${IMG}avatars/orange.svg`],
    ['plant', ANA, `${IMG}avatars/green.svg`, `${IMG}avatars/green.svg`],
    ['red', ANA, `${IMG}avatars/red.svg`, `${IMG}avatars/red.svg`],
    ['blue', ANA, `${IMG}avatars/blue.svg`, `${IMG}avatars/blue.svg`],
    ['sport', ANA, `${IMG}avatars/blue.svg`, `${IMG}avatars/blue.svg`],
    ['purple', ANA, `${IMG}avatars/purple.svg`, `${IMG}avatars/purple.svg`],
    ['url', ANA, PHOTO, PHOTO],
    ['url', { ...ANA, img_usuario: '' }, `${IMG}avatars/orange.svg`, `${IMG}avatars/orange.svg`],
    ['url', null, `${IMG}avatars/orange.svg`, `${IMG}avatars/orange.svg`],
    ['dragon', ANA, `${IMG}avatars/orange.svg`, null],
  ])('kind %j (case %#) picks the button\'s and the Avatar\'s pictures', async (kind, detail, button, drawn) => {
    await withAvatar(kind, detail)
    const nav = mount(AppBottomNavigation, { global: { plugins: [store, createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })] } })
    expect(nav.get('button[aria-label="Abrir menú"] img').attributes('src')).toBe(button)
    const small = avatar({ onlyavatar: true, size: 25 })
    const full = avatar({ onlyavatar: false, size: 50 })
    // Asks exists() first because get() throws when nothing matches. The null it gives instead
    // matches the null in the table's last column.
    const src = (w: ReturnType<typeof avatar>) => w.find('img').exists() ? w.get('img').attributes('src') : null
    expect(src(small)).toBe(drawn)
    expect(src(full)).toBe(drawn)
    // Skipped for 'dragon', where there is no picture whose width could be read.
    if (drawn) {
      expect(small.get('img').attributes('style')).toContain('width: 25px')
      expect(full.find('.student-avatar--full').exists()).toBe(true)
    }
  })

  it('draws nothing when onlyavatar is missing', async () => {
    await withAvatar('red')
    // Missing is not the same as false here: false draws the full avatar in the test above, while
    // a missing onlyavatar draws no picture at all.
    expect(avatar({ size: 25 }).find('img').exists()).toBe(false)
  })

  // A null extra_margin counts as asked for, but undefined and false do not. The last two rows
  // show that even true adds no margin for the kind 'default' or when no kind was set.
  it.each<[unknown, string | null, boolean]>([
    [true, 'red', true],
    [null, 'red', true],
    [undefined, 'red', false],
    [false, 'red', false],
    [true, 'default', false],
    [true, null, false],
  ])('extra_margin %j with kind %j: left margin %s', async (extra, kind, spaced) => {
    await withAvatar(kind)
    const small = avatar({ onlyavatar: true, extra_margin: extra })
    expect(small.get('img').classes().includes('student-avatar--spaced')).toBe(spaced)
  })
})

describe('appBottomNavigation', () => {
  let store: AppStore
  let router: ReturnType<typeof createRouter>
  // Counts how often the routed page is set up. A value of 1 after a click means the page from
  // navOn is still the same instance.
  let mounts = 0
  beforeEach(() => {
    store = createAppStore()
    mounts = 0
    const Page = {
      setup: () => {
        mounts++
      },
      template: '<div />',
    }
    router = createRouter({ history: createMemoryHistory(), routes: ['dashboard-student', 'start-game', 'user-profile'].map(name => ({ name, path: `/${name}`, component: Page })) })
  })
  afterEach(() => {
    // The tests do not all unmount the bar, so an open panel could leave 'hidden' on the root
    // element and upset the next test that expects ''.
    document.documentElement.style.overflow = ''
  })

  async function navOn(at: string) {
    // Navigates before mounting, so the bar's first render already knows the current route and the
    // page is set up once.
    await router.push(`/${at}`)
    const wrapper = mount({ components: { AppBottomNavigation }, template: '<AppBottomNavigation /><RouterView />' }, { global: { plugins: [store, router] } })
    await flushPromises()
    return wrapper
  }
  // Searches again on each call, because the panel comes and goes. It uses find, so a closed panel
  // answers exists() with false instead of throwing.
  const panel = (w: Awaited<ReturnType<typeof navOn>>) => w.find('[role="dialog"]')
  // Matches the whole visible text. A label that is not there gives undefined, and the test then
  // fails at the next call on it.
  const entry = (w: Awaited<ReturnType<typeof navOn>>, label: string) => w.findAll('.app-bottom-navigation__entry').find(b => b.text() === label)!

  it.each(['Abrir menú', 'Menú principal'])('"%s" opens the panel with the version, the entries and the student', async (label) => {
    await store.dispatch('auth/set-userdetail', ANA)
    const wrapper = await navOn('start-game')
    // Shows that the panel is absent before the click, so what follows can be credited to the
    // button.
    expect(panel(wrapper).exists()).toBe(false)
    await wrapper.get(`button[aria-label="${label}"]`).trigger('click')
    expect(panel(wrapper).attributes('aria-modal')).toBe('true')
    expect(panel(wrapper).get('h2').text()).toBe('Tarmelio')
    expect(panel(wrapper).text()).toContain('Versión 1.0.0')
    expect(panel(wrapper).text()).toContain('Estudiar en casa…')
    expect(wrapper.findAll('nav[aria-label="Principal"] li').map(li => li.text())).toEqual(['Inicio', 'Quiz', 'Mi perfil'])
    expect(entry(wrapper, 'Quiz').attributes('aria-current')).toBe('page')
    expect(entry(wrapper, 'Inicio').attributes('aria-current')).toBeUndefined()
    expect(wrapper.get('.app-bottom-navigation__footer').text()).toBe('Ana Rojas')
    expect(document.documentElement.style.overflow).toBe('hidden')
  })

  it('has no footer without a user detail', async () => {
    const wrapper = await navOn('dashboard-student')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    expect(wrapper.find('.app-bottom-navigation__footer').exists()).toBe(false)
  })

  it('closes on the close button and on the backdrop, not on the panel itself', async () => {
    const wrapper = await navOn('dashboard-student')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    // A click inside the panel must not count as a click on the backdrop, or using the panel would
    // dismiss it.
    await panel(wrapper).trigger('click')
    expect(panel(wrapper).exists()).toBe(true)
    await wrapper.get('.app-bottom-navigation__backdrop').trigger('click')
    expect(panel(wrapper).exists()).toBe(false)
    expect(document.documentElement.style.overflow).toBe('')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    await wrapper.get('button[aria-label="Cerrar menú"]').trigger('click')
    expect(panel(wrapper).exists()).toBe(false)
  })

  it('"Quiz" on the quiz lobby hides the title and closes, without navigating', async () => {
    // Gives the title another value first, so that 'hidden' at the end can only come from the
    // click.
    await store.dispatch('toolbar/set-title', 'Tarmelio')
    const wrapper = await navOn('start-game')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    await entry(wrapper, 'Quiz').trigger('click')
    await flushPromises()
    expect(store.getters['toolbar/title']).toBe('hidden')
    expect(panel(wrapper).exists()).toBe(false)
    // The single mount is the one made by navOn.
    expect(mounts).toBe(1)
  })

  it('"Inicio" on the dashboard sets the title, clears the subtitle and does not reload the page', async () => {
    // Sets a subtitle beforehand, because the null checked below would otherwise prove nothing
    // about the click.
    await store.dispatch('toolbar/set-subtitle', 'Algo')
    const wrapper = await navOn('dashboard-student')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    await entry(wrapper, 'Inicio').trigger('click')
    await flushPromises()
    expect(store.getters['toolbar/title']).toBe('Tarmelio')
    expect(store.getters['toolbar/subtitle']).toBeNull()
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    expect(mounts).toBe(1)
  })

  it('"Mi perfil" from the dashboard hides the title and opens the profile', async () => {
    const wrapper = await navOn('dashboard-student')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    await entry(wrapper, 'Mi perfil').trigger('click')
    await flushPromises()
    expect(store.getters['toolbar/title']).toBe('hidden')
    expect(router.currentRoute.value.name).toBe('user-profile')
  })

  it('a route change closes the panel and lets the page scroll again; so does going away', async () => {
    const wrapper = await navOn('dashboard-student')
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    // Changes the route from outside the panel, so the closing is tied to the route change itself
    // and not to a click on an entry.
    await router.push('/user-profile')
    await flushPromises()
    expect(panel(wrapper).exists()).toBe(false)
    expect(document.documentElement.style.overflow).toBe('')
    // Opened again so that the page is locked at the moment of unmounting, which then has to
    // release the scroll without a close first.
    await wrapper.get('button[aria-label="Abrir menú"]').trigger('click')
    expect(document.documentElement.style.overflow).toBe('hidden')
    wrapper.unmount()
    expect(document.documentElement.style.overflow).toBe('')
  })
})
