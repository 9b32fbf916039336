/*
 * Tests the page header: which banner it draws, how it follows the toolbar title in the store, and
 * where its back button leads. The banner name is taken from glosa_banner and, when that is blank
 * or missing, from the toolbar title. The header is attached to the real body because the back
 * button is placed directly under it, outside the component's own element.
 */
import type { AppStore } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../store'
import TopHeaderPage from './page-header.vue'

const Blank = { template: '<div />' }

describe('topHeaderPage', () => {
  let store: AppStore
  let router: ReturnType<typeof createRouter>

  beforeEach(async () => {
    store = createAppStore()
    router = createRouter({
      history: createMemoryHistory(),
      routes: ['/dashboard-student', '/start-practice', '/chapters-subject'].map(path => ({ path, name: path.slice(1), component: Blank })),
    })
    // Starts on a route that none of the back button cases lead to, so the path checked after a
    // click proves that it navigated.
    await router.push('/start-practice')
  })
  afterEach(() => {
    // A back button left under the body would be found by backButton in the next test, even in the
    // one that expects none.
    document.body.innerHTML = ''
  })

  function mountHeader(props: Record<string, unknown>) {
    return mount(TopHeaderPage, { props, attachTo: document.body, global: { plugins: [store, router] } })
  }
  const backButton = () => document.body.querySelector<HTMLButtonElement>('button[aria-label="Volver"]')

  // The columns are the case, the props, the toolbar title and the expected icon, where null means
  // no picture at all. The prop is trimmed but the store's title is not, so 'Lenguaje ' with its
  // trailing space finds no banner.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a trimmed banner name', { glosa_banner: '  Matemática  ' }, null, 'Icono-Matematicas.svg'],
    ['blanks fall back to the toolbar title', { glosa_banner: '   ' }, 'Lenguaje', 'Icono-Lenguaje.svg'],
    ['no banner name uses the toolbar title', {}, 'Lenguaje', 'Icono-Lenguaje.svg'],
    ['the toolbar title is not trimmed', {}, 'Lenguaje ', null],
    ['a "hidden" title draws nothing', {}, 'hidden', null],
    ['no title draws nothing', {}, null, null],
    ['Simce Ciencias has no banner', { glosa_banner: 'Simce Ciencias' }, null, null],
  ])('%s', async (_, props, title, icon) => {
    if (title !== null)
      await store.dispatch('toolbar/set-title', title)
    const wrapper = mountHeader(props)
    const pictures = wrapper.findAll('img').map(img => img.attributes('src'))
    if (icon === null)
      expect(pictures).toEqual([])
    else
      expect(pictures).toContain(`/tarmelio-alumno-one/img/${icon}`)
  })

  it('follows the toolbar title as it changes', async () => {
    const wrapper = mountHeader({})
    // Starts without a picture, so the one found later must come from the change in the store
    // after mounting.
    expect(wrapper.find('img').exists()).toBe(false)
    await store.dispatch('toolbar/set-title', 'Repaso')
    await flushPromises()
    expect(wrapper.findAll('img').map(i => i.attributes('src'))).toEqual(['/tarmelio-alumno-one/img/bg-repaso.svg'])
  })

  it('shows a page\'s title as the hover hint and swallows the other page props', () => {
    const wrapper = mountHeader({ glosa_banner: 'Matemática', title: 'Capítulo 3', label_2: 'x', bg_color: 'red' })
    for (const img of wrapper.findAll('img')) {
      expect(img.attributes('title')).toBe('Capítulo 3')
      expect(img.attributes('alt')).toBe('icono corporativo')
    }
    // Vue puts undeclared props on the root element as attributes, so a prop the header failed to
    // take in would show up in this HTML.
    expect(document.body.innerHTML).not.toContain('label_2')
  })

  // An empty going_to is treated like a missing one, and both fall back to the dashboard.
  it.each<[string | undefined, string]>([
    ['chapters-subject', '/chapters-subject'],
    ['', '/dashboard-student'],
    [undefined, '/dashboard-student'],
  ])('the back button with going_to %j opens %s', async (goingTo, path) => {
    mountHeader({ show_back_button: true, going_to: goingTo })
    backButton()!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('draws no back button unless asked, whatever going_to says', () => {
    // A target alone must not bring the button up; show_back_button decides that.
    mountHeader({ show_back_button: false, going_to: 'chapters-subject' })
    expect(backButton()).toBeNull()
  })

  it('puts the back button at the document\'s top level, outside the page', () => {
    const wrapper = mountHeader({ show_back_button: true })
    // Being a direct child of the body is what keeps the button out of the page's own markup, so
    // it has to be looked up in the document and not through the wrapper.
    expect(backButton()!.parentElement).toBe(document.body)
    expect(wrapper.element.contains?.(backButton())).toBeFalsy()
  })
})
