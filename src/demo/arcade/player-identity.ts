import { avatarPicture } from '../../frame/shell/avatar-pictures'
import { asText, isRecord, sameId } from './arcade-input'

/**
 * The student's name in the arcade: `Nombre` and `Apellido_paterno` of the user detail (a
 * record, or its JSON text), the present ones joined by a blank; "Tú" when there is none.
 */
export function playerDisplayName(detail: unknown): string {
  let record: unknown = detail
  if (typeof detail === 'string') {
    try {
      record = JSON.parse(detail)
    }
    catch {
      record = null
    }
  }
  if (!isRecord(record))
    return 'Tú'
  const name = [record.Nombre, record.Apellido_paterno].map(asText).filter(part => part !== '').join(' ').trim()
  return name === '' ? 'Tú' : name
}

/** Two letters for a member without a picture: of the first two words, or of the one word; "?" without a name. */
export function initialsOf(name: unknown): string {
  const words = asText(name).trim().split(/\s+/).filter(Boolean)
  if (words.length === 0)
    return '?'
  if (words.length >= 2)
    return `${[...words[0]!][0]}${[...words[1]!][0]}`.toUpperCase()
  return [...words[0]!].slice(0, 2).join('').toUpperCase()
}

const SEAT_PRESETS = ['blue', 'plant', 'default', 'purple', 'red'] as const

/** The picture of a seat: the five preset avatars in turn, any whole number wrapped into them. */
export function seatAvatarSrc(seat: number): string {
  const whole = Number.isFinite(seat) ? Math.trunc(seat) : 0
  return avatarPicture(SEAT_PRESETS[((whole % 5) + 5) % 5], null) ?? ''
}

interface Member { id: string, nombre: string }

/**
 * Finds the student's own entry in the rosters of one live-room connection. The protocol has
 * no player id for us, only the name we joined with, and a classmate may share it. The entry
 * that joined for us is the one with our name that is new since the roster before (a newcomer
 * takes the last seat, so on a connection's first roster the last seat with our name stands
 * in until the next roster shows whether a newer one came). From then on that entry is ours
 * while it is on the roster; an entry with our name that was already there is a classmate's.
 */
export function createSelfTracker(name: string) {
  let mine: string | null = null
  let settled = false
  let seen: Set<string> | null = null
  return {
    /** Our entry in this roster, or null when none can be ours. */
    pick<M extends Member>(roster: M[]): M | null {
      const before = seen
      seen = new Set(roster.map(m => m.id))
      const held = mine === null ? undefined : roster.find(m => sameId(m.id, mine))
      if (settled && held)
        return held
      const named = roster.filter(m => m.nombre === name)
      const fresh = before === null ? [] : named.filter(m => !before.has(m.id))
      let found = fresh.at(-1)
      if (found)
        settled = true
      else if (held)
        [found, settled] = [held, true]
      else if (before === null)
        found = named.at(-1)
      else
        settled = false
      mine = found?.id ?? (settled ? mine : null)
      return found ?? null
    },
  }
}
