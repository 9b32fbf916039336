/*
 * Checks which of the lab's two session entries survives a sign-out. Importing the storage keys
 * also registers the hook that `runSignOutHooks` runs, so no other setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { runSignOutHooks } from '../../frame/sign-out'
import { ASSIGNMENT_KEY, IMPORTED_ACTIVITY_KEY } from './lab-storage'

describe('what the lab keeps for the run', () => {
  it('forgets the assignment at sign-out, and keeps the imported activity', async () => {
    sessionStorage.setItem(ASSIGNMENT_KEY, '301')
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, '{"titulo":"Mía","preguntas":[]}')
    await runSignOutHooks()
    expect(sessionStorage.getItem(ASSIGNMENT_KEY)).toBeNull()
    expect(sessionStorage.getItem(IMPORTED_ACTIVITY_KEY)).toBe('{"titulo":"Mía","preguntas":[]}')
  })
})
