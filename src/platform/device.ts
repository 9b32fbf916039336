export interface DeviceInfo { platform: string }

// The bridge's code arrives with the first query, not with the sign-in screen (the module,
// never the plugin, travels in the promise: see app-state.ts).
const bridge = () => import('@capacitor/device')

/** The phone bridge's device queries; in a browser the platform reads "web". */
export const deviceBridge = {
  async info(): Promise<DeviceInfo> {
    const info = await (await bridge()).Device.getInfo()
    return { platform: info.platform }
  },
  async id(): Promise<{ uuid: string }> {
    const id = await (await bridge()).Device.getId()
    return { uuid: id.identifier }
  },
}
