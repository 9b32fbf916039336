import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { startLobbyUsageHeartbeat } from '../../games/lobby-heartbeat'
import { resolveAddress } from '../router.fixture'
import { buildRoutes } from '../routes'
import { store } from '../store'
import { cleaningAllIntervals } from '../timers'
import { userService } from '../user-service'
import { getUsageCredentials, isUsageExcludedRoute, shouldReportUsage, startUsageHeartbeat } from './usage-heartbeat'

vi.mock('../user-service', () => ({ userService: { usingApp: vi.fn() } }))
const usingApp = vi.mocked(userService.usingApp)

// The route table's own records, so each route is judged by what its record says.
const table = createRouter({ history: createMemoryHistory(), routes: buildRoutes({ showDemo: true, showSimceBeta: true }) })
const routeNamed = (name: string | undefined) => name === undefined ? resolveAddress(table, '/no-existe') : table.resolve({ name, params: name === 'demo-actividades-jugar' ? { actividadId: 'a1' } : {} })
const at = (name: string | undefined) => ({ currentRoute: { value: routeNamed(name) as never } })

async function signIn(token: string | null = 'tok-1', user: string | number | null = 42) {
  await store.dispatch('auth/set-access-token', token)
  await store.dispatch('auth/set-user', user)
}

beforeEach(async () => {
  usingApp.mockReset().mockResolvedValue({ Estado: 'OK' })
  await signIn()
  localStorage.clear()
  localStorage.setItem('token_uuid', 'dev-1')
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('which routes send usage marks', () => {
  it.each<[string | undefined]>([
    [''],
    ['authorization-pass'],
    ['authorization'],
    ['validate-code'],
    ['logout'],
    ['home'],
    ['chapters-subject'],
    ['chapters-subject-simce'],
    ['demo-juego-sala'],
    ['demo-actividades-jugar'],
    [undefined], // an address that matches no route
  ])('none on %j', (name) => {
    expect(isUsageExcludedRoute(routeNamed(name))).toBe(true)
  })

  it.each(['dashboard-student', 'messages', 'questions-test', 'start-game', 'simce-dashboard'])('marks on %s', (name) => {
    expect(isUsageExcludedRoute(routeNamed(name))).toBe(false)
  })

  it('none without a route', () => {
    expect(isUsageExcludedRoute(null)).toBe(true)
  })

  it.each<[string, string | null, string | number | null, boolean]>([
    ['signed in', 'tok-1', 42, true],
    ['no token', null, 42, false],
    ['a user id that reads "null"', 'tok-1', 'null', false],
    ['no user id', 'tok-1', null, false],
  ])('%s: %s', async (_, token, user, expected) => {
    await signIn(token, user)
    expect(shouldReportUsage(at('dashboard-student').currentRoute.value)).toBe(expected)
  })
})

describe('the credentials of a mark', () => {
  it('take the store\'s token and user id, and the stored device, subject and course', () => {
    localStorage.setItem('ramo', '0')
    localStorage.setItem('curso', '0')
    expect(getUsageCredentials()).toEqual({ token: 'tok-1', userId: 42, uuid: 'dev-1', ramo: '0', curso: '0' })
  })

  it('fall back to local storage for the token and user id, and to empty or no value for the rest', async () => {
    await signIn('', '')
    localStorage.removeItem('token_uuid')
    localStorage.setItem('access_token', 'tok-stored')
    localStorage.setItem('username', '77')
    expect(getUsageCredentials()).toEqual({ token: 'tok-stored', userId: '77', uuid: '', ramo: null, curso: null })
  })

  it('read a stored "undefined" or "null" as no value', async () => {
    await signIn('', '')
    for (const key of ['access_token', 'username', 'token_uuid', 'ramo', 'curso'])
      localStorage.setItem(key, 'undefined')
    localStorage.setItem('ramo', 'null')
    expect(getUsageCredentials()).toEqual({ token: '', userId: '', uuid: '', ramo: null, curso: null })
  })
})

describe('the heartbeat', () => {
  it('marks every 10 s with the route name, subject and course, never waiting or reporting a failure', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error')
    usingApp.mockRejectedValue(new Error('sin conexión'))
    localStorage.setItem('ramo', '3')
    localStorage.setItem('curso', '7')
    startUsageHeartbeat(at('dashboard-student'))
    await vi.advanceTimersByTimeAsync(9_999)
    expect(usingApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_001)
    expect(usingApp.mock.calls).toEqual([
      ['tok-1', 42, 'dev-1', 'dashboard-student', '3', '7'],
      ['tok-1', 42, 'dev-1', 'dashboard-student', '3', '7'],
    ])
    expect(error).not.toHaveBeenCalled()
  })

  it('leaves exactly one heartbeat when started again, and keeps its id under interval2', async () => {
    vi.useFakeTimers()
    const router = at('messages')
    startUsageHeartbeat(router)
    await vi.advanceTimersByTimeAsync(5_000)
    startUsageHeartbeat(router)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(usingApp).not.toHaveBeenCalled() // the first one is gone; the new one's first tick is 10 s after its start
    await vi.advanceTimersByTimeAsync(5_000)
    expect(usingApp).toHaveBeenCalledOnce()
    expect(localStorage.getItem('interval2')).toMatch(/^\d+$/)
  })

  it('sends nothing on an excluded route or while signed out', async () => {
    vi.useFakeTimers()
    const router = at('chapters-subject')
    startUsageHeartbeat(router)
    await vi.advanceTimersByTimeAsync(10_000)
    router.currentRoute.value = routeNamed('dashboard-student') as never
    await signIn(null, null)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(usingApp).not.toHaveBeenCalled()
  })

  it('is replaced by the games lobby\'s copy, which marks on every screen', async () => {
    vi.useFakeTimers()
    startUsageHeartbeat(at('chapters-subject'))
    startLobbyUsageHeartbeat()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(usingApp.mock.calls).toEqual([['tok-1', 42, 'dev-1', 'start-game', null, null]])
    await signIn(null, null)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(usingApp).toHaveBeenCalledOnce()
  })
})

describe('the sweep of every timer', () => {
  /** Timers as a browser keeps them: one sequence of small numeric ids for intervals and time-outs alike. */
  function browserTimers() {
    const live = new Map<number, string>()
    let next = 1
    const start = (kind: string) => () => {
      live.set(next, kind)
      return next++
    }
    const clear = (id: number) => void live.delete(id)
    vi.stubGlobal('setInterval', start('interval'))
    vi.stubGlobal('setTimeout', start('timeout'))
    vi.stubGlobal('clearInterval', clear)
    vi.stubGlobal('clearTimeout', clear)
    return live
  }
  afterEach(() => vi.unstubAllGlobals())

  it('stops intervals and pending time-outs made before it; the next sweep stops its probe', () => {
    const live = browserTimers()
    setInterval(() => {}, 10_000)
    setTimeout(() => {}, 6_000) // the message bar's pending clear, say
    setInterval(() => {}, 1_000)
    cleaningAllIntervals()
    expect([...live.values()]).toEqual(['interval']) // the probe alone
    const probe = [...live.keys()][0]!
    setTimeout(() => {}, 500)
    cleaningAllIntervals()
    expect(live.has(probe)).toBe(false)
    expect([...live.values()]).toEqual(['interval'])
  })

  it('clears a stale or damaged heartbeat id left by an earlier run without harm', () => {
    const live = browserTimers()
    for (const stale of ['987654', 'undefined', 'null', '']) {
      localStorage.setItem('interval2', stale)
      expect(() => startUsageHeartbeat(at('messages'))).not.toThrow()
    }
    expect([...live.values()].filter(kind => kind === 'interval')).toHaveLength(1)
  })
})
