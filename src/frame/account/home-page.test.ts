/*
 * Mounts the home page and the intro background on a store from `createAppStore`, with the saved
 * preferences mocked, and checks where a button leads and what the preference read then does to
 * the store. `mountHome` prepares the store before mounting and returns a `press` helper that
 * clicks a button by its label and waits for pending promises. Tests about timing hold the read
 * open with `deferred`, so they can act between the press and the answer. The background tests
 * vary the layout width and the stored device model instead.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '../../platform/preferences'
import { layoutFor } from '../shell/device-layout'
import { createAppStore } from '../store'
import Backgroundintro from './background-intro.vue'
import HomePage from './home-page.vue'
import { deferred, mountSignInPage } from './sign-in-pages.fixture'

vi.mock('../../platform/preferences', () => ({ preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() } }))
vi.mock('../backend-session', () => ({ clearAllTarmelioSessions: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  // Drops the previous test's answer and recorded calls; the signed-in test's
  // `not.toHaveBeenCalled` depends on this.
  vi.mocked(preferences.get).mockReset()
  // The reset also strips the implementation, so a promise has to be put back for callers that
  // await `set`.
  vi.mocked(preferences.set).mockReset().mockResolvedValue()
})

async function mountHome({ signedIn = false, withLayout = true } = {}) {
  const store = createAppStore()
  // Both values are needed: a token without a user id does not count as authenticated, as the
  // stored-token test below shows.
  if (signedIn) {
    await store.dispatch('auth/set-access-token', 'tk-501')
    await store.dispatch('auth/set-user', 501)
  }
  // An explicit `undefined` overrides the fixture's phone layout, because the fixture spreads
  // `props` after its own `device`; an empty object leaves the 390 px layout in place.
  const { wrapper, router } = await mountSignInPage(HomePage, '/home/', { props: withLayout ? {} : { device: undefined }, store })
  const press = async (label: string) => {
    // The label must match the button's whole trimmed text; with no match, `find` gives undefined
    // and the test fails here.
    await wrapper.findAll('button').find(b => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, store, router, press }
}

describe('the home page', () => {
  it('draws nothing until the device layout is handed over', async () => {
    const { wrapper } = await mountHome({ withLayout: false })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it.each(['Código', 'Contraseña'])('a signed-in student pressing "%s" lands on the dashboard', async (label) => {
    const { router, press } = await mountHome({ signedIn: true })
    await press(label)
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    // A signed-in student goes straight on, without the stored token being read.
    expect(preferences.get).not.toHaveBeenCalled()
  })

  it('with no stored token opens the chosen page at once and clears what a session left behind', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const read = deferred<string | null>()
    vi.mocked(preferences.get).mockReturnValue(read.promise)
    const { router, store, press } = await mountHome()
    // Stands for a leftover of an earlier session; it is set before the press so that its removal
    // can be seen.
    await store.dispatch('auth/set-current-curso', { Id_curso: 7, Glosa_curso: '1° Medio A' })
    await press('Código')
    // The read is still pending here, which proves that navigation does not wait for it.
    expect(router.currentRoute.value.name).toBe('authorization')
    read.resolve(null)
    // Polls, since clearing may take several asynchronous steps after the read resolves.
    await vi.waitFor(() => expect(store.getters['auth/current_curso']).toBeNull())
    expect(router.currentRoute.value.name).toBe('authorization')
  })

  // The two answers threaten the new session differently: null could clear it, and an old token
  // could overwrite it.
  it.each([null, 'tk-viejo'])('a sign-in that finishes before the read (%j) comes back is kept', async (stored) => {
    const read = deferred<string | null>()
    vi.mocked(preferences.get).mockReturnValue(read.promise)
    const { store, press } = await mountHome()
    await press('Contraseña')
    await store.dispatch('auth/set-access-token', 'tk-nuevo')
    await store.dispatch('auth/set-user', 501)
    // Only now does the read finish, with token and user id already stored.
    read.resolve(stored)
    await flushPromises()
    expect(store.getters['auth/access-token']).toBe('tk-nuevo')
    expect(store.getters['auth/authenticated']).toBe(true)
  })

  it('puts a stored token back, yet the student is still not signed in', async () => {
    vi.mocked(preferences.get).mockResolvedValue('tk-guardado')
    const { router, store, press } = await mountHome()
    await press('Contraseña')
    expect(router.currentRoute.value.name).toBe('authorization-pass')
    expect(store.getters['auth/access-token']).toBe('tk-guardado')
    // Restoring brings back the token alone, and no user id was set.
    expect(store.getters['auth/authenticated']).toBe(false)
  })

  it('a failed read is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(preferences.get).mockRejectedValue(new Error('no disponible'))
    const { router, press } = await mountHome()
    await press('Contraseña')
    expect(router.currentRoute.value.name).toBe('authorization-pass')
    expect(logged).toHaveBeenCalled()
  })
})

describe('the intro background', () => {
  // Widths may satisfy two layouts at once: 700 counts as phone and tablet, so both pictures are
  // expected, phone first.
  it.each([
    ['a phone', 390, ['iphone12.jpg']],
    ['the width that is both phone and tablet', 700, ['iphone12.jpg', 'tablet.jpg']],
    ['a tablet', 800, ['tablet.jpg']],
    ['a desktop', 1400, ['tablet.jpg']],
  ])('on %s shows %j', async (_, width, pictures) => {
    const wrapper = mount(Backgroundintro, { props: { device: layoutFor(width) }, global: { plugins: [createAppStore()] } })
    expect(wrapper.findAll('img').map(img => img.attributes('src')!.split('/').pop())).toEqual(pictures)
    // `every` is true for an empty list too, but the line above has already proved that there are
    // pictures.
    expect(wrapper.findAll('img').every(img => img.attributes('alt') === 'no icon')).toBe(true)
    // The same picture in AVIF, then WebP, where the browser reads them; the JPEG otherwise.
    expect(wrapper.findAll('picture').map(p => p.findAll('source').map(s => `${s.attributes('type')} ${s.attributes('srcset')!.split('/').pop()}`)))
      .toEqual(pictures.map(jpeg => [`image/avif ${jpeg.replace('.jpg', '.avif')}`, `image/webp ${jpeg.replace('.jpg', '.webp')}`]))
  })

  it('moves the picture up in a browser only', async () => {
    const store = createAppStore()
    const wrapper = mount(Backgroundintro, { props: { device: layoutFor(390) }, global: { plugins: [store] } })
    expect(wrapper.classes()).not.toContain('background-intro--browser')
    // Changed after mounting, so the class has to follow the store and not just its first value.
    await store.dispatch('win_device/set-model', 'browser')
    await flushPromises()
    expect(wrapper.classes()).toContain('background-intro--browser')
  })
})
