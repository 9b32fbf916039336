import { createStore } from 'vuex'
import { auth } from './auth'
import { confirmModal, form, menu, toolbar, winDevice } from './modules'
import { test } from './test-module'

export type { Course, CourseSubject, UserDetail } from './auth'
export type { ResultMessage, ToolbarMessage } from './modules'
export type { IncompleteTest, IncompleteTestMap } from './test-module'

/** Builds the central store; `auth` reads its keys back from local storage now. */
export function createAppStore() {
  return createStore({
    modules: { auth, confirm_modal: confirmModal, form, menu, toolbar, win_device: winDevice, test },
  })
}

export type AppStore = ReturnType<typeof createAppStore>

/** The app's one store; screens reach it with `useStore()`, other code imports it. */
export const store: AppStore = createAppStore()
