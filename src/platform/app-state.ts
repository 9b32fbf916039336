import { App } from '@capacitor/app'

/** App-state changes and the hardware back button from the phone bridge. */
export const appBridge = {
  onBackButton(listener: () => void): void {
    void App.addListener('backButton', listener).catch(() => {})
  },
  /** Listens for the app going to the background and back; the returned function stops listening. */
  onAppStateChange(listener: (state: { isActive: boolean }) => void): () => void {
    const handle = App.addListener('appStateChange', listener).catch(() => null)
    return () => {
      void handle.then(h => h?.remove()).catch(() => {})
    }
  },
}
