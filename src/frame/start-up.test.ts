import type { App } from 'vue'
import type { Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { noMatchWarning } from './router.fixture'
import { buildRoutes } from './routes'
import { createAppRouter, handleAppStateChange, LOAD_FAILED_TEXT, mountWhenReady, startHousekeeping } from './start-up'
import { store } from './store'
import { cleaningAllIntervals } from './timers'
import { userService } from './user-service'

vi.mock('./user-service', () => ({ userService: { usingApp: vi.fn() } }))
// Fake timers hand out huge ids, so a sweep by id can't run under them: this one stops them all.
vi.mock('./timers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./timers')>()
  return { ...actual, cleaningAllIntervals: vi.fn(() => vi.clearAllTimers()) }
})
const usingApp = vi.mocked(userService.usingApp)

// The route on screen as the route table resolves it, so its record's `meta` is what counts.
const table = createRouter({ history: createMemoryHistory(), routes: buildRoutes({ showDemo: false, showSimceBeta: false }) })
function fakeRouter(name: string) {
  return { currentRoute: { value: table.resolve({ name }) }, push: vi.fn(async () => undefined) }
}

beforeEach(async () => {
  usingApp.mockReset().mockResolvedValue({})
  vi.mocked(cleaningAllIntervals).mockClear()
  await store.dispatch('auth/set-access-token', 'tok-1')
  await store.dispatch('auth/set-user', 42)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the app going to the background and back', () => {
  it.each([['game', true], ['game-solo', true], ['questions-test', false], ['dashboard-student', false]])('on %s goes to the lobby: %s', (name, toLobby) => {
    const router = fakeRouter(name)
    handleAppStateChange(router as never, false)
    expect(cleaningAllIntervals).toHaveBeenCalledOnce()
    expect(router.push.mock.calls).toEqual(toLobby ? [[{ name: 'start-game' }]] : [])
  })

  it('stops the heartbeat in the background, and coming back leaves exactly one, first marking 10 s later', async () => {
    const bridge = { onAppStateChange: vi.fn(), onBackButton: vi.fn() }
    const router = fakeRouter('dashboard-student')
    startHousekeeping(router as never, bridge)
    const changed = bridge.onAppStateChange.mock.calls[0]![0] as (state: { isActive: boolean }) => void
    await vi.advanceTimersByTimeAsync(10_000)
    expect(usingApp).toHaveBeenCalledOnce()
    changed({ isActive: false })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(usingApp).toHaveBeenCalledOnce()
    changed({ isActive: true })
    changed({ isActive: true })
    await vi.advanceTimersByTimeAsync(9_999)
    expect(usingApp).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(usingApp).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(usingApp).toHaveBeenCalledTimes(3)
  })

  it('does not restart a screen\'s own timers when the app comes back', async () => {
    const countdown = vi.fn()
    setInterval(countdown, 1_000)
    handleAppStateChange(fakeRouter('questions-test') as never, false)
    handleAppStateChange(fakeRouter('questions-test') as never, true)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(countdown).not.toHaveBeenCalled()
  })
})

describe('mounting', () => {
  beforeEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = '<div id="app"></div>'
  })

  it('catches the back button (it does nothing) and mounts once the first navigation is done', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // A first address no route matches loads no screen's code; the router warns about it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bridge = { onAppStateChange: vi.fn(), onBackButton: vi.fn() }
    const app = { mount: vi.fn() } as unknown as App
    const router = createAppRouter(createMemoryHistory(), { showDemo: false, showSimceBeta: false })
    const mounted = mountWhenReady(app, router, '#app', bridge)
    expect(app.mount).not.toHaveBeenCalled()
    await router.push('/no-existe')
    await mounted
    expect(warn).toHaveBeenCalledWith(noMatchWarning('/no-existe'))
    expect(app.mount).toHaveBeenCalledWith('#app')
    bridge.onBackButton.mock.calls[0]![0]()
    expect(info).toHaveBeenCalledWith('nada')
    expect(document.title).toBe('Tarmelio Alumno')
  })

  it('says so in Spanish when the first screen cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = { mount: vi.fn() } as unknown as App
    const router = { isReady: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) } as unknown as Router
    await mountWhenReady(app, router, '#app', { onAppStateChange: vi.fn(), onBackButton: vi.fn() })
    expect(app.mount).not.toHaveBeenCalled()
    expect(document.querySelector('#app')!.textContent).toBe(LOAD_FAILED_TEXT)
  })
})
