import type { VueWrapper } from '@vue/test-utils'
import type { Mock } from 'vitest'
import type { Sound } from '../platform/audio'
import type { GameAlternative, GameQuestion } from './game-api-service'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { ActionError } from '../frame/content-api'
import { store } from '../frame/store'

export { deferred } from '../frame/deferred.fixture'

/** A sound that only remembers what was asked of it. */
export function fakeSound(): Sound & { playing: boolean, plays: number } {
  const sound = {
    playing: false,
    plays: 0,
    position: 0,
    length: 3,
    play: vi.fn(() => {
      sound.playing = true
      sound.plays++
    }),
    pause: vi.fn(() => {
      sound.playing = false
    }),
  }
  return sound
}

/** The storage name of the invitation poll's timer id, which the dashboard reads too: a stated value, never to change. */
export const INVITATION_POLL_KEY = 'intervalAskingForInvitation'

/** Every message the running test's screens sent with `form/result`, in order. */
export const gameMessages: (string | null)[] = []

/** What the running test wrote with `console.error` (the screens' failure logs), one entry per call. */
const failureLogs: unknown[][] = []

/**
 * The failure logs written so far, taken from the list: a test that expects a failure asserts
 * its log through this. Whatever no test took fails the test once it is over.
 */
export function takeFailureLogs(): unknown[][] {
  return failureLogs.splice(0)
}

/**
 * The start of every games screen test: the app's store signed in as user 501 with token "tk" on
 * device "dev-1", no message, no overlay; every `form/result` it is sent is kept in
 * `gameMessages`, in order.
 */
export async function gamesSetup() {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  failureLogs.length = 0
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    failureLogs.push(args)
  })
  await store.dispatch('auth/set-access-token', 'tk')
  await store.dispatch('auth/set-user', 501)
  await store.dispatch('auth/set-current-curso', { Glosa_curso: '1° Medio', Id_curso: 7 })
  await store.dispatch('form/result', { isError: false, message: null })
  await store.dispatch('form/submit', false)
  localStorage.setItem('token_uuid', 'dev-1')
  gameMessages.length = 0
  const dispatch = store.dispatch.bind(store)
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: { message: string | null }) => {
    if (type === 'form/result' && payload?.message)
      gameMessages.push(payload.message)
    return dispatch(type, payload)
  }) as never)
}

/** The pages the running test mounted; those still mounted are unmounted after it. */
const mountedPages: VueWrapper[] = []

/**
 * The hooks of a games test file. Before each test: fake timers (unless `fakeTimers` is false),
 * the router's `push` and the sound `effects` cleared, every mock of the service `api` reset, and
 * the store of `gamesSetup`. After it: every page still mounted is unmounted, real timers again,
 * and no failure log is left that the test did not take (`takeFailureLogs`).
 * A file's own `beforeEach`, registered after this, sets up the answers on the reset mocks.
 */
export function eachGamesTest({ api, push, effects }: { api: object, push?: Mock, effects?: Mock }, { fakeTimers = true } = {}) {
  beforeEach(async () => {
    if (fakeTimers)
      vi.useFakeTimers()
    push?.mockClear()
    effects?.mockClear()
    for (const fn of Object.values(api) as Mock[])
      fn.mockReset()
    await gamesSetup()
  })
  afterEach(() => {
    for (const page of mountedPages.splice(0)) {
      if (!page.vm.$.isUnmounted)
        page.unmount()
    }
    vi.useRealTimers()
    expect(takeFailureLogs(), 'console.error calls the test did not expect').toEqual([])
  })
}

/** Mounts a games screen with its route texts on the app's store and lets its first requests settle. */
export async function mountGamesPage(page: Parameters<typeof mount>[0], props: Record<string, unknown> = {}) {
  const wrapper = mount(page, { props: { device: { isMobile: true, isTablet: false, isDesktop: false }, ...props } as never, global: { plugins: [store], stubs: { teleport: true } }, attachTo: document.body })
  mountedPages.push(wrapper)
  await flushPromises()
  return wrapper
}

/** A question of four alternatives; the one at `right` (0-based) is correct. */
export function question(id: number, right = 0, extra: Partial<GameQuestion> = {}): GameQuestion {
  const alternatives: GameAlternative[] = ['A', 'B', 'C', 'D'].map((text, i) => ({ id_alternativa: id * 10 + i + 1, glosa_alternativa: `${text}${id}`, correcta: i === right ? 1 : 0, orden: i + 1 }))
  return { id_juego: 57, id_pregunta: id, glosa_pregunta: `Pregunta ${id}`, link_imagen_pregunta: '', Con_sonido: 0, Url_sonido: '', Pregunta_alternativa_juego: alternatives, ...extra }
}

/**
 * More tries than any retry of these pages makes within a test: past them the fake server stops
 * answering (the request never settles), so a retry that no longer waits halts there and a test's
 * count of calls fails, instead of spinning on without end.
 */
const MOST_TRIES = 20

/** A fake server's `answer` to each request, up to the cap of `MOST_TRIES`. */
export function capped<T>(answer: () => Promise<T>): () => Promise<T> {
  let calls = 0
  return () => ++calls > MOST_TRIES ? new Promise<T>(() => {}) : answer()
}

/** The console line of an answer save that found no network. */
export const SAVE_OFFLINE_LOG = ['[juego] save_answer', 'juegoguardarrespuesta', null, 'Failed to fetch']

/** A request of `action` that fails as a dropped network does for `ms` from now, then gives `answer`. */
export function downFor<T>(ms: number, answer: T, action = 'juegoguardarrespuesta') {
  const until = Date.now() + ms
  return capped(async () => {
    if (Date.now() < until)
      throw new ActionError(action, null, 'Failed to fetch')
    return answer
  })
}
