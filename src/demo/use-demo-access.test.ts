/*
 * Mounts an empty component whose setup calls `useDemoAccess`, with a real store and an in-memory
 * router, then checks when the screen loads, which warning it shows and where a card leads. The
 * backend switch and the backend sign-in are mocked, while the guard between them runs as it is.
 * The sign-in mock is reset before each test, and `mountScreen` sets the switch anew.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../frame/backend-sign-in'
import { createAppStore } from '../frame/store'
import { useDemoAccess } from './use-demo-access'

vi.mock('../frame/backend-client', () => ({ tarmelioApiEnabled: vi.fn() }))
vi.mock('../frame/backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn() }))

const Blank = { render: () => null }

async function mountScreen(api: boolean) {
  vi.mocked(tarmelioApiEnabled).mockReturnValue(api)
  const store = createAppStore()
  // `logout` is a plain page here, without a redirect, so a refused card can be recognised by that
  // route name.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { name: 'logout', path: '/logout', component: Blank },
      { name: 'demo-juego-sala', path: '/sala', component: Blank },
    ],
  })
  await router.push('/')
  const loaded = vi.fn()
  let access!: ReturnType<typeof useDemoAccess>
  // `useDemoAccess` calls `useRouter`, which injects and so needs a running setup. Mounting is
  // synchronous, so `access` is filled by the time it is returned.
  mount(defineComponent({
    setup: () => {
      access = useDemoAccess(loaded)
      return () => h('div')
    },
  }), { global: { plugins: [store, router] } })
  return { access, router, store, loaded }
}

beforeEach(() => vi.mocked(ensureTarmelioBackendAuth).mockReset())

describe('the demo screens\' access', () => {
  it('with the backend off loads at once, shows no warning and opens cards', async () => {
    const { access, router, loaded } = await mountScreen(false)
    await access.openCard({ name: 'demo-juego-sala' })
    expect(loaded).toHaveBeenCalledOnce()
    expect(access.warning.value).toBeNull()
    expect(router.currentRoute.value.name).toBe('demo-juego-sala')
  })

  it.each([
    ['the check then succeeds, the card opens its route', { ok: true, mode: 'api' }, 'demo-juego-sala', null],
    ['the check then fails, the card signs out and the warning shows', { ok: false, mode: 'api', needLogin: true, message: 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.' }, 'logout', 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.'],
  ] as const)('a card tapped while the check runs waits: when %s', async (_, result, lands, warning) => {
    let settle!: (value: typeof result) => void
    // The promise's executor runs at once, so `settle` is set before the mount, and the check
    // stays open until the test calls it.
    vi.mocked(ensureTarmelioBackendAuth).mockReturnValue(new Promise(resolve => settle = resolve as never))
    const { access, router, store, loaded } = await mountScreen(true)
    // Awaiting the tap here would hang the test, because `openCard` waits for a check that ends
    // only at `settle` below.
    const tap = access.openCard({ name: 'demo-juego-sala' })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    // `openCard` also asks for `djangoAuthenticated`, and the mocked sign-in stores no token, so
    // the test stores one before the check answers.
    if (result.ok)
      await store.dispatch('auth/set-django-tokens', { access: 'dj-501' })
    settle(result)
    await tap
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(lands)
    expect(access.warning.value).toBe(warning)
    expect(loaded).toHaveBeenCalledTimes(result.ok ? 1 : 0)
  })
})
