/*
 * Mounts the root view with a store, an in-memory router and the app's own route table, in which
 * blank screens replace the real ones. Cases open an address and check which parts of the frame
 * surround the screen: bars, starfield, message bar and busy overlay. The blank screen also keeps
 * the layout record it was handed, so a case can watch that record change with the window.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { AppStore } from '../store'
import type { DeviceLayout } from './device-layout'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from '../routes'
import { createAppStore } from '../store'
import App from './app-root.vue'

// An empty module takes the place of the style entry, so the loading spinner's stylesheet is not
// pulled into the test.
vi.mock('vant/es/loading/style/index', () => ({}))

let seenDevice: DeviceLayout | null = null
const Screen = defineComponent({
  props: { device: { type: Object, default: null } },
  setup(props) {
    // setup runs once per mounted screen, so this holds the object first handed over; later checks
    // see a change only if that same object is updated.
    seenDevice = props.device as DeviceLayout
    return () => h('p', { class: 'screen' }, 'pantalla')
  },
})

// The route table's own records, every screen a blank one. The shipped build has the demo area
// off; it is on here only so the arcade's records can be opened.
function withScreen(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  // Spreading each record keeps its path and other fields. A redirecting record gets no component,
  // and children are treated the same way at every depth.
  return routes.map(route => ({ ...route, ...('redirect' in route && route.redirect ? {} : { component: Screen }), children: route.children && withScreen(route.children) }) as RouteRecordRaw)
}
const ROUTES = withScreen(buildRoutes({ showDemo: true, showSimceBeta: true }))

describe('the root view', () => {
  let store: AppStore
  beforeEach(() => {
    store = createAppStore()
    seenDevice = null
    // Canvas contexts come back null, so whatever is mounted here has to cope without a drawing
    // surface.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  })
  // Wrappers are attached to the body and many cases never unmount them, so their markup would
  // otherwise be found by later cases.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The address is pushed before mounting so that the first render already has its route. Parts
  // imported on demand settle next, and the second flush draws what they brought.
  async function open(path: string) {
    const router = createRouter({ history: createMemoryHistory(), routes: ROUTES })
    await router.push(path)
    const wrapper = mount(App, { attachTo: document.body, global: { plugins: [store, router] } })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    return { wrapper, router }
  }

  // The arcade exists only with the demo flag on, and then shows the bottom navigation.
  it.each<[string, boolean, boolean, boolean]>([
    // address, top bar, bottom navigation, starfield
    ['/', false, false, false],
    ['/authorization-pass', false, false, false],
    ['/dashboard-student', true, true, false],
    ['/chapters-subject', true, false, false],
    ['/start-game', true, true, false],
    ['/game', false, false, false],
    ['/user-profile', true, true, false],
    ['/messages', true, false, false],
    ['/simce', false, false, false],
    ['/demo-juegos', false, true, true],
  ])('at %s: top bar %s, bottom navigation %s, starfield %s', async (path, top, bottom, stars) => {
    const { wrapper } = await open(path)
    expect(wrapper.find('nav[aria-label="Barra principal"]').exists()).toBe(top)
    expect(wrapper.find('button[aria-label="Abrir menú"]').exists()).toBe(bottom)
    // The bottom padding goes with the menu button: a screen without the button must not carry it.
    expect(wrapper.get('.app-main').classes().includes('app-main--fab-pad')).toBe(bottom)
    // The fixed bar gets its room from the frame, so no screen starts underneath it.
    expect(wrapper.get('.app-main').classes().includes('app-main--top-bar')).toBe(top)
    expect(wrapper.find('.demo-juegos-galaxy-bg').exists()).toBe(stars)
    expect(wrapper.find('.screen').exists()).toBe(true)
    expect(wrapper.find('.container-messsage').exists()).toBe(true)
  })

  it('an address that matches no route shows the frame with an empty content area', async () => {
    // The router warns on the console about an address without a match, which is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await open('/no-existe')
    expect(wrapper.find('nav[aria-label="Barra principal"]').exists()).toBe(true)
    expect(wrapper.get('.app-main').element.children).toHaveLength(0)
  })

  it('paints the whole page in the night colour in the arcade only, and cleans up when it goes', async () => {
    const { wrapper, router } = await open('/demo-juegos')
    expect(wrapper.get('.tarmelio-student').classes()).toContain('tarmelio-student--demo-juegos')
    expect(wrapper.get('.app-main').classes()).toContain('app-main--demo-juegos-galaxy')
    // The html and body elements lie outside the mounted tree, so Vue does not take these classes
    // away by itself. The case covers both ways out: moving to another screen, and unmounting
    // while the arcade is open.
    expect(document.documentElement.classList).toContain('tarmelio-html--demo-juegos')
    expect(document.body.classList).toContain('tarmelio-body--demo-juegos')
    await router.push('/messages')
    await flushPromises()
    expect(document.documentElement.classList).not.toContain('tarmelio-html--demo-juegos')
    expect(wrapper.find('.demo-juegos-galaxy-bg').exists()).toBe(false)
    await router.push('/demo-juegos')
    await flushPromises()
    wrapper.unmount()
    expect(document.body.classList).not.toContain('tarmelio-body--demo-juegos')
  })

  it('covers every route with the busy overlay while the busy flag is up', async () => {
    const { wrapper, router } = await open('/')
    expect(wrapper.find('.loader-component').exists()).toBe(false)
    await store.dispatch('form/submit', true)
    await flushPromises()
    expect(wrapper.find('.loader-component').exists()).toBe(true)
    // The flag lives in the store, not in a screen, so changing route must leave the overlay up
    // until the flag is lowered.
    await router.push('/dashboard-student')
    await flushPromises()
    expect(wrapper.find('.loader-component').exists()).toBe(true)
    await store.dispatch('form/submit', false)
    await flushPromises()
    expect(wrapper.find('.loader-component').exists()).toBe(false)
  })

  it('hands every screen one layout record that follows the window width', async () => {
    window.innerWidth = 360
    const { wrapper } = await open('/messages')
    expect(seenDevice).toMatchObject({ isMobile: true, isTablet: false, isDesktop: false })
    window.innerWidth = 1280
    window.dispatchEvent(new Event('resize'))
    // Read with no flush after the resize, so the record must change in place and at once. The
    // flags overlap: 1280 counts as tablet and desktop together.
    expect(seenDevice).toMatchObject({ isMobile: false, isTablet: true, isDesktop: true, isDesktopOnly: true })
    wrapper.unmount()
    window.innerWidth = 700
    window.dispatchEvent(new Event('resize'))
    expect(seenDevice!.isMobile).toBe(false) // no longer listening
  })
})
