import type { RouteLocationRaw } from 'vue-router'
import { computed, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useBackendModuleAuth } from '../frame/module-access-guard'

/**
 * The access rules of the demo screens built on the activities backend: the warning to show,
 * loading once access is settled, and cards that open their route only with access.
 */
export function useDemoAccess(onReady?: () => void) {
  const guard = useBackendModuleAuth()
  const router = useRouter()
  /** The warning block's text, while the backend is in use and access failed. */
  const warning = computed(() => guard.usesApi && !guard.authReady.value && guard.authError.value ? guard.authError.value : null)
  if (onReady) {
    // Loads when access is settled, and at once when it already is.
    const stop = watch(guard.authReady, (ready) => {
      if (!ready)
        return
      queueMicrotask(() => stop())
      onReady()
    }, { immediate: true })
  }
  /**
   * A card that leads further. A tap made while the check still runs waits for it; only a
   * settled refusal signs the student out (to sign in again).
   */
  async function openCard(to: RouteLocationRaw): Promise<void> {
    if (guard.usesApi && !guard.authReady.value)
      await guard.settled()
    if (guard.usesApi && (!guard.authReady.value || !guard.djangoAuthenticated.value)) {
      guard.irALogin()
      return
    }
    await router.push(to)
  }
  return { ...guard, warning, openCard }
}
