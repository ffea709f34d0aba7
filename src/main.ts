import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { demoMode, installServices, navigateBack, navigateTo, reLaunch, startApp, switchTab } from '@/platform'
import './static/styles/app.css'
import './static/styles/themes.css'

async function main() {
  installServices(demoMode ? 'demo' : 'browser')
  if (demoMode) {
    // The mock server answers in the page itself; it must run before the first request.
    const { startDemo } = await import('../mock/browser')
    await startDemo().catch((e) => console.error('demo server failed to start', e))
  }
  const app = createApp(App)
  app.use(createPinia())
  app.config.errorHandler = (err, _instance, info) => console.error(`error in ${info}`, err)
  app.mount('#app')
  if (demoMode) {
    // Demo mode only: lets the browser tests and a curious developer drive the page stack from the console.
    Object.assign(window, { __mall: { navigateTo, navigateBack, reLaunch, switchTab } })
  }
  await startApp()
}

void main()
