/*
 * Simulates customer service with a toast in place of a chat, and each call succeeds.
 */
import { showToast } from '@/platform/screen/toast'
import { ok } from '../result'
import type { CustomerServiceService } from '../types'

export function createDemoCustomerService(): CustomerServiceService {
  return {
    async initSdk() {
      return ok()
    },
    async openServiceActivity({ source, product }) {
      // The product's own title wins over the one in source.
      const title = product?.title ?? source?.productDetail?.title
      showToast({ title: title ? `在线客服（演示）\n${title}` : '在线客服（演示）', icon: 'none', duration: 2000 })
      return ok()
    },
  }
}
