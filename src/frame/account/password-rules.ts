/** A password field of the profile's sheet: its text, and whether the student ever typed in it. */
export interface PasswordField { value: string, touched: boolean }
export interface PasswordFields { current: PasswordField, next: PasswordField, repeat: PasswordField }

/** The password form's field flags, kept in the store's field error states. */
export type PasswordFlag = 'current_password' | 'new_password' | 'repit_password' | 'equal_password' | 'min_caracters'
export const PASSWORD_FLAGS: readonly PasswordFlag[] = ['current_password', 'new_password', 'repit_password', 'equal_password', 'min_caracters']
export const MIN_PASSWORD_LENGTH = 4

/**
 * The first check the fields fail, in the order the student should put things right, as its
 * field flag and the message to show; null when every check passes. Nothing is trimmed: blanks
 * count as characters.
 */
export function firstPasswordFailure({ current, next, repeat }: PasswordFields): [PasswordFlag, string] | null {
  if (!next.touched)
    return ['new_password', 'Ingrese nueva contraseña']
  if (!current.touched || current.value === '')
    return ['current_password', 'Ingrese su contraseña actual']
  if (!repeat.touched || repeat.value === '')
    return ['repit_password', 'Debe Repetir su  nueva contraseña']
  if (next.value !== repeat.value || next.value === '')
    return ['equal_password', 'Las Contraseñas no coinciden']
  if (next.value.length < MIN_PASSWORD_LENGTH)
    return ['min_caracters', 'La contraseña debe contener al menos 4 caracters']
  return null
}
