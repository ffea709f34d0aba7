/*
 * Checks the page that reports the outcome of an Alipay payment. Each test opens it with a query
 * through the page harness, against the mock database, and reads the result from three places: the
 * rendered rows, the recorded requests and the recorded screen or navigation calls. A test that
 * needs a pay-sheet outcome logs it before opening the page. The helpers read the shared `h` and
 * `w` when called, so `open` must have run before those that look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { db } from '@mock/db'
import Page from './alipay_return.vue'

const ALIPAY = 'LG2024052111020006'
const PAID = 'LG2024042815300012'

let h: PageHarness
let w: VueWrapper
/** The page harness over another page, the pay sheet's log cleared, a modal declined. */
function resultPage(signedIn = true): PageHarness {
  // The log is one array shared by the whole module. Emptying it in place drops the outcomes of
  // earlier tests without replacing the array that `recordDemoPayment` fills.
  demoPayments.length = 0
  const harness = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  harness.fakes.screen.answer('showModal', { confirm: false, cancel: true })
  return harness
}
const sent = () => h.requests.map((r) => r.path)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const status = () => w.find('.pay-result__status').text()
const mark = () => (w.find('.pay-result__mark--paid').exists() ? 'paid' : w.find('.pay-result__mark--unpaid').exists() ? 'unpaid' : 'none')
const reason = () => (w.find('.pay-result__row--reason').exists() ? w.find('.pay-result__row--reason .pay-result__value').text() : null)

async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
}

beforeEach(() => {
  h = resultPage()
})

afterEach(() => h.done())

describe('the Alipay result', () => {
  it('a paid order shows 支付成功 without a query', async () => {
    await open({ out_trade_no: PAID, payChannel: 'appAlipay' })
    expect(status()).toBe('支付成功')
    expect(mark()).toBe('paid')
    expect(sent()).toEqual([`order/detail/${PAID}`])
    expect(w.findAll('.pay-result__label').map((l) => l.text())).toEqual(['订单编号', '下单时间', '支付方式', '支付金额'])
    expect(w.findAll('.pay-result__value')[2].text()).toBe('支付宝支付')
  })

  it('shows "--" for an amount of the server that is no number', async () => {
    // The order stays paid and only its amount is spoiled. The amount is the value at index 3, as
    // 支付金额 is the fourth label in the test above.
    db().orders.find((o) => o.orderId === PAID)!.payPrice = 'NaN'
    await open({ out_trade_no: PAID, payChannel: 'appAlipay' })
    expect(w.findAll('.pay-result__value')[3].text()).toBe('--')
  })

  it.each<[DemoPayOutcome, string, string, string | null, boolean]>([
    ['success', '支付成功', 'paid', null, true],
    ['cancel', '未支付', 'unpaid', '支付已取消', false],
    ['fail', '未支付', 'unpaid', '支付失败', false],
  ])('an unpaid order after the pay sheet said %s is settled by the query', async (outcome, text, shownMark, failure, paid) => {
    recordDemoPayment({ provider: 'alipay', orderInfo: `out_trade_no=${ALIPAY}`, outcome })
    await open({ out_trade_no: ALIPAY, payChannel: 'appAlipay' })
    expect(status()).toBe(text)
    expect(mark()).toBe(shownMark)
    expect(reason()).toBe(failure)
    expect(toasts()).toEqual(failure ? [failure] : [])
    expect(h.fakes.screen.loadingShown()).toBe(false)
    // The mock's own order is checked too, so a page that merely displayed success without
    // settling the order would fail.
    expect(db().orders.find((o) => o.orderId === ALIPAY)!.paid).toBe(paid)
  })

  it('a refused read shows its message and leaves no indicator', async () => {
    await open({ out_trade_no: 'LG0000' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(mark()).toBe('none')
  })

  it('without the order number shows the missing-parameter toast and goes back', async () => {
    // Only `setTimeout` is faked, so the 1500 ms before going back can be skipped while everything
    // else keeps its real timing.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] })
    await open({})
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    expect(toasts()).toEqual(['缺少参数无法查看订单支付状态'])
    expect(h.fakes.navigation.callsTo('navigateBack')).not.toEqual([])
    // The missing number is noticed before any request goes out.
    expect(sent()).toEqual([])
  })

  it('leads to the order detail and the home tab', async () => {
    await open({ out_trade_no: PAID })
    const [order, home] = w.findAll('.pay-result__btn')
    expect([order.text(), home.text()]).toEqual(['查看订单', '返回首页'])
    await order.trigger('click')
    await home.trigger('click')
    expect(h.fakes.navigation.callsTo('navigateTo')).toContainEqual([`/pages/order_details/index?order_id=${PAID}`])
    expect(h.fakes.navigation.callsTo('switchTab')).toContainEqual(['/pages/index/index'])
  })
})
