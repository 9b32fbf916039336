/**
 * Runs `run` once the page has nothing more urgent to do, and at the latest after `timeout` ms:
 * work that must not hold up the first screen. Without idle callbacks (older web views) it runs now.
 */
export function whenIdle(run: () => void, timeout = 5000): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    window.requestIdleCallback(() => run(), { timeout })
  else
    run()
}
