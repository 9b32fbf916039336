import { afterEach } from 'vitest'

// Every test starts from empty storage, as a fresh phone would.
afterEach(() => {
  // Stand-in tests run in Node, without a page's storage.
  if (typeof localStorage === 'undefined')
    return
  localStorage.clear()
  sessionStorage.clear()
})
