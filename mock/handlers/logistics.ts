import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import { tracking, type TrackingEntry } from '../fixtures/logistics'
import type { OrderRecord } from '../records'
import { ORDER_NOT_FOUND } from './orderDetail'

/** Refund states the refund list shows: 1 asked, 2 refunded, 3 under way. */
const IN_REFUND = new Set([1, 2, 3])

/** The tracking of an order shipped in this run (no fixture entries): taken, then signed for once received. */
function walkedTrail(order: OrderRecord): TrackingEntry[] {
  const time = order.payTime || order.createTime
  const trail: TrackingEntry[] = [
    { status: `【青岛市】快件已发往 ${order.userAddress || '收货地址'}`, time },
    { status: `${order.deliveryName} 已揽收`, time },
  ]
  if (order.status >= 2) trail.unshift({ status: `已签收，签收人：${order.realName}`, time })
  return trail
}

/** The tracking of an order sent by a carrier; none before it ships or when the seller delivers it. */
function trackingOf(order: OrderRecord): { name: string; list: TrackingEntry[] } | null {
  if (order.status === 0 || order.deliveryType !== 'express') return null
  return { name: order.deliveryName, list: structuredClone(tracking[order.deliveryId] ?? walkedTrail(order)) }
}

/** The tracking page's answer and the refund list. */
export const logisticsHandlers = [
  http.get(api(`${paths.order.express}:orderNo`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const order = db().orders.find((o) => o.orderId === text(params.orderNo) && o.uid === user.uid)
    if (!order) return fail(ORDER_NOT_FOUND)
    return ok({
      express: trackingOf(order),
      order: {
        orderId: order.orderId,
        deliveryId: order.deliveryId,
        deliveryName: order.deliveryName,
        info: order.orderInfoList.map(({ image, storeName, price, sku, cartNum }) => ({ productInfo: { image, storeName, price, sku, cartNum } })),
      },
    })
  }),
  http.get(api(paths.order.getRefundList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    const mine = db().orders.filter((o) => o.uid === user.uid && IN_REFUND.has(o.refundStatus))
    const answer = page(mine, query.page, query.limit)
    // The refund list's lines carry the chosen option as `suk`.
    const list = answer.list.map((o) => ({
      ...structuredClone(o),
      orderInfoList: o.orderInfoList.map(({ image, storeName, cartNum, sku, price }) => ({ image, storeName, cartNum, suk: sku, price })),
    }))
    return ok({ ...answer, list })
  }),
]
