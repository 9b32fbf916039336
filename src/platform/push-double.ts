import type { MessagingPlugin, PushDoubleConfig } from './push'

/** A stand-in phone bridge for the browser tests: grants (or denies) and hands out a fixed token. */
export function createPushDouble(config: PushDoubleConfig) {
  const receive = config.receive ?? 'granted'
  const plugin: MessagingPlugin = {
    requestPermissions: async () => ({ receive }),
    getToken: async () => ({ token: config.token ?? 'fcm-double-token' }),
  }
  return {
    requestPermission: async () => ({ receive }),
    messaging: async () => plugin,
  }
}
