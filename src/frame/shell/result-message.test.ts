/*
 * Drives the message bar end to end: a result is dispatched to a real store, the mounted component
 * renders it, and the clock is moved by hand to see when the bar empties the store again. Each
 * check looks at the rendered bar, at `form/result`, or at the number of pending timers. The first
 * group uses vitest's fake timers; the second uses `browserClock`, because it runs the real
 * interval sweep in the middle of a message.
 */
import type { AppStore } from '../store'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserClock } from '../browser-clock.fixture'
import { createAppStore } from '../store'
import { cleaningAllIntervals } from '../timers'
import ResultMessage from './result-message.vue'

describe('result-message', () => {
  let store: AppStore
  beforeEach(() => {
    vi.useFakeTimers()
    store = createAppStore()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Vue renders in a later microtask, so the tick after the dispatch is needed before the DOM can
  // be read.
  async function show(message: string | null, isError = true) {
    await store.dispatch('form/result', { isError, message })
    await nextTick()
  }
  async function wait(ms: number) {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  const bar = () => mount(ResultMessage, { global: { plugins: [store] } })

  it('shows an error in red and clears it 6000 ms later, keeping its kind', async () => {
    const wrapper = bar()
    await show('Error al conectar')
    expect(wrapper.get('.result-message').classes()).toContain('result-message--error')
    expect(wrapper.text()).toContain('Error al conectar')
    // The two waits pin the limit to the millisecond: at 5999 the text is still there, at 6000 it
    // is gone.
    await wait(5999)
    expect(wrapper.text()).toContain('Error al conectar')
    await wait(1)
    expect(store.getters['form/result']).toEqual({ isError: true, message: null })
    expect(wrapper.find('.result-message').exists()).toBe(false)
  })

  it('a second message 2 s after the first stays its full 6000 ms', async () => {
    const wrapper = bar()
    await show('Primero')
    await wait(2000)
    await show('Segundo', false)
    expect(wrapper.text()).toContain('Segundo')
    expect(wrapper.get('.result-message').classes()).toContain('result-message--info')
    // 2000 + 4500 = 6500 ms since the first message, past its 6000, but only 4500 since the
    // second; the next 1500 completes the second one's own 6000.
    await wait(4500) // the first one's time is up, the second stays
    expect(wrapper.text()).toContain('Segundo')
    await wait(1500)
    expect(store.getters['form/result'].message).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the same text sent again is not timed anew, but a changed kind restyles it at once', async () => {
    const wrapper = bar()
    await show('Guardado', false)
    await wait(4000)
    await show('Guardado', true)
    expect(wrapper.get('.result-message').classes()).toContain('result-message--error')
    // 4000 + 2000 = 6000 ms from the first showing, so the repeat did not extend the time. The
    // kind left behind is the newer one.
    await wait(2000)
    expect(store.getters['form/result']).toEqual({ isError: true, message: null })
  })

  it.each(['', null])('a result with message %j shows nothing and starts no timer', async (message) => {
    const wrapper = bar()
    await show(message)
    expect(wrapper.find('.result-message').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the close button clears at once; a new message right after stays its full time', async () => {
    const wrapper = bar()
    await show('Uno')
    await wait(3000)
    await wrapper.get('button[aria-label="Cerrar mensaje"]').trigger('click')
    // Closing by hand also resets the kind to `isError: false`, whereas running out of time keeps
    // it.
    expect(store.getters['form/result']).toEqual({ isError: false, message: null })
    expect(wrapper.find('.result-message').exists()).toBe(false)
    await show('Dos')
    // A timer left over from the first message would fire 3000 ms into this wait and take the
    // second one with it.
    await wait(5999)
    expect(wrapper.text()).toContain('Dos')
    await wait(1)
    expect(store.getters['form/result'].message).toBeNull()
  })

  it('leaves no timer behind when it goes away', async () => {
    const wrapper = bar()
    await show('Uno')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('result-message across the background sweep', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('still clears a message shown before the app went to the background', async () => {
    const clock = browserClock()
    const store = createAppStore()
    const wrapper = mount(ResultMessage, { global: { plugins: [store] } })
    await store.dispatch('form/result', { isError: true, message: 'Error al conectar' })
    await nextTick()
    clock.advance(2000)
    // The sweep falls at 2000 ms and the message still ends at 2000 + 3999 + 1 = 6000, so its time
    // is neither lost nor started over.
    cleaningAllIntervals() // the app goes to the background, and later comes back
    clock.advance(3999)
    expect(store.getters['form/result'].message).toBe('Error al conectar')
    clock.advance(1)
    await nextTick()
    expect(store.getters['form/result']).toEqual({ isError: true, message: null })
    expect(wrapper.find('.result-message').exists()).toBe(false)
  })
})
