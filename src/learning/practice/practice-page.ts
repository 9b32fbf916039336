import type { RouteLocationRaw } from 'vue-router'
import { logFailure } from '../../frame/log-failure'
import { useSession } from '../../frame/session'
import { useAppStore } from '../../frame/store'

/** What the practice pages take of the session: the credentials of a request, the message bar, the busy overlay. */
export function usePracticeStore() {
  const store = useAppStore()
  const { contentCredentials, showResult, runAction } = useSession()
  /** Token, user id and device id as they stand when a request leaves, in the order the practice service takes them. */
  const credentials = () => {
    const { token, id_usuario, uuid } = contentCredentials()
    return [token, id_usuario, uuid] as const
  }
  const report = (message: string) => showResult(message)
  /** A failed request: logged under `tag`, shown to the student with the page's fixed text. */
  function fail(tag: string, error: unknown, message: string) {
    logFailure(tag, error)
    void report(message)
  }
  return { store, credentials, report, fail, showResult, runAction }
}

/** The chapter's practice page; without all three ids, its bare address. */
export function practiceLocation(ids: { chapter_id?: string, asignatura_id?: string, curso_id?: string }): RouteLocationRaw {
  return ids.chapter_id && ids.asignatura_id && ids.curso_id
    ? { name: 'start-practice', params: { chapter_id: ids.chapter_id, asignatura_id: ids.asignatura_id, curso_id: ids.curso_id } }
    : { path: '/start-practice' }
}
