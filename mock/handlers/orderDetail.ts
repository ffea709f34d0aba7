import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import { shopAccount } from '../fixtures/checkout'
import type { OrderRecord } from '../records'
import { withFullDocuments } from './orderFiles'
import { cardStatus } from './orderList'

const PAY_TYPE_NAMES: Record<string, string> = { weixin: '微信支付', yue: '余额支付', offline: '对公支付', alipay: '支付宝支付' }

/** The texts the server words for the detail: the state, the pay method and the account to transfer to. */
function withTexts(order: OrderRecord) {
  return {
    ...structuredClone(order),
    orderStatusMsg: cardStatus(order),
    payTypeStr: PAY_TYPE_NAMES[order.payType] ?? '',
    ...(order.payType === 'offline'
      ? { remitBankOpeningAccount: shopAccount.bankOpeningAccount, remitAccountName: shopAccount.accountName, remitAccountNumber: shopAccount.accountNumber }
      : {}),
  }
}

/** Refusal of an order number that is not one of the user's orders. */
export const ORDER_NOT_FOUND = '订单不存在'

/** Refusal of a mail-to address that is no e-mail address. */
export const BAD_EMAIL = '邮箱格式不正确'

// Kept here rather than imported from the app's utilities: those pull in the screen services,
// which page tests replace after the mock server has been loaded.
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/

/** The signed-in user's order of the numeric id in the body, or the refusal to answer. */
async function ownOrder(request: Request) {
  const user = requireUser(request, db())
  if (!user) return { refusal: unauthorized() }
  const body = await bodyOf(request)
  const id = Number(body.id)
  const order = db().orders.find((o) => o.id === id && o.uid === user.uid)
  if (!order) return { refusal: fail(ORDER_NOT_FOUND) }
  return { order, email: text(body.email) }
}

/** The order detail: one of the signed-in user's orders, by its order number. */
export const orderDetailHandlers = [
  http.get(api(`${paths.order.getOrderDetail}:orderNo`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const orderNo = text(params.orderNo)
    const order = db().orders.find((o) => o.orderId === orderNo && o.uid === user.uid)
    if (!order) return fail(ORDER_NOT_FOUND)
    return ok(withFullDocuments(withTexts(order), request))
  }),

  // Confirming receipt moves a delivered order on to the review stage.
  http.post(api(paths.order.orderTake), async ({ request }) => {
    const found = await ownOrder(request)
    if (!found.order) return found.refusal
    if (found.order.status !== 1) return fail('订单状态不可确认收货')
    found.order.status = 2
    return ok(null, '操作成功')
  }),
  ...([paths.order.sendContract, paths.order.sendContractSign] as const).map((path) =>
    http.post(api(path), async ({ request }) => {
      const found = await ownOrder(request)
      if (!found.order) return found.refusal
      if (!EMAIL.test(found.email)) return fail(BAD_EMAIL)
      return ok(null, '发送成功')
    }),
  ),
]
