/*
 * Sells membership cards as ordinary unpaid orders and turns them into memberships once they are
 * paid. The create handler stores the order and notes its card in `wallet.svipOrders`; payment
 * happens elsewhere and only has to mark the order paid. `settleMemberships` then runs whenever
 * the membership state or the purchase records are read, extends `wallet.memberships` and writes
 * one entry to `wallet.svipRecords` per order. The remaining handlers give the benefits, the pay
 * switches, the balance and the company account.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import { shopAccount } from '../fixtures/checkout'
import { svipBenefits, svipCards, type SvipCardRow } from '../fixtures/wallet'
import type { OrderRecord, UserRecord } from '../records'

/** A membership card on sale; `price` in yuan. */
export type SvipCard = SvipCardRow

export { svipCards }

export const NO_CARD = '会员卡不存在'
export const NO_PAY_TYPE = '请选择支付方式'
/** The form id of the shop's company account among the system forms. */
export const COMPANY_ACCOUNT_FORM = 144

/**
 * `as const` lets the lookup in the create handler return one of these literals instead of a plain
 * string, which is the type the order needs.
 */
const PAY_TYPES = ['weixin', 'yue', 'offline', 'alipay'] as const
/** Membership order numbers start with this, so that they are told apart from goods orders. */
export const SVIP_ORDER_PREFIX = 'SVIP'

const two = (n: number) => String(n).padStart(2, '0')

function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** An unpaid order for the card: no goods, no delivery, paid through `orderPay` like any other order. */
function membershipOrder(user: UserRecord, card: SvipCard, payType: OrderRecord['payType']): OrderRecord {
  // The id goes into the order number behind the milliseconds, so two orders made in the same
  // millisecond still differ as long as their ids do.
  const id = nextId(db().orders)
  return {
    id,
    uid: user.uid,
    orderId: `${SVIP_ORDER_PREFIX}${Date.now()}${id}`,
    createTime: now(),
    activityType: '付费会员',
    paid: false,
    payTime: '',
    payType,
    status: 0,
    shippingType: 1,
    deliveryType: 'fictitious',
    deliveryName: '',
    deliveryId: '',
    realName: user.nickname,
    userPhone: user.phone,
    userAddress: '',
    systemStore: null,
    verifyCode: '',
    paymentVoucherStatus: 0,
    contractUploadStatus: 0,
    contractPath: '',
    contractImg: '',
    signStatus: 0,
    signImg: '',
    deliveryPath: null,
    invoiceStatus: 0,
    invoicePath: null,
    isInvoice: false,
    invoiceCompany: '',
    taxNumber: '',
    bankOpeningAccount: '',
    accountNumber: '',
    companyPhone: '',
    companyAddress: '',
    mark: card.name,
    refundStatus: 0,
    combinationId: 0,
    pinkId: 0,
    type: 0,
    orderInfoList: [],
    totalNum: '0.000',
    proTotalPrice: card.price,
    payPostage: '0.00',
    carryPrice: '0.00',
    couponPrice: '0.00',
    deductionPrice: '0.00',
    payPrice: card.price,
    couponId: 0,
    useIntegral: 0,
  }
}

const DAY = 86_400_000

/**
 * Writes local time in the form that `settleMemberships` and `membershipActive` read back by
 * putting a `T` for the space. Change the format only together with those two, or stored end dates
 * stop parsing.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Makes the user a paid member for each paid membership order not yet counted: 7 days for the
 * trial card, a year for the others, from now or from the end of the membership held.
 */
export function settleMemberships(user: UserRecord): void {
  // Safe to repeat on every read: an order that already has a record is skipped, so calling this
  // twice does not extend a membership twice.
  const wallet = db().wallet
  for (const order of db().orders) {
    // Undefined for goods orders, which were never noted in `svipOrders`; the check below passes
    // over them.
    const cardId = wallet.svipOrders[order.orderId]
    if (order.uid !== user.uid || !order.paid || cardId === undefined) continue
    // The record doubles as the mark that the order has been counted. Removing records would make
    // their orders extend the membership again.
    if (wallet.svipRecords.some((r) => r.orderNo === order.orderId)) continue
    const card = svipCards.find((c) => c.id === cardId)
    if (!card) continue
    // `??=` stores the new entry in the wallet as well as returning it, so the assignment to
    // `held.until` below needs no write back.
    const held = (wallet.memberships[user.uid] ??= { permanent: false, until: '' })
    // No end date counts as 0, the distant past, so the new period starts now.
    const heldUntil = held.until ? new Date(held.until.replace(' ', 'T')).getTime() : 0
    // Time still held is not lost: with a membership until 10 June, a 7-day card settled on 1 June
    // runs until 17 June. After a lapse it runs from the moment of settling, not from `payTime`.
    // An unreadable date gives NaN, which would spoil `Math.max`, hence the check.
    const from = Math.max(Date.now(), Number.isFinite(heldUntil) ? heldUntil : 0)
    held.until = timeText(new Date(from + card.days * DAY))
    user.isPaidMember = true
    wallet.svipRecords.unshift({ orderNo: order.orderId, uid: user.uid, cardName: card.name, price: card.price, payTime: order.payTime || now() })
  }
  // Runs even when no order was settled, so the flag falls back to false once a membership has
  // expired.
  user.isPaidMember = membershipActive(wallet.memberships[user.uid])
}

/**
 * A permanent membership ignores `until`. Otherwise the end must lie in the future; a missing
 * entry, an empty date or an unreadable one counts as inactive, because NaN compares false.
 */
function membershipActive(held: { permanent: boolean; until: string } | undefined): boolean {
  return Boolean(held && (held.permanent || (held.until && new Date(held.until.replace(' ', 'T')).getTime() > Date.now())))
}

/** The membership state of a user, or of a visitor (no membership). */
function svipInfoOf(user: UserRecord | null) {
  // Settling comes first so that an order paid a moment ago already shows in this answer.
  if (user) settleMemberships(user)
  const held = user ? db().wallet.memberships[user.uid] : undefined
  const active = membershipActive(held)
  // `days` is dropped from the cards. A permanent member gets an empty expiry even if a bought
  // card has set `until`.
  return {
    cardList: svipCards.map(({ days: _days, ...card }) => card),
    isPaidMember: active,
    isPermanentPaidMember: Boolean(active && held?.permanent),
    paidMemberExpirationTime: active && held && !held.permanent ? held.until : '',
  }
}

/** The pay switches (1 = offered) shared by the pay pop-up and the cashier. */
const paySwitches = { payWeixinOpen: '1', yuePayStatus: '1', businessPayStatus: '1', aliPayStatus: '1' }

/** Membership purchase, and the settings the cashier and the pay pop-up load. */
export const svipHandlers = [
  http.post(api(paths.activity.svipOrderCreateApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    // Compared as text, so an id sent as 2 or as "2" finds the same card.
    const card = svipCards.find((c) => String(c.id) === text(body.cardId))
    if (!card) return fail(NO_CARD)
    const payType = PAY_TYPES.find((t) => t === body.payType)
    if (!payType) return fail(NO_PAY_TYPE)
    const order = membershipOrder(user, card, payType)
    db().orders.unshift(order)
    // This link is what settling looks for; without it the order could be paid but would never
    // become a membership.
    db().wallet.svipOrders[order.orderId] = card.id
    return ok({ orderNo: order.orderId })
  }),
  http.get(api(paths.activity.svipInfoApi), ({ request }) => ok(svipInfoOf(requireUser(request, db())))),
  http.get(api(paths.activity.svipBenefitsListApi), () => ok(svipBenefits.map((b) => ({ ...b })))),
  http.get(api(paths.activity.svipOrderRecordApi), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    // Needed before the filter, since settling is what adds the record of a newly paid order.
    settleMemberships(user)
    const query = queryOf(request)
    const rows = db().wallet.svipRecords.filter((r) => r.uid === user.uid)
    const { list, total } = page(rows, query.page, query.limit)
    return ok({ list: list.map(({ uid: _uid, ...row }) => row), total })
  }),
  http.get(api(paths.order.getPayConfig), ({ request }) => {
    if (!requireUser(request, db())) return unauthorized()
    return ok({ ...paySwitches })
  }),
  http.get(api(paths.order.getPayConfigApi), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    return ok({ ...paySwitches, userBalance: user.nowMoney })
  }),
  http.get(api(`${paths.general.getConfigByFormId}:formId`), ({ params }) => {
    if (text(params.formId) !== String(COMPANY_ACCOUNT_FORM)) return fail('表单不存在')
    return ok({
      bank_opening_account: shopAccount.bankOpeningAccount,
      account_name: shopAccount.accountName,
      account_number: shopAccount.accountNumber,
    })
  }),
]
