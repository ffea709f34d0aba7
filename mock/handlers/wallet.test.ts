/*
 * Drives the wallet's handlers, mostly as the demo buyer, and checks both the answers and the
 * records they leave behind. A recharge takes three steps here: order it, record a payment for it,
 * then read a balance, which is what credits it. The figures (50000.00 balance, 1280.50
 * commission, 3260 points) are starting data that the cases count on finding unchanged, so they
 * must move together with the fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { demoPayments, recordDemoPayment } from '@/platform/services/demo/paymentLog'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { SIGNED_TODAY, TRANSFER_TOO_MUCH } from './wallet'

const u = paths.user
/**
 * Looked up again at each call, so an assertion sees the record as the last request left it.
 */
const buyer = () => db().users.find((x) => x.token === DEMO_TOKEN)!
const get = <T>(path: string) => callDemo<T>('GET', path, { token: DEMO_TOKEN })
const post = <T>(path: string, body: Record<string, unknown> = {}) => callDemo<T>('POST', path, { token: DEMO_TOKEN, body })

beforeEach(() => {
  // Emptied in place, because the array is shared with the payment log and an imported binding
  // cannot be reassigned.
  demoPayments.length = 0
})

describe('recharges', () => {
  // The preset credits 100.00 plus a bonus of 10.00; the custom amount has no bonus and adds
  // 12.50.
  it.each([
    ['a preset with its bonus', { rechar_id: 1, price: '100.00' }, '50110.00'],
    ['a custom amount', { rechar_id: 0, price: '12.5' }, '50012.50'],
  ])('credit %s once the pay sheet shows it paid, and once', async (_case, body, balance) => {
    const { answer } = await post<{ jsConfig: { packages: string } }>(u.appWechat, { from: 'weixinAppAndroid', type: 0, ...body })
    const prepay = answer.data!.jsConfig.packages
    // Ordering alone must not move the balance.
    expect((await get<{ nowMoney: string }>(u.getuserDalance)).answer.data!.nowMoney).toBe('50000.00')
    recordDemoPayment({ provider: 'wxpay', orderInfo: `prepayid=${prepay}`, outcome: 'success' })
    expect((await get<{ nowMoney: string }>(u.getuserDalance)).answer.data!.nowMoney).toBe(balance)
    // This read settles a second time, so an unchanged balance proves that the recharge is
    // credited once.
    expect((await get<{ nowMoney: string }>(u.getUserInfo)).answer.data!.nowMoney).toBe(balance)
  })

  it('credits nothing for a cancelled Alipay payment', async () => {
    const { answer } = await post<{ alipayRequest: string }>(u.alipayFull, { from: 'appAliPay', payType: 'alipay', rechar_id: 0, price: '20' })
    recordDemoPayment({ provider: 'alipay', orderInfo: answer.data!.alipayRequest, outcome: 'cancel' })
    expect((await get<{ nowMoney: string }>(u.getuserDalance)).answer.data!.nowMoney).toBe('50000.00')
  })

  // "0" and "50000.01" are well formed but out of range; "abc" and "1.234" already fail the
  // pattern, which takes two decimals at most.
  it.each([['0'], ['50000.01'], ['abc'], ['1.234']])('refuses a custom amount of %s', async (price) => {
    const { answer } = await post(u.appWechat, { from: 'weixinAppAndroid', type: 0, rechar_id: 0, price })
    expect(answer.code).toBe(500)
  })

  it('totals the recharges and the paid orders', async () => {
    const { answer } = await get<{ recharge: string; orderStatusSum: string }>(u.getuserDalance)
    // Bonus bills are of the kind recharge too, so they count in this sum as in the answer.
    const recharged = db().wallet.bills.filter((b) => b.kind === 'recharge').reduce((s, b) => s + Number(b.number), 0)
    expect(Number(answer.data!.recharge)).toBe(recharged)
    expect(Number(answer.data!.orderStatusSum)).toBeGreaterThan(0)
  })
})

describe('bills', () => {
  // "other" is no known type and falls back to the full list, like "all". The 25 are 13 spent, 7
  // recharged and 5 transferred.
  it.each([
    ['all', 25],
    ['expenditure', 13],
    ['income', 7],
    ['other', 25],
  ])('of the kind %s number %s', async (type, count) => {
    // The total counts all matching rows, so it may exceed the limit of 20.
    const { answer } = await get<{ total: number }>(`${u.getBillList}?page=1&limit=20&type=${type}`)
    expect(answer.data!.total).toBe(count)
  })
})

describe('the commission transfer', () => {
  it('moves commission into the balance, up to all of it', async () => {
    expect((await post(u.transferIn, { price: 20 })).answer.code).toBe(200)
    expect(buyer()).toMatchObject({ nowMoney: '50020.00', brokeragePrice: '1260.50' })
    // Exactly what is left after the first transfer: 1280.50 - 20 = 1260.50.
    expect((await post(u.transferIn, { price: 1260.5 })).answer.code).toBe(200)
    expect(buyer().brokeragePrice).toBe('0.00')
  })

  it('refuses more than the commission held and changes nothing', async () => {
    // One cent over the commission held.
    const { answer } = await post(u.transferIn, { price: 1280.51 })
    expect(answer).toMatchObject({ code: 500, message: TRANSFER_TOO_MUCH })
    expect(buyer()).toMatchObject({ nowMoney: '50000.00', brokeragePrice: '1280.50' })
  })
})

describe('levels and check-in', () => {
  it('puts the buyer at 1580 of 3000 towards 黄金会员, and the top level without a next one', async () => {
    expect((await get(u.myExpApi)).answer.data).toMatchObject({ userLevelName: '白银会员', experience: 1580, upExperience: 3000, nextLevelName: '黄金会员', isDaySign: false })
    await callDemo('POST', '__demo/experience', { body: { uid: 10086, experience: 9000 } })
    // With no level above, the next target is answered as 0.
    expect((await get(u.myExpApi)).answer.data).toMatchObject({ userLevelName: '钻石会员', upExperience: 0 })
  })

  it('grants 5 points and 0.2 experience once a day', async () => {
    const summary = await post<{ sumSignDay: number; signNum: number }>(u.postSignUser, { all: 0, integral: 0, sign: 1 })
    expect(summary.answer.data).toMatchObject({ sumSignDay: 36, signNum: 3, isDaySign: false, integral: 3260 })
    expect((await post(u.setSignIntegral)).answer.data).toEqual({ integral: 5, experience: 0.2 })
    // The second try must fail without a second grant: the points below are 3260 + 5, not + 10.
    expect((await post(u.setSignIntegral)).answer).toMatchObject({ code: 500, message: SIGNED_TODAY })
    expect(buyer().integral).toBe(3265)
    expect((await post(u.postSignUser, { all: 0, integral: 0, sign: 1 })).answer.data).toMatchObject({ sumSignDay: 37, signNum: 4, isDaySign: true })
    expect((await get<{ total: number }>(`${u.getlevelExpList}?page=1&limit=20`)).answer.data!.total).toBe(24)
    // The 0.2 gained shows in todayExp, while the total is rounded down and stays at 1580.
    expect((await get(u.myExpApi)).answer.data).toMatchObject({ experience: 1580, todayExp: 0.2, isDaySign: true })
  })

  it('pages the logs and the months', async () => {
    expect((await get<{ total: number }>(`${u.getIntegralList}?page=1&limit=10`)).answer.data!.total).toBe(12)
    // Two rows left on page 2 of 8 mean ten months in all.
    expect((await get<{ list: unknown[] }>(`${u.getSignMonthList}?page=2&limit=8`)).answer.data!.list).toHaveLength(2)
    expect((await get<unknown[]>(u.getSignConfig)).answer.data).toHaveLength(7)
  })
})
