import type { PayProvider, WxPayOrderInfo } from '../types'

export type DemoPayOutcome = 'success' | 'fail' | 'cancel'

export interface DemoPaymentRecord {
  /** "web" for the web-pay redirect, whose order info is its address. */
  provider: PayProvider | 'web'
  orderInfo: WxPayOrderInfo | string
  outcome: DemoPayOutcome
  /** Epoch milliseconds. */
  at: number
}

/** Every simulated payment of this run, oldest first; the mock server reads it to answer result queries. */
export const demoPayments: DemoPaymentRecord[] = []

function mentions(orderInfo: WxPayOrderInfo | string, key: string): boolean {
  const texts = typeof orderInfo === 'string' ? [orderInfo] : Object.values(orderInfo).map(String)
  return texts.some((text) => text.includes(key) || safeDecode(text).includes(key))
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The latest simulated payment; with a key (an order number the mock put into the order
 * info), the latest one whose order info mentions it.
 */
export function lastDemoPayment(key?: string): DemoPaymentRecord | undefined {
  for (let i = demoPayments.length - 1; i >= 0; i--) {
    const record = demoPayments[i]
    if (!key || mentions(record.orderInfo, key)) return record
  }
  return undefined
}

export function recordDemoPayment(record: Omit<DemoPaymentRecord, 'at'>): void {
  demoPayments.push({ ...record, at: Date.now() })
}
