import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { cleaningAllIntervals, clearStoredInterval, startUsageHeartbeat } from './frame/dashboard/usage-heartbeat'
import { identifyDevice } from './frame/device-identity'
import { buildRoutes, setDocumentTitle } from './frame/routes'
import { settings, showDemo, showSimceBeta } from './frame/settings'
import App from './frame/shell/app-root.vue'
import { store } from './frame/store'
import { appBridge } from './platform/app-state'
import './frame/vant-locale'
import './frame/shell/base.css'

const router = createRouter({
  history: createWebHistory(settings.BASE_URL),
  routes: buildRoutes({ showDemo, showSimceBeta }),
})
router.afterEach(() => setDocumentTitle())

// The cloud-messaging client is set up once the first screen is on, so it never holds it up.
function initCloudMessagingLater() {
  const run = () => import('./platform/firebase').then(m => m.initCloudMessaging()).catch(e => console.error('[firebase]', (e as Error)?.message ?? e))
  if ('requestIdleCallback' in window)
    window.requestIdleCallback(() => void run(), { timeout: 5000 })
  else
    setTimeout(run, 2000)
}

setDocumentTitle()
const app = createApp(App)
if (showSimceBeta)
  app.use(createPinia())
app.use(router)
app.use(store)
const placeholder = `${settings.BASE_URL}img/sincaratula.svg`
app.use(Lazyload, { loading: placeholder, error: placeholder, lazyComponent: false })

router.isReady().then(() => {
  appBridge.onBackButton(() => console.info('nada'))
  app.mount('#app')
  initCloudMessagingLater()
}).catch(error => console.error('[router]', (error as Error)?.message ?? error))

void identifyDevice()
cleaningAllIntervals()
startUsageHeartbeat(router)

appBridge.onAppStateChange(({ isActive }) => {
  if (isActive) {
    startUsageHeartbeat(router)
    return
  }
  clearStoredInterval('interval')
  clearStoredInterval('interval2')
  cleaningAllIntervals()
  const name = router.currentRoute.value.name
  if (name === 'game' || name === 'game-solo')
    void router.push({ name: 'start-game' })
})
