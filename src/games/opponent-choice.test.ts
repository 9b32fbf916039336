/*
 * Exercises the plain functions behind choosing an opponent: writing a friend's name, narrowing
 * the friend and contact lists, and building the invitation link. Store, screen and mocks play no
 * part; small literal lists go in and the returned value is compared.
 */
import { describe, expect, it } from 'vitest'
import { friendName, friendNameAsWritten, searchContacts, searchFriends, whatsappInvitation } from './opponent-choice'

const FRIENDS = [
  { id_usuario: 1, nombre: 'maría josé', apellido_paterno: 'DE LA FUENTE', apellido_materno: 'soto' },
  { id_usuario: 2, nombre: 'Tomás', apellido_paterno: 'Pérez', apellido_materno: null },
  { id_usuario: 3, nombre: 'ana', apellido_paterno: 'ríos', apellido_materno: 'luna' },
]
const contact = (displayName: string) => ({ id: displayName, firstName: '', middleName: '', lastName: '', displayName, thumbnail: null, phoneNumbers: [] })

describe('names of players', () => {
  it('capitalise the first name word by word and each surname as a whole', () => {
    expect(friendName(FRIENDS[0]!)).toBe('María José De la fuente Soto')
    expect(friendName(FRIENDS[1]!)).toBe('Tomás Pérez')
  })

  it('are shown as the server wrote them in the invite dialog', () => {
    expect(friendNameAsWritten(FRIENDS[0]!)).toBe('maría josé DE LA FUENTE soto')
  })
})

describe('the friend search', () => {
  // "ana" has three characters, so it returns everyone although friend 3 bears that name. "dela
  // fuen" is squeezed to "delafuen", which "delafuente" holds.
  it.each([
    ['blank', '    ', [1, 2, 3]],
    ['three characters', 'ana', [1, 2, 3]],
    ['four characters', 'maría', [1]],
    ['a surname, blanks ignored', 'dela fuen', [1]],
    ['a match of nobody, which keeps the list', 'zzzz', [2]],
  ])('%s', (_, text, ids) => {
    // Differs from both the full list and the other expected results, so id 2 alone can only come
    // from the fallback to the list already shown.
    const shown = [FRIENDS[1]!]
    expect(searchFriends(FRIENDS, text, shown).map(f => f.id_usuario)).toEqual(ids)
  })
})

describe('the contact search', () => {
  const list = [contact('José Pérez'), contact('Ana María'), contact('')]

  // "JOSÉPÉ" folds to "josepe", the start of "joseperez". The nameless contact appears for the
  // empty text only.
  it.each([
    ['', ['José Pérez', 'Ana María', '']],
    ['jose', ['José Pérez']],
    ['jose p', ['José Pérez']],
    ['JOSÉPÉ', ['José Pérez']],
    ['jose\tp', []],
    ['x', []],
  ])('"%s" finds %j', (text, names) => {
    expect(searchContacts(list, text).map(c => c.displayName)).toEqual(names)
  })
})

describe('the WhatsApp invitation', () => {
  // Stripping non-digits takes the number's own "+" too, so one is put back; the base's trailing
  // slash is trimmed to avoid a double one.
  it('goes to "+" and the digits of the number, with the message encoded', () => {
    const link = whatsappInvitation('+56 9 1234-5678', 'https://wa.me/', 'https://ios.example/app', 'https://android.example/app')
    expect(link).toBe(`https://wa.me/+56912345678?text=${encodeURIComponent('Ingresa a la aplicacion Tarmelio para jugar conmigo. Te estoy esperando. Descargalas en IOS: https://ios.example/app. Android: https://android.example/app')}`)
  })

  it('is not made without a click-to-chat base', () => {
    expect(whatsappInvitation('+56912345678', '', 'a', 'b')).toBeNull()
  })
})
