import type { PushDoubleConfig } from './push-double'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'

/** The phone bridge's Firebase Cloud Messaging plugin, as far as the app uses it. */
export interface MessagingPlugin {
  requestPermissions: () => Promise<{ receive: string }>
  getToken: () => Promise<{ token: string }>
}

/** Raised where the device has no push messaging at all, as in a desktop browser. */
export class PushUnavailableError extends Error {
  constructor() {
    super('Las notificaciones push no están disponibles en este dispositivo')
    this.name = 'PushUnavailableError'
  }
}

interface PushBridge {
  requestPermission: () => Promise<{ receive: string }>
  messaging: () => Promise<MessagingPlugin | null>
}

const FirebaseMessaging = registerPlugin<MessagingPlugin>('FirebaseMessaging')

const phoneBridge: PushBridge = {
  async requestPermission() {
    if (!Capacitor.isNativePlatform())
      throw new PushUnavailableError()
    return await PushNotifications.requestPermissions()
  },
  async messaging() {
    return Capacitor.isPluginAvailable('FirebaseMessaging') ? FirebaseMessaging : null
  },
}

// Only the browser-test build carries the double, and only a test that sets the config uses it.
async function testDouble(): Promise<PushBridge | null> {
  if (import.meta.env.MODE !== 'e2e')
    return null
  const config = (window as { __pushDouble?: PushDoubleConfig }).__pushDouble
  if (!config)
    return null
  const { createPushDouble } = await import('./push-double')
  return createPushDouble(config)
}

/**
 * Push permission and the device's messaging token from the phone bridge. In a browser there
 * is no push: the permission request fails with `PushUnavailableError`. Tests swap these functions.
 */
export const pushBridge: PushBridge = {
  async requestPermission() {
    return await ((await testDouble()) ?? phoneBridge).requestPermission()
  },
  async messaging() {
    return await ((await testDouble()) ?? phoneBridge).messaging()
  },
}
