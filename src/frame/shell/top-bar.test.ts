/*
 * Mounts the top bar with a real store and a router over the app's route names, then checks what
 * it shows for a given title, message list, course, route and scroll position. Store state is set
 * before `bar()` mounts the component, and `bar()` finishes its navigation first, so the first
 * render already sees both. Screens are replaced by an empty `div`, which keeps their code out of
 * these tests.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { AppStore } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from '../routes'
import { createAppStore } from '../store'
import AppToolbar from './top-bar.vue'

// The route table's own records, so each route is shown as its record says.
const ROUTES = buildRoutes({ showDemo: false, showSimceBeta: false }).map(r => ({ ...r, ...('redirect' in r && r.redirect ? {} : { component: { template: '<div />' } }) }) as RouteRecordRaw)
/**
 * `Glosa_curso` is the text the chip is expected to show.
 */
const COURSE = { Glosa_curso: '8° Básico A', Id_curso: 12 }

describe('appToolbar', () => {
  let store: AppStore
  beforeEach(() => {
    store = createAppStore()
    // The window outlives each test, so a scroll position left by one would hide the chip in the
    // next.
    window.scrollY = 0
  })
  afterEach(() => {
    window.scrollY = 0
  })

  // Navigation goes by route name, and the router is returned so that a test can read where a tap
  // led.
  async function bar(at: string) {
    const router = createRouter({ history: createMemoryHistory(), routes: ROUTES })
    await router.push({ name: at })
    const wrapper = mount(AppToolbar, { global: { plugins: [store, router] } })
    await flushPromises()
    return { wrapper, router }
  }
  // `find` gives an empty wrapper when nothing matches, so `exists()` can be asserted false; `get`
  // would throw.
  const logo = (w: Awaited<ReturnType<typeof bar>>['wrapper']) => w.find('.app-toolbar__logo')
  const chip = (w: Awaited<ReturnType<typeof bar>>['wrapper']) => w.find('.app-toolbar__chip')

  // The title `hidden` counts as no title, just like null and the empty string; the bar itself is
  // still rendered.
  it.each<[string | null, boolean]>([[null, false], ['', false], ['hidden', false], ['Tarmelio', true], ['Matemática', true]])('with the title %j the logo button is there: %s', async (title, shown) => {
    await store.dispatch('toolbar/set-title', title)
    const { wrapper } = await bar('chapters-subject')
    expect(logo(wrapper).exists()).toBe(shown)
    expect(wrapper.get('nav').attributes('aria-label')).toBe('Barra principal')
  })

  it('without messages the logo has no dot and a tap does nothing', async () => {
    await store.dispatch('toolbar/set-title', 'Tarmelio')
    const { wrapper, router } = await bar('dashboard-student')
    // One image is the logo alone; the dot is a second image inside the same button.
    expect(logo(wrapper).findAll('img')).toHaveLength(1)
    expect(logo(wrapper).get('img').attributes('alt')).toBe('Tarmelio')
    await logo(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard-student')
  })

  it('with messages the logo shows the dot and opens the messages page', async () => {
    await store.dispatch('toolbar/set-title', 'Tarmelio')
    await store.dispatch('toolbar/set-messages', [{ title: 'Hola', body: 'Bienvenido' }])
    const { wrapper, router } = await bar('dashboard-student')
    expect(logo(wrapper).findAll('img')).toHaveLength(2)
    await logo(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('messages')
  })

  it.each<[string, boolean, boolean]>([
    // route, opaque surface, course chip
    ['dashboard-student', true, true],
    ['questions-test', true, false],
    ['start-game', false, false],
    ['game-by-topic', false, false],
    ['game-rancking', false, false],
    ['chapters-subject', false, true],
    ['user-profile', false, true],
  ])('on %s: opaque %s, chip %s', async (at, opaque, withChip) => {
    // The course is set for every row, so a missing chip comes from the route and not from the
    // lack of a course. The opaque surface and the chip vary independently: `questions-test` has
    // the first only, `chapters-subject` the second only.
    await store.dispatch('auth/set-current-curso', COURSE)
    const { wrapper } = await bar(at)
    expect(wrapper.get('nav').classes().includes('app-toolbar--opaque')).toBe(opaque)
    expect(chip(wrapper).exists()).toBe(withChip)
    if (withChip)
      expect(chip(wrapper).text()).toBe('8° Básico A')
  })

  it('the chip goes from 21 px of scroll and comes back below it', async () => {
    await store.dispatch('auth/set-current-curso', COURSE)
    const { wrapper } = await bar('chapters-subject')
    const scrollTo = async (y: number) => {
      window.scrollY = y
      // Assigning `scrollY` fires no event by itself, so the listener has to be woken by hand.
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(21)
    expect(chip(wrapper).exists()).toBe(false)
    // The limit is inclusive: at 20 px the chip is shown, at 21 it is gone.
    await scrollTo(20)
    expect(chip(wrapper).exists()).toBe(true)
  })

  it('has no chip on any route without a current course', async () => {
    // `dashboard-student` does show the chip once a course is set, so here its absence is due to
    // the course alone.
    const { wrapper } = await bar('dashboard-student')
    expect(chip(wrapper).exists()).toBe(false)
  })

  it('stops listening to the scroll when it goes away', async () => {
    // The spy still calls through, so the listener is really removed from the shared window.
    const removed = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = await bar('dashboard-student')
    wrapper.unmount()
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
