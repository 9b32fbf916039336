/*
 * Checks the name shown for a student, the initials derived from a name, and the tracker that
 * picks our own entry out of successive rosters. The tracker remembers the roster before, so the
 * order of the `pick` calls within a test is part of the case.
 */
import { describe, expect, it } from 'vitest'
import { createSelfTracker, initialsOf, playerDisplayName } from './player-identity'

describe('the student\'s name and initials', () => {
  it.each([
    [{ Nombre: 'Catalina', Apellido_paterno: 'Muñoz' }, 'Catalina Muñoz'],
    ['{"Nombre":"Ana","Apellido_paterno":""}', 'Ana'],
    ['no es json', 'Tú'],
    [{ Nombre: '  ' }, 'Tú'],
    [null, 'Tú'],
  ])('%j gives %s', (detail, name) => {
    expect(playerDisplayName(detail)).toBe(name)
  })

  // The last row's name has one letter, so its initials stay one letter long.
  it.each([['', '?'], [undefined, '?'], ['valentina', 'VA'], ['  ana   maría díaz', 'AM'], ['Ñ', 'Ñ']])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })
})

describe('our own entry in a live roster', () => {
  const m = (id: string, nombre = 'Ana') => ({ id, nombre })

  it('a classmate of the same name who was there first is not us; our new seat is, and stays ours', () => {
    const self = createSelfTracker('Ana')
    expect(self.pick([m('1'), m('2', 'Beto')])!.id).toBe('1') // the room before our join: a stand-in
    expect(self.pick([m('1'), m('2', 'Beto'), m('3')])!.id).toBe('3')
    expect(self.pick([m('1'), m('2', 'Beto'), m('3'), m('4', 'Carla')])!.id).toBe('3')
    expect(self.pick([m('3'), m('1'), m('4')])!.id).toBe('3')
  })

  it('on the connection\'s first roster the last seat with our name is ours', () => {
    const self = createSelfTracker('Ana')
    expect(self.pick([m('1'), m('3')])!.id).toBe('3')
    expect(self.pick([m('1'), m('3'), m('4', 'Beto')])!.id).toBe('3')
    // The roster before brought no newer "Ana", which settled 3, so 5 is ignored.
    expect(self.pick([m('1'), m('3'), m('4', 'Beto'), m('5')])!.id).toBe('3')
  })

  it('a roster without our name names nobody; once our entry leaves only a new one is taken', () => {
    const self = createSelfTracker('Ana')
    expect(self.pick([m('1', 'Beto')])).toBeNull()
    expect(self.pick([m('1', 'Beto'), m('2')])!.id).toBe('2')
    expect(self.pick([m('1', 'Beto'), m('9')])!.id).toBe('9')
  })
})
