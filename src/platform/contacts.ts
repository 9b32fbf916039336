import { Capacitor, registerPlugin } from '@capacitor/core'

/** A phone contact as the games' opponent choice reads it. */
export interface PhoneContact {
  id: string | number
  firstName: string
  middleName: string
  lastName: string
  displayName: string
  thumbnail: string | null
  phoneNumbers: Array<{ number: string }>
}

/** Why the contacts could not be read; its message can be shown as it is. */
export class ContactsUnavailableError extends Error {
  constructor(message = 'Los contactos del teléfono no están disponibles en el navegador.') {
    super(message)
    this.name = 'ContactsUnavailableError'
  }
}

// The phone app ships a native contacts plugin under this name; the web build has none.
interface NativeContact {
  contactId?: string
  name?: { display?: string | null, given?: string | null, middle?: string | null, family?: string | null }
  phones?: Array<{ number?: string | null }>
  image?: { base64String?: string | null }
}
interface NativeContacts {
  requestPermissions: () => Promise<{ contacts?: string }>
  getContacts: (options: { projection: Record<string, boolean> }) => Promise<{ contacts: NativeContact[] }>
}
const native = registerPlugin<NativeContacts>('Contacts')

function toContact(c: NativeContact, index: number): PhoneContact {
  return {
    id: c.contactId ?? index,
    firstName: c.name?.given ?? '',
    middleName: c.name?.middle ?? '',
    lastName: c.name?.family ?? '',
    displayName: c.name?.display ?? '',
    thumbnail: c.image?.base64String ? `data:image/png;base64,${c.image.base64String}` : null,
    phoneNumbers: (c.phones ?? []).filter(p => typeof p.number === 'string' && p.number !== '').map(p => ({ number: p.number! })),
  }
}

/** The phone's contacts reader. A browser has no contacts: `available()` is false and `getAll` says so. */
export const contacts = {
  available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Contacts')
  },
  /** All contacts at once, each with its phone numbers; fails when they cannot be read. */
  async getAll(): Promise<PhoneContact[]> {
    if (!contacts.available())
      throw new ContactsUnavailableError()
    const permission = await native.requestPermissions()
    if (permission.contacts && permission.contacts !== 'granted')
      throw new ContactsUnavailableError('No diste permiso para leer los contactos del teléfono.')
    const { contacts: list } = await native.getContacts({ projection: { name: true, phones: true, image: true } })
    return (list ?? []).map(toContact)
  },
}
