import { vi } from 'vitest'

/**
 * Timers as a browser keeps them: small numeric ids shared by intervals and time-outs, so the
 * sweep by id really reaches them; `advance` moves the clock and fires what is due.
 */
export function browserClock() {
  let now = 1_000_000
  let next = 1
  const live = new Map<number, { run: () => void, at: number, every: number | null }>()
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  const start = (every: boolean) => (run: () => void, ms = 0) => {
    live.set(next, { run, at: now + ms, every: every ? ms : null })
    return next++
  }
  vi.stubGlobal('setTimeout', start(false))
  vi.stubGlobal('setInterval', start(true))
  vi.stubGlobal('clearTimeout', (id: number) => void live.delete(id))
  vi.stubGlobal('clearInterval', (id: number) => void live.delete(id))
  function advance(ms: number) {
    const until = now + ms
    for (;;) {
      const due = [...live.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due)
        break
      const [id, timer] = due
      now = timer.at
      if (timer.every === null)
        live.delete(id)
      else
        timer.at += timer.every
      timer.run()
    }
    now = until
  }
  return { live, advance }
}
