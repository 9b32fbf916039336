/*
 * Builds the vue-router records for the practice, chapter list, video and chapter test screens.
 * Each record ties a name and a path pattern to a page that is imported only when the route is
 * first visited. Code elsewhere navigates by these names and parameter names, as practiceLocation
 * does with start-practice, so renaming one means changing its callers too.
 */
import type { RouteRecordRaw } from 'vue-router'

// Path parameters reach the screens as text props of the same names. Every parameter is
// optional, so each page also answers at its bare address (the screen then has no ids).
const video = ':video_glosa?/:video_url?/:video_id?/:video_poster?/:vimeo_id?/:asignatura_id?/:curso_id?'

/**
 * Optional parameters fill from the left. An address made with curso_id 7 but no asignatura_id
 * becomes /chapters-subject/7, which on reload reads as asignatura_id 7, so leave out only
 * trailing values.
 */
export const learningRoutes: RouteRecordRaw[] = [
  {
    name: 'knowledge-chart',
    path: '/knowledge-chart/:chapter_id?/:asignatura_id?/:curso_id?/:id_nivelpractica?',
    component: () => import('./knowledge-chart/knowledge-chart-page.vue'),
    props: true,
    meta: { module: 'practice' },
  },
  // The chapter lists share the sign-in pages' label, which keeps the usage heartbeat quiet there.
  {
    name: 'chapters-subject',
    path: '/chapters-subject/:asignatura_id?/:curso_id?',
    component: () => import('./chapters/chapters-subject-page.vue'),
    props: true,
    meta: { module: 'auth', usage: false },
  },
  {
    name: 'chapters-subject-simce',
    path: '/chapters-subject-simce/:asignatura_id?/:curso_id?',
    component: () => import('./chapters/chapters-subject-simce-page.vue'),
    props: true,
    meta: { module: 'auth', usage: false },
  },
  {
    name: 'marked-questions-test',
    path: '/marked-questions-test',
    // No props flag here, because the path has no parameters to pass on.
    component: () => import('./chapter-tests/marked-questions-test-page.vue'),
    meta: { module: 'test' },
  },
  {
    name: 'watch-video',
    path: `/watch-video/${video}`,
    component: () => import('./videos/watch-video-page.vue'),
    props: true,
    meta: { module: 'video' },
  },
  {
    name: 'redirect-watch-video',
    path: `/redirect-watch-video/${video}`,
    component: () => import('./videos/redirect-watch-video-page.vue'),
    props: true,
    meta: { module: 'video' },
  },
  {
    name: 'start-practice',
    path: '/start-practice/:chapter_id?/:asignatura_id?/:curso_id?',
    component: () => import('./practice/start-practice-page.vue'),
    props: true,
    meta: { module: 'practice' },
  },
  {
    name: 'questions-practice',
    path: '/questions-practice/:chapter_id?/:asignatura_id?/:curso_id?/:id_nivelpractica?',
    // /questions-practice/1001/101/7/3 means chapter 1001, subject 101, course 7, level 3.
    // getPracticeXLevel takes them in another order: course, subject, chapter, level.
    component: () => import('./practice/questions-practice-page.vue'),
    props: true,
    meta: { module: 'practice' },
  },
  {
    name: 'result-practice',
    path: '/result-practice/:chapter_glosa?/:chapter_id?/:asignatura_id?/:curso_id?',
    // The chapter's text comes first, so the ids sit one place further right than in
    // start-practice.
    component: () => import('./practice/result-practice-page.vue'),
    props: true,
    meta: { module: 'practice' },
  },
  {
    name: 'start-test',
    path: '/start-test/:chapter_id?/:asignatura_id?/:curso_id?',
    component: () => import('./chapter-tests/start-test-page.vue'),
    props: true,
    meta: { module: 'test' },
  },
  // The one route with no bare address and no module label.
  {
    name: 'questions-test-recovery',
    path: '/questions-test-recovery/:chapter_id/:asignatura_id/:curso_id/:id_matriz_seleccion_test/:id_test',
    // All five parameters are required: a shorter address does not match, and navigating by name
    // without one of them throws.
    component: () => import('./chapter-tests/questions-test-recovery-page.vue'),
    props: true,
  },
  {
    name: 'questions-test',
    path: '/questions-test/:chapter_id?/:asignatura_id?/:curso_id?/:id_matriz_seleccion_test?/:id_test?/:show_solution?/:max_time?/:revision?/:incomplete_test?',
    // Flags and times arrive as text too, so a show_solution of "false" is a non-empty, truthy
    // string.
    component: () => import('./chapter-tests/questions-test-page.vue'),
    props: true,
    meta: { module: 'test', topBarSolid: true, courseChip: false },
  },
  {
    name: 'result-test',
    path: '/result-test/:chapter_glosa?/:chapter_id?/:id_matriz_seleccion_test?/:asignatura_id?/:curso_id?',
    component: () => import('./chapter-tests/result-test-page.vue'),
    props: true,
    meta: { module: 'test' },
  },
]
