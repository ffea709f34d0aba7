/*
 * Answers the order counters, the tabbed order list and the check before a pick-up application,
 * for the signed-in user's orders. The counters and the list share the predicates in TABS, so a
 * number on a tab matches what the tab holds. Records go out as copies with their card text and
 * full document addresses added, which leaves the stored ones as they were.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Add, toFixed2 } from '@/common/decimal'
import { api, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import type { OrderRecord } from '../records'
import { withFullDocuments } from './orderFiles'

const p = paths.order

export const UNKNOWN_TAB = '未知的订单状态'
export const OPEN_PICKUP_NOTE = '存在未核销的提货单，请核销后再申请提货！'
export const NO_PICKUP = '该订单不能申请提货'

/** Which orders each list tab holds (the tab `type`, not the record's `status`). */
const TABS: Record<string, (o: OrderRecord) => boolean> = {
  // Payment alone decides here. Tab 1 must therefore ask for paid too, or an unpaid order at
  // status 0 would stand in both tabs.
  0: (o) => !o.paid,
  1: (o) => o.paid && o.status === 0,
  2: (o) => o.status === 1,
  3: (o) => o.status === 2,
  4: (o) => o.status === 3,
}

/** The state text of the list card, worded as the shop words it. */
export function cardStatus(o: OrderRecord): string {
  // The order of the checks matters: an unpaid order shows its payment state whatever its status,
  // and a refund hides the delivery state.
  if (!o.paid) return o.paymentVoucherStatus === 1 ? '已支付待确认' : '待付款'
  if (o.refundStatus === 2) return '已退款'
  if (o.refundStatus !== 0) return '退款中'
  if (o.status === 0) return o.shippingType === 2 ? '待核销' : '待发货'
  // Indexed by status, so the first entry keeps the places aligned: 1 gives 待收货 and 3 gives 已完成.
  return ['待发货', '待收货', '待评价', '已完成'][o.status]
}

/**
 * filter makes a new array, so sorting the result does not reorder the stored orders.
 */
const mine = (uid: number) => db().orders.filter((o) => o.uid === uid)

/** Newest first. */
const byTime = (a: OrderRecord, b: OrderRecord) => b.createTime.localeCompare(a.createTime)

export const orderListHandlers = [
  http.get(api(p.orderData), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const orders = mine(user.uid)
    const count = (type: number) => orders.filter(TABS[type]).length
    const spent = orders.filter((o) => o.paid).reduce((sum, o) => Add(sum, o.payPrice), 0)
    return ok({
      orderCount: orders.length,
      sumPrice: toFixed2(spent),
      unPaidCount: count(0),
      unShippedCount: count(1),
      receivedCount: count(2),
      evaluatedCount: count(3),
      completeCount: count(4),
      refundCount: orders.filter((o) => o.refundStatus !== 0).length,
    })
  }),

  http.get(api(p.getOrderList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    // The tab type is the key itself; 5 finds no predicate and is refused, with no fallback to a
    // default tab.
    const inTab = TABS[text(query.type)]
    if (!inTab) return fail(UNKNOWN_TAB)
    const list = mine(user.uid).filter(inTab).sort(byTime)
    const answer = page(list, query.page, query.limit)
    // Cloned after paging, so just the records of this page are copied.
    return ok({ ...answer, list: answer.list.map((o) => withFullDocuments({ ...structuredClone(o), orderStatus: cardStatus(o) }, request)) })
  }),

  http.get(api(`${p.orderDeliveryExist}:id`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    // Text that is no number becomes NaN, which equals no id, and ends as an unknown order.
    const id = Number(text(params.id))
    const order = db().orders.find((o) => o.id === id && o.uid === user.uid)
    if (!order) return fail('订单不存在')
    if (!order.paid || order.status !== 0 || !order.verifyCode) return fail(NO_PICKUP)
    // A pick-up note issued while the order still waits at status 0 is not verified yet.
    if (order.deliveryPath !== null) return fail(OPEN_PICKUP_NOTE)
    // Nothing is filed here; the success code is the whole answer.
    return ok(null)
  }),
]
