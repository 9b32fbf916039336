import type { UserDetail } from '../store'
import { picture } from './pictures'

// Avatar kind → preset picture; "sport" is drawn like "blue".
const PRESETS = new Map(Object.entries({
  default: 'avatars/orange.svg',
  plant: 'avatars/green.svg',
  red: 'avatars/red.svg',
  blue: 'avatars/blue.svg',
  sport: 'avatars/blue.svg',
  purple: 'avatars/purple.svg',
}))

export const ORANGE_AVATAR = picture('avatars/orange.svg')

/**
 * The picture of the student's avatar kind: the uploaded photo for "url" (orange when there is
 * none), the orange one when no kind was ever chosen, and null for a kind this app doesn't know.
 */
export function avatarPicture(kind: string | null | undefined, detail: UserDetail | null | undefined): string | null {
  if (kind == null)
    return ORANGE_AVATAR
  if (kind === 'url')
    return detail?.img_usuario ? detail.img_usuario : ORANGE_AVATAR
  const preset = PRESETS.get(kind)
  return preset ? picture(preset) : null
}
