import { afterEach } from 'vitest'

// jsdom draws no layout and only reports "Not implemented" when a page scrolls: scrolling does
// nothing here, as on a page too short to scroll. A test that follows it spies on it.
if (typeof window !== 'undefined')
  window.scrollTo = () => {}

// Every test starts from empty storage, as a fresh phone would.
afterEach(() => {
  // Stand-in tests run in Node, without a page's storage.
  if (typeof localStorage === 'undefined')
    return
  localStorage.clear()
  sessionStorage.clear()
})
