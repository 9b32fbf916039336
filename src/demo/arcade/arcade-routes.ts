import type { RouteRecordRaw } from 'vue-router'

const comingSoon = () => import('../../frame/shell/coming-soon-page.vue')
// Open without sign-in, drawn over the starfield with no top bar, and no usage marks.
const arcade = { module: 'demo-juegos', open: true, topBar: false, fab: true, usage: false } as const

/** The space arcade's routes. */
export const demoArcadeRoutes: RouteRecordRaw[] = [
  {
    name: 'demo-juegos',
    path: '/demo-juegos',
    component: comingSoon,
    meta: arcade,
  },
  {
    name: 'demo-juego-sala',
    path: '/demo-juegos/sala',
    component: comingSoon,
    meta: arcade,
  },
  {
    name: 'demo-juego-tablero',
    path: '/demo-juegos/tablero',
    component: comingSoon,
    meta: arcade,
  },
  {
    name: 'demo-juegos-ranking',
    path: '/demo-juegos/ranking',
    component: comingSoon,
    meta: arcade,
  },
]
