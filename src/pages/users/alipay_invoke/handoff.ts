import { orderNumber } from '@/common/orderRecord'

/** True inside WeChat's own browser, where Alipay cannot open and the address has to be copied out. */
export function inWechatBrowser(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /MicroMessenger/i.test(userAgent)
}

export interface Handoff {
  /** The Alipay web payment address to copy (https only), or "" when the query gives none. */
  link: string
  /** The order number the result page is opened with after "完成支付". */
  orderNo: string
}

/** What the hand-off page takes from its query: `url` (the payment address) and `order_id`. */
export function handoffOf(query: Record<string, string | undefined>): Handoff {
  let link = ''
  try {
    const parsed = new URL((query.url ?? '').trim())
    if (parsed.protocol === 'https:') link = parsed.href
  } catch {
    link = ''
  }
  return { link, orderNo: orderNumber(query.order_id) ?? '' }
}
