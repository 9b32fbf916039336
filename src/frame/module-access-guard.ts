import type { ComputedRef, Ref } from 'vue'
import { computed, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { tarmelioApiEnabled } from './backend-client'
import { ensureTarmelioBackendAuth } from './backend-sign-in'
import { useAppStore } from './store'

export const NO_BACKEND_ACCESS = 'No hay acceso al servidor de actividades y juegos. Cierra sesión e ingresa de nuevo.'

export interface BackendModuleAuth {
  usesApi: boolean
  authReady: Ref<boolean>
  authError: Ref<string | null>
  djangoAuthenticated: ComputedRef<boolean>
  puedeAccederModulo: () => boolean
  irALogin: () => void
  /** Resolves once the check of the screen's mount has settled (at once with the API off). */
  settled: () => Promise<void>
}

/**
 * The per-screen guard of the screens built on the activities backend: whether the backend
 * may be used, checked once when the screen is mounted (with a silent re-login where the
 * client can), the message when it may not, and the way out (sign out and in again).
 */
export function useBackendModuleAuth(): BackendModuleAuth {
  const store = useAppStore()
  const router = useRouter()
  const usesApi = tarmelioApiEnabled()
  const authReady = ref(!usesApi)
  const authError = ref<string | null>(null)
  // Follows the store, so a token that arrives or goes later changes access at once.
  const djangoAuthenticated = computed(() => store.getters['auth/django-authenticated'] === true)

  async function check() {
    if (!usesApi) {
      authReady.value = true
      return
    }
    if (djangoAuthenticated.value) {
      authReady.value = true
      authError.value = null
      return
    }
    const result = await ensureTarmelioBackendAuth().catch(() => null)
    if (result?.ok) {
      authReady.value = true
      authError.value = null
      return
    }
    authReady.value = false
    authError.value = result?.message || NO_BACKEND_ACCESS
  }

  let markSettled!: () => void
  const settledOnce = usesApi ? new Promise<void>(resolve => markSettled = resolve) : Promise.resolve()
  onMounted(() => void check().catch(() => {}).finally(() => markSettled?.()))

  return {
    usesApi,
    authReady,
    authError,
    djangoAuthenticated,
    puedeAccederModulo: () => !usesApi || (authReady.value && djangoAuthenticated.value),
    irALogin: () => void router.push({ name: 'logout' }),
    settled: () => settledOnce,
  }
}
