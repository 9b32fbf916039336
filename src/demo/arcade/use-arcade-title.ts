import { onBeforeUnmount, onMounted } from 'vue'
import { useAppStore } from '../../frame/store'

/** The arcade screen's toolbar title while shown; "Tarmelio" with no subtitle once it is left. */
export function useArcadeTitle(title: string, { clearSubtitle = false } = {}) {
  const store = useAppStore()
  onMounted(() => {
    void store.dispatch('toolbar/set-title', title)
    if (clearSubtitle)
      void store.dispatch('toolbar/set-subtitle', null)
  })
  onBeforeUnmount(() => {
    void store.dispatch('toolbar/set-title', 'Tarmelio')
    void store.dispatch('toolbar/set-subtitle', null)
  })
}
