import { Device } from '@capacitor/device'

export interface DeviceInfo { platform: string }

/** The phone bridge's device queries; in a browser the platform reads "web". */
export const deviceBridge = {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo()
    return { platform: info.platform }
  },
  async id(): Promise<{ uuid: string }> {
    const id = await Device.getId()
    return { uuid: id.identifier }
  },
}
