import type { RouteLocationNormalized } from 'vue-router'

export interface Position { left: number, top: number }

const TOP: Position = { left: 0, top: 0 }
/** How many screens of the way back are remembered: more than any path through the app. */
const REMEMBERED = 30
/** How long a screen gone back to may take to grow tall enough again (its data arriving). */
export const RESTORE_WAIT_MS = 1000

/**
 * Where a screen opens scrolled. The page itself scrolls (the window), and every screen is
 * drawn in it, so on its own a screen would open at the scroll the previous one was left at.
 * A screen opened anew starts at the top. Going back to a screen on the way that led here puts
 * the student where they were on it: the browser's back and forward, and the app's own back
 * buttons, which open the screen behind by name.
 */
export function screenScroll() {
  // The screens from the first one to the one shown, each with the scroll it was left at.
  const way: { path: string, at: Position }[] = []
  let navigations = 0

  /** Before a screen is left (its next screen's code is in): keeps where it was scrolled. */
  function leave(_to: RouteLocationNormalized, from: RouteLocationNormalized): void {
    // The screen left is the last of the way; before the first screen the way is empty.
    const last = way.at(-1)
    if (last?.path === from.fullPath)
      last.at = { left: window.scrollX, top: window.scrollY }
  }

  /** The router's `scrollBehavior`. `saved` is the browser's record for back and forward. */
  function behavior(to: RouteLocationNormalized, _from: RouteLocationNormalized, saved: Position | null): Position | Promise<Position | false> {
    const navigation = ++navigations
    const behind = way.map(step => step.path).lastIndexOf(to.fullPath)
    let target: Position
    if (behind >= 0) {
      way.length = behind + 1
      target = saved ?? way[behind]!.at
    }
    else {
      way.push({ path: to.fullPath, at: TOP })
      way.splice(0, way.length - REMEMBERED)
      target = saved ?? TOP
    }
    return target.top <= 0 ? target : whenRoomFor(target, () => navigation === navigations)
  }

  return { leave, behavior }
}

export type ScreenScroll = ReturnType<typeof screenScroll>

/**
 * Resolves with `target` once the page is tall enough to scroll there (a screen gone back to
 * may still be drawing what it loads), or when the wait is over; with `false` (no scrolling)
 * when the student has moved on to another screen meanwhile.
 */
function whenRoomFor(target: Position, current: () => boolean): Promise<Position | false> {
  const started = Date.now()
  return new Promise((resolve) => {
    const look = () => {
      if (!current())
        return resolve(false)
      const room = document.documentElement.scrollHeight - window.innerHeight
      if (room >= target.top || Date.now() - started >= RESTORE_WAIT_MS)
        return resolve(target)
      window.requestAnimationFrame(look)
    }
    look()
  })
}
