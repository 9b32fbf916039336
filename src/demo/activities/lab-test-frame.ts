import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { createAppStore } from '../../frame/store'

const Blank = { render: () => null }

/** Lets every timer and pending answer of the screen run out. */
export async function settle() {
  await vi.runAllTimersAsync()
  await flushPromises()
}

/** Each test of the file starts with fresh mocks on fake timers. */
export function freshMocksOnFakeTimers() {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    return () => vi.useRealTimers()
  })
}

/**
 * Mounts a lab screen inside a fresh store and a router with the routes it leads to, on local
 * data or (with `api`) on the backend with an activities token held, and lets it load. The test
 * file mocks `tarmelioApiEnabled` and runs fake timers (`freshMocksOnFakeTimers`).
 */
export async function mountLabScreen(screen: Component, { api = false, props = {} }: { api?: boolean, props?: Record<string, unknown> } = {}) {
  vi.mocked(tarmelioApiEnabled).mockReturnValue(api)
  const store = createAppStore()
  if (api)
    await store.dispatch('auth/set-django-tokens', { access: 'dj-501' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { name: 'demo-actividades', path: '/demo-actividades', component: Blank },
      { name: 'demo-actividades-jugar', path: '/demo-actividades/jugar/:actividadId', component: Blank },
      { name: 'dashboard-student', path: '/dashboard-student', component: Blank },
      { name: 'logout', path: '/logout', component: Blank },
    ],
  })
  await router.push('/')
  const wrapper = mount(screen, { props, global: { plugins: [store, router] } })
  await settle()
  return { wrapper, router }
}
