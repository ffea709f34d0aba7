import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail, ok, requireUser, text, unauthorized } from '../base'
import { db } from '../db'

/** Refusal of an order number that is not one of the user's orders. */
export const ORDER_NOT_FOUND = '订单不存在'

/** The order detail: one of the signed-in user's orders, by its order number. */
export const orderDetailHandlers = [
  http.get(api(`${paths.order.getOrderDetail}:orderNo`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const orderNo = text(params.orderNo)
    const order = db().orders.find((o) => o.orderId === orderNo && o.uid === user.uid)
    if (!order) return fail(ORDER_NOT_FOUND)
    return ok(structuredClone(order))
  }),
]
