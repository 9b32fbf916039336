import type { App } from 'vue'
import type { Router, RouterHistory, RouterOptions } from 'vue-router'
import type { ScreenScroll } from './screen-scroll'
import { createRouter, createWebHistory, START_LOCATION } from 'vue-router'
import { appBridge } from '../platform/app-state'
import { startUsageHeartbeat } from './dashboard/usage-heartbeat'
import { buildRoutes, setDocumentTitle } from './routes'
import { loadScreensFirst } from './screen-loading'
import { readSetting, showDemo, showSimceBeta } from './settings'
import { LOCAL_KEYS } from './storage-keys'
import { cleaningAllIntervals, clearStoredInterval, resumeAfterBackground } from './timers'
import { whenIdle } from './when-idle'

/**
 * A router whose screens open at the top, and where the student left them when they go back
 * (`screenScroll`). That rule's code is fetched once the first screen is up, and no navigation
 * waits for it, so the sign-in page loads no sooner and no more; until it is in (or should it
 * fail to load), a screen opens at the top, or at the browser's record of it on back and forward.
 */
export function createScrollingRouter(options: Omit<RouterOptions, 'scrollBehavior'>, load = loadScrollRuleWhenIdle): Router {
  let rule: ScreenScroll | null = null
  const router = createRouter({
    ...options,
    scrollBehavior: (to, from, saved) => rule ? rule.behavior(to, from, saved) : saved ?? { left: 0, top: 0 },
  })
  load().then((m) => {
    rule = m.screenScroll()
    // The screen shown while the rule was on its way is the first of the way back.
    if (router.currentRoute.value !== START_LOCATION)
      rule.behavior(router.currentRoute.value, START_LOCATION, null)
  }, () => {})
  router.beforeResolve((to, from) => {
    rule?.leave(to, from)
  })
  return router
}

function loadScrollRuleWhenIdle() {
  return new Promise<void>(resolve => whenIdle(resolve)).then(() => import('./screen-scroll'))
}

/**
 * The router over the route table under `BASE_URL`; a screen opens at the top, or where the
 * student left it when they go back to it; a screen whose code can't be fetched leaves the
 * student where they were; the document title is set after every navigation.
 */
export function createAppRouter(history: RouterHistory = createWebHistory(readSetting('BASE_URL')), flags = { showDemo, showSimceBeta }): Router {
  const router = createScrollingRouter({ history, routes: buildRoutes(flags) })
  loadScreensFirst(router)
  router.afterEach(() => setDocumentTitle())
  return router
}

export const LOAD_FAILED_TEXT = 'No se pudo cargar Tarmelio Alumno. Revisa tu conexión y vuelve a abrir la aplicación.'

/**
 * Mounts the root view once the first navigation is done (its screen's code included). The
 * hardware back button is caught first, so it neither goes back nor leaves the app.
 */
export function mountWhenReady(app: App, router: Router, selector = '#app', bridge = appBridge): Promise<void> {
  return router.isReady().then(() => {
    bridge.onBackButton(() => console.info('nada'))
    app.mount(selector)
  }, (error) => {
    // The first screen's code could not be loaded (usually no connection): say so instead of a blank page.
    console.error('[router]', (error as Error)?.message ?? error)
    const root = document.querySelector(selector)
    if (root)
      root.textContent = LOAD_FAILED_TEXT
  })
}

interface CurrentRoute { push: Router['push'] }

/**
 * The phone's app-state change. Back in the foreground the heartbeat restarts, with the few
 * screen timers whose screen goes on; in the background every timer of the page stops, and a
 * route that says `leaveOnBackground` (a running quiz game) is left for that route.
 */
export function handleAppStateChange(router: CurrentRoute & Parameters<typeof startUsageHeartbeat>[0], isActive: boolean): void {
  if (isActive) {
    startUsageHeartbeat(router)
    resumeAfterBackground()
    return
  }
  clearStoredInterval(LOCAL_KEYS.interval)
  clearStoredInterval(LOCAL_KEYS.heartbeat)
  cleaningAllIntervals()
  const leaveFor = router.currentRoute.value.meta?.leaveOnBackground
  if (leaveFor)
    router.push({ name: leaveFor }).catch(error => console.error('[app-state]', (error as Error)?.message ?? error))
}

/** The timers of a fresh page: sweep whatever was started, then the heartbeat; and follow the app's state. */
export function startHousekeeping(router: CurrentRoute & Parameters<typeof startUsageHeartbeat>[0], bridge = appBridge): void {
  cleaningAllIntervals()
  startUsageHeartbeat(router)
  bridge.onAppStateChange(({ isActive }) => handleAppStateChange(router, isActive))
}
