/*
 * Mounts the pay result page on a page harness and checks what it shows, which requests it sends,
 * and when. Each test gets a fresh `h`; `open` then mounts the page and fills `w`, which the
 * reading helpers query anew at each call. The page's delayed confirmation runs on a faked
 * `setTimeout`, so `wait` moves the clock and lets the answers arrive. Changes to the mock
 * database, the payment log or the handlers come before `open`, because the page starts reading as
 * it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { globalData } from '@/common/globalData'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { demoPayments, recordDemoPayment } from '@/platform/services/demo/paymentLog'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'

const WECHAT = 'LG2024052109150005'
const ALIPAY = 'LG2024052111020006'
const TRANSFER = 'LG2024052010300001'
const PAID_YUE = 'LG2024051011000011'
const SVIP = 'SVIP2024001'

let h: PageHarness
let w: VueWrapper
/** The page harness over another page, the pay sheet's log cleared, a modal declined. */
function resultPage(signedIn = true): PageHarness {
  // The log is a module-level array shared by the tests, so it is emptied in place. A payment left
  // over from an earlier test could confirm an order that should stay unconfirmed.
  demoPayments.length = 0
  const harness = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  harness.fakes.screen.answer('showModal', { confirm: false, cancel: true })
  return harness
}
const sent = () => h.requests.map((r) => r.path)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const status = () => w.find('.pay-result__status').text()
/**
 * "none" keeps a page that shows no mark apart from one that shows the unpaid mark.
 */
const mark = () => (w.find('.pay-result__mark--paid').exists() ? 'paid' : w.find('.pay-result__mark--unpaid').exists() ? 'unpaid' : 'none')
const labels = () => w.findAll('.pay-result__label').map((l) => l.text())
const reason = () => (w.find('.pay-result__row--reason').exists() ? w.find('.pay-result__row--reason .pay-result__value').text() : null)
const settled = () => sent().filter((p) => p === 'order/pay/result')

async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
}
/**
 * Settling comes after the clock has moved, because a timer that fires may send a request whose
 * answer still has to be rendered.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

beforeEach(() => {
  // Only the two timeout functions are faked; dates and intervals stay real. The fake clock also
  // advances with real time, so other code that waits on a timeout does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  // This flag lives outside the harness, so a membership bought in one test would otherwise carry
  // over into the next.
  globalData.userIsPaidMember = false
  h = resultPage()
})

afterEach(() => {
  h.done()
  vi.useRealTimers()
})

describe('an order paid at the cashier', () => {
  // The columns are title, order number, status text, mark and pay method. The transfer order
  // carries the unpaid mark although its text reports a successful creation.
  it.each([
    ['a paid balance order', PAID_YUE, '支付成功', 'paid', '余额支付'],
    ['an unpaid Alipay order', ALIPAY, '支付失败', 'unpaid', ''],
    ['a transfer order', TRANSFER, '订单创建成功(等待平台审核)', 'unpaid', '对公支付'],
  ])('%s reads its state from the server', async (_, orderNo, text, shownMark, method) => {
    await open({ order_id: orderNo })
    expect(status()).toBe(text)
    expect(mark()).toBe(shownMark)
    // Fixing the order of the first four rows is what lets the next line read the pay method at
    // index 2.
    expect(labels().slice(0, 4)).toEqual(['订单编号', '下单时间', '支付方式', '支付金额'])
    expect(w.findAll('.pay-result__value')[2].text()).toBe(method)
    expect(settled()).toEqual([])
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  // The amount comes from the server for an order and from the query for a membership. "12abc"
  // matters because a lenient `parseFloat` would read it as 12 instead of leading to "--".
  it.each([
    ['an amount of the server that is no number', { order_id: PAID_YUE }, 'abc'],
    ['an amount of the query that is no number, after a membership purchase', { order_id: 'SVIP1', fromType: 'svip', payType: 'yue', payPrice: '12abc' }, undefined],
  ])('shows "--" for %s', async (_, query, serverPrice) => {
    if (serverPrice !== undefined) db().orders.find((o) => o.orderId === PAID_YUE)!.payPrice = serverPrice
    await open(query)
    // The amount is found by its label because its position varies: index 3 for an order, index 1
    // for a membership, which has no number and time rows.
    expect(w.findAll('.pay-result__value')[labels().indexOf('支付金额')].text()).toBe('--')
  })

  it('confirms a WeChat order 2 s later', async () => {
    // The log entry is tied to the order by the number inside `orderInfo`, and it has to exist
    // before the confirmation asks for it.
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${WECHAT}`, outcome: 'success' })
    await open({ order_id: WECHAT })
    expect(h.fakes.screen.loadingShown()).toBe(true)
    expect(settled()).toEqual([])
    await wait(2000)
    expect(status()).toBe('支付成功')
    expect(settled()).toHaveLength(1)
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(globalData.userIsPaidMember).toBe(false)
  })

  it('an unconfirmed WeChat order reads 订单支付异常', async () => {
    await open({ order_id: WECHAT })
    await wait(2000)
    expect(status()).toBe('订单支付异常')
    expect(mark()).toBe('unpaid')
  })

  it('status 2 reads 订单取消支付 with the reason 取消支付, without asking the server to settle', async () => {
    await open({ order_id: WECHAT, status: '2' })
    // Waiting past the moment when a confirmation would be sent is what gives the empty
    // `settled()` below its meaning.
    await wait(2000)
    expect(status()).toBe('订单取消支付')
    expect(reason()).toBe('取消支付')
    expect(settled()).toEqual([])
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('a refused read stays silent and leaves no indicator', async () => {
    await open({ order_id: 'LG0000' })
    expect(toasts()).toEqual([])
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('a failed confirmation shows its message as the reason and as a toast', async () => {
    // This handler takes precedence over the standing one and replaces the confirmation alone; the
    // order itself is still read normally.
    server.use(http.get(api(paths.order.updatePayResult), () => fail('支付结果查询失败')))
    await open({ order_id: WECHAT })
    await wait(2000)
    expect(mark()).toBe('unpaid')
    expect(status()).toBe('订单支付异常')
    expect(toasts()).toEqual(['支付结果查询失败'])
    expect(reason()).toBe('支付结果查询失败')
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })
})

describe('a membership purchase', () => {
  it('by balance is paid at once, without a request, and hides the order number and time', async () => {
    await open({ order_id: SVIP, fromType: 'svip', payType: 'yue', payPrice: '199.00' })
    expect(status()).toBe('支付成功')
    expect(sent()).toEqual([])
    expect(labels()).toEqual(['支付方式', '支付金额'])
  })

  it('by transfer reads 订单创建成功(等待平台审核) without a request', async () => {
    await open({ order_id: SVIP, fromType: 'svip', payType: 'offline', payPrice: '199.00' })
    // Two seconds outlast both the 500 ms membership delay and the 2 s order delay, so a late
    // request would show up.
    await wait(2000)
    expect(status()).toBe('订单创建成功(等待平台审核)')
    expect(sent()).toEqual([])
  })

  it('by WeChat is confirmed 500 ms later and marks the user a paid member', async () => {
    recordDemoPayment({ provider: 'wxpay', orderInfo: `wx_prepay_${SVIP}`, outcome: 'success' })
    await open({ order_id: SVIP, fromType: 'svip', payType: 'weixin', payPrice: '199.00' })
    expect(h.fakes.screen.loadingShown()).toBe(true)
    await wait(500)
    expect(status()).toBe('支付成功')
    expect(globalData.userIsPaidMember).toBe(true)
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('by WeChat without a successful payment reads 订单支付异常 and is no membership', async () => {
    await open({ order_id: SVIP, fromType: 'svip', payType: 'weixin', payPrice: '199.00' })
    await wait(500)
    expect(status()).toBe('订单支付异常')
    expect(globalData.userIsPaidMember).toBe(false)
  })

  it('fromType "integral" counts as absent: the order is read', async () => {
    await open({ order_id: PAID_YUE, fromType: 'integral', payType: 'weixin' })
    expect(sent()).toEqual([`order/detail/${PAID_YUE}`])
    expect(labels()[0]).toBe('订单编号')
  })
})

describe('buttons', () => {
  it.each([
    ['a membership', { order_id: SVIP, fromType: 'svip', payType: 'yue', payPrice: '1' }, 0, '查看会员', '/pages/users/vip_paid/index'],
    ['a group-buy order', { order_id: PAID_YUE }, 2, '查看拼团', `/pages/users/status/index?orderNo=${PAID_YUE}`],
    ['any other order', { order_id: PAID_YUE }, 0, '查看订单', '/pages/users/order_list/index'],
  ])('%s', async (_, query, type, text, url) => {
    // The type is set before opening, since it decides the first button: 2 gives the group-buy
    // link, 0 the order list. The membership row ignores it.
    db().orders.find((o) => o.orderId === PAID_YUE)!.type = type
    await open(query)
    const [first, home] = w.findAll('.pay-result__btn')
    expect([first.text(), home.text()]).toEqual([text, '返回首页'])
    await first.trigger('click')
    await home.trigger('click')
    // Navigation is faked, so the page stays mounted after the first click and the second button
    // can still be pressed.
    expect(h.fakes.navigation.callsTo('navigateTo')).toContainEqual([url])
    expect(h.fakes.navigation.callsTo('switchTab')).toContainEqual(['/pages/index/index'])
  })
})
