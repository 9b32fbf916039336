import type { RouteLocationRaw, RouteRecordRaw } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dashboardRoutes } from '../../frame/dashboard/dashboard-routes'
import { createAppStore } from '../../frame/store'
import { learningRoutes } from '../learning-routes'

const Blank = defineComponent({ render: () => h('div') })

/** The routes the test pages open, by their real names and paths, with blank screens. */
export function testPagesRouter() {
  const routes = [...dashboardRoutes, ...learningRoutes].map(r => ({ ...r, component: Blank }) as RouteRecordRaw)
  return createRouter({ history: createMemoryHistory(), routes })
}

/**
 * Mounts a page at `at` with a fresh store and a memory router, as the route table would:
 * the path parameters as text props. Gives the wrapper, the store and the router.
 */
export async function mountPage(page: Parameters<typeof mount>[0], at: RouteLocationRaw, options: { title?: string | null, signedIn?: boolean } = {}) {
  const router = testPagesRouter()
  await router.push(at)
  await router.isReady()
  const store = createAppStore()
  if (options.signedIn !== false) {
    await store.dispatch('auth/set-access-token', 'tk-alumno-demo')
    await store.dispatch('auth/set-user', '501')
  }
  if (options.title)
    await store.dispatch('toolbar/set-title', options.title)
  const wrapper = mount(page, {
    props: { ...router.currentRoute.value.params },
    attachTo: document.body,
    global: { plugins: [router, store] },
  })
  await flushPromises()
  return { wrapper, store, router }
}
