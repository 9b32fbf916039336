import type { PhoneContact } from '../platform/contacts'
import type { GameFriend } from './game-api-service'

/** The picked mode, shown in the opponent choice's header. */
export type OpponentMode = 'Aleatorio' | 'Contra Tiempo' | 'Amigo'

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()

/** A friend's name as the lists show it: the first name word by word, each surname as a whole. */
export function friendName(friend: GameFriend): string {
  const first = String(friend.nombre ?? '').split(' ').map(capital).join(' ')
  const parts = [first, capital(String(friend.apellido_paterno ?? '')), capital(String(friend.apellido_materno ?? ''))]
  return parts.filter(part => part !== '').join(' ')
}

/** The friend's name as the server wrote it, for the invite dialog. */
export function friendNameAsWritten(friend: GameFriend | null): string {
  if (!friend)
    return ''
  return [friend.nombre, friend.apellido_paterno, friend.apellido_materno].map(part => part ?? '').join(' ').trim()
}

const squeeze = (text: string) => text.toLowerCase().replace(/\s/g, '')

/**
 * The friend list for a search text (already in lower case): longer than three characters it
 * keeps the friends whose first name or surname holds it, white space ignored; when none does,
 * the list shown stays as it was. Shorter or blank texts show every friend.
 */
export function searchFriends(friends: GameFriend[], text: string, shown: GameFriend[]): GameFriend[] {
  if (text.trim() === '' || text.length <= 3)
    return friends
  const wanted = squeeze(text)
  const kept = friends.filter(f => squeeze(String(f.nombre ?? '')).includes(wanted) || squeeze(String(f.apellido_paterno ?? '')).includes(wanted))
  return kept.length > 0 ? kept : shown
}

const plainVowels = (text: string) => text.replace(/á/gi, 'a').replace(/é/gi, 'e').replace(/í/gi, 'i').replace(/ó/gi, 'o').replace(/ú/gi, 'u')
// Only single blanks are dropped: a tab in the text is compared as it is.
const foldContact = (text: string) => plainVowels(text.toLowerCase().replace(/ /g, ''))

/** The contact list for a search text: accents and blanks ignored on both sides; empty shows all. */
export function searchContacts(contacts: PhoneContact[], text: string): PhoneContact[] {
  if (text === '')
    return contacts
  const wanted = foldContact(text)
  return contacts.filter(c => typeof c.displayName === 'string' && c.displayName !== '' && foldContact(c.displayName).includes(wanted))
}

/** The empty contact the number chooser holds while no contact is chosen. */
export const NO_CONTACT: PhoneContact = { id: 0, firstName: '', middleName: '', lastName: '', displayName: '', thumbnail: null, phoneNumbers: [] }

/**
 * WhatsApp's click-to-chat address inviting a phone number to install the app; null while the
 * build carries no click-to-chat base (the address would otherwise point into the app itself).
 */
export function whatsappInvitation(number: string, base: string, iosLink: string, androidLink: string): string | null {
  if (!/^https?:\/\//i.test(base))
    return null
  const digits = `+${number.replace(/\D/g, '')}`
  const message = `Ingresa a la aplicacion Tarmelio para jugar conmigo. Te estoy esperando. Descargalas en IOS: ${iosLink}. Android: ${androidLink}`
  return `${base.replace(/\/+$/, '')}/${digits}?text=${encodeURIComponent(message)}`
}
