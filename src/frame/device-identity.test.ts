import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceBridge } from '../platform/device'
import { device, deviceUuid, identifyDevice } from './device-identity'
import { store } from './store'

vi.mock('../platform/device', () => ({ deviceBridge: { info: vi.fn(), id: vi.fn() } }))
const info = vi.mocked(deviceBridge.info)
const id = vi.mocked(deviceBridge.id)

beforeEach(() => {
  info.mockReset()
  id.mockReset()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  void store.dispatch('win_device/set-model', null)
})

describe('the device record', () => {
  it.each([['web', 'browser'], ['android', 'android']])('on %s: the first run makes and stores an id, the next run reuses it', async (platform, recorded) => {
    info.mockResolvedValue({ platform })
    await identifyDevice()
    const first = device.uuid
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(localStorage.getItem('token_uuid')).toBe(first)
    expect(device.platform).toBe(recorded)
    expect(store.getters['win_device/model']).toBe(recorded)
    await identifyDevice()
    expect(device.uuid).toBe(first)
    expect(id).not.toHaveBeenCalled()
  })

  it.each(['undefined', 'null', ''])('makes a new id when the stored one reads %j', async (stored) => {
    localStorage.setItem('token_uuid', stored)
    info.mockResolvedValue({ platform: 'web' })
    await identifyDevice()
    expect(device.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(localStorage.getItem('token_uuid')).toBe(device.uuid)
  })

  it('on another platform takes the bridge\'s id on every run, setting the model before it arrives', async () => {
    localStorage.setItem('token_uuid', 'old-id')
    info.mockResolvedValue({ platform: 'ios' })
    let answer!: (value: { uuid: string }) => void
    id.mockReturnValue(new Promise((done) => {
      answer = done
    }))
    const running = identifyDevice()
    await vi.waitFor(() => expect(store.getters['win_device/model']).toBe('ios'))
    expect(device.uuid).toBeNull()
    answer({ uuid: 'ios-id' })
    await running
    expect(device.uuid).toBe('ios-id')
    expect(localStorage.getItem('token_uuid')).toBe('ios-id')
  })

  it('keeps the id null and the stored one untouched when the bridge\'s id fails', async () => {
    localStorage.setItem('token_uuid', 'old-id')
    info.mockResolvedValue({ platform: 'ios' })
    id.mockRejectedValue(new Error('sin permiso'))
    await identifyDevice()
    expect(device.uuid).toBeNull()
    expect(localStorage.getItem('token_uuid')).toBe('old-id')
    expect(deviceUuid()).toBe('old-id')
  })

  it('sets nothing when the device information fails', async () => {
    info.mockRejectedValue(new Error('sin puente'))
    await identifyDevice()
    expect(device).toEqual({ uuid: null, platform: null })
    expect(store.getters['win_device/model']).toBeNull()
  })
})
