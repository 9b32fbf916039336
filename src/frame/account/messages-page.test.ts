/*
 * Mounts the messages page on a store and a memory router and checks its three states: no list, an
 * empty list and a filled one, plus the way back to the dashboard. `showMessages` fills the store
 * and opens the route before mounting. Each test unmounts its page at the end, because the pages
 * share `document.body`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../store'
import MessagesPage from './messages-page.vue'

async function showMessages(messages: { title: string, body: string }[] | null) {
  const store = createAppStore()
  // An empty array is truthy, so `[]` is still dispatched; only null leaves the store untouched.
  // The first two tests rest on that difference.
  if (messages)
    await store.dispatch('toolbar/set-messages', messages)
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ name: 'messages', path: '/messages', component: Blank }, { name: 'dashboard-student', path: '/dashboard-student', component: Blank }],
  })
  await router.push('/messages')
  // Attached to the real document because the back button is looked up through `document`; a page
  // left mounted could be found there first.
  const wrapper = mount(MessagesPage, { attachTo: document.body, global: { plugins: [store, router] } })
  return { wrapper, router }
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

describe('messages page', () => {
  it('with no message list shows the header alone', async () => {
    const { wrapper } = await showMessages(null)
    expect(wrapper.text()).not.toContain('Sin mensajes')
    expect(wrapper.findAll('.messages-page__box')).toHaveLength(0)
    wrapper.unmount()
  })

  it('with an empty list says "Sin mensajes"', async () => {
    const { wrapper } = await showMessages([])
    expect(wrapper.text()).toContain('Sin mensajes')
    wrapper.unmount()
  })

  it('shows each message in order, as text', async () => {
    const { wrapper } = await showMessages([{ title: 'Aviso', body: '<b>Mañana</b> no hay clases' }, { title: 'Prueba', body: 'El lunes' }])
    const boxes = wrapper.findAll('.messages-page__box')
    // The tags appear literally in the text, so the body is not rendered as HTML; title and body
    // join without a blank.
    expect(boxes.map(b => b.text())).toEqual(['Aviso<b>Mañana</b> no hay clases', 'PruebaEl lunes'])
    expect(boxes[0]!.find('img').attributes('alt')).toBe('icono corporativo')
    wrapper.unmount()
  })

  it('the back button leads to the dashboard', async () => {
    const { wrapper, router } = await showMessages(null)
    document.querySelector<HTMLButtonElement>('button[aria-label="Volver"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    wrapper.unmount()
  })
})
