import type { AppStore } from '../store'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { layoutFor } from '../shell/device-layout'
import { createAppStore } from '../store'

export { deferred } from '../deferred.fixture'

const Blank = { render: () => null }

// The routes the sign-in pages open, by their real names and paths, with blank screens.
const ROUTES = [
  { path: '/' },
  { name: 'authorization-pass', path: '/authorization-pass' },
  { name: 'authorization', path: '/authorization' },
  { name: 'validate-code', path: '/validate-code/:id?' },
  { name: 'home', path: '/home/' },
  { name: 'dashboard-student', path: '/dashboard-student' },
].map(route => ({ ...route, component: Blank }))

/**
 * Mounts a sign-in page at the address `at` with a memory router, a phone's layout (unless
 * `props` says otherwise) and `store`, a fresh one unless given.
 */
export async function mountSignInPage(page: unknown, at: string, { props = {}, store = createAppStore() }: { props?: Record<string, unknown>, store?: AppStore } = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: ROUTES })
  await router.push(at)
  const wrapper = mount(page as Parameters<typeof mount>[0], { props: { device: layoutFor(390), ...props } as never, global: { plugins: [store, router], stubs: { teleport: true } } })
  return { wrapper, store, router }
}
