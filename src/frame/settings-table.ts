/**
 * The names of the build settings and the values shipped with the app.
 * Deployment values (server addresses, credentials, outside links) stay empty here:
 * they come from the environment or a .env file when the app is built.
 */
export const SHIPPED_SETTINGS = {
  URL: '',
  ROOT: '',
  VERSION: '1.0.0',
  API_URL_NOTI_SERVICE: '',
  CLIENT_ID: '',
  CLIENT_SECRET: '',
  BACK_URL: '',
  USE_TARMELIO_API: 'false',
  IN_DEVELOP: 'true',
  SHOW_DEMO: 'true',
  SHOW_SIMCE_BETA: 'true',
  WS_URL: '',
  BASE_URL: '/tarmelio-alumno-one/',
  // Cloud-messaging web configuration.
  FIREBASE_API_KEY: '',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MEASUREMENT_ID: '',
  // The sign-in form's mail domains, each with its at sign: two school domains and the public webmail default.
  MAIL_DOMAIN_SCHOOL_1: '',
  MAIL_DOMAIN_SCHOOL_2: '',
  MAIL_DOMAIN_PUBLIC: '',
  // Host of the outside game pages embedded on the video page.
  GAME_HOST: '',
  // Outside links.
  WHATSAPP_INVITE_URL: '',
  APP_STORE_URL: '',
  PLAY_STORE_URL: '',
  AGENCY_URL: '',
  CURRICULUM_URL: '',
  // The exam agency's multi-year plan of national evaluations (a PDF), linked from the SIMCE area.
  SIMCE_PLAN_URL: '',
  // How long a request may go unanswered before it counts as a lost connection.
  REQUEST_TIMEOUT_MS: '30000',
}

export type SettingName = keyof typeof SHIPPED_SETTINGS

/** Resolves every setting: the process environment first, then the .env files, then the shipped value. */
export function resolveSettings(fromProcess: Record<string, string | undefined>, fromFiles: Record<string, string | undefined>): Record<SettingName, string> {
  const out = {} as Record<SettingName, string>
  for (const name of Object.keys(SHIPPED_SETTINGS) as SettingName[])
    out[name] = fromProcess[name] ?? fromFiles[name] ?? SHIPPED_SETTINGS[name]
  return out
}

type SettingsTable = Partial<Record<SettingName, string>>

/** A missing or empty value gives the default (on unless the caller says); otherwise only "false" (any letter case) is off. */
export function readBuildFlag(name: SettingName, defaultValue = true, table: SettingsTable = {}): boolean {
  const text = table[name]
  if (text === undefined || text === '')
    return defaultValue
  return text.toLowerCase() !== 'false'
}

export interface AreaFlags { inDevelop: boolean, showDemo: boolean, showSimceBeta: boolean }

/** Development mode turns both areas off, whatever their own settings say. */
export function deriveFlags(table: SettingsTable): AreaFlags {
  const inDevelop = readBuildFlag('IN_DEVELOP', false, table)
  return {
    inDevelop,
    showDemo: !inDevelop && readBuildFlag('SHOW_DEMO', true, table),
    showSimceBeta: !inDevelop && readBuildFlag('SHOW_SIMCE_BETA', true, table),
  }
}
