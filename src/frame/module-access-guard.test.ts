/*
 * Mounts a small screen that calls `useBackendModuleAuth` and checks when it grants access, which
 * message it keeps and where its way out leads. The API switch and the backend sign-in are mocked,
 * while the store and the router are real, so access follows actual token changes. The check
 * starts on mount and finishes asynchronously, which is why most results are read after
 * `flushPromises`.
 */
import type { BackendModuleAuth } from './module-access-guard'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { tarmelioApiEnabled } from './backend-client'
import { ensureTarmelioBackendAuth } from './backend-sign-in'
import { NO_BACKEND_ACCESS, useBackendModuleAuth } from './module-access-guard'
import { createAppStore } from './store'

// Vitest hoists these mocks above the imports, so the guard receives the mocked functions too.
vi.mock('./backend-client', () => ({ tarmelioApiEnabled: vi.fn() }))
vi.mock('./backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn() }))

async function mountGuard({ api = true, token = null as string | null, store = createAppStore() } = {}) {
  vi.mocked(tarmelioApiEnabled).mockReturnValue(api)
  // The token has to be in the store before the mount, because the guard's check reads it as soon
  // as the screen is mounted.
  if (token)
    await store.dispatch('auth/set-django-tokens', { access: token })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { name: 'logout', path: '/logout', redirect: { name: 'authorization-pass' } },
      { name: 'authorization-pass', path: '/authorization-pass', component: { render: () => null } },
    ],
  })
  await router.push('/')
  let guard!: BackendModuleAuth
  const Screen = defineComponent({
    setup: () => {
      // The composable injects the store and router and registers a mount hook, so it has to run
      // inside a component's `setup`.
      guard = useBackendModuleAuth()
      return () => h('div')
    },
  })
  mount(Screen, { global: { plugins: [store, router] } })
  return { guard, store, router }
}

// The reset drops recorded calls and any implementation, so one test's sign-in answer can't reach
// the next and the "not called" checks count only their own test.
beforeEach(() => vi.mocked(ensureTarmelioBackendAuth).mockReset())

describe('useBackendModuleAuth', () => {
  it('with the API off is ready at once and asks nothing', async () => {
    const { guard } = await mountGuard({ api: false })
    // Read before any flush: with the API off `authReady` starts out true instead of waiting for
    // the check.
    expect(guard.authReady.value).toBe(true)
    await flushPromises()
    expect(guard.authError.value).toBeNull()
    expect(guard.puedeAccederModulo()).toBe(true)
    expect(ensureTarmelioBackendAuth).not.toHaveBeenCalled()
  })

  it('with a token in the store is ready without a request', async () => {
    const { guard } = await mountGuard({ token: 'dj-501' })
    await flushPromises()
    expect(guard.authReady.value).toBe(true)
    expect(guard.puedeAccederModulo()).toBe(true)
    expect(ensureTarmelioBackendAuth).not.toHaveBeenCalled()
  })

  it.each([
    ['the client\'s message', 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.', 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.'],
    ['the fixed text when the message is empty', '', NO_BACKEND_ACCESS],
  ])('refused access keeps %s', async (_, message, shown) => {
    vi.mocked(ensureTarmelioBackendAuth).mockResolvedValue({ ok: false, mode: 'api', needLogin: true, message })
    const { guard } = await mountGuard()
    // The check is still waiting for its answer here, and access stays closed meanwhile.
    expect(guard.puedeAccederModulo()).toBe(false)
    await flushPromises()
    expect(guard.authReady.value).toBe(false)
    expect(guard.authError.value).toBe(shown)
    expect(guard.puedeAccederModulo()).toBe(false)
  })

  it('follows the store: a silent re-login that stores its token opens access, a sign-out closes it', async () => {
    const store = createAppStore()
    vi.mocked(ensureTarmelioBackendAuth).mockImplementation(async () => {
      // Access needs both halves: the `ok` answer sets `authReady`, and the stored token makes
      // `djangoAuthenticated` true. An `ok` without a token would leave the module closed.
      await store.dispatch('auth/set-django-tokens', { access: 'dj-new' })
      return { ok: true, mode: 'api' }
    })
    const mounted = await mountGuard({ store })
    await flushPromises()
    expect(mounted.guard.puedeAccederModulo()).toBe(true)
    await store.dispatch('auth/clear-django-tokens')
    expect(mounted.guard.djangoAuthenticated.value).toBe(false)
    // Nothing resets `authReady` after the sign-out; access closes because the computed value
    // follows the store.
    expect(mounted.guard.puedeAccederModulo()).toBe(false)
  })

  it('irALogin signs out and lands on the password sign-in', async () => {
    const { guard, router } = await mountGuard({ api: false })
    guard.irALogin()
    // `irALogin` doesn't return its navigation, so the flush lets the push to `logout` and its
    // redirect finish.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('authorization-pass')
  })
})
