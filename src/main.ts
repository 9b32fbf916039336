import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { identifyDevice } from './frame/device-identity'
import { lazyImages } from './frame/lazy-images'
import { setDocumentTitle } from './frame/routes'
import { readSetting, showSimceBeta } from './frame/settings'
import App from './frame/shell/app-root.vue'
import { createAppRouter, mountWhenReady, startHousekeeping } from './frame/start-up'
import { store } from './frame/store'
import { whenIdle } from './frame/when-idle'
import './frame/shell/base.css'

// The flags and the store (with its read-back) are ready once their modules have loaded.
const router = createAppRouter()

// The cloud-messaging client is set up once the first screen is on, so it never holds it up;
// the push registration goes through the phone bridge and keeps no handle to it.
function initCloudMessagingLater() {
  whenIdle(() => void import('./platform/firebase').then(m => m.initCloudMessaging()).catch(e => console.error('[firebase]', (e as Error)?.message ?? e)))
}

setDocumentTitle()
const app = createApp(App)
if (showSimceBeta)
  app.use(createPinia()) // the SIMCE area's session store
app.use(router)
app.use(store)
const placeholder = `${readSetting('BASE_URL')}img/sincaratula.svg`
app.use(lazyImages({ loading: placeholder, error: placeholder }))

void mountWhenReady(app, router).then(initCloudMessagingLater)

void identifyDevice()
startHousekeeping(router)
