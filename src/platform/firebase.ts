/*
 * Starts Firebase messaging and analytics from the app's settings, downloading the Firebase
 * modules only once the configuration proves usable.
 */
import { readSetting } from '../frame/settings'

/** Initialises the cloud-messaging client once (an existing instance is reused). Loaded after the first screen. */
export async function initCloudMessaging(): Promise<void> {
  const config = {
    apiKey: readSetting('FIREBASE_API_KEY'),
    authDomain: readSetting('FIREBASE_AUTH_DOMAIN'),
    projectId: readSetting('FIREBASE_PROJECT_ID'),
    storageBucket: readSetting('FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: readSetting('FIREBASE_MESSAGING_SENDER_ID'),
    appId: readSetting('FIREBASE_APP_ID'),
    measurementId: readSetting('FIREBASE_MEASUREMENT_ID'),
  }
  // Only these two values are required; the other five may be empty and the start still goes on.
  if (!config.apiKey || !config.projectId) {
    console.info('[firebase] sin configuración; no se inicia')
    return
  }
  const { getApps, initializeApp } = await import('firebase/app')
  const app = getApps()[0] ?? initializeApp(config)
  const [{ getMessaging, isSupported }, { getAnalytics, isSupported: analyticsSupported }] = await Promise.all([import('firebase/messaging'), import('firebase/analytics')])
  // `getMessaging` throws in browsers without the needed push features, so support is asked first.
  if (await isSupported())
    getMessaging(app)
  if (await analyticsSupported())
    getAnalytics(app)
}
