import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openRaceHeld, startExpressRace } from './demo-arcade-kit'
import { useFlow } from './harness'

/** The phone puts the app in the background and brings it back, as when the student checks a message. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/** Where each AI ship stands, as its line of the crew status says. */
async function aiShipsAt(page: Page): Promise<string[]> {
  const lines: string[] = []
  for (const name of ['Javiera', 'Matías', 'Valentina'])
    lines.push((await page.locator('.tablero__status-row', { hasText: name }).locator('.tablero__status-line').textContent() ?? '').replace(/\s+/g, ' ').trim())
  return lines
}

describe('the board race on this device', () => {
  const flow = useFlow({ build: 'areas' })
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  it('the AI ships go on racing after the app has been in the background', async () => {
    const { page } = flow
    // Every throw a 1 and every AI answer right: each round moves each AI ship one planet.
    const tick = await openRaceHeld(flow, [0.1])
    await startExpressRace(page, tick)
    await tick(6200)
    await expect.poll(() => aiShipsAt(page)).toEqual(['Planeta 2/30', 'Planeta 2/30', 'Planeta 2/30'])

    await toBackgroundAndBack(page)
    await tick(6200)
    await expect.poll(() => aiShipsAt(page)).toEqual(['Planeta 3/30', 'Planeta 3/30', 'Planeta 3/30'])
    await tick(6200)
    await expect.poll(() => aiShipsAt(page)).toEqual(['Planeta 4/30', 'Planeta 4/30', 'Planeta 4/30'])
  })
})
