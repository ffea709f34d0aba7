/** Walks a demo order along its road, as the seller's side would: ship, then the buyer receives and reviews. */
import { db, type Db } from './db'
import { DEMO_CARRIER } from './fixtures/logistics'
import type { OrderRecord } from './records'

export type WalkStep = 'ship' | 'receive' | 'review'

/** The steps in their order. */
export const WALK_STEPS: readonly WalkStep[] = ['ship', 'receive', 'review']

/** The state each step starts from and the one it leaves. */
const STEPS: Record<WalkStep, { from: OrderRecord['status']; to: OrderRecord['status'] }> = {
  ship: { from: 0, to: 1 },
  receive: { from: 1, to: 2 },
  review: { from: 2, to: 3 },
}

/** The waybill number a walked order ships under: stable for an order, unlike any fixture's. */
export function waybillOf(order: Pick<OrderRecord, 'id'>): string {
  return `SF9${String(order.id).padStart(11, '0')}`
}

/**
 * Moves the order with the order number one step on and answers it. Throws when there is no such
 * order or it is not where the step starts: a paid delivery order at 0 ships, 1 is received, 2 reviewed.
 */
export function walkOrder(orderId: string, step: WalkStep, database: Db = db()): OrderRecord {
  const order = database.orders.find((o) => o.orderId === orderId)
  if (!order) throw new Error(`no demo order ${orderId}`)
  const { from, to } = STEPS[step]
  if (!order.paid || order.status !== from) throw new Error(`order ${orderId} cannot ${step} from status ${order.status}`)
  if (step === 'ship') {
    if (order.shippingType !== 1) throw new Error(`order ${orderId} is picked up, not shipped`)
    order.deliveryType = 'express'
    order.deliveryName = DEMO_CARRIER
    order.deliveryId = waybillOf(order)
  }
  if (step === 'review') order.orderInfoList.forEach((line) => (line.isReply = 1))
  order.status = to
  return order
}
