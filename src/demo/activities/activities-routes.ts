import type { RouteRecordRaw } from 'vue-router'

// Open without sign-in, with the floating menu button, and no usage marks.
const lab = { module: 'demo-actividades', open: true, fab: true, usage: false } as const

/** The activity lab's routes. */
export const demoActivitiesRoutes: RouteRecordRaw[] = [
  {
    name: 'demo-actividades',
    path: '/demo-actividades',
    component: () => import('./demo-actividades-list.vue'),
    meta: lab,
  },
  {
    name: 'demo-actividades-jugar',
    path: '/demo-actividades/jugar/:actividadId',
    component: () => import('./demo-actividad-player.vue'),
    props: true,
    meta: lab,
  },
]
