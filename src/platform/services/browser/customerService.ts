import { fail } from '../result'
import type { CustomerServiceService } from '../types'
import { unsupported } from './unsupported'

export function createBrowserCustomerService(): CustomerServiceService {
  return {
    // Runs on every product page load, so it stays quiet.
    async initSdk() {
      return fail('initSdk:fail not supported')
    },
    async openServiceActivity() {
      return unsupported('在线客服', 'openServiceActivity')
    },
  }
}
