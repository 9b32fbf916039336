import { settings } from '../settings'

/** Address of a packaged picture under `img/`, wherever the app is served from. */
export function picture(file: string): string {
  return `${settings.BASE_URL}img/${file}`
}
