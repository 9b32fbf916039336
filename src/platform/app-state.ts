import type { PluginListenerHandle } from '@capacitor/core'

// The bridge's code (Capacitor and its web implementation) arrives with the first listener,
// not with the sign-in screen; a listener added meanwhile is registered once it is there.
// The module is what a promise carries, never the plugin: Capacitor's plugin object answers
// every property, `then` too, so a promise would take it for a promise of its own.
const bridge = () => import('@capacitor/app')

/** App-state changes and the hardware back button from the phone bridge. */
export const appBridge = {
  onBackButton(listener: () => void): void {
    void bridge().then(({ App }) => App.addListener('backButton', listener)).catch(() => {})
  },
  /** Listens for the app going to the background and back; the returned function stops listening. */
  onAppStateChange(listener: (state: { isActive: boolean }) => void): () => void {
    const handle: Promise<PluginListenerHandle | null> = bridge().then(({ App }) => App.addListener('appStateChange', listener)).catch(() => null)
    return () => {
      void handle.then(h => h?.remove()).catch(() => {})
    }
  },
}
