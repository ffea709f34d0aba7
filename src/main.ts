import { createApp } from 'vue'
import App from './App.vue'
import { demoMode, installServices, navigateBack, navigateTo, registerPages, reLaunch, startAddress, startApp, switchTab } from '@/platform'
import { PLAT } from '@/common/settings'
import { prefetchHomeConfig } from '@/pages/index/homeConfig'
import Skeleton from '@/components/skeleton/index.vue'
import { pinia, useAppStore } from '@/store'
import { connectSession } from '@/store/session'
import { appConfig, routes } from './pages'
import './static/styles/app.css'
import './static/styles/themes.css'

async function main() {
  installServices(demoMode ? 'demo' : 'browser')
  connectSession()
  registerPages({ appConfig, routes })
  // Opening on the home page: its configuration is asked for now, beside the loading of its code.
  if (startAddress(location.pathname, location.search, import.meta.env.BASE_URL || '/').path === 'pages/index/index') prefetchHomeConfig(PLAT)
  const app = createApp(App)
  // The one global component, under the name the pages use in their templates.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('skeleton', Skeleton)
  app.use(pinia)
  app.config.errorHandler = (err, _instance, info) => console.error(`error in ${info}`, err)
  app.mount('#app')
  if (demoMode) {
    // Demo mode only: lets the browser tests and a curious developer drive the page stack from the console.
    Object.assign(window, { __mall: { navigateTo, navigateBack, reLaunch, switchTab, store: useAppStore(pinia) } })
  }
  await startApp()
}

void main()
