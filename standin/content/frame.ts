import type { ActionHandler } from './registry'

/** Actions of the frame itself: usage marks and the app's version data. */
export const frameActions: Record<string, ActionHandler> = {
  marcandouso: () => ({ Estado: 'OK' }),
  datosaplicacion: () => ({ Version: '1.0.0', Url_android: 'https://play.example.cl/tarmelio', Url_ios: 'https://apps.example.cl/tarmelio' }),
}
