import { afterEach } from 'vitest'

// Every test starts from empty storage, as a fresh phone would.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
