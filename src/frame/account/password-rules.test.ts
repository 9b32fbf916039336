/*
 * Runs `firstPasswordFailure` on combinations of the three password fields, first for the flag
 * alone and then for flag and message together. The `field` helper turns null into an untouched
 * field and a string, even an empty one, into a touched one, and the order of the checks depends
 * on that distinction.
 */
import type { PasswordField } from './password-rules'
import { describe, expect, it } from 'vitest'
import { firstPasswordFailure } from './password-rules'

// A field the student typed in (an emptied one included), or one never touched (null).
const field = (value: string | null): PasswordField => value === null ? { value: '', touched: false } : { value, touched: true }

describe('the password change\'s checks', () => {
  // Several rows break more than one rule, which pins the order. With `['vieja', '', 'abcd']` the
  // new password was touched, so the first check passes and the row ends at `equal_password`, not
  // `new_password`.
  it.each<[string, [string | null, string | null, string | null], string | null]>([
    // case, [current, new, repeated], the flag of the first failing check
    ['nothing typed', [null, null, null], 'new_password'],
    ['the new one never typed, whatever the others say', ['vieja', null, 'abcd'], 'new_password'],
    ['no current password', [null, 'abcd', 'abcd'], 'current_password'],
    ['an emptied current password', ['', 'abcd', 'abcd'], 'current_password'],
    ['no repetition', ['vieja', 'abcd', null], 'repit_password'],
    ['an emptied repetition', ['vieja', 'abcd', ''], 'repit_password'],
    ['a repetition that differs', ['vieja', 'abcd', 'abce'], 'equal_password'],
    ['an emptied new password with a repetition', ['vieja', '', 'abcd'], 'equal_password'],
    ['a repetition with a blank more', ['vieja', 'abcd', 'abcd '], 'equal_password'],
    ['three characters', ['vieja', 'abc', 'abc'], 'min_caracters'],
    ['four characters', ['vieja', 'abcd', 'abcd'], null],
    ['four blanks, which count as characters', [' ', '    ', '    '], null],
  ])('%s: %s', (_, [current, next, repeat], flag) => {
    // A passing form returns null, which has no first element; `?? null` turns the resulting
    // undefined back into the table's null.
    expect(firstPasswordFailure({ current: field(current), next: field(next), repeat: field(repeat) })?.[0] ?? null).toBe(flag)
  })

  // One row for each flag, with the texts compared exactly. `[null, 'abcd', null]` lacks both the
  // current password and the repetition, yet only the first is reported.
  it.each([
    ['new_password', 'Ingrese nueva contraseña', [null, null, null]],
    ['current_password', 'Ingrese su contraseña actual', [null, 'abcd', null]],
    ['repit_password', 'Debe Repetir su  nueva contraseña', ['vieja', 'abcd', null]],
    ['equal_password', 'Las Contraseñas no coinciden', ['vieja', 'abcd', 'x']],
    ['min_caracters', 'La contraseña debe contener al menos 4 caracters', ['vieja', 'ab', 'ab']],
  ] as const)('%s says "%s"', (flag, message, [current, next, repeat]) => {
    expect(firstPasswordFailure({ current: field(current), next: field(next), repeat: field(repeat) })).toEqual([flag, message])
  })
})
