import type { RouteLocationRaw } from 'vue-router'
import { useStore } from 'vuex'
import { deviceUuid } from '../../frame/device-identity'
import { logFailure } from '../../frame/log-failure'

/** What the practice pages take from the store: the credentials of a request, and the message bar. */
export function usePracticeStore() {
  const store = useStore()
  /** Token, user id and device id as they stand when a request leaves. */
  const credentials = () => [store.getters['auth/access-token'] as string | null, store.getters['auth/user'] as string | number | null, deviceUuid()] as const
  const report = (message: string) => store.dispatch('form/result', { isError: true, message })
  /** A failed request: logged under `tag`, shown to the student with the page's fixed text. */
  function fail(tag: string, error: unknown, message: string) {
    logFailure(tag, error)
    report(message)
  }
  return { store, credentials, report, fail }
}

/** The chapter's practice page; without all three ids, its bare address. */
export function practiceLocation(ids: { chapter_id?: string, asignatura_id?: string, curso_id?: string }): RouteLocationRaw {
  return ids.chapter_id && ids.asignatura_id && ids.curso_id
    ? { name: 'start-practice', params: { chapter_id: ids.chapter_id, asignatura_id: ids.asignatura_id, curso_id: ids.curso_id } }
    : { path: '/start-practice' }
}
