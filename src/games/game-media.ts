import type { PackagedSound, Sound } from '../platform/audio'
import { readSetting } from '../frame/settings'
import { onSignOut } from '../frame/sign-out'
import { audio } from '../platform/audio'

/**
 * Where a question's picture lives: `ROOT` followed by the server's relative path. The path
 * comes from the server, so the address it gives must stay below `ROOT`: a path that climbs out
 * (`../`), names another site or another scheme gives no picture at all.
 */
export function questionPictureUrl(path: unknown, root: string = readSetting('ROOT')): string {
  if (typeof path !== 'string' || path.trim() === '' || root === '')
    return ''
  const here = typeof window === 'undefined' ? 'http://localhost/' : window.location.href
  let base: URL
  let resolved: URL
  try {
    base = new URL(root.endsWith('/') ? root : `${root}/`, here)
    const relative = path.trim().replace(/^\/+/, '')
    // A backslash is a slash to browsers; an encoded dot is still a dot once the address is used.
    if (/\\|%2e|%2f|%5c/i.test(relative) || /^[a-z][a-z\d+.-]*:/i.test(relative))
      return ''
    resolved = new URL(relative, base)
  }
  catch {
    return ''
  }
  if (resolved.origin !== base.origin || !resolved.pathname.startsWith(base.pathname))
    return ''
  return resolved.href
}

/** A question's sound link, only when it is a web address (http or https). */
export function questionSoundUrl(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '')
    return null
  try {
    const url = new URL(link.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  }
  catch {
    return null
  }
}

/** The page kinds that keep their own music and tick sound: the duel and the solo game. */
export type GamePageKind = 'duel' | 'solo'

export interface GameSounds {
  music: Sound
  tick: Sound
}

// Kept for the app's life, one set per page kind: the music goes on from where the last game
// of that kind left it.
const sets = new Map<GamePageKind, GameSounds>()

/** The game music and the tick sound of one page kind. */
export function gameSounds(kind: GamePageKind): GameSounds {
  let set = sets.get(kind)
  if (!set) {
    set = { music: audio.packaged('game_music'), tick: audio.packaged('clock') }
    sets.set(kind, set)
  }
  return set
}

/** Plays a packaged effect once. */
export function playEffect(name: PackagedSound): void {
  audio.effect(name)
}

/** Forgets the kept sounds (tests start each case afresh). */
export function forgetGameSounds(): void {
  sets.clear()
}

// A student who signs out hears no game music from the last one.
onSignOut(() => {
  for (const set of sets.values()) {
    set.music.pause()
    set.tick.pause()
  }
})
