import type { RouteRecordRaw } from 'vue-router'
import { demoRoutes } from '../demo/demo-routes'
import { simceRouteTree } from '../simce/simce-routes'
import { showDemo, showSimceBeta } from './settings'
import { store } from './store'

// Path parameters reach the screens as text props of the same names.
const params = true
const comingSoon = () => import('./shell/coming-soon-page.vue')
const passwordSignIn = () => import('./account/authorization-pass-page.vue')

/** Builds the route table; the demo routes and the SIMCE tree join it by their flags. */
export function buildRoutes(flags = { showDemo, showSimceBeta }): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = [
    { name: '', path: '/', component: passwordSignIn, meta: { module: 'AuthorizationPassPage' } },
    { name: 'dashboard-student', path: '/dashboard-student', component: () => import('./dashboard/dashboard-student-page.vue'), meta: { module: 'dashboard' } },
    { name: 'start-game', path: '/start-game/', alias: '/start-game', component: comingSoon, meta: { module: 'game' } },
    { name: 'game', path: '/game/:id_juego?/:soy_host?/:asignatura_id?/:curso_id?/:glosa_asignatura?/:id_capitulo', alias: '/game', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'game-solo', path: '/game-solo/:id_juego/:asignatura_id/:curso_id/:glosa_asignatura/:id_capitulo', alias: '/game-solo', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'result-game', path: '/result-game/:id_juego?/:soy_host?/:asignatura_id?/:curso_id?/:glosa_asignatura?/:id_capitulo', alias: '/result-game', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'result-game-solo', path: '/result-game-solo/:id_juego/:asignatura_id/:curso_id/:glosa_asignatura/:id_capitulo?', alias: '/result-game-solo', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'knowledge-chart', path: '/knowledge-chart/:chapter_id/:asignatura_id/:curso_id/:id_nivelpractica', alias: '/knowledge-chart', component: () => import('../learning/knowledge-chart-page.vue'), props: params, meta: { module: 'practice' } },
    { name: 'chapters-subject', path: '/chapters-subject/:asignatura_id/:curso_id', alias: '/chapters-subject', component: () => import('../learning/chapters-subject-page.vue'), props: params, meta: { module: 'auth' } },
    { name: 'chapters-subject-simce', path: '/chapters-subject-simce/:asignatura_id/:curso_id', alias: '/chapters-subject-simce', component: () => import('../learning/chapters-subject-simce-page.vue'), props: params, meta: { module: 'auth' } },
    { name: 'select-random-game', path: '/select-random-game/:asignatura_id/:curso_id', alias: '/select-random-game', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'game-by-topic', path: '/game-by-topic/:asignatura_id/:curso_id/:glosa_curso/:glosa_asignatura/:id_capitulo/:cap_glosa', alias: '/game-by-topic', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'game-rancking', path: '/game-rancking/:asignatura_id/:tipo', alias: '/game-rancking', component: comingSoon, props: params, meta: { module: 'game' } },
    { name: 'marked-questions-test', path: '/marked-questions-test', component: () => import('../learning/marked-questions-test-page.vue'), meta: { module: 'test' } },
    { name: 'watch-video', path: '/watch-video/:video_glosa/:video_url/:video_id/:video_poster/:vimeo_id/:asignatura_id/:curso_id', alias: '/watch-video', component: () => import('../learning/watch-video-page.vue'), props: params, meta: { module: 'video' } },
    { name: 'redirect-watch-video', path: '/redirect-watch-video/:video_glosa/:video_url/:video_id/:video_poster/:vimeo_id/:asignatura_id/:curso_id', alias: '/redirect-watch-video', component: () => import('../learning/redirect-watch-video-page.vue'), props: params, meta: { module: 'video' } },
    { name: 'start-practice', path: '/start-practice/:chapter_id/:asignatura_id/:curso_id', alias: '/start-practice', component: () => import('../learning/start-practice-page.vue'), props: params, meta: { module: 'practice' } },
    { name: 'questions-practice', path: '/questions-practice/:chapter_id/:asignatura_id/:curso_id/:id_nivelpractica', alias: '/questions-practice', component: () => import('../learning/questions-practice-page.vue'), props: params, meta: { module: 'practice' } },
    { name: 'result-practice', path: '/result-practice/:chapter_glosa/:chapter_id/:asignatura_id/:curso_id', alias: '/result-practice', component: () => import('../learning/result-practice-page.vue'), props: params, meta: { module: 'practice' } },
    { name: 'start-test', path: '/start-test/:chapter_id/:asignatura_id/:curso_id', alias: '/start-test', component: () => import('../learning/start-test-page.vue'), props: params, meta: { module: 'test' } },
    { name: 'questions-test-recovery', path: '/questions-test-recovery/:chapter_id/:asignatura_id/:curso_id/:id_matriz_seleccion_test/:id_test', component: () => import('../learning/questions-test-recovery-page.vue'), props: params, meta: { requiresAuth: true } },
    { name: 'questions-test', path: '/questions-test/:chapter_id/:asignatura_id/:curso_id/:id_matriz_seleccion_test/:id_test/:show_solution/:max_time/:revision/:incomplete_test?', alias: '/questions-test', component: () => import('../learning/questions-test-page.vue'), props: params, meta: { module: 'test' } },
    { name: 'result-test', path: '/result-test/:chapter_glosa/:chapter_id/:id_matriz_seleccion_test/:asignatura_id/:curso_id', alias: '/result-test', component: () => import('../learning/result-test-page.vue'), props: params, meta: { module: 'test' } },
    { name: 'user-profile', path: '/user-profile', component: () => import('./account/user-profile-page.vue'), meta: { module: 'user' } },
    { name: 'messages', path: '/messages', component: () => import('./account/messages-page.vue'), meta: { module: 'message' } },
    ...(flags.showDemo ? demoRoutes : []),
    { name: 'authorization', path: '/authorization', component: () => import('./account/authorization-page.vue'), meta: { module: 'auth' } },
    { name: 'authorization-pass', path: '/authorization-pass', component: passwordSignIn, meta: { module: 'auth' } },
    { name: 'validate-code', path: '/validate-code/:id', alias: '/validate-code', component: () => import('./account/validate-code-page.vue'), props: params, meta: { module: 'auth' } },
    {
      name: 'logout',
      path: '/logout',
      meta: { module: 'authentication' },
      redirect: (to) => {
        console.info('[logout]', to.fullPath)
        void store.dispatch('auth/logout')
        return { name: 'authorization-pass' }
      },
    },
    ...(flags.showSimceBeta ? [simceRouteTree] : []),
    { name: 'home', path: '/home/', component: () => import('./account/home-page.vue'), meta: { module: 'Home' } },
  ]
  markSignIn(routes, flags.showDemo)
  return routes
}

const DEMO_ROUTE_NAMES = ['demo-actividades', 'demo-actividades-jugar', 'demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking']

/** Marks every top-level route but the open ones as needing sign-in. The mark is data only. */
export function markSignIn(routes: RouteRecordRaw[], withDemo: boolean): void {
  const open = ['home', 'authorization', 'validate-code', ...(withDemo ? DEMO_ROUTE_NAMES : [])]
  for (const route of routes) {
    if (!open.includes(String(route.name ?? '')))
      route.meta = { ...route.meta, requiresAuth: true }
  }
}

export const DOCUMENT_TITLE = 'Tarmelio Alumno'

export function setDocumentTitle(): void {
  if (typeof document !== 'undefined')
    document.title = DOCUMENT_TITLE
}
