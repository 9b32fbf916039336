import type { Store } from 'vuex'
import type { AuthState, Chapter, Course, CourseSubject, UserDetail } from './auth'
import type { ConfirmModalState, FormState, MenuState, ResultMessage, ToolbarMessage, ToolbarState, WinDeviceState } from './modules'
import type { IncompleteTest, TestState } from './test-module'
import { createStore, useStore } from 'vuex'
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

export type { Chapter, ChapterVideo, Course, CourseSubject, UserDetail } from './auth'
export type { ResultMessage, ToolbarMessage } from './modules'
export type { IncompleteTest, IncompleteTestMap } from './test-module'

type Id = string | number | null | undefined

/** What each getter gives, by its key; screens read the store through these. */
export interface AppGetters {
  'auth/access-token': string | null
  'auth/refresh-token': string | null
  'auth/django-access-token': string | null
  'auth/django-refresh-token': string | null
  'auth/django-authenticated': boolean
  /** A number after sign-in, its decimal text after the app restarts. */
  'auth/user': string | number | null
  'auth/authenticated': boolean
  'auth/avatar': string | null
  'auth/userdetail': UserDetail | null
  'auth/current_curso': Course | null
  'auth/all_cursos': CourseSubject[] | null
  'auth/current-capitulo': Chapter | null
  'auth/current-capitulo-id': unknown
  'auth/set-current-video-playing': unknown
  'auth/current-video-id': unknown
  'auth/current-video-asignatura-id': unknown
  'auth/set-current-video-curso-id': unknown
  'auth/current-video-url': unknown
  'auth/current-video-poster': unknown
  'confirm_modal/visibility': boolean
  'form/is-submiting': boolean
  'form/error-states': Record<string, boolean>
  'form/invalid-fields': string[]
  'form/result': ResultMessage
  'form/step': unknown
  'menu/current': unknown
  'toolbar/title': string | null
  'toolbar/subtitle': string | null
  'toolbar/messages': ToolbarMessage[] | null
  'win_device/uuid': string | null
  'win_device/model': string | null
  'test/getIncompleteTestByUserAndId': (user: Id, test: Id, chapter: Id) => IncompleteTest | null
  'test/getIncompleteTestsByUser': (user: Id, test: Id, chapter: Id) => IncompleteTest | never[]
}

/** The central store with its getters typed by key. */
export type AppStore = Omit<Store<AppState>, 'getters'> & { readonly getters: AppGetters }

/** Builds the central store; `auth` reads its keys back from local storage now. */
export function createAppStore(): AppStore {
  return createStore<AppState>({
    modules: { auth, confirm_modal: confirmModal, form, menu, toolbar, win_device: winDevice, test },
  })
}

/** The store inside a component, with typed getters. */
export function useAppStore(): AppStore {
  return useStore<AppState>()
}

/** The app's one store; screens reach it with `useAppStore()`, other code imports it. */
export const store: AppStore = createAppStore()
