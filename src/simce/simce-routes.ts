import type { RouteRecordRaw } from 'vue-router'
import { showSimceBeta } from '../frame/settings'
import { onSignOut } from '../frame/sign-out'
import { runSimceSessionEnders, SIMCE_SESSION_KEYS } from './session-keys'

type Screen = keyof typeof import('./simce-screens')
const screen = (name: Screen) => () => import('./simce-screens').then(screens => screens[name]())

/**
 * The SIMCE area's route tree: one shell (the session check) and one layout around five
 * screens; the route table takes it in only while the SIMCE flag is on. Every piece loads on
 * demand, so nothing of the area comes with the sign-in screen.
 */
export const simceRouteTree: RouteRecordRaw = {
  path: '/simce',
  component: screen('SimceAlumnoShell'),
  meta: { module: 'simce', requiresAuth: true, topBar: false },
  children: [{
    path: '',
    component: screen('AlumnoLayout'),
    children: [
      { name: 'simce-dashboard', path: '', component: screen('DashboardView') },
      { name: 'simce-actividades-demo', path: 'actividades-demo', component: screen('ActividadesDemoView') },
      { name: 'simce-practicas', path: 'practicas', component: screen('PracticasView') },
      {
        name: 'simce-practica-sesion',
        path: 'practicas/sesion',
        component: screen('PracticeSessionView'),
        props: route => ({ query: route.query }),
      },
      { name: 'simce-bienestar', path: 'bienestar', component: screen('HerramientasBienestarView') },
    ],
  }],
}

/**
 * Sign-out ends the SIMCE session, so the next student on a shared school device inherits
 * neither its token, name nor student id: the keys go in every case, and with the area on the
 * session store is emptied and the event log forgets what it holds for this student.
 */
export function endSimceSessionOnSignOut(flagOn = showSimceBeta): void {
  for (const key of Object.values(SIMCE_SESSION_KEYS))
    localStorage.removeItem(key)
  if (flagOn)
    runSimceSessionEnders()
}

onSignOut(() => endSimceSessionOnSignOut())
