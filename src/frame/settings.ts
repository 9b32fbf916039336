import type { SettingName } from './settings-table'

/** The build settings, fixed when the app was built. A missing key and an empty text behave alike. */
export const settings: Readonly<Record<SettingName, string>> = Object.freeze({ ...__APP_SETTINGS__ } as Record<SettingName, string>)

export function readSetting(name: SettingName): string {
  return settings[name] ?? ''
}

/** The activities backend's own rule: on only when the text reads "true" in any letter case, untrimmed; missing is off. */
export function readUseTarmelioApi(table: Partial<Record<SettingName, string>> = settings): boolean {
  return (table.USE_TARMELIO_API ?? '').toLowerCase() === 'true'
}

// The same rule over the same settings, worked out when the app is built (vite.config.ts) so
// that the build leaves out what a switched-off area would bring along (the SIMCE store).
export const inDevelop: boolean = __IN_DEVELOP__
export const showDemo: boolean = __SHOW_DEMO__
export const showSimceBeta: boolean = __SHOW_SIMCE_BETA__

// `tarmelioApiEnabled`, `tarmelioBackendConfigured` and `backendBase` belong to the activities-backend client.

/** How long a request may go unanswered (30 000 ms unless the build says otherwise, as the test build does). */
export function readRequestTimeout(table: Partial<Record<SettingName, string>> = settings): number {
  const ms = Number(table.REQUEST_TIMEOUT_MS)
  return Number.isFinite(ms) && ms > 0 ? ms : 30_000
}

export const requestTimeoutMs = readRequestTimeout()
