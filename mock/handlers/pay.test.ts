/*
 * Drives the payment endpoints through callDemo and checks both the answer and the order or
 * balance left in the demo database. Asking for WeChat or Alipay only hands out parameters; a
 * WeChat order becomes paid later, when the result query finds a successful pay-sheet record,
 * whereas a balance payment settles at once. The pay log is shared state, emptied before each
 * case, and its records are matched to orders by the order number inside the prepay id. The cases
 * also change orders and balances, so they need both at their starting values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { db } from '../db'
import { shopAccount } from '../fixtures/checkout'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { ALREADY_PAID, LOW_BALANCE, NO_ORDER, NO_PAY_TYPE, VOUCHER_PENDING, type PayAnswer } from './pay'

const p = paths.order
/**
 * Has to resolve to a real user: an unknown token would be turned away as signed out before the
 * ownership check that answers NO_ORDER.
 */
const OTHER_TOKEN = 'demo-token-13900139999'

/** Unpaid orders of the demo user: 7,841.25 yuan (WeChat), 57,120.00 yuan (Alipay), a transfer with its voucher awaiting confirmation. */
const SMALL = 'LG2024052109150005'
const LARGE = 'LG2024052111020006'
const VOUCHER_SENT = 'LG2024051916300007'
const PAID = 'LG2024051613200010'

/**
 * Looks the order up anew on each call, so an assertion after a request sees what the handler
 * wrote.
 */
const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const demoUser = () => db().users.find((u) => u.token === DEMO_TOKEN)!

/**
 * The handler reads only orderNo and payType from this body; payChannel and scene have no effect
 * on the answer.
 */
const pay = (orderNo: string, payType: string, token = DEMO_TOKEN, form = false) =>
  callDemo<PayAnswer>('POST', p.orderPay, { token, form, body: { orderNo, payType, payChannel: 'weixinAppAndroid', scene: 0 } })
const query = (orderNo: string, token = DEMO_TOKEN) => callDemo<boolean>('GET', `${p.wechatQueryPayResult}${orderNo}`, { token })

beforeEach(() => {
  // Empties the array in place, since an imported binding cannot be reassigned. A success left
  // over from an earlier case would make the "nothing was paid" query settle the order.
  demoPayments.length = 0
})

describe('paying an order', () => {
  it('hands WeChat Pay its parameters, with the order number in the prepay id, and leaves the order unpaid', async () => {
    const { answer } = await pay(SMALL, 'weixin')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ payType: 'weixin', orderNo: SMALL, alipayRequest: '' })
    const js = answer.data!.jsConfig!
    expect(js).toMatchObject({ appId: expect.any(String), nonceStr: expect.any(String), partnerid: expect.any(String), paySign: expect.any(String) })
    // The query later finds the sheet's record by searching its order info for the order number,
    // so losing the number here would break that link.
    expect(js.packages).toContain(SMALL)
    // Ten digits means seconds; Date.now() undivided would give thirteen.
    expect(js.timeStamp).toMatch(/^\d{10}$/)
    expect(orderOf(SMALL).paid).toBe(false)
  })

  it('hands Alipay an order string naming the order and its amount', async () => {
    const { answer } = await pay(LARGE, 'alipay', DEMO_TOKEN, true)
    expect(answer.data).toMatchObject({ payType: 'alipay', orderNo: LARGE, jsConfig: null })
    // URLSearchParams undoes the percent-encoding of biz_content, leaving plain JSON to parse.
    const biz = JSON.parse(new URLSearchParams(answer.data!.alipayRequest).get('biz_content')!) as Record<string, string>
    expect(biz).toMatchObject({ out_trade_no: LARGE, total_amount: '57120.00' })
    expect(orderOf(LARGE).paid).toBe(false)
  })

  it('answers a bank transfer with the company account and marks the order as a transfer', async () => {
    const { answer } = await pay(SMALL, 'offline')
    expect(answer.data).toMatchObject({ payType: 'offline', orderNo: SMALL, ...shopAccount })
    // Choosing a transfer records the pay type but leaves paid false.
    expect(orderOf(SMALL)).toMatchObject({ paid: false, payType: 'offline' })
  })

  it('pays from the balance at once, lowering it by the exact amount', async () => {
    const { answer } = await pay(SMALL, 'yue')
    expect(answer.data).toMatchObject({ payType: 'yue', orderNo: SMALL, status: true })
    // The balance starts at 50000.00, and 50000.00 - 7841.25 = 42158.75. It is a string with two
    // decimals, so the comparison is exact.
    expect(demoUser().nowMoney).toBe('42158.75')
    expect(orderOf(SMALL)).toMatchObject({ paid: true, payType: 'yue', payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    // The same order is not paid twice.
    expect((await pay(SMALL, 'yue')).answer).toMatchObject({ code: 500, message: ALREADY_PAID })
    expect(demoUser().nowMoney).toBe('42158.75')
  })

  it('pays a balance exactly equal to the amount down to zero', async () => {
    // The handler refuses only when the balance compares below the price, so equality passes and
    // 7841.25 - 7841.25 is written as 0.00.
    demoUser().nowMoney = '7841.25'
    expect((await pay(SMALL, 'yue')).answer.code).toBe(200)
    expect(demoUser().nowMoney).toBe('0.00')
  })

  it('refuses a balance payment above the balance and changes nothing', async () => {
    // One cent below the price of SMALL, the nearest balance that must be refused.
    demoUser().nowMoney = '7841.24'
    expect((await pay(SMALL, 'yue')).answer).toMatchObject({ code: 500, message: LOW_BALANCE })
    expect((await pay(LARGE, 'yue')).answer).toMatchObject({ code: 500, message: LOW_BALANCE })
    expect(demoUser().nowMoney).toBe('7841.24')
    expect(orderOf(SMALL).paid).toBe(false)
  })

  // Refusals have an order: ownership, paid, pending voucher, then pay type. The unknown pay type
  // is therefore tried on a payable order, as any earlier refusal would hide NO_PAY_TYPE.
  it.each([
    ['a paid order', PAID, 'weixin', DEMO_TOKEN, ALREADY_PAID],
    ['a transfer whose voucher awaits confirmation', VOUCHER_SENT, 'yue', DEMO_TOKEN, VOUCHER_PENDING],
    ['an unknown order number', 'LG0000000000000000', 'weixin', DEMO_TOKEN, NO_ORDER],
    ['no order number', '', 'weixin', DEMO_TOKEN, NO_ORDER],
    ["another user's order", SMALL, 'yue', OTHER_TOKEN, NO_ORDER],
    ['an unknown pay type', SMALL, 'cash', DEMO_TOKEN, NO_PAY_TYPE],
  ])('refuses %s', async (_, orderNo, payType, token, message) => {
    // Copies the balance strings of all users, so a later change to a user object cannot alter the
    // snapshot.
    const before = db().users.map((u) => u.nowMoney)
    expect((await pay(orderNo, payType, token)).answer).toMatchObject({ code: 500, message })
    expect(db().users.map((u) => u.nowMoney)).toEqual(before)
  })

  it('asks for a signed-in user', async () => {
    expect((await pay(SMALL, 'weixin', '')).status).toBe(401)
  })
})

describe('the WeChat result query', () => {
  // Writes a record as the pay sheet would, with the order number in prepayid. Passing "alipay"
  // changes the provider alone, so such a record still matches the order by number.
  const sheet = (orderNo: string, outcome: DemoPayOutcome, provider: 'wxpay' | 'alipay' = 'wxpay') =>
    recordDemoPayment({ provider, orderInfo: { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: `wx_prepay_${orderNo}`, timestamp: 1, sign: 's' }, outcome })

  it('answers paid after a successful pay sheet and marks the order paid by WeChat', async () => {
    sheet(SMALL, 'success')
    // The query itself settles the order: a success record makes it call markPaid with "weixin".
    expect((await query(SMALL)).answer).toMatchObject({ code: 200, data: true })
    expect(orderOf(SMALL)).toMatchObject({ paid: true, payType: 'weixin' })
    // Asked again, the order stays paid, and paying it is refused.
    expect((await query(SMALL)).answer.code).toBe(200)
    expect((await pay(SMALL, 'weixin')).answer.message).toBe(ALREADY_PAID)
  })

  // The newest record decides, so a success followed by a cancel is refused as cancelled. The
  // const assertion keeps the outcomes as literals that fit DemoPayOutcome.
  it.each([
    ['nothing was paid', [], '未查询到支付记录'],
    ['the last sheet was cancelled', ['success', 'cancel'], '支付已取消'],
    ['the last sheet failed', ['fail'], '支付失败'],
  ] as const)('refuses when %s', async (_, outcomes, message) => {
    for (const outcome of outcomes) sheet(SMALL, outcome)
    expect((await query(SMALL)).answer).toMatchObject({ code: 500, message })
    expect(orderOf(SMALL).paid).toBe(false)
  })

  it("reads only that order's records and no Alipay payment", async () => {
    sheet(SMALL, 'success')
    sheet(LARGE, 'fail')
    sheet(LARGE, 'success', 'alipay')
    // The WeChat query treats an Alipay record as no payment, so the Alipay success cannot settle
    // LARGE, nor can the success recorded for SMALL.
    expect((await query(LARGE)).answer.code).toBe(500)
    expect(orderOf(LARGE).paid).toBe(false)
    expect((await query(SMALL)).answer.code).toBe(200)
  })

  it('finds the record the pay sheet keeps for the prepay id the pay answer gave', async () => {
    const js = (await pay(SMALL, 'weixin')).answer.data!.jsConfig!
    // Builds the record from the pay answer alone. The prepay id travels in js.packages, while the
    // package field holds a fixed text; swapping them would leave no order number to search for.
    recordDemoPayment({
      provider: 'wxpay',
      orderInfo: { appid: js.appId, noncestr: js.nonceStr, package: 'Sign=WXPay', partnerid: js.partnerid, prepayid: js.packages, timestamp: Number(js.timeStamp), sign: js.paySign },
      outcome: 'success',
    })
    expect((await query(SMALL)).answer.code).toBe(200)
  })

  it.each([
    ['an unknown order', 'LG0000000000000000', DEMO_TOKEN],
    ["another user's order", SMALL, OTHER_TOKEN],
  ])('refuses %s', async (_, orderNo, token) => {
    // With a success on record for SMALL, the other user's query can fail only on ownership, which
    // is checked before the log is read.
    sheet(SMALL, 'success')
    expect((await query(orderNo, token)).answer).toMatchObject({ code: 500, message: NO_ORDER })
    expect(orderOf(SMALL).paid).toBe(false)
  })
})
