import type { ActionHandler } from './registry'

/** Actions of the frame itself: usage marks and the app's version data. */
export const frameActions: Record<string, ActionHandler> = {
  marcandouso: () => ({ Estado: 'OK' }),
  // The newest app version, in the form of the app's own VERSION setting.
  datosaplicacion: () => ({ version_app: '1.0.0' }),
}
