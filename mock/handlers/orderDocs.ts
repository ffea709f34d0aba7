import { http } from 'msw'
import { paths } from '@/api/paths'
import { compareDecimal, toDecimal } from '@/common/decimal'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import type { OrderRecord } from '../records'
import { ORDER_NOT_FOUND } from './orderDetail'

const p = paths.order

/** A filed pick-up application, as the warehouse will verify it. */
export interface PickupApplication {
  licenseNumber: string
  deliveryName: string
  deliveryTel: string
  identityCard: string
  /** Tons per goods line, in the order's line order. */
  tons: string[]
}

/**
 * The pick-up applications of each order. Keyed by the record itself, so that a reset
 * of the demo data (which makes new records) starts with none.
 */
const applications = new WeakMap<OrderRecord, PickupApplication[]>()

/** The applications filed for an order, oldest first. */
export function pickupApplications(order: OrderRecord): PickupApplication[] {
  return applications.get(order) ?? []
}

/** Tons of a line still to fetch: bought minus what the applications already take. */
function remaining(order: OrderRecord, index: number): string {
  const taken = pickupApplications(order).reduce((sum, a) => sum.plus(toDecimal(a.tons[index] || 0)), toDecimal(0))
  const left = toDecimal(order.orderInfoList[index]?.cartNum ?? 0).minus(taken)
  return (left.isNegative() ? toDecimal(0) : left).toFixed(3)
}

function ownOrder(request: Request, orderNo: unknown): OrderRecord | Response {
  const user = requireUser(request, db())
  if (!user) return unauthorized()
  const no = text(orderNo).trim()
  if (!no) return fail('订单号不能为空')
  const order = db().orders.find((o) => o.orderId === no && o.uid === user.uid)
  return order ?? fail(ORDER_NOT_FOUND)
}

/** Picture addresses joined by ","; every one must be a web address. */
function pictures(value: unknown): string | null {
  const joined = text(value).trim()
  if (!joined) return ''
  const valid = joined.split(',').every((u) => /^https?:\/\//i.test(u.trim()))
  return valid ? joined : null
}

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/**
 * The server's own identity-card check (18 characters, a real date of birth, the check
 * character). Written here rather than borrowed from the app: the app's shared utilities
 * pull in the screen services, which tests replace after the mock is loaded.
 */
function validIdentityCard(value: string): boolean {
  const id = value.trim().toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  const born = new Date(y, m - 1, d)
  if (y < 1900 || born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d || born.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17]
}
/** A tonnage as the weight box writes it: digits, at most one point and 3 decimals; empty is 0. */
const TONS = /^(\d+(\.\d{0,3})?)?$/

/** Order summary, payment voucher, returned contract, signed receipt, receipt by number and pick-up. */
export const orderDocsHandlers = [
  http.get(api(`${p.paymentVoucher}:orderNo`), ({ request, params }) => {
    const order = ownOrder(request, params.orderNo)
    if (order instanceof Response) return order
    return ok({
      orderInfoList: order.orderInfoList.map((l) => ({ image: l.image, storeName: l.storeName, price: l.price, vipPrice: l.vipPrice, cartNum: l.cartNum, sku: l.sku })),
      payPrice: order.payPrice,
    })
  }),

  http.post(api(p.orderPaymentVoucher), async ({ request }) => {
    const body = await bodyOf(request)
    const order = ownOrder(request, body.uni)
    if (order instanceof Response) return order
    if (order.paid || order.payType !== 'offline') return fail('该订单无需上传付款凭证')
    if (pictures(body.paymentImg) === null) return fail('图片地址无效')
    order.paymentVoucherStatus = 1
    return ok(null, '提交成功')
  }),

  http.post(api(p.orderContractSubmit), async ({ request }) => {
    const body = await bodyOf(request)
    const order = ownOrder(request, body.orderNo)
    if (order instanceof Response) return order
    const img = pictures(body.contractImg)
    if (img === null) return fail('图片地址无效')
    if (!img) return fail('合同图片不能为空')
    order.contractUploadStatus = 1
    order.contractImg = img
    return ok(null, '上传成功')
  }),

  http.post(api(p.ordersignSubmit), async ({ request }) => {
    const body = await bodyOf(request)
    const order = ownOrder(request, body.orderNo)
    if (order instanceof Response) return order
    if (!order.paid) return fail('订单未支付')
    const img = pictures(body.signImg)
    if (img === null) return fail('图片地址无效')
    if (img) {
      order.signStatus = 1
      order.signImg = img
    }
    return ok(null, '上传成功')
  }),

  http.post(api(`${p.orderTakeByOrderId}:orderNo`), ({ request, params }) => {
    const order = ownOrder(request, params.orderNo)
    if (order instanceof Response) return order
    if (order.status !== 1) return fail('该订单不是待收货状态')
    order.status = 2
    return ok(null, '收货成功')
  }),

  http.get(api(`${p.orderDeliveryApi}:orderNo`), ({ request, params }) => {
    const order = ownOrder(request, params.orderNo)
    if (order instanceof Response) return order
    if (order.shippingType !== 2 || !order.paid || order.status !== 0 || !order.verifyCode) return fail('该订单不能申请提货')
    const last = pickupApplications(order).at(-1)
    return ok({
      verifyCode: order.verifyCode,
      orderInfoList: order.orderInfoList.map((l, i) => ({
        productId: l.productId,
        attrId: l.attrId,
        productName: l.productName,
        sku: l.sku,
        cartNum: l.cartNum,
        nowNum: remaining(order, i),
      })),
      ...(last && {
        licenseNumber: last.licenseNumber,
        deliveryName: last.deliveryName,
        deliveryTel: last.deliveryTel,
        identityCard: last.identityCard,
      }),
    })
  }),

  http.post(api(p.deliverySubmitApi), async ({ request }) => {
    const body = await bodyOf(request)
    const order = ownOrder(request, body.orderNo)
    if (order instanceof Response) return order
    if (order.shippingType !== 2 || !order.paid || order.status !== 0 || !order.verifyCode) return fail('该订单不能申请提货')
    const licenseNumber = text(body.licenseNumber)
    const deliveryName = text(body.deliveryName)
    const deliveryTel = text(body.deliveryTel)
    const identityCard = text(body.identityCard)
    if (!licenseNumber || licenseNumber.length > 20) return fail('请输入提货车牌号')
    if (!deliveryName || deliveryName.length > 20) return fail('请输入提货人姓名')
    if (!PHONE.test(deliveryTel)) return fail('请输入正确的手机号码')
    if (!validIdentityCard(identityCard)) return fail('请填正确的身份证号码')
    const lines = Array.isArray(body.orderInfoUser) ? (body.orderInfoUser as unknown[]) : []
    if (lines.length !== order.orderInfoList.length) return fail('提货商品有误')
    const tons: string[] = []
    for (const [i, line] of lines.entries()) {
      const typed = text((line as Record<string, unknown> | null)?.nowNum).trim()
      if (!TONS.test(typed)) return fail('提货数量有误')
      if (compareDecimal(typed || 0, remaining(order, i)) > 0) return fail('提货数量超过可提货数量！')
      tons.push(typed ? toDecimal(typed).toFixed(3) : '0.000')
    }
    if (tons.every((t) => compareDecimal(t, 0) === 0)) return fail('请填写提货数量')
    applications.set(order, [...pickupApplications(order), { licenseNumber, deliveryName, deliveryTel, identityCard, tons }])
    return ok(null, '提交成功')
  }),
]
