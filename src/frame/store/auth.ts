import type { ActionContext, Module } from 'vuex'
import { preferences } from '../../platform/preferences'
import { forgetTarmelioLogin } from '../backend-credentials'
import { clearAllTarmelioSessions } from '../backend-session'
import { logFailure } from '../log-failure'
import { markSignOutBegun } from '../sign-out'
import { LOCAL_KEYS, PREFERENCE_KEYS } from '../storage-keys'
import { readRecord, readText, storageText } from './storage'

export interface Course { Glosa_curso: string, Id_curso: number | string }
export interface CourseSubject { Id_curso: number | string, Glosa_curso: string, Id_asignatura: number | string, Glosa_asignatura: string }
export interface UserDetail {
  Email?: string | null
  Vigente?: unknown
  Bloqueado?: unknown
  Id_perfil?: unknown
  Glosa_perfil?: string | null
  Id_tipo_usuario?: unknown
  Glosa_tipo_usuario?: string | null
  Nombre?: string | null
  Apellido_paterno?: string | null
  Apellido_materno?: string | null
  Identificador_rut?: string | null
  img_usuario?: string | null
}

/** A video of a chapter, as the subject's data lists it. */
export interface ChapterVideo {
  Id_video?: number | string | null
  Id_capitulo?: number | string | null
  Glosa?: string | null
  Link?: string | null
  Link_img_portada?: string | null
  Vimeo_id?: number | string | null
}

/** One chapter of a subject (the current chapter is kept whole); the number-like keys come as numbers or numeric texts. */
export interface Chapter {
  Id_capitulo?: number | string | null
  Glosa?: string | null
  Unidad_id?: number | string | null
  Unidad_grupo?: string | null
  Id_grupo?: number | string | null
  Glosa_grupo?: string | null
  Orden?: number | string | null
  /** Never sent by the server: the chapters page adds the chapter's own videos before opening one. */
  videos_capitulo__?: ChapterVideo[]
}

/** The record fields are parsed back from JSON at creation; the others keep their stored text. */
const RECORD_FIELDS = ['userdetail', 'current_curso', 'all_cursos', 'current_capitulo'] as const

// Field → local-storage key, in the order the sign-out clears them.
const KEYS = {
  accessToken: LOCAL_KEYS.accessToken,
  refreshToken: LOCAL_KEYS.refreshToken,
  user: LOCAL_KEYS.userId,
  userdetail: LOCAL_KEYS.userDetail,
  current_curso: LOCAL_KEYS.currentCourse,
  current_capitulo: LOCAL_KEYS.currentChapter,
  current_video_glosa: LOCAL_KEYS.currentVideoGlosa,
  current_capitulo_id: LOCAL_KEYS.currentChapterId,
  current_video_playing: LOCAL_KEYS.currentVideoPlaying,
  current_video_id: LOCAL_KEYS.currentVideoId,
  current_video_asignatura_id: LOCAL_KEYS.currentVideoSubjectId,
  current_video_curso_id: LOCAL_KEYS.currentVideoCourseId,
  current_video_url: LOCAL_KEYS.currentVideoUrl,
  current_video_poster: LOCAL_KEYS.currentVideoPoster,
  all_cursos: LOCAL_KEYS.allCourses,
} as const

/** Every field a `set-` action mirrors: the cleared ones and the avatar, which a sign-out keeps. */
const MIRRORED = { ...KEYS, avatar: LOCAL_KEYS.avatar } as const

/** The activities token's keys: the access token, its older copy, the refresh token. */
const DJANGO_KEYS = [LOCAL_KEYS.djangoAccessToken, LOCAL_KEYS.djangoAccessCopy, LOCAL_KEYS.djangoRefreshToken] as const

type ClearedField = keyof typeof KEYS

export interface AuthState extends Record<ClearedField | 'avatar' | 'djangoAccessToken' | 'djangoRefreshToken', unknown> {
  accessToken: string | null
  user: string | number | null
  avatar: string | null
  djangoAccessToken: string | null
  djangoRefreshToken: string | null
  userdetail: UserDetail | null
  current_curso: Course | null
  all_cursos: CourseSubject[] | null
  current_capitulo: Chapter | null
}

function readBack(): AuthState {
  const state = {} as AuthState
  for (const [field, key] of Object.entries(KEYS) as [ClearedField, string][])
    (state as unknown as Record<string, unknown>)[field] = (RECORD_FIELDS as readonly string[]).includes(field) ? readRecord(key) : readText(key)
  state.avatar = readText(LOCAL_KEYS.avatar)
  state.djangoAccessToken = readText(LOCAL_KEYS.djangoAccessToken)
  state.djangoRefreshToken = readText(LOCAL_KEYS.djangoRefreshToken)
  return state
}

type Ctx = ActionContext<AuthState, unknown>

/** Every `set-` action: commit, then mirror the value under the field's key. */
function setAction(field: keyof typeof MIRRORED) {
  return ({ commit }: Ctx, value: unknown) => {
    commit('set', { field, value })
    localStorage.setItem(MIRRORED[field], storageText(value))
  }
}

// The sign-out still clearing, if any; it never rejects. A sign-in that completes meanwhile
// waits for it (see `afterPendingSignOut`), or its last steps would clear the new sign-in.
let pendingSignOut: Promise<void> | null = null

/** Resolves once every sign-out started so far has finished, so it can't clear a newer sign-in. Never rejects. */
export function afterPendingSignOut(): Promise<void> {
  return pendingSignOut ?? Promise.resolve()
}

async function signOut({ commit, dispatch }: Ctx): Promise<void> {
  try {
    await clearAllTarmelioSessions(() => dispatch('clear-django-tokens'))
  }
  catch (error) {
    logFailure('[logout] limpieza Django:', error)
  }
  // Started together and not waited for: each outcome only goes to the console.
  for (const key of [PREFERENCE_KEYS.accessToken, PREFERENCE_KEYS.userId, PREFERENCE_KEYS.avatar]) {
    Promise.resolve().then(() => preferences.set(key, null)).then(
      () => console.info('[logout] preferencia borrada', key),
      error => logFailure(`[logout] preferencia ${key}`, error),
    )
  }
  for (const field of Object.keys(KEYS) as ClearedField[])
    commit('set', { field, value: null })
  commit('toolbar/set', { field: 'messages', value: null }, { root: true })
  for (const key of [...Object.values(KEYS), LOCAL_KEYS.messages])
    localStorage.removeItem(key)
  await dispatch('clear-django-tokens')
}

/** Runs one sign-out after those already under way (two taps on "logout" run two, in turn). */
function queueSignOut(ctx: Ctx): Promise<void> {
  // Background sign-ins under way from now on keep nothing they bring back.
  markSignOutBegun()
  const run = afterPendingSignOut().then(() => signOut(ctx))
  const settled = run.then(() => {}, () => {})
  pendingSignOut = settled
  void settled.then(() => {
    if (pendingSignOut === settled)
      pendingSignOut = null
  })
  return run
}

export const auth: Module<AuthState, unknown> = {
  namespaced: true,
  state: readBack,
  getters: {
    'access-token': s => s.accessToken,
    'refresh-token': s => s.refreshToken,
    'django-access-token': s => s.djangoAccessToken,
    'django-refresh-token': s => s.djangoRefreshToken,
    'django-authenticated': s => typeof s.djangoAccessToken === 'string' && s.djangoAccessToken !== '',
    'user': s => s.user,
    'authenticated': s => !!s.accessToken && s.user != null && s.user !== '' && String(s.user) !== 'null',
    'avatar': s => s.avatar,
    'userdetail': s => s.userdetail,
    'current_curso': s => s.current_curso,
    'all_cursos': s => s.all_cursos,
    'current-capitulo': s => s.current_capitulo,
    'current-capitulo-id': s => s.current_capitulo_id,
    'set-current-video-playing': s => s.current_video_playing,
    'current-video-id': s => s.current_video_id,
    'current-video-asignatura-id': s => s.current_video_asignatura_id,
    'set-current-video-curso-id': s => s.current_video_curso_id,
    'current-video-url': s => s.current_video_url,
    'current-video-poster': s => s.current_video_poster,
  },
  mutations: {
    set: (s, { field, value }: { field: keyof AuthState, value: never }) => { s[field] = value },
  },
  actions: {
    'set-access-token': setAction('accessToken'),
    'set-refresh-token': setAction('refreshToken'),
    'set-user': setAction('user'),
    'set-avatar': setAction('avatar'),
    'set-userdetail': setAction('userdetail'),
    'set-current-curso': setAction('current_curso'),
    'set-all-cursos': setAction('all_cursos'),
    'set-current-capitulo': setAction('current_capitulo'),
    'set-current-capitulo-id': setAction('current_capitulo_id'),
    'set-current-video-playing': setAction('current_video_playing'),
    'set-current-video-glosa': setAction('current_video_glosa'),
    'set-current-video-id': setAction('current_video_id'),
    'set-current-video-asignatura-id': setAction('current_video_asignatura_id'),
    'set-current-video-curso-id': setAction('current_video_curso_id'),
    'set-current-video-url': setAction('current_video_url'),
    'set-current-video-poster': setAction('current_video_poster'),
    'set-django-tokens': ({ commit }: Ctx, { access, refresh }: { access?: string | null, refresh?: string | null }) => {
      if (typeof access === 'string' && access !== '') {
        commit('set', { field: 'djangoAccessToken', value: access })
        localStorage.setItem(LOCAL_KEYS.djangoAccessToken, access)
        localStorage.setItem(LOCAL_KEYS.djangoAccessCopy, access)
      }
      if (typeof refresh === 'string' && refresh !== '') {
        commit('set', { field: 'djangoRefreshToken', value: refresh })
        localStorage.setItem(LOCAL_KEYS.djangoRefreshToken, refresh)
      }
    },
    'clear-django-tokens': ({ commit }: Ctx) => {
      commit('set', { field: 'djangoAccessToken', value: null })
      commit('set', { field: 'djangoRefreshToken', value: null })
      for (const key of DJANGO_KEYS)
        localStorage.removeItem(key)
      forgetTarmelioLogin()
    },
    'logout': queueSignOut,
  },
}
