import { App } from '@capacitor/app'

/** App-state changes and the hardware back button from the phone bridge. */
export const appBridge = {
  onBackButton(listener: () => void): void {
    void App.addListener('backButton', listener).catch(() => {})
  },
  onAppStateChange(listener: (state: { isActive: boolean }) => void): void {
    void App.addListener('appStateChange', listener).catch(() => {})
  },
}
