/*
 * Sends this window to web payment pages, and answers direct payment requests with unsupported,
 * named after the provider.
 */
import type { PaymentsService } from '../types'
import { goTo } from './open'
import { unsupported } from './unsupported'

export function createBrowserPayments(): PaymentsService {
  return {
    async requestPayment({ provider }) {
      return unsupported(provider === 'alipay' ? '支付宝支付' : '微信支付', 'requestPayment')
    },
    async openWebPay(url) {
      return goTo(url, 'openWebPay')
    },
  }
}
