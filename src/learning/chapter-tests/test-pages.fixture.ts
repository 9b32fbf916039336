import type { Mock } from 'vitest'
import type { RouteLocationRaw, RouteRecordRaw } from 'vue-router'
import type { AppStore } from '../../frame/store'
import type { TestAlternative, TestQuestion, TestSheet } from './test-service'
import { flushPromises, mount } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dashboardRoutes } from '../../frame/dashboard/dashboard-routes'
import { createAppStore } from '../../frame/store'
import { resumeAfterBackground } from '../../frame/timers'
import { appBridge } from '../../platform/app-state'
import { preferences } from '../../platform/preferences'
import { learningRoutes } from '../learning-routes'

const Blank = defineComponent({ render: () => h('div') })

/** The routes the test pages open, by their real names and paths, with blank screens, and a blank "/back". */
export function testPagesRouter() {
  const routes = [...dashboardRoutes, ...learningRoutes, { name: 'back', path: '/back' }].map(r => ({ ...r, component: Blank }) as RouteRecordRaw)
  return createRouter({ history: createMemoryHistory(), routes })
}

/**
 * Mounts a page at `at` with a fresh store and a memory router, as the route table would:
 * the path parameters as text props. Gives the wrapper, the store and the router.
 */
export async function mountPage(page: Parameters<typeof mount>[0], at: RouteLocationRaw, options: { title?: string | null, signedIn?: boolean } = {}) {
  const store = createAppStore()
  if (options.signedIn !== false) {
    await store.dispatch('auth/set-access-token', 'tk-alumno-demo')
    await store.dispatch('auth/set-user', '501')
  }
  if (options.title)
    await store.dispatch('toolbar/set-title', options.title)
  return { ...await mountOnRoute(page, at, store), store }
}

/** A question with alternatives A (right) and B (wrong), numbered n. */
export function question(n: number, extra: Partial<TestQuestion> = {}): TestQuestion {
  const id = 100 + n
  const alternative = (i: number, Letra: string, Correcta: boolean): TestAlternative =>
    ({ Id_alternativa: id * 10 + i, Id_pregunta: id, Letra, Glosa: `Alternativa ${Letra} de ${n}`, Correcta })
  return {
    Id_pregunta: id,
    Orden_nuevo: n,
    Glosa: `Enunciado ${n}`,
    Ver_glosa_pregunta: 1,
    Alternativa_pregunta: [alternative(1, 'A', true), alternative(2, 'B', false)],
    Glosa_solucion: `Solución ${n}`,
    Con_sonido: 0,
    Url_sonido: '',
    Estatus_marca: 'OFF',
    ...extra,
  }
}

export function sheet(count: number, extra: Partial<TestSheet> = {}): TestSheet {
  return { Id_test: 9001, Id_capitulo: 1001, Error_test: { Evento: '' }, Detalle_pregunta: Array.from({ length: count }, (_, i) => question(i + 1)), ...extra }
}

/** A promise the test settles when it likes, to hold a request in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Stands in for the app going to the background and back. Call it once the fake timers are on:
 * it keeps every interval the code starts, since going away kills them all, and the app-state
 * listeners the code registered.
 */
export function fakeBackground() {
  const intervals: Array<ReturnType<typeof setInterval>> = []
  const fakeSetInterval = globalThis.setInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = fakeSetInterval(...args)
    intervals.push(id)
    return id
  }) as typeof setInterval)
  let listeners: Array<(state: { isActive: boolean }) => void> = []
  vi.spyOn(appBridge, 'onAppStateChange').mockImplementation((listener) => {
    listeners.push(listener)
    return () => {
      listeners = listeners.filter(l => l !== listener)
    }
  })
  return {
    listeners: () => listeners,
    /** Every interval of the page dies, and `awayMs` pass on the wall clock with no tick. */
    goAway(awayMs: number) {
      listeners.forEach(l => l({ isActive: false }))
      intervals.forEach(id => clearInterval(id))
      vi.setSystemTime(Date.now() + awayMs)
    },
    /** The app is active again: the listeners hear it, and the screens' timers that go on start again. */
    comeBack: () => {
      listeners.forEach(l => l({ isActive: true }))
      resumeAfterBackground()
    },
  }
}

/** The device for a test page: preferences in a plain record (given back to read and seed), no scrolling, a quiet console. */
export function fakeDevice(): Record<string, string> {
  const stored: Record<string, string> = {}
  vi.spyOn(preferences, 'get').mockImplementation(async key => stored[key] ?? null)
  vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
    stored[key] = value!
  })
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  return stored
}

interface SessionService { sendAnswerTest: Mock, pauseTest: Mock, finishTest: Mock }

/** Resets a mocked test service: answers, pauses and finishes are taken unless a case says otherwise. */
export function resetTestService(service: SessionService & Record<string, Mock>) {
  for (const fn of Object.values(service))
    fn.mockReset()
  service.sendAnswerTest.mockResolvedValue({ Error_test: { Evento: '' } })
  service.pauseTest.mockResolvedValue({ Error_test: { Evento: '' } })
  service.finishTest.mockResolvedValue({ Error_test: { Evento: '' } })
}

/** A signed-in store, as the dashboard leaves it. */
export async function signedInStore(): Promise<AppStore> {
  const store = createAppStore()
  await store.dispatch('auth/set-access-token', 'tk')
  await store.dispatch('auth/set-user', 501)
  return store
}

/**
 * Mounts a test page on its own route, with its path parameters as props, on `store`. The blank
 * "/back" comes first in the history, for a page that goes back.
 */
export async function mountOnRoute(page: Parameters<typeof mount>[0], at: RouteLocationRaw, store: AppStore) {
  const router = testPagesRouter()
  await router.push('/back')
  await router.push(at)
  await router.isReady()
  const wrapper = mount(page, { props: { ...router.currentRoute.value.params } as never, attachTo: document.body, global: { plugins: [store, router] } })
  await flushPromises()
  return { wrapper, router }
}

/** Taps a button that must be there, and lets the page settle. */
export async function tap(button: HTMLButtonElement | undefined) {
  expect(button).toBeDefined()
  button!.click()
  await flushPromises()
}

export const pageText = () => document.body.textContent ?? ''

// The confirmation sheet lives at the end of the body, outside the page.
export const sheetText = () => document.body.querySelector('.confirmation-modal')?.textContent ?? ''
export function sheetButton(label: string): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.confirmation-modal button')].find(b => b.textContent?.trim() === label)
}
export function pageButton(label: string): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll<HTMLButtonElement>('button')]
    .find(b => !b.closest('.confirmation-modal') && (b.textContent?.trim() === label || b.getAttribute('aria-label') === label))
}
/** The test clock, whose name is its time followed by what a tap does ("19:59, Pausar prueba"). */
export function clockButton(action = /Pausar (?:prueba|ensayo)$/): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll<HTMLButtonElement>('button')].find(b => action.test(b.getAttribute('aria-label') ?? ''))
}
export function alternativeButton(text: string): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.questions-test__alternative')].find(b => b.textContent?.includes(text))
}

/** The back arrow, its question ("¿Está seguro que desea abandonar?") and "Finalizar" on it; the page settles. */
export async function abandon() {
  await tap(pageButton('Volver'))
  expect(sheetText()).toContain('¿Está seguro que desea abandonar?')
  await tap(sheetButton('Finalizar'))
  await flushPromises()
}
