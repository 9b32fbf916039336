/*
 * Tests a confirmation sheet that is shown and hidden by a flag in the store. The tests mount it
 * hidden, raise confirm_modal/set-visibility, click in the document and then compare the store's
 * getters with the emitted events. A back choice lowers the flag by itself, whereas an accept
 * keeps the sheet open and busy until the page lowers both flags.
 */
import type { AppStore } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '../store'
import ConfirmationModal from './confirmation-modal.vue'

// Vant's stylesheets mean nothing to jsdom.
vi.mock('vant/es/popup/style/index', () => ({}))

describe('confirmationModal', () => {
  let store: AppStore
  beforeEach(() => {
    store = createAppStore()
  })
  afterEach(() => {
    // The queries below search the whole body, so a sheet left by one test would be found by the
    // next.
    document.body.innerHTML = ''
  })

  // Mounts first and raises the flag afterwards, so the sheet appears as a reaction to the store.
  // The flush lets that render finish before anything is queried.
  async function showSheet(props: Record<string, unknown>) {
    const wrapper = mount(ConfirmationModal, { props, attachTo: document.body, global: { plugins: [store] } })
    await store.dispatch('confirm_modal/set-visibility', true)
    await flushPromises()
    return wrapper
  }
  const sheet = () => document.body.querySelector('.confirmation-modal')
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.confirmation-modal button')]
  // Accepts either the trimmed text or the aria-label; the first match in document order wins.
  const button = (label: string) => buttons().find(b => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)

  it('draws nothing until the store flag is set', async () => {
    mount(ConfirmationModal, { props: { bottom_label: 'Finalizar' }, attachTo: document.body, global: { plugins: [store] } })
    await flushPromises()
    expect(document.body.textContent).not.toContain('Finalizar')
  })

  it('shows its texts and both choices, and a back choice hides it and reports back', async () => {
    const wrapper = await showSheet({ title: '¿Terminar la prueba?', subtitle: 'Quedan preguntas', text: '', bottom_label: 'Finalizar', bottom_type: 'is-danger', vis_back_bt: true })
    expect(sheet()!.textContent).toContain('¿Terminar la prueba?')
    expect(sheet()!.textContent).toContain('Quedan preguntas')
    // An empty text leaves its element out altogether instead of drawing a blank one.
    expect(sheet()!.querySelector('.confirmation-modal__text')).toBeNull()
    expect(button('Finalizar')!.className).toContain('confirmation-modal__accept--danger')
    expect(sheet()!.querySelector<HTMLImageElement>('.confirmation-modal__art')!.src).toContain('blue-test-icon.svg')
    button('Atrás')!.click()
    await flushPromises()
    expect(store.getters['confirm_modal/visibility']).toBe(false)
    // One emission, carrying a single empty object.
    expect(wrapper.emitted('back')).toEqual([[{}]])
    expect(wrapper.emitted('accept')).toBeUndefined()
  })

  it('the arrow is a back choice too', async () => {
    const wrapper = await showSheet({ bottom_label: 'Ok', vis_back_bt: true })
    sheet()!.querySelector<HTMLButtonElement>('.confirmation-modal__arrow')!.click()
    await flushPromises()
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('without the back choice offers the accept button alone, and the veil does nothing', async () => {
    await showSheet({ bottom_label: 'Reiniciar', vis_back_bt: false })
    expect(buttons().map(b => b.textContent?.trim())).toEqual(['Reiniciar'])
    expect(sheet()!.querySelector<HTMLImageElement>('.confirmation-modal__art')!.src).toContain('meditation-icon.svg')
    // With no back choice the veil must not become a hidden way out, so the flag has to stay up
    // after this click.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(store.getters['confirm_modal/visibility']).toBe(true)
  })

  it('an accept raises the busy flag, reports accept and swaps the buttons for a progress bar until the page is done', async () => {
    const wrapper = await showSheet({ bottom_label: 'Finalizar', vis_back_bt: true })
    button('Finalizar')!.click()
    await flushPromises()
    expect(store.getters['form/is-submiting']).toBe(true)
    expect(wrapper.emitted('accept')).toEqual([[{}]])
    expect(store.getters['confirm_modal/visibility']).toBe(true)
    // With the buttons gone, a second click cannot send another accept while the page is working.
    expect(buttons()).toEqual([])
    expect(sheet()!.querySelector('[role="progressbar"]')).not.toBeNull()

    // The page finishes: hides the sheet and lowers the flag; the next sheet starts with its buttons.
    await store.dispatch('confirm_modal/set-visibility', false)
    // Lowered after the sheet is hidden, so the buttons do not return to a sheet still on display.
    await store.dispatch('form/submit', false)
    await store.dispatch('confirm_modal/set-visibility', true)
    await flushPromises()
    // The empty text belongs to the arrow, which is a button without words.
    expect(buttons().map(b => b.textContent?.trim())).toEqual(['', 'Atrás', 'Finalizar'])
  })
})
