/*
 * Defines the route records of the account screens in four lists, for the entry address, the
 * student's own pages, signing in and out, and the intro page. Pages load through dynamic imports,
 * so their code is fetched when a route first needs it. The sign-out address has no page: it
 * starts the store's logout and passes the visitor on to the password sign-in.
 */
import type { RouteRecordRaw } from 'vue-router'
import { store } from '../store'

const passwordSignIn = () => import('./authorization-pass-page.vue')
// The sign-in screens: no top bar, no usage marks.
const signIn = { topBar: false, usage: false } as const

/** The app's first address: the password sign-in. */
export const entryRoutes: RouteRecordRaw[] = [
  { name: '', path: '/', component: passwordSignIn, meta: { module: 'AuthorizationPassPage', ...signIn } },
]

/** The signed-in student's own pages. */
export const accountRoutes: RouteRecordRaw[] = [
  {
    name: 'user-profile',
    path: '/user-profile',
    component: () => import('./user-profile-page.vue'),
    meta: { module: 'user', fab: true },
  },
  {
    name: 'messages',
    path: '/messages',
    component: () => import('./messages-page.vue'),
    meta: { module: 'message' },
  },
]

/** Signing in and out. */
export const signInRoutes: RouteRecordRaw[] = [
  {
    name: 'authorization',
    path: '/authorization',
    component: () => import('./authorization-page.vue'),
    meta: { module: 'auth', open: true, ...signIn },
  },
  {
    name: 'authorization-pass',
    path: '/authorization-pass',
    component: passwordSignIn,
    meta: { module: 'auth', ...signIn },
  },
  {
    name: 'validate-code',
    path: '/validate-code/:id?',
    // The folio is optional in the address; for `/validate-code/7001` the page receives "7001" as
    // its `id` prop.
    component: () => import('./validate-code-page.vue'),
    props: true,
    meta: { module: 'auth', open: true, ...signIn },
  },
  {
    name: 'logout',
    path: '/logout',
    meta: { module: 'authentication', usage: false },
    // A redirect must return its target synchronously, so the logout is started but not awaited,
    // and the password page can open while the clearing still runs.
    redirect: (to) => {
      console.info('[logout]', to.fullPath)
      void store.dispatch('auth/logout')
      return { name: 'authorization-pass' }
    },
  },
]

/** The intro page. */
export const homeRoutes: RouteRecordRaw[] = [
  {
    name: 'home',
    path: '/home/',
    component: () => import('./home-page.vue'),
    meta: { module: 'Home', open: true, ...signIn },
  },
]
