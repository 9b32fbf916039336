import { pushBridge, PushUnavailableError } from '../../platform/push'
import { ActionError, timeoutSignal } from '../content-api'
import { logFailure } from '../log-failure'
import { readSetting, requestTimeoutMs } from '../settings'

export type DeviceType = 'android' | 'ios' | 'web'

/** The body the notification service takes, keys in this order. */
export interface PushRegistration {
  device_token: string
  device_type: DeviceType
  email: string | null
  user_id: string | number | null
  send_email: true
}

interface BrowserInfo { userAgent?: string, vendor?: string }

/** The kind of device by the browser's user-agent text (else its vendor text). */
export function getDeviceType(nav: BrowserInfo = navigator, win: object = window): DeviceType {
  const text = nav.userAgent || nav.vendor || ''
  if (/android/i.test(text))
    return 'android'
  // Old Windows phones announced themselves as iPhones; they expose MSStream.
  if (/iPad|iPhone|iPod/.test(text) && !('MSStream' in win))
    return 'ios'
  return 'web'
}

async function post(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, { ...init, method: 'POST', signal: timeoutSignal(requestTimeoutMs) })
  if (!response.ok)
    throw new ActionError(url, response.status, response.statusText || `HTTP ${response.status}`)
  return response
}

/**
 * A client-credentials token of the activities backend for one registration; it is never
 * kept. A failure is logged and passed on.
 */
export async function getNotificationServiceToken(): Promise<string> {
  const form = new FormData()
  form.append('client_id', readSetting('CLIENT_ID'))
  form.append('client_secret', readSetting('CLIENT_SECRET'))
  form.append('grant_type', 'client_credentials')
  try {
    const answer = await (await post(`${readSetting('BACK_URL')}oauth2/token/`, { body: form })).json() as { access_token?: unknown }
    if (typeof answer?.access_token !== 'string' || answer.access_token === '')
      throw new Error('Respuesta sin access_token')
    return answer.access_token
  }
  catch (error) {
    logFailure('[push] token de servicio', error)
    throw error
  }
}

/** Takes the messaging token and registers the device at the notification service. Never fails. */
export async function registerMessagingToken(email: string | null, userId: string | number | null): Promise<void> {
  try {
    const messaging = await pushBridge.messaging()
    if (!messaging) {
      console.error('[push] el plugin de Firebase Cloud Messaging no está disponible')
      return
    }
    const permission = await messaging.requestPermissions()
    console.info('[push] permiso FCM', permission?.receive)
    const { token } = await messaging.getToken()
    const registration: PushRegistration = { device_token: token, device_type: getDeviceType(), email, user_id: userId, send_email: true }
    const bearer = await getNotificationServiceToken()
    await post(`${readSetting('API_URL_NOTI_SERVICE')}registrar-dispositivo/`, {
      headers: { 'Authorization': `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    })
    console.info('[push] dispositivo registrado')
  }
  catch (error) {
    logFailure('[push] registro', error)
  }
}

/**
 * Asks for the notification permission and, when granted, starts the registration in the
 * background. Returns once the permission has been answered; never fails. In a browser the
 * bridge has no push and this ends quietly, as for a refused permission.
 */
export async function registerDevice(email: string | null, userId: string | number | null): Promise<void> {
  let receive: string
  try {
    receive = (await pushBridge.requestPermission())?.receive
  }
  catch (error) {
    // A browser has no push at all: expected on every visit, so it is information, not an error.
    if (error instanceof PushUnavailableError)
      console.info('[push] permiso', error.message)
    else
      logFailure('[push] permiso', error)
    return
  }
  if (receive !== 'granted') {
    console.info('Permiso de notificaciones no concedido')
    return
  }
  void registerMessagingToken(email, userId)
}
