/*
 * Walks a router over an in-memory history through lists of steps and checks where the page ends
 * up scrolled. The window's offset, its scrollTo and the document height all read or write one
 * shared record, so a step can move the page or change its height directly. Frames, clock and
 * time-outs are faked, and the waits of the scroll rule pass only when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import * as scrollRule from './screen-scroll'
import { RESTORE_WAIT_MS } from './screen-scroll'
import { createScrollingRouter } from './start-up'

// A page to scroll: the window's offset, moved by `scrollTo` and by the student, and the page's height.
const page = vi.hoisted(() => ({ y: 0, height: 5000 }))
beforeEach(() => {
  page.y = 0
  page.height = 5000
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => page.y)
  // Clamps between 0 and the height less the window's, as a browser does. The outer Math.max keeps
  // the offset at 0 on a page shorter than the window.
  vi.spyOn(window, 'scrollTo').mockImplementation(((position: ScrollToOptions) => {
    page.y = Math.max(0, Math.min(position.top ?? page.y, page.height - window.innerHeight))
  }) as typeof window.scrollTo)
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => page.height)
  // Date has to be faked along with the frames: the rule compares Date.now() with its start on
  // each frame, and a real clock would not move with the advanced time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'Date', 'setTimeout'] })
})
afterEach(() => vi.useRealTimers())

const screen = { render: () => null }
/**
 * `load` is the fetch of the scroll rule's code; cases replace it with one that arrives late or
 * fails.
 */
function app(load = async () => scrollRule) {
  return createScrollingRouter({
    history: createMemoryHistory(),
    routes: ['/hub', '/race', '/medals'].map(path => ({ path, component: screen })),
  }, load)
}

// open: a screen by its address (as a tap or an app back button does); back: the browser's back;
// scroll: the student scrolls the page; grow: what the screen loads lengthens the page.
type Step = ['open', string] | ['back'] | ['scroll', number] | ['grow', number]
async function walk(steps: Step[], router = app()) {
  for (const step of steps) {
    if (step[0] === 'open')
      await router.push(step[1])
    else if (step[0] === 'back')
      router.back()
    else if (step[0] === 'scroll')
      page.y = step[1]
    else
      page.height = step[1]
    // router.back() gives no promise to await, so this lets it finish; 20 ms also covers a faked
    // frame, enough for one more look at the page's height.
    await vi.advanceTimersByTimeAsync(20)
  }
  return router
}

describe('where a screen opens scrolled', () => {
  // In the last row going back to the hub cuts the way to the hub alone, so the race's 300 is
  // forgotten and it opens at 0.
  it.each<[string, Step[], number]>([
    ['a screen opened from a scrolled one starts at the top', [['open', '/hub'], ['scroll', 900], ['open', '/race']], 0],
    ['the app\'s back button returns to where the student was', [['open', '/hub'], ['scroll', 900], ['open', '/race'], ['scroll', 300], ['open', '/hub']], 900],
    ['the browser\'s back returns to where the student was', [['open', '/hub'], ['scroll', 900], ['open', '/race'], ['scroll', 300], ['back']], 900],
    ['two screens back, each on the way keeps its place', [['open', '/hub'], ['scroll', 900], ['open', '/race'], ['scroll', 300], ['open', '/medals'], ['open', '/race'], ['open', '/hub']], 900],
    ['a screen opened again after going back starts at the top', [['open', '/hub'], ['scroll', 900], ['open', '/race'], ['scroll', 300], ['open', '/hub'], ['open', '/race']], 0],
  ])('%s', async (_, steps, y) => {
    await walk(steps)
    expect(page.y).toBe(y)
  })

  it('waits for a screen gone back to to grow tall enough, and no longer than its wait', async () => {
    await walk([['open', '/hub'], ['scroll', 900], ['open', '/race'], ['grow', 400], ['open', '/hub']])
    // The 0 is where the race opened: a height of 400 has no room for 900, so nothing has scrolled
    // yet.
    expect(page.y).toBe(0)
    page.height = 5000 // the hub's cards have come
    await vi.advanceTimersByTimeAsync(20)
    expect(page.y).toBe(900)

    await walk([['open', '/hub'], ['scroll', 900], ['open', '/race'], ['grow', 1200], ['open', '/hub']])
    // Once the wait is over the rule asks for 900 although the page is too short, and the clamp
    // decides where it lands.
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS)
    expect(page.y).toBe(1200 - window.innerHeight) // as far as the page goes
  })

  it('does not scroll a screen opened while the one gone back to was still growing', async () => {
    const router = await walk([['open', '/hub'], ['scroll', 900], ['open', '/race'], ['grow', 400], ['open', '/hub']])
    await router.push('/medals')
    page.height = 5000
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS)
    // Opening the medals raised the navigation count, so the hub's pending look resolves with
    // false instead of 900.
    expect(page.y).toBe(0)
  })

  it('keeps the place of the first screen even when the rule\'s code came after it, and no navigation waits for that code', async () => {
    let arrive = () => {}
    // `arrive` does nothing until the router calls `load`, which puts the real resolver in its
    // place.
    const router = app(() => new Promise(resolve => arrive = () => resolve(scrollRule)))
    await walk([['open', '/hub']], router)
    expect(router.currentRoute.value.path).toBe('/hub')
    arrive()
    await walk([['scroll', 900], ['open', '/race'], ['open', '/hub']], router)
    expect(page.y).toBe(900)
  })

  it('still opens a screen at the top when the rule\'s code could not be fetched', async () => {
    await walk([['open', '/hub'], ['scroll', 900], ['open', '/race']], app(() => Promise.reject(new TypeError('Failed to fetch'))))
    expect(page.y).toBe(0)
  })
})
