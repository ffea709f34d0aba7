import { http } from 'msw'
import { paths } from '@/api/paths'
import { Sub, compareDecimal, toFixed2 } from '@/common/decimal'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db, type PaymentReport } from '../db'
import { shopAccount } from '../fixtures/checkout'
import type { OrderRecord, UserRecord } from '../records'

const p = paths.order

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The latest report of the pay sheet to the demo server (handlers/demo.ts) whose order info mentions the key. */
function reportedPayment(key: string): PaymentReport | undefined {
  const mentions = (info: PaymentReport['orderInfo']) =>
    (typeof info === 'string' ? [info] : Object.values(info).map(String)).some((t) => t.includes(key) || decoded(t).includes(key))
  return [...db().payments].reverse().find((r) => mentions(r.orderInfo))
}

/** Reads the pay sheet's own log by order number; none unless the process connected one. */
type LocalPayments = (key: string) => PaymentReport | undefined

let localPayments: LocalPayments = () => undefined

/**
 * Lets the demo server read the pay sheet's own log where the page and the server share one
 * process (the unit tests connect it in their setup); the server itself knows nothing of the page.
 */
export function readLocalPayments(source: LocalPayments): void {
  localPayments = source
}

/**
 * The pay sheet's latest choice for an order number: what the sheet reported to the demo server,
 * or, where connected, the sheet's own log.
 */
export function lastPayment(key: string) {
  const reported = reportedPayment(key)
  const local = localPayments(key)
  if (!reported || !local) return reported ?? local
  return local.at > reported.at ? local : reported
}

const PAY_TYPES = ['weixin', 'yue', 'offline', 'alipay'] as const
type PayType = (typeof PAY_TYPES)[number]

export const NO_ORDER = '订单不存在'
export const ALREADY_PAID = '订单已支付，请勿重复支付'
export const VOUCHER_PENDING = '付款凭证确认中，请勿重复支付'
export const LOW_BALANCE = '余额不足'
export const NO_PAY_TYPE = '请选择支付方式'

/** Demo merchant identifiers of the WeChat Pay hand-off. */
const WX_APP_ID = 'wx5d1c0a9e7b3f2468'
const WX_PARTNER_ID = '1651234567'
const ALIPAY_APP_ID = '2021004123456789'

/** WeChat parameters as the server words them. */
export interface JsConfig {
  appId: string
  nonceStr: string
  partnerid: string
  /** The prepay id; it carries the order number, so the demo pay sheet's record can be found by it. */
  packages: string
  timeStamp: string
  paySign: string
  signType: string
  /** Web payment address; only set for "weixinh5". */
  mwebUrl: string
}

export interface PayAnswer {
  payType: PayType
  orderNo: string
  /** True when the order is already paid by this answer (balance). */
  status: boolean
  jsConfig: JsConfig | null
  alipayRequest: string
  /** The company account to transfer to, for "offline". */
  bankOpeningAccount?: string
  accountName?: string
  accountNumber?: string
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function markPaid(order: OrderRecord, payType: PayType): void {
  order.paid = true
  order.payType = payType
  order.payTime = now()
}

function ownOrder(user: UserRecord, orderNo: string): OrderRecord | undefined {
  return orderNo ? db().orders.find((o) => o.orderId === orderNo && o.uid === user.uid) : undefined
}

function jsConfigOf(order: OrderRecord): JsConfig {
  const seconds = Math.floor(Date.now() / 1000)
  return {
    appId: WX_APP_ID,
    nonceStr: `demo${seconds.toString(36)}${order.id}`,
    partnerid: WX_PARTNER_ID,
    packages: `wx_prepay_${order.orderId}`,
    timeStamp: String(seconds),
    paySign: `DEMOSIGN${order.id}${seconds}`,
    signType: 'MD5',
    mwebUrl: '',
  }
}

/** An Alipay app order string; its biz_content names the order number and the amount. */
function alipayRequestOf(order: OrderRecord): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderId,
    total_amount: order.payPrice,
    subject: '岚谷商城订单',
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return [
    `app_id=${ALIPAY_APP_ID}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(now())}`,
    'version=1.0',
    'sign=DEMO',
  ].join('&')
}

/** Why the order cannot be paid now, or nothing. */
function refusalOf(order: OrderRecord | undefined): string | undefined {
  if (!order) return NO_ORDER
  if (order.paid) return ALREADY_PAID
  if (order.paymentVoucherStatus === 1) return VOUCHER_PENDING
  return undefined
}

/** Failure texts of the WeChat result query, by what the pay sheet recorded last. */
const QUERY_REFUSALS = {
  none: '未查询到支付记录',
  cancel: '支付已取消',
  fail: '支付失败',
} as const

function wechatQuery(request: Request, orderNo: string) {
  const user = requireUser(request, db())
  if (!user) return unauthorized()
  const order = ownOrder(user, orderNo)
  if (!order) return fail(NO_ORDER)
  if (order.paid) return ok(true, '支付成功')
  const record = lastPayment(order.orderId)
  // Only a WeChat payment counts (the app and the web pay both record as WeChat).
  const outcome = record && record.provider !== 'alipay' ? record.outcome : 'none'
  if (outcome !== 'success') return fail(QUERY_REFUSALS[outcome])
  markPaid(order, 'weixin')
  return ok(true, '支付成功')
}

/** The Alipay result query: answers from what the pay sheet recorded last for the order. */
function alipayQuery(request: Request, orderNo: string) {
  const user = requireUser(request, db())
  if (!user) return unauthorized()
  const order = ownOrder(user, orderNo)
  if (!order) return fail(NO_ORDER)
  if (order.paid) return ok(true, '支付成功')
  const record = lastPayment(order.orderId)
  const outcome = record && record.provider === 'alipay' ? record.outcome : 'none'
  if (outcome !== 'success') return fail(QUERY_REFUSALS[outcome])
  markPaid(order, 'alipay')
  return ok(true, '支付成功')
}

/**
 * Settles a payment: `data` is whether it is paid. An order is settled by its own state and its
 * WeChat or Alipay record; a number that names no order (a membership order) by its record alone.
 */
function settlePayResult(request: Request, orderNo: string) {
  const user = requireUser(request, db())
  if (!user) return unauthorized()
  if (!orderNo) return fail(NO_ORDER)
  const order = ownOrder(user, orderNo)
  if (order?.paid) return ok(true)
  const record = lastPayment(orderNo)
  const paid = record?.outcome === 'success'
  if (order && paid) markPaid(order, record.provider === 'alipay' ? 'alipay' : 'weixin')
  return ok(paid)
}

export const payHandlers = [
  http.post(api(p.orderPay), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const payType = PAY_TYPES.find((t) => t === body.payType)
    const order = ownOrder(user, text(body.orderNo))
    const refusal = refusalOf(order)
    if (refusal || !order) return fail(refusal ?? NO_ORDER)
    if (!payType) return fail(NO_PAY_TYPE)
    const answer: PayAnswer = { payType, orderNo: order.orderId, status: false, jsConfig: null, alipayRequest: '' }
    switch (payType) {
      case 'weixin':
        answer.jsConfig = jsConfigOf(order)
        break
      case 'alipay':
        answer.alipayRequest = alipayRequestOf(order)
        break
      case 'yue':
        if (compareDecimal(user.nowMoney, order.payPrice) < 0) return fail(LOW_BALANCE)
        user.nowMoney = toFixed2(Sub(user.nowMoney, order.payPrice))
        markPaid(order, 'yue')
        answer.status = true
        break
      case 'offline':
        // From now on the order waits for the buyer's transfer voucher.
        order.payType = 'offline'
        Object.assign(answer, shopAccount)
        break
    }
    return ok(answer)
  }),
  http.get(api(`${p.wechatQueryPayResult}:orderNo`), ({ request, params }) => wechatQuery(request, text(params.orderNo))),
  http.post(api(`${p.wechatQueryPayResult}:orderNo`), ({ request, params }) => wechatQuery(request, text(params.orderNo))),
  http.get(api(`${p.alipayQueryPayResult}:orderNo`), ({ request, params }) => alipayQuery(request, text(params.orderNo))),
  http.post(api(`${p.alipayQueryPayResult}:orderNo`), ({ request, params }) => alipayQuery(request, text(params.orderNo))),
  http.get(api(p.updatePayResult), ({ request }) => settlePayResult(request, text(new URL(request.url).searchParams.get('orderNo')))),
  http.post(api(p.updatePayResult), async ({ request }) => settlePayResult(request, text((await bodyOf(request)).orderNo))),
]
