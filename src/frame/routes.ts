import type { RouteRecordRaw } from 'vue-router'
import { demoRoutes } from '../demo/demo-routes'
import { gamesRoutes } from '../games/games-routes'
import { learningRoutes } from '../learning/learning-routes'
import { simceRouteTree } from '../simce/simce-routes'
import { accountRoutes, entryRoutes, homeRoutes, signInRoutes } from './account/account-routes'
import { dashboardRoutes } from './dashboard/dashboard-routes'
import { showDemo, showSimceBeta } from './settings'
import './route-meta'

/**
 * Builds the route table from each area's own routes; the demo routes and the SIMCE tree join
 * it by their flags. How the frame treats a route is on its record's `meta`.
 */
export function buildRoutes(flags = { showDemo, showSimceBeta }): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = [
    ...entryRoutes,
    ...dashboardRoutes,
    ...gamesRoutes,
    ...learningRoutes,
    ...accountRoutes,
    ...(flags.showDemo ? demoRoutes : []),
    ...signInRoutes,
    ...(flags.showSimceBeta ? [simceRouteTree] : []),
    ...homeRoutes,
  ]
  return markSignIn(routes)
}

/**
 * Marks every top-level route but the open ones (`meta.open`) as needing sign-in. The mark is
 * data only: no guard reads it. The records are copied, so a table can be built twice.
 */
export function markSignIn(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  return routes.map(route => route.meta?.open ? route : { ...route, meta: { ...route.meta, requiresAuth: true } } as RouteRecordRaw)
}

export const DOCUMENT_TITLE = 'Tarmelio Alumno'

export function setDocumentTitle(): void {
  if (typeof document !== 'undefined')
    document.title = DOCUMENT_TITLE
}
