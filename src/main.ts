import { createApp } from 'vue'
import App from './App.vue'
import { $emit, $off, $on, $once, demoMode, installServices, navigateBack, navigateTo, registerPages, reLaunch, startApp, switchTab } from '@/platform'
import Skeleton from '@/components/skeleton/index.vue'
import UmIcon from '@/components/um-icon/index.vue'
import UmDropdown from '@/components/um-dropdown/index.vue'
import * as util from '@/common/utils'
import { settings } from '@/common/settings'
import { Cache } from '@/common/cache'
import { getPreOrder, goShopDetail } from '@/common/order'
import { pinia, useAppStore } from '@/store'
import { connectSession } from '@/store/session'
import { appConfig, routes } from './pages'
import './static/styles/app.css'
import './static/styles/themes.css'

let demoDb: unknown
let walkOrder: unknown

async function main() {
  installServices(demoMode ? 'demo' : 'browser')
  connectSession()
  registerPages({ appConfig, routes })
  if (demoMode) {
    // The mock server answers in the page itself; it must run before the first request.
    const demo = await import('../mock/browser')
    await demo.startDemo().catch((e: unknown) => console.error('demo server failed to start', e))
    demoDb = demo.demoDb
    walkOrder = demo.walkOrder
  }
  const app = createApp(App)
  // The global components keep the names the pages use in their templates.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('skeleton', Skeleton)
  app.component('um-icon', UmIcon)
  app.component('um-dropdown', UmDropdown)
  /* eslint-enable vue/component-definition-name-casing */
  // The services every page may reach from its template.
  Object.assign(app.config.globalProperties, {
    $util: util,
    $config: settings,
    $Cache: Cache,
    $eventHub: { $on, $off, $once, $emit },
    $Order: { getPreOrder, goShopDetail },
  })
  app.use(pinia)
  app.config.errorHandler = (err, _instance, info) => console.error(`error in ${info}`, err)
  app.mount('#app')
  if (demoMode) {
    // Demo mode only: lets the browser tests and a curious developer drive the page stack from the console.
    Object.assign(window, { __mall: { navigateTo, navigateBack, reLaunch, switchTab, store: useAppStore(pinia), db: demoDb, walkOrder } })
  }
  await startApp()
}

void main()
