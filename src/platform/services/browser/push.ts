import { fail } from '../result'
import type { PushService } from '../types'

/** A browser has no push plug-in. This runs at start-up, so it fails quietly. */
export function createBrowserPush(): PushService {
  return {
    async getClientId() {
      return fail('getClientId:fail not supported')
    },
    onMessage() {
      return () => {}
    },
    setQuietHours() {},
  }
}
