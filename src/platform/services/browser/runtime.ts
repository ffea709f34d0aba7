import type { RuntimeService } from '../types'
import { openInNewTab } from './open'

export const APP_VERSION = '1.1.5'
export const APP_VERSION_CODE = 115

export function createBrowserRuntime(): RuntimeService {
  return {
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    async openURL(url) {
      return openInNewTab(url, 'openURL')
    },
    reportEvent(eventId, data) {
      // No statistics service in a browser; visible when debugging.
      console.debug('[event]', eventId, data)
    },
    exit() {
      // Closes a window the app was opened into; elsewhere a browser tab cannot be closed.
      window.close()
    },
  }
}
