/*
 * Drives the `v-lazy` directive through mounted pages, using a fake loader whose code arrives only
 * when the test resolves a deferred promise. Hooks that Vue calls before then are held by the
 * plugin, so the `calls` list shows what reached the loader's own directive and in which order.
 * The last test passes no loader, which makes the plugin import Vant's.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveDirective, withDirectives } from 'vue'
import { deferred } from './deferred.fixture'
import { lazyImages } from './lazy-images'

const OPTIONS = { loading: '/img/espera.svg', error: '/img/error.svg' }

/** A cover drawn with `v-lazy`, shown while `shown` holds. */
function coverPage(src: { value: string }, shown = ref(true)) {
  return defineComponent({
    // Both refs are read inside the render function, so changing `src` fires the directive's
    // `updated` hook and clearing `shown` removes the element.
    setup: () => () => shown.value ? withDirectives(h('img', { class: 'cover' }), [[resolveDirective('lazy')!, src.value]]) : null,
  })
}

/** A loader that records what its directive is asked, arriving when the test says. */
function fakeLoader() {
  const calls: string[] = []
  const arrival = deferred()
  // Each load waits on the same arrival, so a retry started after a failure also stays open until
  // `arrive` is called.
  const load = vi.fn(async () => {
    await arrival.promise
    return {
      install(app: { directive: (name: string, d: object) => void }, options: Record<string, unknown>) {
        calls.push(`install ${JSON.stringify(options)}`)
        app.directive('lazy', {
          beforeMount: (_el: Element, b: { value: string }) => calls.push(`add ${b.value}`),
          updated: (_el: Element, b: { value: string }) => calls.push(`update ${b.value}`),
          unmounted: () => calls.push('remove'),
        })
      },
    }
  })
  return { calls, load, arrive: () => arrival.resolve() }
}

describe('the lazy image loader', () => {
  it('loads its code with the first picture, then hands it what happened meanwhile, in order', async () => {
    const loader = fakeLoader()
    const src = ref('/v/1.jpg')
    const wrapper = mount(coverPage(src), { global: { plugins: [lazyImages(OPTIONS, loader.load)] } })
    src.value = '/v/2.jpg'
    await flushPromises()
    // The change of `src` has been rendered by now, yet `add` and `update` both still wait on the
    // one pending load.
    expect(loader.calls).toEqual([])
    loader.arrive()
    await flushPromises()
    expect(loader.calls).toEqual([`install ${JSON.stringify({ ...OPTIONS, lazyComponent: false })}`, 'add /v/1.jpg', 'update /v/2.jpg'])
    wrapper.unmount()
    expect(loader.calls.at(-1)).toBe('remove')
    expect(loader.load).toHaveBeenCalledOnce()
  })

  it('leaves alone a picture taken off the screen before the code arrived', async () => {
    const loader = fakeLoader()
    const shown = ref(true)
    mount(coverPage(ref('/v/1.jpg'), shown), { global: { plugins: [lazyImages(OPTIONS, loader.load)] } })
    shown.value = false
    await flushPromises()
    loader.arrive()
    await flushPromises()
    // The loader is still installed once its code arrives, so that entry is filtered out; only the
    // picture's own hooks must be missing.
    expect(loader.calls.filter(c => !c.startsWith('install'))).toEqual([])
  })

  it('tries again with the next picture when its code could not be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = fakeLoader()
    // Only the first load rejects; the next one falls back to the fake above.
    loader.load.mockRejectedValueOnce(new Error('sin conexión'))
    const shown = ref(true)
    mount(coverPage(ref('/v/1.jpg'), shown), { global: { plugins: [lazyImages(OPTIONS, loader.load)] } })
    await flushPromises()
    expect(console.error).toHaveBeenCalled()
    shown.value = false
    await flushPromises()
    // Showing the cover again creates a new `img`, whose `beforeMount` asks for the code afresh
    // because the failed promise was dropped.
    shown.value = true
    loader.arrive()
    await flushPromises()
    expect(loader.load).toHaveBeenCalledTimes(2)
    expect(loader.calls.slice(1)).toEqual(['add /v/1.jpg'])
  })

  it('with Vant\'s loader, shows the loading picture until the cover is in view', async () => {
    // The loader asks a canvas whether the browser draws WebP; jsdom has no canvas and says so aloud.
    const canvas = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const wrapper = mount(coverPage(ref('/v/1.jpg')), { global: { plugins: [lazyImages(OPTIONS)] } })
    // The import is a real one here, so the attribute is polled for rather than expected after a
    // flush.
    await vi.waitFor(() => expect(wrapper.find('img').attributes('src')).toBe(OPTIONS.loading), { timeout: 10_000 })
    expect(canvas).toHaveBeenCalled()
  })
})
