import type { RouteRecordRaw } from 'vue-router'
import { demoActivitiesRoutes } from './activities/activities-routes'
import { demoArcadeRoutes } from './arcade/arcade-routes'

/** The demo area's routes; the route table takes them in only while the demo flag is on. */
export const demoRoutes: RouteRecordRaw[] = [...demoActivitiesRoutes, ...demoArcadeRoutes]
