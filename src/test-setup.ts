import { format } from 'node:util'
import { afterEach, beforeEach } from 'vitest'

// jsdom draws no layout and only reports "Not implemented" when a page scrolls: scrolling does
// nothing here, as on a page too short to scroll. A test that follows it spies on it.
if (typeof window !== 'undefined')
  window.scrollTo = () => {}

// A test is quiet: a line it expects (a failure's log, a router warning) it catches with its own
// spy and asserts; any other console line, Vue's warnings included, fails the test that printed it.
const LEVELS = ['error', 'warn', 'info', 'log', 'debug'] as const
const consoleAsFound = Object.fromEntries(LEVELS.map(level => [level, console[level]])) as Record<typeof LEVELS[number], (...args: unknown[]) => void>
let stray: string[] = []

beforeEach(() => {
  stray = []
  for (const level of LEVELS)
    console[level] = (...args: unknown[]) => void stray.push(`console.${level}: ${format(...args)}`)
})

afterEach(() => {
  for (const level of LEVELS)
    console[level] = consoleAsFound[level]
  const printed = stray
  stray = []
  if (printed.length)
    throw new Error(`The test printed lines it did not catch:\n${printed.join('\n')}`)
})

// Every test starts from empty storage, as a fresh phone would.
afterEach(() => {
  // Stand-in tests run in Node, without a page's storage.
  if (typeof localStorage === 'undefined')
    return
  localStorage.clear()
  sessionStorage.clear()
})
