import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import { createApp } from 'vue'
import { identifyDevice } from './frame/device-identity'
import { setDocumentTitle } from './frame/routes'
import { readSetting, showSimceBeta } from './frame/settings'
import App from './frame/shell/app-root.vue'
import { createAppRouter, mountWhenReady, startHousekeeping } from './frame/start-up'
import { store } from './frame/store'
import './frame/vant-locale'
import './frame/shell/base.css'

// The flags and the store (with its read-back) are ready once their modules have loaded.
const router = createAppRouter()

// The cloud-messaging client is set up once the first screen is on, so it never holds it up;
// the push registration goes through the phone bridge and keeps no handle to it.
function initCloudMessagingLater() {
  const run = () => import('./platform/firebase').then(m => m.initCloudMessaging()).catch(e => console.error('[firebase]', (e as Error)?.message ?? e))
  if ('requestIdleCallback' in window)
    window.requestIdleCallback(() => void run(), { timeout: 5000 })
  else
    void run()
}

setDocumentTitle()
const app = createApp(App)
if (showSimceBeta)
  app.use(createPinia()) // the SIMCE area's session store
app.use(router)
app.use(store)
const placeholder = `${readSetting('BASE_URL')}img/sincaratula.svg`
app.use(Lazyload, { loading: placeholder, error: placeholder, lazyComponent: false })

void mountWhenReady(app, router).then(initCloudMessagingLater)

void identifyDevice()
startHousekeeping(router)
