import type { BackendAuthResult } from '../../frame/backend-sign-in'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { createAppStore } from '../../frame/store'
import DemoJuegosHub from './demo-juegos-hub.vue'

vi.mock('../../frame/backend-client', async original => ({ ...await original<typeof import('../../frame/backend-client')>(), tarmelioApiEnabled: vi.fn() }))
vi.mock('../../frame/backend-sign-in', () => ({ ensureTarmelioBackendAuth: vi.fn() }))

async function openHub(api: boolean) {
  vi.mocked(tarmelioApiEnabled).mockReturnValue(api)
  const store = createAppStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking', 'dashboard-student', 'logout'].map(name => ({ name, path: `/${name}`, component: { render: () => null } })),
  })
  await router.push('/demo-juegos')
  const wrapper = mount(DemoJuegosHub, { global: { plugins: [store, router] } })
  return { wrapper, router, store }
}

const card = (wrapper: Awaited<ReturnType<typeof openHub>>['wrapper'], text: string) => wrapper.findAll('button').find(b => b.text().includes(text))!

beforeEach(() => vi.mocked(ensureTarmelioBackendAuth).mockReset())

describe('the arcade hub', () => {
  it('on this device: no warning, the local line, the title, and every card opens at once', async () => {
    const { wrapper, router, store } = await openHub(false)
    expect(wrapper.text()).toContain('Demo local · no sube datos al cielo')
    expect(store.getters['toolbar/title']).toBe('Arcade espacial (demo)')
    await card(wrapper, 'Hipersalto').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('demo-juego-tablero')
    wrapper.unmount()
    expect([store.getters['toolbar/title'], store.getters['toolbar/subtitle']]).toEqual(['Tarmelio', null])
  })

  it.each([
    ['opens the game once the check lets the student in', { ok: true, mode: 'api' } as BackendAuthResult, 'demo-juego-sala'],
    ['signs out only once the check has refused', { ok: false, mode: 'api', needLogin: true, message: 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.' } as BackendAuthResult, 'logout'],
  ])('a card tapped while the access check runs waits, then %s', async (_, result, lands) => {
    let settle!: (value: BackendAuthResult) => void
    vi.mocked(ensureTarmelioBackendAuth).mockReturnValue(new Promise(resolve => settle = resolve))
    const { wrapper, router, store } = await openHub(true)
    expect(wrapper.text()).toContain('Conectado al backend Tarmelio')
    await card(wrapper, 'Lanzar misión').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('demo-juegos')
    if (result.ok)
      await store.dispatch('auth/set-django-tokens', { access: 'dj-501' })
    settle(result)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(lands)
  })
})
