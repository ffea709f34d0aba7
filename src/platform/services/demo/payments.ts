import { redirectTo } from '@/platform/navigation'
import { webUrl } from '../links'
import { cancelled, fail, ok } from '../result'
import type { PaymentRequest, PaymentsService, Result } from '../types'
import { mountOverlay } from './overlay'
import { recordDemoPayment, type DemoPaymentRecord, type DemoPayOutcome } from './paymentLog'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝', web: '微信支付（网页）' } as const

/** The amount to show: the caller's, else the "total_amount" of an Alipay order string. */
export function payAmount(request: Pick<PaymentRequest, 'amount' | 'orderInfo'>): string | undefined {
  let raw: unknown = request.amount
  if ((raw === undefined || raw === '') && typeof request.orderInfo === 'string') {
    let text = request.orderInfo
    try {
      text = decodeURIComponent(text)
    } catch {
      // keep the raw text
    }
    raw = /total_amount"?\s*[:=]\s*"?(\d+(?:\.\d+)?)/.exec(text)?.[1]
  }
  const n = Number(raw)
  return raw === undefined || raw === '' || !Number.isFinite(n) ? undefined : n.toFixed(2)
}

/** Shows the pay sheet and resolves with the user's choice. */
export async function askPaySheet(provider: keyof typeof PROVIDER_NAMES, amount?: string): Promise<DemoPayOutcome> {
  const { default: PaySheet } = await import('./PaySheet.vue')
  return new Promise((resolve) => {
    const sheet = mountOverlay(PaySheet, {
      providerName: PROVIDER_NAMES[provider],
      amount,
      onChoose: (outcome: DemoPayOutcome) => {
        sheet.close()
        resolve(outcome)
      },
    })
  })
}

/** Where a web payment page would send the buyer back: the text after "redirect_url=". */
export function redirectTarget(payUrl: string): string | undefined {
  const at = payUrl.indexOf('redirect_url=')
  if (at < 0) return undefined
  const raw = payUrl.slice(at + 'redirect_url='.length)
  if (!/^https?%3A/i.test(raw)) return raw || undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** Returns the buyer from the simulated web payment: an app page in place, anything else by address. */
async function returnFromWebPay(target: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(target, window.location.href)
  } catch {
    return
  }
  if (parsed.pathname.startsWith('/pages/')) {
    await redirectTo(parsed.pathname + parsed.search)
    return
  }
  const href = webUrl(parsed.href)
  if (href) window.location.assign(href)
}

/**
 * Keeps the sheet's choice and tells the demo server beside the app, as a pay provider tells the
 * shop's server, before the page asks for the result.
 */
async function record(payment: Omit<DemoPaymentRecord, 'at'>): Promise<void> {
  recordDemoPayment(payment)
  try {
    await fetch(`${import.meta.env.BASE_URL}demo-api/__demo/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payment),
    })
  } catch {
    // No demo server: the result query answers that nothing was paid.
  }
}

export function createDemoPayments(): PaymentsService {
  return {
    async requestPayment(request): Promise<Result> {
      const outcome = await askPaySheet(request.provider === 'alipay' ? 'alipay' : 'wxpay', payAmount(request))
      await record({ provider: request.provider, orderInfo: request.orderInfo, outcome })
      if (outcome === 'success') return ok()
      return outcome === 'cancel' ? cancelled('requestPayment') : fail('requestPayment:fail')
    },
    async openWebPay(url): Promise<Result> {
      if (!webUrl(url)) return fail('openWebPay:fail invalid url')
      const outcome = await askPaySheet('web')
      await record({ provider: 'web', orderInfo: url, outcome })
      if (outcome === 'cancel') return cancelled('openWebPay')
      // A web payment page sends the buyer back whether or not the payment went through.
      const target = redirectTarget(url)
      if (target) await returnFromWebPay(target)
      return ok()
    },
  }
}
