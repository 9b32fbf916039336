import { LOCAL_KEYS } from './storage-keys'
import { store } from './store'
import { readText } from './store/storage'

/**
 * The activities token: the store's, else the stored one, else its older copy, else the empty
 * text. Only the store's `auth/set-django-tokens` and `auth/clear-django-tokens` write or clear it.
 */
export function getTarmelioDjangoToken(): string {
  const fromStore = store.getters['auth/django-access-token']
  if (typeof fromStore === 'string' && fromStore !== '')
    return fromStore
  return readText(LOCAL_KEYS.djangoAccessToken) || readText(LOCAL_KEYS.djangoAccessCopy) || ''
}
