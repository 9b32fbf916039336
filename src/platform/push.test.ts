/*
 * Without a phone, asking for push permission rejects, while asking for the messaging plugin
 * quietly resolves to null.
 */
import { describe, expect, it } from 'vitest'
import { pushBridge, PushUnavailableError } from './push'

describe('pushBridge in a browser', () => {
  it('says there is no push instead of asking', async () => {
    await expect(pushBridge.requestPermission()).rejects.toBeInstanceOf(PushUnavailableError)
  })

  it('has no messaging plugin', async () => {
    expect(await pushBridge.messaging()).toBeNull()
  })
})
