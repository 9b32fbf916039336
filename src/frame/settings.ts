import type { SettingName } from './settings-table'

/** The build settings, fixed when the app was built. A missing key and an empty text behave alike. */
export const settings: Readonly<Record<SettingName, string>> = Object.freeze({ ...__APP_SETTINGS__ } as Record<SettingName, string>)

export function readSetting(name: SettingName): string {
  return settings[name] ?? ''
}

/** A missing or empty value gives the default; otherwise only "false" (any letter case) is off. */
export function readBuildFlag(name: SettingName, defaultValue = true, table: Partial<Record<SettingName, string>> = settings): boolean {
  const text = table[name]
  if (text === undefined || text === '')
    return defaultValue
  return text.toLowerCase() !== 'false'
}

/** The activities backend's own rule: on only when the text reads "true" in any letter case, untrimmed; missing is off. */
export function readUseTarmelioApi(table: Partial<Record<SettingName, string>> = settings): boolean {
  return (table.USE_TARMELIO_API ?? '').toLowerCase() === 'true'
}

export function deriveFlags(table: Partial<Record<SettingName, string>> = settings) {
  const inDevelop = readBuildFlag('IN_DEVELOP', false, table)
  return {
    inDevelop,
    showDemo: !inDevelop && readBuildFlag('SHOW_DEMO', true, table),
    showSimceBeta: !inDevelop && readBuildFlag('SHOW_SIMCE_BETA', true, table),
  }
}

export const { inDevelop, showDemo, showSimceBeta } = deriveFlags()

// `tarmelioApiEnabled` and `tarmelioBackendConfigured` belong to the activities-backend client.

/** `BACK_URL` with one trailing "/" removed, the base of every activities-backend path. */
export const backBase = readSetting('BACK_URL').replace(/\/$/, '')

/** How long a request may go unanswered (30 000 ms unless the build says otherwise, as the test build does). */
export function readRequestTimeout(table: Partial<Record<SettingName, string>> = settings): number {
  const ms = Number(table.REQUEST_TIMEOUT_MS)
  return Number.isFinite(ms) && ms > 0 ? ms : 30_000
}

export const requestTimeoutMs = readRequestTimeout()
