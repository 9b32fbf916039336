import type { RouteRecordRaw } from 'vue-router'

const comingSoon = () => import('../frame/shell/coming-soon-page.vue')

/** The demo area's routes; the route table takes them in only while the demo flag is on. */
export const demoRoutes: RouteRecordRaw[] = [
  { name: 'demo-actividades', path: '/demo-actividades', component: comingSoon, meta: { module: 'demo-actividades' } },
  { name: 'demo-actividades-jugar', path: '/demo-actividades/jugar/:actividadId', component: comingSoon, props: true, meta: { module: 'demo-actividades' } },
  { name: 'demo-juegos', path: '/demo-juegos', component: comingSoon, meta: { module: 'demo-juegos' } },
  { name: 'demo-juego-sala', path: '/demo-juegos/sala', component: comingSoon, meta: { module: 'demo-juegos' } },
  { name: 'demo-juego-tablero', path: '/demo-juegos/tablero', component: comingSoon, meta: { module: 'demo-juegos' } },
  { name: 'demo-juegos-ranking', path: '/demo-juegos/ranking', component: comingSoon, meta: { module: 'demo-juegos' } },
]
