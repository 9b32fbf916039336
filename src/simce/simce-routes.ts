import type { RouteRecordRaw } from 'vue-router'

const comingSoon = () => import('../frame/shell/coming-soon-page.vue')

/** The SIMCE area's route tree; the route table takes it in only while the SIMCE flag is on. */
export const simceRouteTree: RouteRecordRaw = {
  path: '/simce',
  component: () => import('./simce-alumno-shell.vue'),
  meta: { module: 'simce', requiresAuth: true, topBar: false },
  children: [{
    path: '',
    component: () => import('./alumno-layout.vue'),
    children: [
      { name: 'simce-dashboard', path: '', component: comingSoon, meta: { title: 'Mi progreso SIMCE' } },
      { name: 'simce-actividades-demo', path: 'actividades-demo', component: comingSoon, meta: { title: 'Actividades de ejemplo' } },
      { name: 'simce-practicas', path: 'practicas', component: comingSoon, meta: { title: 'Modalidades de práctica' } },
      { name: 'simce-practica-sesion', path: 'practicas/sesion', component: comingSoon, meta: { title: 'Sesión de práctica' } },
      { name: 'simce-bienestar', path: 'bienestar', component: comingSoon, meta: { title: 'Herramientas de calma' } },
    ],
  }],
}
