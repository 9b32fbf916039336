/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}

// Filled by vite.config.ts from the build settings (process environment, then .env files).
declare const __APP_SETTINGS__: Record<string, string>
// The area flags, derived by the same rule from the same settings when the app is built.
declare const __IN_DEVELOP__: boolean
declare const __SHOW_DEMO__: boolean
declare const __SHOW_SIMCE_BETA__: boolean
