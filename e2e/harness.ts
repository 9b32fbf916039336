import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { LoggedRequest, Scenario } from '../standin/scenarios'
import type { Standins } from '../standin/server'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { BASE_PATH, startStandins } from '../standin/server'

/** The Chromium of the `CHROMIUM` setting, else the one on PATH; never a downloaded one. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM)
    return process.env.CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found)
        return found
    }
    catch {}
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM')
}

/**
 * Which build a flow file drives (see scripts/build-e2e.ts): the shipped flags, the SIMCE and
 * demo areas on with the demo area on local data, or the same on the activities backend.
 */
export type E2eBuild = 'shipped' | 'areas' | 'api'
const DIST_OF: Record<E2eBuild, string> = { shipped: 'dist-e2e', areas: 'dist-e2e-areas', api: 'dist-e2e-api' }

export interface Flow {
  page: Page
  context: BrowserContext
  standins: Standins
  /** Absolute address of an app path such as "/dashboard-student". */
  url: (path?: string) => string
  open: (path?: string) => Promise<void>
  scenario: (action: string, scenario: Scenario, times?: number) => void
  /** Requests the stand-ins received, optionally only those of one action or path key. */
  log: (action?: string) => LoggedRequest[]
  /** Waits until the stand-ins have received `count` requests of `action`. */
  waitForRequests: (action: string, count?: number, timeoutMs?: number) => Promise<LoggedRequest[]>
  /**
   * Student 501 signed in without the form: stores what the sign-in leaves (token, user id)
   * and `stored` before each load of the page.
   */
  seedSignedIn: (stored?: Record<string, string>) => Promise<void>
  /**
   * A second browser (its own context: storage, clock and page) on the same stand-ins, for a
   * flow with two students; it is closed before the next case.
   */
  another: () => Promise<Flow>
}

/** Stores what the sign-in leaves for student 501 (token, user id) and `stored`, before each load. */
async function seedSignedIn(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, value)
  }, { access_token: 'tk-alumno-demo', username: '501', ...stored })
}

/**
 * Sets up a browser flow file: stand-ins and Chromium for the file, a fresh page (empty
 * storage) and fresh stand-in state before each case.
 */
export function useFlow(options: { viewport?: { width: number, height: number }, build?: E2eBuild } = {}): Flow {
  let browser: Browser
  const flow = {} as Flow
  const others: BrowserContext[] = []
  const closeOthers = async () => {
    for (const other of others.splice(0))
      await other.close().catch(() => {})
  }
  const DIST = process.env.E2E_DIST ?? DIST_OF[options.build ?? 'shipped']

  beforeAll(async () => {
    if (!existsSync(`${DIST}/index.html`))
      throw new Error(`${DIST} is missing: run npm run build:e2e`)
    flow.standins = await startStandins({ distDir: DIST })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    })
  })

  beforeEach(async () => {
    // The scenarios, the request log and every module's state start afresh.
    await fetch(`${flow.standins.url}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    await flow.context?.close().catch(() => {})
    await closeOthers()
    flow.context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'es-CL' })
    flow.page = await flow.context.newPage()
  })

  afterAll(async () => {
    await closeOthers()
    await flow.context?.close().catch(() => {})
    await browser?.close()
    await flow.standins?.close()
  })

  flow.url = (path = '/') => `${flow.standins.url}${BASE_PATH}${path.replace(/^\//, '')}`
  flow.open = async (path = '/') => {
    await flow.page.goto(flow.url(path))
  }
  flow.scenario = (action, scenario, times) => flow.standins.board.set(action, scenario, times ?? null)
  flow.log = action => flow.standins.board.log.filter(r => action === undefined || r.action === action)
  flow.waitForRequests = async (action, count = 1, timeoutMs = 15_000) => {
    const until = Date.now() + timeoutMs
    while (Date.now() < until) {
      const found = flow.log(action)
      if (found.length >= count)
        return found
      await new Promise(done => setTimeout(done, 50))
    }
    throw new Error(`expected ${count} request(s) of ${action}, got ${flow.log(action).length}`)
  }
  flow.seedSignedIn = stored => seedSignedIn(flow.page, stored)
  flow.another = async () => {
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'es-CL' })
    others.push(context)
    const page = await context.newPage()
    const second: Flow = { ...flow, context, page }
    second.open = async (path = '/') => {
      await page.goto(flow.url(path))
    }
    second.seedSignedIn = stored => seedSignedIn(page, stored)
    return second
  }
  return flow
}
