/*
 * Mounts the pay result page on a demo server with faked navigation and screen, then checks the
 * status text, mark, rows, buttons, requests and toasts it ends up with. A test first shapes the
 * order in the mock database or logs a demo payment, then calls `open`, because the page reads
 * both from there on. The small helpers look at the shared `h` and `w` only when called, so they
 * follow a harness replaced in mid-test, but those reading `w` need an `open` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoPayments, recordDemoPayment } from '@/platform/services/demo/paymentLog'
import { pinia, useAppStore } from '@/store'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import Page from './index.vue'
import { pageHarness, type PageHarness } from '@/test/pageHarness'

/** Demo orders: unpaid by WeChat, Alipay and transfer; paid by WeChat. */
const WECHAT = 'LG2024052109150005'
const ALIPAY = 'LG2024052111020006'
const TRANSFER = 'LG2024052010300001'
const PAID = 'LG2024051613200010'

let h: PageHarness
let w: VueWrapper
/** The page harness over another page, the pay sheet's log cleared, a modal declined. */
function resultPage(signedIn = true): PageHarness {
  // Emptied in place because the array is an imported binding shared with the demo services;
  // entries left by an earlier test would otherwise still be there.
  demoPayments.length = 0
  const harness = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  harness.fakes.screen.answer('showModal', { confirm: false, cancel: true })
  return harness
}
const sent = () => h.requests.map((r) => r.path)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const status = () => w.find('.pay-result__status').text()
/**
 * "none" means neither mark is rendered, as while a payment is still being queried.
 */
const mark = () => (w.find('.pay-result__mark--paid').exists() ? 'paid' : w.find('.pay-result__mark--unpaid').exists() ? 'unpaid' : 'none')
/**
 * Returns the wrapper, not its text: the row can be absent, and `text()` on a missing element
 * throws, so callers test `exists()` first where that may happen.
 */
const reason = () => w.find('.pay-result__row--reason .pay-result__value')
const row = (label: string) => w.findAll('.pay-result__row').find((r) => r.find('.pay-result__label').text() === label)?.find('.pay-result__value').text()

async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
}

beforeEach(() => {
  // Installed before the page mounts so its timeouts land on the fake clock. That clock also moves
  // with real time, so waits built on `setTimeout` do not hang; dates and intervals stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  h = resultPage()
})

afterEach(() => {
  h.done()
  vi.useRealTimers()
})

describe('the order as the server has it', () => {
  // In the failure column null means no reason row at all, while '' means the row is there but
  // empty. `failureReason` gives '' for an unpaid Alipay order without a message, and null for a
  // paid or an offline one.
  it.each([
    ['a paid order', PAID, '支付成功', 'paid', null, '微信支付'],
    ['an unpaid Alipay order', ALIPAY, '未支付', 'unpaid', '', '支付宝支付'],
    ['an unpaid transfer order', TRANSFER, '订单创建成功', 'unpaid', null, '线下支付'],
  ])('%s shows its state at once', async (_, orderNo, text, shownMark, failure, method) => {
    await open({ order_id: orderNo })
    expect(status()).toBe(text)
    expect(mark()).toBe(shownMark)
    expect(reason().exists() ? reason().text() : null).toBe(failure)
    expect(row('订单编号')).toBe(orderNo)
    expect(row('支付方式')).toBe(method)
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(sent().filter((p) => p.includes('wechat'))).toEqual([])
  })

  it('shows "--" for an amount of the server that is no number', async () => {
    // Not empty, so `shownAmount` passes it on to the price formatter instead of returning an
    // empty string.
    db().orders.find((o) => o.orderId === PAID)!.payPrice = 'abc'
    await open({ order_id: PAID })
    expect(row('支付金额')).toBe('--')
  })

  it('trusts the server, not the balance hand-off: status 1 with an unpaid order reads 未支付', async () => {
    await open({ order_id: ALIPAY, status: '1' })
    expect(status()).toBe('未支付')
  })
})

describe('an unconfirmed WeChat payment', () => {
  it('waits 2 s with the indicator, then shows the query success', async () => {
    // The logged outcome decides how the later query ends: "success" here, "cancel" in the next
    // test.
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${WECHAT}`, outcome: 'success' })
    await open({ order_id: WECHAT })
    expect(status()).toBe('订单查询中...')
    expect(mark()).toBe('none')
    expect(h.fakes.screen.loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    // Advancing the clock only starts the query; settling waits for its answer.
    await h.settle()
    expect(status()).toBe('支付成功')
    expect(mark()).toBe('paid')
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(db().orders.find((o) => o.orderId === WECHAT)!.paid).toBe(true)
  })

  it('shows 订单支付异常 with the server reason when the query rejects, and no group invitation', async () => {
    // With a group set, the missing invitation below is due to the failed payment and not to an
    // order without a group.
    db().orders.find((o) => o.orderId === WECHAT)!.pinkId = 7
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${WECHAT}`, outcome: 'cancel' })
    await open({ order_id: WECHAT })
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(status()).toBe('订单支付异常')
    expect(mark()).toBe('unpaid')
    expect(h.fakes.screen.callsTo('setNavigationBarTitle').at(-1)?.[0].title).toBe('未支付')
    expect(reason().text()).toBe('支付已取消')
    expect(toasts()).toContain('支付已取消')
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(w.find('.pay-result__invite').exists()).toBe(false)
    // Exactly one query: a rejection is not retried.
    expect(sent().filter((p) => p.includes('wechat'))).toHaveLength(1)
  })
})

describe('failures of the load', () => {
  it('without order_id shows the missing-parameter toast and goes back', async () => {
    await open({})
    expect(toasts()).toEqual(['缺少参数无法查看订单支付状态'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.fakes.navigation.callsTo('navigateBack')).not.toEqual([])
    expect(sent()).toEqual([])
  })

  it('a refused read stays silent and leaves no indicator', async () => {
    await open({ order_id: 'LG0000' })
    expect(toasts()).toEqual([])
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('signed out, it asks for a login and reads the order once signed in', async () => {
    // Closes the signed-in harness from `beforeEach` before replacing it; `afterEach` then closes
    // the new one.
    h.done()
    h = resultPage(false)
    await open({ order_id: PAID })
    await vi.advanceTimersByTimeAsync(0)
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')).not.toEqual([])
    expect(sent()).toEqual([])
    // The modal was declined, so the login comes straight through the store, and the page must
    // read the order without being opened again.
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(status()).toBe('支付成功')
  })
})

describe('buttons', () => {
  const buttons = () => w.findAll('.pay-result__btn').map((b) => b.text())

  // The invitation needs a non-zero `pinkId` and a status other than 2; otherwise the home button
  // takes its place.
  it.each([
    ['paid with a group', 7, '0', ['查看订单', '邀请好友参团']],
    // Status 1 comes with a payment by balance: the team is open and friends are invited.
    ['paid with a group, status 1', 7, '1', ['查看订单', '邀请好友参团']],
    ['paid with a group, status 2', 7, '2', ['查看订单', '返回首页']],
    ['paid without a group', 0, '0', ['查看订单', '返回首页']],
  ])('%s', async (_, pinkId, queryStatus, expected) => {
    db().orders.find((o) => o.orderId === PAID)!.pinkId = pinkId
    await open({ order_id: PAID, status: queryStatus })
    expect(buttons()).toEqual(expected)
  })

  it('lead to the order detail, the group status page and the home tab', async () => {
    db().orders.find((o) => o.orderId === PAID)!.pinkId = 7
    await open({ order_id: PAID })
    await w.find('.pay-result__order').trigger('click')
    await w.find('.pay-result__invite').trigger('click')
    expect(h.fakes.navigation.callsTo('navigateTo').map(([u]) => u)).toEqual([
      `/pages/order_details/index?order_id=${PAID}`,
      '/pages/activity/goods_combination_status/index?id=7',
    ])
    // The invitation and the home button exclude each other, so the home tab needs a second mount
    // with the group removed.
    db().orders.find((o) => o.orderId === PAID)!.pinkId = 0
    h.done()
    h = resultPage()
    await open({ order_id: PAID })
    await w.find('.pay-result__home').trigger('click')
    expect(h.fakes.navigation.callsTo('switchTab')).toContainEqual(['/pages/index/index'])
  })
})
