/**
 * The orders made by checkouts, by pre-order number (kept in storage): an order whose creation
 * answered after the buyer had left is still known when a checkout of that pre-order opens again.
 */
import type { CreatedOrder } from '@/api/order'
import { positiveId } from '@/common/utils'
import { storage } from '@/platform'
import { CHECKOUT_ORDERS } from '@/common/cacheKeys'

export { CHECKOUT_ORDERS }
/** Only the latest few are kept. */
const KEEP = 20

function read(): Record<string, CreatedOrder> {
  const value: unknown = storage.get(CHECKOUT_ORDERS)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  const kept: Record<string, CreatedOrder> = {}
  for (const [no, order] of Object.entries(value as Record<string, unknown>)) {
    const o = order as Partial<CreatedOrder> | null
    const orderId = positiveId(o?.orderId)
    if (o && typeof o.orderNo === 'string' && o.orderNo && orderId) kept[no] = { orderNo: o.orderNo, orderId }
  }
  return kept
}

export function rememberOrder(preOrderNo: string, order: CreatedOrder): void {
  if (!preOrderNo) return
  const entries = Object.entries(read()).filter(([no]) => no !== preOrderNo)
  storage.set(CHECKOUT_ORDERS, Object.fromEntries([...entries.slice(-(KEEP - 1)), [preOrderNo, order]]))
}

export function orderOfPreOrder(preOrderNo: string): CreatedOrder | null {
  return (preOrderNo && read()[preOrderNo]) || null
}

/** The order was cancelled or is gone: the pre-order has no order any more. */
export function forgetOrder(preOrderNo: string): void {
  const all = read()
  if (!(preOrderNo in all)) return
  delete all[preOrderNo]
  storage.set(CHECKOUT_ORDERS, all)
}
