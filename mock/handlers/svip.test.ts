/*
 * Walks a membership card from order to payment to membership, using the general order payment
 * call for the middle step. Creating the order grants nothing; the membership appears when the
 * state is read after payment. The remaining cases cover the refusals, the pay settings and the
 * company account form. Balances and orders are checked in `db()`, the rest in the answers.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { shopAccount } from '../fixtures/checkout'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import type { PayAnswer } from './pay'
import { COMPANY_ACCOUNT_FORM, NO_CARD, NO_PAY_TYPE, SVIP_ORDER_PREFIX } from './svip'

const create = (body: Record<string, unknown>, token = DEMO_TOKEN) =>
  callDemo<{ orderNo: string }>('POST', paths.activity.svipOrderCreateApi, { token, body })
/**
 * Looks the user up on each call and gives the live record, so it can both read a balance after
 * payment and set one before a request.
 */
const demoUser = () => db().users.find((u) => u.token === DEMO_TOKEN)!

describe('buying a membership card', () => {
  it('makes an unpaid order at the card price that is paid like any order', async () => {
    const { answer } = await create({ cardId: 2, payChannel: 'yue', payType: 'yue' })
    expect(answer.code).toBe(200)
    const orderNo = answer.data!.orderNo
    expect(orderNo.startsWith(SVIP_ORDER_PREFIX)).toBe(true)
    expect(db().orders.find((o) => o.orderId === orderNo)).toMatchObject({ uid: demoUser().uid, paid: false, payPrice: '399.00' })

    const paid = await callDemo<PayAnswer>('POST', paths.order.orderPay, { token: DEMO_TOKEN, body: { orderNo, payType: 'yue', payChannel: 'yue' } })
    expect(paid.answer.data).toMatchObject({ payType: 'yue', status: true })
    // The seeded balance of 50000.00 less the card price of 399.00 leaves 49601.00.
    expect(demoUser().nowMoney).toBe('49601.00')
  })

  // Each row breaks one thing only: the card rows carry a valid pay type, and the pay type row a
  // card that exists.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown card', { cardId: 99, payType: 'weixin' }, NO_CARD],
    ['no card', { payType: 'weixin' }, NO_CARD],
    ['no pay type', { cardId: 1, payType: '' }, NO_PAY_TYPE],
  ])('refuses %s and makes no order', async (_case, body, message) => {
    const before = db().orders.length
    const { answer } = await create(body)
    expect(answer).toMatchObject({ code: 500, message })
    // An unchanged count shows that the checks run before anything is stored.
    expect(db().orders).toHaveLength(before)
  })

  it('asks a signed-out caller to sign in', async () => {
    // The empty string is passed on purpose: leaving the argument out, or passing undefined, would
    // fall back to the demo token.
    const { answer } = await create({ cardId: 1, payType: 'yue' }, '')
    expect(answer.code).toBe(401)
  })
})

describe('the pay settings', () => {
  it('give the pay switches, and at the cashier the signed-in user balance', async () => {
    // An unusual balance set on the live record proves that the cashier reads it at request time.
    demoUser().nowMoney = '99.99'
    const popup = await callDemo('GET', paths.order.getPayConfig, { token: DEMO_TOKEN })
    // `toEqual` also proves that the pop-up answer carries no balance; the cashier check below
    // looks for just that field.
    expect(popup.answer.data).toEqual({ payWeixinOpen: '1', yuePayStatus: '1', businessPayStatus: '1', aliPayStatus: '1' })
    const cashier = await callDemo('GET', paths.order.getPayConfigApi, { token: DEMO_TOKEN })
    expect(cashier.answer.data).toMatchObject({ userBalance: '99.99' })
  })

  it('give the company account under its form id only', async () => {
    const account = await callDemo('GET', `${paths.general.getConfigByFormId}${COMPANY_ACCOUNT_FORM}`)
    expect(account.answer.data).toEqual({
      bank_opening_account: shopAccount.bankOpeningAccount,
      account_name: shopAccount.accountName,
      account_number: shopAccount.accountNumber,
    })
    const other = await callDemo('GET', `${paths.general.getConfigByFormId}1`)
    expect(other.answer.code).toBe(500)
  })
})

describe('the membership state', () => {
  const info = (token = DEMO_TOKEN) => callDemo<Record<string, unknown>>('GET', `${paths.activity.svipInfoApi}?plat=1`, { token })

  it('sells four cards, the trial first, and makes a paid card a membership of a year', async () => {
    const before = await info()
    // The order is that of the card fixture, not of the ids, and the handler keeps it.
    expect((before.answer.data!.cardList as { id: number }[]).map((c) => c.id)).toEqual([3, 1, 2, 4])
    expect(before.answer.data).toMatchObject({ isPaidMember: false, isPermanentPaidMember: false })
    const { answer } = await create({ cardId: 2, payChannel: 'yue', payType: 'yue' })
    await callDemo('POST', paths.order.orderPay, { token: DEMO_TOKEN, body: { orderNo: answer.data!.orderNo, payType: 'yue', payChannel: 'yue' } })
    // This read is what turns the paid order into a membership, so it must come after the payment.
    const after = await info()
    const until = String(after.answer.data!.paidMemberExpirationTime)
    expect(after.answer.data).toMatchObject({ isPaidMember: true, isPermanentPaidMember: false })
    // The space becomes a `T` so that the text parses as a local date and time.
    expect(new Date(until.replace(' ', 'T')).getFullYear()).toBe(new Date().getFullYear() + 1)
    expect(demoUser().isPaidMember).toBe(true)
    const records = await callDemo<{ list: { cardName: string; price: string }[] }>('GET', `${paths.activity.svipOrderRecordApi}?page=1&limit=20`, { token: DEMO_TOKEN })
    // One entry is expected although both the state call and the record call settle memberships:
    // an order is counted once.
    expect(records.answer.data!.list).toEqual([expect.objectContaining({ cardName: '黄金会员年卡', price: '399.00' })])
  })

  it('holds the level-one user a permanent member', async () => {
    const { answer } = await info('demo-token-13900139999')
    expect(answer.data).toMatchObject({ isPaidMember: true, isPermanentPaidMember: true })
  })
})
