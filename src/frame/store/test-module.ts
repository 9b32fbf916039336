import type { Module } from 'vuex'
import { preferences } from '../../platform/preferences'
import { logFailure } from '../log-failure'
import { PREFERENCE_KEYS } from '../storage-keys'

/** A paused chapter test as the test pages save it. */
export interface IncompleteTest {
  current_question: number
  respuestas: Array<{ Id_pregunta: number | string, Id_alternativa: number | string, [field: string]: unknown }>
  timeLeft: string
  Id_capitulo?: number | string
}
/** user id → test id → paused test, ids as decimal text. */
export type IncompleteTestMap = Record<string, Record<string, IncompleteTest>>

export interface TestState { incompleteTests: IncompleteTestMap }

const PREFERENCES_KEY = PREFERENCE_KEYS.incompleteTests
type Id = number | string | null | undefined

const sameNumber = (a: unknown, b: unknown) => a != null && b != null && a !== '' && b !== '' && Number(a) === Number(b)

function isIncompleteTest(value: unknown): value is IncompleteTest {
  const v = value as IncompleteTest | null
  return v != null && typeof v === 'object' && Array.isArray(v.respuestas) && typeof v.timeLeft === 'string'
}

/** The stored map's text as a map; a text that isn't JSON fails. */
function parseStored(text: string | null): IncompleteTestMap {
  if (!text)
    return {}
  const parsed = JSON.parse(text) as unknown
  return parsed != null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed as IncompleteTestMap : {}
}

/** The stored map; fails when the preferences store can't be read or its text isn't JSON. */
async function readStored(): Promise<IncompleteTestMap> {
  return parseStored(await preferences.get(PREFERENCES_KEY))
}

/**
 * The stored map to write a change into. A damaged text can't be kept anyway, so the change
 * starts a new map; a store that can't be read at all fails, so nothing stored is overwritten.
 */
async function readStoredForUpdate(): Promise<IncompleteTestMap> {
  const text = await preferences.get(PREFERENCES_KEY)
  try {
    return parseStored(text)
  }
  catch {
    console.error('[test] pruebas pausadas dañadas en el dispositivo; se guardan de nuevo')
    return {}
  }
}

function lookUp(state: TestState, user: Id, test: Id, chapter: Id): IncompleteTest | null {
  const entry = state.incompleteTests[String(user)]?.[String(test)]
  return entry && sameNumber(entry.Id_capitulo, chapter) ? entry : null
}

export const test: Module<TestState, unknown> = {
  namespaced: true,
  state: () => ({ incompleteTests: {} }),
  getters: {
    getIncompleteTestByUserAndId: s => (user: Id, test: Id, chapter: Id) => lookUp(s, user, test, chapter),
    getIncompleteTestsByUser: s => (user: Id, test: Id, chapter: Id) => lookUp(s, user, test, chapter) ?? [],
  },
  mutations: {
    put: (s, { user, test, entry }: { user: string, test: string, entry: IncompleteTest }) => {
      s.incompleteTests = { ...s.incompleteTests, [user]: { ...s.incompleteTests[user], [test]: entry } }
    },
    remove: (s, { user, test }: { user: string, test: string }) => {
      const forUser = { ...s.incompleteTests[user] }
      delete forUser[test]
      const next = { ...s.incompleteTests, [user]: forUser }
      if (Object.keys(forUser).length === 0)
        delete next[user]
      s.incompleteTests = next
    },
  },
  actions: {
    /** Brings the stored copy of one paused test into memory when it belongs to that chapter. */
    async loadIncompleteTests({ commit }, { Id_usuario, Id_test, Id_capitulo }: { Id_usuario: Id, Id_test: Id, Id_capitulo: Id }) {
      const stored = await readStored()
      const entry = stored[String(Id_usuario)]?.[String(Id_test)]
      if (!isIncompleteTest(entry)) {
        console.info('[test] sin prueba pausada', Id_test)
        return
      }
      if (String(entry.Id_capitulo) !== String(Id_capitulo)) {
        console.info('[test] prueba pausada de otro capítulo', Id_test)
        return
      }
      commit('put', { user: String(Id_usuario), test: String(Id_test), entry })
      console.info('[test] prueba pausada cargada', Id_test)
    },
    /**
     * Keeps a paused test in memory and on the device. A failed write to the device keeps the
     * in-memory entry and rejects, so the caller can tell the student it wasn't saved there.
     */
    async saveIncompleteTest({ commit }, { Id_usuario, Id_test, Id_capitulo, test }: { Id_usuario: Id, Id_test: Id, Id_capitulo: Id, test: IncompleteTest & { Id_usuario?: Id } }) {
      const user = Id_usuario || test?.Id_usuario
      if (user == null || user === '' || user === 0 || user === '0') {
        console.error('Error: No se pudo obtener un Id_usuario válido')
        return
      }
      commit('put', { user: String(user), test: String(Id_test), entry: test })
      try {
        const stored = await readStoredForUpdate()
        const forUser = stored[String(user)]
        stored[String(user)] = { ...(forUser && typeof forUser === 'object' ? forUser : {}), [String(Id_test)]: { ...test, Id_capitulo: Id_capitulo ?? undefined } }
        await preferences.set(PREFERENCES_KEY, JSON.stringify(stored))
      }
      catch (error) {
        logFailure('[test] no se pudo guardar la prueba pausada:', error)
        throw error
      }
    },
    /** Forgets a paused test, in memory and on the device. */
    async removeIncompleteTest({ commit }, { Id_usuario, Id_test }: { Id_usuario: Id, Id_test: Id }) {
      commit('remove', { user: String(Id_usuario), test: String(Id_test) })
      const stored = await readStoredForUpdate()
      const forUser = stored[String(Id_usuario)]
      if (!forUser?.[String(Id_test)])
        return
      delete forUser[String(Id_test)]
      if (Object.keys(forUser).length === 0)
        delete stored[String(Id_usuario)]
      await preferences.set(PREFERENCES_KEY, JSON.stringify(stored))
    },
  },
}
