/*
 * Drives the detail, Alipay query and settling endpoints through callDemo, then looks at the
 * stored record to see what the request changed. A payment is staged by writing to the shared
 * demoPayments log; the server reads that log when it is asked for the result. The log is emptied
 * before each test, since a leftover success would settle a later case. The cases also need fresh
 * order records: the success row leaves ALIPAY paid, and the fail row after it expects it unpaid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { ORDER_NOT_FOUND } from './orderDetail'

const p = paths.order
/**
 * Must belong to a known user, or the refusal below would be 401 and not the 500 of an order that
 * is not theirs.
 */
const OTHER_TOKEN = 'demo-token-13900139999'
/** Unpaid demo orders: WeChat and Alipay; a paid one. */
const WECHAT = 'LG2024052109150005'
const ALIPAY = 'LG2024052111020006'
const PAID = 'LG2024051613200010'

/**
 * Reads the record at the moment of the call, so it shows what a handler has just written.
 */
const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const detail = (no: string, token?: string) => callDemo<{ orderId: string; paid: boolean }>('GET', p.getOrderDetail + no, { token })
const alipayQuery = (no: string) => callDemo<boolean>('GET', p.alipayQueryPayResult + no, { token: DEMO_TOKEN })
const settle = (no: string) => callDemo<boolean>('GET', `${p.updatePayResult}?orderNo=${no}`, { token: DEMO_TOKEN })

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the code that records
  // payments holds this same array.
  demoPayments.length = 0
})

describe('order detail', () => {
  it('answers the user own order by its number', async () => {
    const { answer } = await detail(PAID, DEMO_TOKEN)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ orderId: PAID, paid: true })
  })

  // Another user's order gets the same words as an unknown number, so the answer does not tell
  // that the order exists.
  it.each([
    ['an unknown number', 'LG0000', DEMO_TOKEN],
    ['another user', PAID, OTHER_TOKEN],
  ])('refuses %s', async (_, no, token) => {
    const { answer } = await detail(no, token)
    expect(answer).toMatchObject({ code: 500, message: ORDER_NOT_FOUND })
  })

  it('needs a signed-in user', async () => {
    expect((await detail(PAID)).status).toBe(401)
  })

  it('hands out a copy, so that a page cannot change the stored order', async () => {
    const { answer } = await detail(WECHAT, DEMO_TOKEN)
    expect(answer.data!.paid).toBe(false)
    expect(answer.data).not.toBe(orderOf(WECHAT))
  })
})

describe('Alipay result query', () => {
  it.each<[DemoPayOutcome | 'none', number, boolean]>([
    ['success', 200, true],
    ['fail', 500, false],
    ['cancel', 500, false],
    ['none', 500, false],
  ])('after a pay sheet outcome %s answers %i and leaves paid=%s', async (outcome, code, paid) => {
    // The record has no field for the order number; it travels inside orderInfo, after
    // out_trade_no= for Alipay and after wx_prepay_ for WeChat. The none row leaves the log empty.
    if (outcome !== 'none') recordDemoPayment({ provider: 'alipay', orderInfo: `out_trade_no=${ALIPAY}`, outcome })
    expect((await alipayQuery(ALIPAY)).answer.code).toBe(code)
    expect(orderOf(ALIPAY).paid).toBe(paid)
    if (paid) expect(orderOf(ALIPAY).payType).toBe('alipay')
  })

  it('does not count a WeChat payment of the order', async () => {
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${ALIPAY}`, outcome: 'success' })
    expect((await alipayQuery(ALIPAY)).answer.code).toBe(500)
  })
})

describe('settling a payment', () => {
  it('answers true for a paid order and false for an unpaid one without a successful payment', async () => {
    expect((await settle(PAID)).answer.data).toBe(true)
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${WECHAT}`, outcome: 'cancel' })
    expect((await settle(WECHAT)).answer.data).toBe(false)
    expect(orderOf(WECHAT).paid).toBe(false)
  })

  it('marks an order paid after a successful WeChat payment', async () => {
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${WECHAT}`, outcome: 'success' })
    expect((await settle(WECHAT)).answer.data).toBe(true)
    expect(orderOf(WECHAT)).toMatchObject({ paid: true, payType: 'weixin' })
  })

  // SVIP123 is in no order list, so nothing can be marked paid; the answer turns from false to
  // true through the log entry alone.
  it('settles a number that names no order (a membership order) by its payment record alone', async () => {
    expect((await settle('SVIP123')).answer.data).toBe(false)
    recordDemoPayment({ provider: 'wxpay', orderInfo: 'wx_prepay_SVIP123', outcome: 'success' })
    expect((await settle('SVIP123')).answer.data).toBe(true)
  })
})
