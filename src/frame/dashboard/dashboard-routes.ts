/*
 * Registers the student dashboard as one named route whose page is loaded on demand.
 */
import type { RouteRecordRaw } from 'vue-router'

export const dashboardRoutes: RouteRecordRaw[] = [
  {
    name: 'dashboard-student',
    path: '/dashboard-student',
    component: () => import('./dashboard-student-page.vue'),
    meta: { module: 'dashboard', fab: true, topBarSolid: true },
  },
]
