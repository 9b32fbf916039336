/**
 * The SIMCE area's shell, layout and screens, each loaded the first time a route needs it.
 * The route table reaches them through this one module, so the sign-in screen carries a
 * single entry for the whole area.
 */
export const SimceAlumnoShell = () => import('./simce-alumno-shell.vue')
export const AlumnoLayout = () => import('./alumno-layout.vue')
export const DashboardView = () => import('./dashboard-view.vue')
export const ActividadesDemoView = () => import('./actividades-demo-view.vue')
export const PracticasView = () => import('./practicas-view.vue')
export const PracticeSessionView = () => import('./practice-session-view.vue')
export const HerramientasBienestarView = () => import('./herramientas-bienestar-view.vue')
