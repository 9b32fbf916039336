import type { RouteRecordRaw } from 'vue-router'

// Open without sign-in, drawn over the starfield with no top bar, and no usage marks.
const arcade = { module: 'demo-juegos', open: true, topBar: false, fab: true, usage: false } as const

/** The space arcade's routes. */
export const demoArcadeRoutes: RouteRecordRaw[] = [
  {
    name: 'demo-juegos',
    path: '/demo-juegos',
    component: () => import('./demo-juegos-hub.vue'),
    meta: arcade,
  },
  {
    name: 'demo-juego-sala',
    path: '/demo-juegos/sala',
    component: () => import('./demo-juego-sala.vue'),
    meta: arcade,
  },
  {
    name: 'demo-juego-tablero',
    path: '/demo-juegos/tablero',
    component: () => import('./demo-juego-tablero.vue'),
    meta: arcade,
  },
  {
    name: 'demo-juegos-ranking',
    path: '/demo-juegos/ranking',
    component: () => import('./demo-juegos-ranking.vue'),
    meta: arcade,
  },
]
