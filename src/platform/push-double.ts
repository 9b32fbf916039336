/** What the browser tests' bridge double is told to do (set on `window.__pushDouble`). */
export interface PushDoubleConfig { receive?: string, token?: string }

/** A stand-in phone bridge for the browser tests: grants (or denies) and hands out a fixed token. */
export function createPushDouble(config: PushDoubleConfig) {
  const receive = config.receive ?? 'granted'
  const plugin = {
    requestPermissions: async () => ({ receive }),
    getToken: async () => ({ token: config.token ?? 'fcm-double-token' }),
  }
  return {
    requestPermission: async () => ({ receive }),
    messaging: async () => plugin,
  }
}
