import type { VideoPlayer } from '../../platform/vimeo-player'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ActionError } from '../../frame/content-api'
import { layoutFor } from '../../frame/shell/device-layout'
import { createAppStore } from '../../frame/store'
import { vimeoPlayers } from '../../platform/vimeo-player'
import { videoService } from './video-service'
import VimeoPlayer from './vimeo-player.vue'

/** A player that answers like Vimeo's, driven by the test: play, pause, end, seek. */
function fakePlayer(duration = 60) {
  // Handlers pile up by event name and are never taken off, so a handler registered twice would
  // run twice on one `emit`.
  const handlers: Record<string, (() => void)[]> = {}
  // The methods read `fake` when called, so a test can change `position` or `fullscreen` midway
  // and the next query answers with the new value. Time does not move `position`, and `play`
  // neither clears `paused` nor emits anything: playback begins only when the test calls `start`.
  const fake = {
    paused: true,
    position: 0,
    fullscreen: false,
    ready: vi.fn(async () => {}),
    getPaused: vi.fn(async () => fake.paused),
    getCurrentTime: vi.fn(async () => fake.position),
    getDuration: vi.fn(async () => duration),
    getFullscreen: vi.fn(async () => fake.fullscreen),
    setCurrentTime: vi.fn(async (seconds: number) => { fake.position = seconds }),
    play: vi.fn(async () => {}),
    on: (event: string, handler: () => void) => { (handlers[event] ??= []).push(handler) },
    destroy: vi.fn(async () => {}),
    // An event nobody listens to is ignored, so tests can emit without knowing what the component
    // registered.
    emit: (event: string) => handlers[event]?.forEach(handler => handler()),
    // The flag changes before the event goes out, so a handler that asks `getPaused` already gets
    // the new state. `stop` keeps the same order.
    start() {
      fake.paused = false
      fake.emit('play')
    },
    stop() {
      fake.paused = true
      fake.emit('pause')
    },
  }
  return fake
}
type Fake = ReturnType<typeof fakePlayer>

/**
 * Builds the mounted component with a signed-in store, a memory router and mocked services.
 * Players are handed out in list order, one per creation. With an empty list nothing is queued
 * here and the returned `player` is undefined, so such a test must prepare `create` itself
 * beforehand.
 */
async function setup(options: { players?: Fake[], mobile?: boolean } = {}) {
  const players = options.players ?? [fakePlayer()]
  const create = vi.spyOn(vimeoPlayers, 'create')
  for (const player of players)
    create.mockResolvedValueOnce(player as unknown as VideoPlayer)
  // Replaces the server call with a success. A test that wants a failure has to override it after
  // `setup`, or this line would undo its choice.
  const report = vi.spyOn(videoService, 'setVideoEnded').mockResolvedValue({})
  const store = createAppStore()
  void store.dispatch('auth/set-access-token', 'tk')
  void store.dispatch('auth/set-user', '501')
  // Raised before mounting, so that a later `false` shows the component lowered it rather than
  // that it was never set.
  void store.dispatch('form/submit', true)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'watch-video', path: '/watch-video/:id', component: { render: () => null } },
      { name: 'chapters-subject', path: '/chapters', component: { render: () => null } },
    ],
  })
  // Re-creation depends on the current route being the video page, so the router has to be there
  // before any resize test can work.
  await router.push('/watch-video/1')
  const wrapper = mount(VimeoPlayer, {
    props: { videoId: 76979871, video_id: '9001', device: layoutFor(options.mobile ? 390 : 1280) },
    global: { plugins: [store, router] },
  })
  // Lets the pending creation and its `ready` promise settle, so tests start with a player whose
  // handlers are attached.
  await flushPromises()
  return { wrapper, store, router, create, report, player: players[0]! }
}

/**
 * The async variant lets promises resolve between timers; the fake player answers through
 * promises, so a check started by a tick could not finish otherwise.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Restoring the spies also keeps call counts and replaced results from leaking into the next test,
// several of which expect exactly one creation or report.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the watched-time report', () => {
  it('reports a 60-second video once, at the tick where 42 played seconds are reached', async () => {
    const { create, report, store, player, wrapper } = await setup()
    expect(create).toHaveBeenCalledWith(expect.any(HTMLElement), { id: 76979871, width: 400, autoplay: true })
    player.start()
    // Ticks come every 5 seconds from the first play. At 40 s too little has been played; 42 s is
    // passed between ticks, so the report waits for the one at 45 s.
    await seconds(44)
    expect(report).not.toHaveBeenCalled()
    await seconds(1)
    expect(report).toHaveBeenCalledTimes(1)
    expect(report).toHaveBeenCalledWith('tk', '501', null, '9001')
    expect(store.getters['form/is-submiting']).toBe(false)
    // Six more ticks pass with the threshold still met, which shows the report is sent once per
    // video and not once per tick.
    await seconds(30)
    expect(report).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('counts pauses out and sends nothing until the video plays again through a tick', async () => {
    const { report, player, wrapper } = await setup()
    player.start()
    await seconds(43)
    player.stop()
    // The 43 played seconds already exceed 42, but the ticks during the pause find the player
    // paused. Playing resumes at 103 s on the clock, and the tick at 105 s reports.
    await seconds(60)
    expect(report).not.toHaveBeenCalled()
    player.start()
    await seconds(2) // the next tick of the running interval
    expect(report).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('sends nothing when the check finds the position at the very end', async () => {
    const { report, player, wrapper } = await setup()
    player.start()
    await seconds(40)
    // Equals the fake's duration of 60, so the tick at 45 s has enough played time and still sends
    // nothing.
    player.position = 60
    await seconds(20)
    expect(report).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('counts seeking as nothing: jumping ahead to 50 s after 10 s of play is not enough', async () => {
    const { report, player, wrapper } = await setup()
    player.start()
    await seconds(10)
    player.position = 50
    // That makes 35 played seconds, under 42 although the position reads 50. Ten more bring it to
    // 45, where the report goes out.
    await seconds(25)
    expect(report).not.toHaveBeenCalled()
    await seconds(10)
    expect(report).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('shows the fixed message when the report fails, and does not try again', async () => {
    const { report, store, player, wrapper } = await setup()
    report.mockRejectedValue(new ActionError('controlnavegacionvideoslibreria', 500, 'Internal Server Error'))
    player.start()
    // Leaves three further ticks after the failed one at 45 s, enough for a retry to show up as a
    // second call.
    await seconds(60)
    expect(report).toHaveBeenCalledTimes(1)
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Algo sucedio error interno getPractice' })
    expect(store.getters['form/is-submiting']).toBe(false)
    wrapper.unmount()
  })

  it('after the app was in the background, reports only once the video ended and plays again', async () => {
    const { report, player, wrapper } = await setup()
    player.start()
    await seconds(10)
    vi.clearAllTimers() // the app's sweep of every interval when it goes to the background
    player.stop()
    player.start()
    // Playing again did not restart the swept interval, so a full minute passes with no tick to
    // check it. Only `ended` followed by another play brings the tick back.
    await seconds(60)
    player.stop()
    expect(report).not.toHaveBeenCalled()
    player.emit('ended')
    player.start()
    await seconds(5)
    expect(report).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('the player', () => {
  it('re-creates the player 500 ms after the last resize and resumes where it was', async () => {
    const second = fakePlayer()
    // `Object.assign` returns the same object, so the first player's `getCurrentTime` answers 12
    // while the second still starts at 0.
    const { create, player, wrapper } = await setup({ players: [fakePlayer(), second].map((p, i) => i === 0 ? Object.assign(p, { position: 12 }) : p) })
    window.dispatchEvent(new Event('resize'))
    await seconds(0.3)
    window.dispatchEvent(new Event('resize'))
    // Now 0.7 s after the first resize but 0.4 s after the second: a delay that did not restart
    // would have fired at 0.5 s. The next 0.2 s carries it past 0.8 s.
    await seconds(0.4)
    expect(create).toHaveBeenCalledTimes(1)
    await seconds(0.2)
    expect(create).toHaveBeenCalledTimes(2)
    // Both players are built in the same element, so the component must keep its container across
    // a re-creation.
    expect(create.mock.calls[0]![0]).toBe(create.mock.calls[1]![0])
    expect(player.destroy).toHaveBeenCalledTimes(1)
    expect(second.setCurrentTime).toHaveBeenCalledWith(12)
    expect(second.play).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('starts a re-created player from the beginning when it was at 0', async () => {
    const second = fakePlayer()
    const { wrapper } = await setup({ players: [fakePlayer(), second] })
    window.dispatchEvent(new Event('resize'))
    await seconds(1)
    expect(second.setCurrentTime).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps a player that is in full screen when the window resizes', async () => {
    const { create, player, wrapper } = await setup()
    player.fullscreen = true
    window.dispatchEvent(new Event('resize'))
    await seconds(1)
    expect(create).toHaveBeenCalledTimes(1)
    expect(player.destroy).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('takes the window width on phones', async () => {
    const { create, wrapper } = await setup({ mobile: true })
    // Compared with the real window, not the 390 passed to `layoutFor`, which only selects the
    // phone layout; the wide layout asks for 400.
    expect(create.mock.calls[0]![1].width).toBe(window.innerWidth)
    wrapper.unmount()
  })

  it('stops its tick and disposes of the player when the page goes, even if disposal fails', async () => {
    const { player, wrapper, create } = await setup()
    player.destroy.mockRejectedValue(new Error('gone'))
    const before = vi.getTimerCount()
    player.start()
    window.dispatchEvent(new Event('resize'))
    // One timer is the tick started by playing, the other the resize delay. Unmounting must clear
    // both, even though `destroy` rejects.
    expect(vi.getTimerCount()).toBe(before + 2)
    wrapper.unmount()
    await flushPromises()
    expect(player.destroy).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(before)
    window.dispatchEvent(new Event('resize'))
    await seconds(1)
    expect(create).toHaveBeenCalledTimes(1)
    expect(console.error).toHaveBeenCalledWith('Error destroying the player:', 'gone')
  })

  it('skips a re-creation when the route is no longer the video page', async () => {
    const { create, router, wrapper } = await setup()
    window.dispatchEvent(new Event('resize'))
    // Leaves during the 500 ms delay. The component stays mounted because no router view holds it,
    // so the route has to be checked when the delay ends.
    await router.push('/chapters')
    await seconds(1)
    expect(create).toHaveBeenCalledTimes(1)
    expect(console.info).toHaveBeenCalledWith('Not on the correct route, skipping createPlayer.')
    wrapper.unmount()
  })
})

describe('a player that can\'t be loaded', () => {
  const FAILED = 'No pudimos cargar el reproductor de video. Revisa tu conexión e inténtalo de nuevo más tarde.'

  it('says so in its place when the player\'s code can\'t be fetched', async () => {
    vi.spyOn(vimeoPlayers, 'create').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    // The empty list leaves the rejection queued above as the first answer of `create`; spying
    // again on a spied method keeps what it had queued.
    const { wrapper } = await setup({ players: [] })
    expect(wrapper.get('[role="alert"]').text()).toBe(FAILED)
  })

  it('says so when Vimeo refuses it', async () => {
    const player = fakePlayer()
    player.ready.mockRejectedValueOnce(new Error('The video could not be loaded'))
    const { wrapper } = await setup({ players: [player] })
    expect(wrapper.get('[role="alert"]').text()).toBe(FAILED)
  })

  it('says so when Vimeo never answers, and gives way to the player if it still comes', async () => {
    const player = fakePlayer()
    // The promise's executor runs at once, so `ready` is assigned before the test calls it.
    let ready!: () => void
    player.ready.mockReturnValueOnce(new Promise<void>((done) => {
      ready = done
    }))
    const { wrapper } = await setup({ players: [player] })
    // Stops one second short of the 20-second limit, pinning the alert to the limit itself.
    await seconds(19)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    await seconds(1)
    expect(wrapper.get('[role="alert"]').text()).toBe(FAILED)
    ready()
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="vimeo-player"]').isVisible()).toBe(true)
  })
})
