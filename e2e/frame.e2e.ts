import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'

describe('the app frame', () => {
  const flow = useFlow()

  it('opens under the base path with the app title', async () => {
    await flow.open('/')
    await flow.page.waitForSelector('#app > *')
    expect(await flow.page.title()).toBe('Tarmelio Alumno')
  })

  it('reloads a deep link under the base path', async () => {
    await flow.open('/messages')
    await flow.page.waitForSelector('#app > *')
    expect(flow.page.url()).toContain('/tarmelio-alumno-one/messages')
    expect(await flow.page.title()).toBe('Tarmelio Alumno')
  })
})
