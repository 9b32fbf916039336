import type { AuthState } from './auth'
import type { ConfirmModalState, FormState, MenuState, ToolbarState, WinDeviceState } from './modules'
import type { TestState } from './test-module'
import { createStore } from 'vuex'
import { auth } from './auth'
import { confirmModal, form, menu, toolbar, winDevice } from './modules'
import { test } from './test-module'

/** The state of every module, by module name. Screens read it through getters only. */
export interface AppState {
  auth: AuthState
  confirm_modal: ConfirmModalState
  form: FormState
  menu: MenuState
  toolbar: ToolbarState
  win_device: WinDeviceState
  test: TestState
}

export type { Course, CourseSubject, UserDetail } from './auth'
export type { ResultMessage, ToolbarMessage } from './modules'
export type { IncompleteTest, IncompleteTestMap } from './test-module'

/** Builds the central store; `auth` reads its keys back from local storage now. */
export function createAppStore() {
  return createStore<AppState>({
    modules: { auth, confirm_modal: confirmModal, form, menu, toolbar, win_device: winDevice, test },
  })
}

export type AppStore = ReturnType<typeof createAppStore>

/** The app's one store; screens reach it with `useStore()`, other code imports it. */
export const store: AppStore = createAppStore()
