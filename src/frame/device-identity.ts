import { reactive } from 'vue'
import { deviceBridge } from '../platform/device'
import { logFailure } from './log-failure'
import { LOCAL_KEYS } from './storage-keys'
import { store } from './store'

export interface DeviceIdentity { uuid: string | null, platform: string | null }

/** The app-wide device record; `uuid` travels in every content API request. */
export const device = reactive<DeviceIdentity>({ uuid: null, platform: null })

function randomId(): string {
  return crypto.randomUUID?.() ?? '10000000-1000-4000-8000-100000000000'.replace(/[018]/g, c =>
    (Number(c) ^ (crypto.getRandomValues(new Uint8Array(1))[0]! & (15 >> (Number(c) / 4)))).toString(16))
}

/** The stored device id; an empty text or the "null"/"undefined" an earlier run may have written count as none. */
function storedDeviceId(): string | null {
  const text = localStorage.getItem(LOCAL_KEYS.deviceId)
  return text == null || text.trim() === '' || text === 'null' || text === 'undefined' ? null : text
}

/** Asks the phone bridge for the platform and fills the device record. */
export async function identifyDevice(): Promise<void> {
  device.uuid = null
  device.platform = null
  let info: { platform: string }
  try {
    info = await deviceBridge.info()
  }
  catch (error) {
    logFailure('[device] info', error)
    return
  }
  console.info('[device]', info)
  device.platform = info.platform === 'web' ? 'browser' : info.platform
  if (info.platform === 'web' || info.platform === 'android') {
    void store.dispatch('win_device/set-model', device.platform)
    let stored = storedDeviceId()
    if (stored === null) {
      stored = randomId()
      localStorage.setItem(LOCAL_KEYS.deviceId, stored)
    }
    device.uuid = stored
    return
  }
  const pending = deviceBridge.id()
  void store.dispatch('win_device/set-model', device.platform)
  try {
    const { uuid } = await pending
    device.uuid = uuid
    localStorage.setItem(LOCAL_KEYS.deviceId, uuid)
  }
  catch (error) {
    logFailure('[device] id', error)
  }
}

/** The device identifier a content API body carries: the record's, else the stored one. */
export function deviceUuid(): string | null {
  return device.uuid ?? storedDeviceId()
}
