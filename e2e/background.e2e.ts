import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { useFlow } from './harness'

/** The app goes to the background and comes back at once, as when the student glances at another app. */
function awayAndBack(page: Page) {
  return page.evaluate(() => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => hidden ? 'hidden' : 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setHidden(true)
    setHidden(false)
  })
}

const CONNECT_FAILED = 'Algo sucedio-erro internodatosAplicacion connectar'

describe('back from the background, what was under way still ends', () => {
  const flow = useFlow()

  it('a tap on "Ver instrucciones" made just before still opens the instructions', async () => {
    const { page } = flow
    await flow.seedSignedIn({ ramo: '11', curso: '7' })
    await flow.open('/start-test/1001/1/7')
    const tap = page.getByRole('group', { name: 'Acciones para Prueba Números enteros' }).getByRole('button', { name: 'Ver instrucciones' })
    await tap.waitFor()
    // The tap and the trip to the background in one go: the instructions' short delay is still pending.
    await tap.evaluate((button) => {
      (button as HTMLButtonElement).click()
      const setHidden = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      setHidden(true)
      setHidden(false)
    })
    await page.getByRole('button', { name: 'Hacer prueba', exact: true }).waitFor({ timeout: 5_000 })
    await page.getByText('Preguntas').first().waitFor()
  })

  it('on an older web view a hung request still fails, the overlay goes, and the message bar still clears', async () => {
    const { page } = flow
    // Older phone web views have no AbortSignal.timeout: the app's own time-out stands in.
    await page.addInitScript(() => {
      Object.defineProperty(AbortSignal, 'timeout', { configurable: true, value: undefined })
    })
    await flow.seedSignedIn()
    flow.scenario('conectar', 'hang', 1)
    await flow.open('/dashboard-student')
    await flow.waitForRequests('conectar')
    const overlay = page.locator('.loader-component')
    await overlay.waitFor()
    await awayAndBack(page)
    const message = page.getByText(CONNECT_FAILED)
    await message.waitFor({ timeout: 10_000 })
    await overlay.waitFor({ state: 'detached' })
    await awayAndBack(page)
    await message.waitFor({ state: 'detached', timeout: 10_000 })
  }, 40_000)
})
