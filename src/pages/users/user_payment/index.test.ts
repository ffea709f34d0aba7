/*
 * Drives the mounted recharge page through both of its tabs, with a fake payment service and the
 * mock API behind it. Each test starts on a fresh page opened by beforeEach; it then sets the
 * payment outcome or a failing handler, taps submit and waits for toasts or a redirect. Results
 * are checked from several sides: the request bodies, the toasts in order, the redirects and the
 * buyer's record in the mock database. The outcomes are awaited with vi.waitFor because a submit
 * runs through several asynchronous steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import type { PaymentRequest, Result } from '@/platform'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { cancelled, fail as failResult, ok as okResult } from '@/platform/services/result'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { BALANCE_PAGE } from './useRecharge'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
/**
 * Titles in the order they were shown, so comparing the whole list also proves that no extra toast
 * appeared.
 */
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Looks the buyer up afresh on each call and reads the mock server's record, not the store's copy,
 * which the page changes by itself.
 */
const buyer = () => db().users.find((u) => u.token === DEMO_TOKEN)!
const sent = (path: string) => h.requests.filter((r) => r.path === path)
const store = () => useAppStore(pinia)
const submit = () => w.find('.pay__submit')

/**
 * Answers the payment request with a fixed outcome. The outcome is recorded before the result is
 * returned, so the log already holds it when the page goes on. The "cancel" result takes the
 * two-toast path in failed(), and the plain failure takes the path with one toast.
 */
function paySheet(outcome: DemoPayOutcome) {
  h.fakes.payments.handle('requestPayment', async (request: PaymentRequest) => {
    recordDemoPayment({ provider: request.provider, orderInfo: request.orderInfo, outcome })
    if (outcome === 'success') return okResult()
    return outcome === 'cancel' ? cancelled('requestPayment') : failResult('requestPayment:fail')
  })
}

beforeEach(async () => {
  // The log is a module-level array shared by the tests; it is emptied in place because an
  // imported binding can't be reassigned.
  demoPayments.length = 0
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
})
afterEach(() => h.done())

/**
 * Only redirects count as leaving the page, so an empty list means the user is still on it.
 */
const left = () => h.moves.filter((m) => m.move === 'redirectTo').map((m) => m.target)

describe('recharging', () => {
  it('starts on the first preset and WeChat Pay, and pays 100 once for a double tap', async () => {
    paySheet('success')
    expect(w.findAll('.pay__tile')[0].classes()).toContain('pay__tile--on')
    expect(w.findAll('.pay__channel').map((c) => c.find('.pay__channel-name').text())).toEqual(['微信支付', '支付宝支付'])
    await submit().trigger('click')
    await submit().trigger('click')
    // The redirect follows the success toast, which can outlast the one second vi.waitFor allows
    // by default.
    await vi.waitFor(() => expect(left()).toEqual([BALANCE_PAGE]), { timeout: 4000 })
    expect(sent(paths.user.appWechat).map((r) => r.body)).toEqual([{ from: 'weixinAppAndroid', price: '100.00', type: 0, rechar_id: 1 }])
    expect(toasts()).toEqual(['支付成功'])
    // The balance starts at 50000.00 and grows by 110 for a price of 100, so this preset credits
    // 10 more than is paid.
    expect(buyer().nowMoney).toBe('50110.00')
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('stays locked past the debounce while the payment is open', async () => {
    // Will hold the resolver of the open payment, letting the test decide when it ends; the empty
    // function only fills the variable until the handler runs.
    let finish: (value: Result) => void = () => {}
    h.fakes.payments.handle('requestPayment', () => new Promise<Result>((resolve) => (finish = resolve)))
    await submit().trigger('click')
    await vi.waitFor(() => expect(h.fakes.payments.callsTo('requestPayment')).toHaveLength(1))
    // Waits in real time past the debounce, so that the next tap is stopped by the submit lock and
    // not by the debounce.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    // A failure that is not a cancellation gives a single toast. The request count below then
    // shows that the second tap sent nothing.
    finish(failResult('requestPayment:fail'))
    await vi.waitFor(() => expect(toasts()).toEqual(['支付失败']))
    expect(sent(paths.user.appWechat)).toHaveLength(1)
  })

  it('sends a custom amount as typed, by Alipay', async () => {
    paySheet('success')
    const field = w.find('.pay__custom')
    // Focusing the field chooses the custom tile, which is why the request below carries rechar_id
    // 0 instead of a preset's id.
    await field.trigger('focus')
    await field.setValue('12.5')
    await field.trigger('blur')
    await w.find('[data-pay="alipay"]').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(left()).toEqual([BALANCE_PAGE]), { timeout: 4000 })
    // The price stays the text "12.5" and is not padded to "12.50", unlike the preset's "100.00".
    expect(sent(paths.user.alipayFull).map((r) => r.body)).toEqual([{ from: 'appAliPay', price: '12.5', payType: 'alipay', rechar_id: 0 }])
    // A custom amount earns no extra: 50000.00 + 12.5 = 50012.50.
    expect(buyer().nowMoney).toBe('50012.50')
  })

  it('after a cancelled payment shows "支付失败", then "取消支付", and can pay again', async () => {
    paySheet('cancel')
    await submit().trigger('click')
    // failed() lets the first toast run its time before it shows the second, hence the longer
    // timeout.
    await vi.waitFor(() => expect(toasts()).toEqual(['支付失败', '取消支付']), { timeout: 4000 })
    // The second toast appears before the submit has finished, so the release of the button has to
    // be awaited separately.
    await vi.waitFor(() => expect(submit().attributes('disabled')).toBeUndefined())
    expect(left()).toEqual([])
    expect(buyer().nowMoney).toBe('50000.00')
  })

  it('shows a refused recharge, hides "正在支付" and stays usable', async () => {
    // The refusal makes the recharge request fail, so recharge() goes to its catch and no payment
    // is ever requested.
    server.use(http.post(api(paths.user.appWechat), () => fail('充值通道维护中')))
    await submit().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['充值通道维护中']))
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(h.fakes.payments.callsTo('requestPayment')).toEqual([])
    await vi.waitFor(() => expect(submit().attributes('disabled')).toBeUndefined())
  })

  it('refuses an empty custom amount before asking the server', async () => {
    // Focus alone selects the custom tile and leaves the amount empty, so checkCustomAmount
    // refuses it before the loading mark or a request.
    await w.find('.pay__custom').trigger('focus')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['充值金额必须为数字']))
    expect(sent(paths.user.appWechat)).toEqual([])
  })

  it('lists only Alipay when WeChat Pay is off, and both when the switches fail', async () => {
    server.use(http.get(api(paths.order.getPayConfig), () => fail('nope')))
    // The page from beforeEach has already read its switches. Each case therefore ends the harness
    // and opens a new page under the new handler.
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.findAll('.pay__channel')).toHaveLength(2)
    // Drops the previous override, so each case runs with a single replaced handler.
    server.resetHandlers()
    server.use(http.get(api(paths.order.getPayConfig), () => Response.json({ code: 200, data: { payWeixinOpen: 0, aliPayStatus: 1 } })))
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.findAll('.pay__channel').map((c) => c.attributes('data-pay'))).toEqual(['alipay'])
    // payConfig() puts the choice back to index 0, which is Alipay once WeChat Pay has left the
    // list.
    expect(w.find('.pay__channel--on').attributes('data-pay')).toBe('alipay')
    server.resetHandlers()
    server.use(http.get(api(paths.order.getPayConfig), () => Response.json({ code: 200, data: { payWeixinOpen: 0, aliPayStatus: 0 } })))
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.findAll('.pay__channel')).toHaveLength(0)
    // Without a channel payType is empty and recharge() would return silently, so the button must
    // not be usable.
    expect(submit().attributes('disabled')).toBeDefined()
  })
})

describe('the commission transfer', () => {
  // Opens the second tab, where submitSub() runs transfer() instead of recharge(), and types the
  // amount.
  async function transferTab(amount: string) {
    await w.findAll('.pay__tab')[1].trigger('click')
    await w.find('.pay__transfer-input').setValue(amount)
  }

  it('moves 20 once for a double tap, after the modal', async () => {
    await transferTab('20')
    expect(w.find('.pay__commission').text()).toBe('￥1280.50')
    await submit().trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(left()).toEqual([BALANCE_PAGE]), { timeout: 4000 })
    // One call with one argument: the double tap opened a single modal. The fake confirms it
    // unless a test sets its own answer, as the declined case does.
    expect(h.fakes.screen.callsTo('showModal')).toEqual([[{ title: '转入余额', content: '转入余额后无法再次转出，确认是否转入余额' }]])
    expect(sent(paths.user.transferIn).map((r) => r.body)).toEqual([{ price: 20 }])
    expect(toasts()).toEqual(['转入成功'])
    // Both sides of the move are checked: 50000.00 + 20 = 50020.00 and 1280.50 − 20 = 1260.50.
    expect(buyer()).toMatchObject({ nowMoney: '50020.00', brokeragePrice: '1260.50' })
  })

  // The empty text and the third decimal fail the pattern and share one message; 1280.51 is well
  // formed but one hundredth above the commission of 1280.50.
  it.each([
    ['', '请输入金额'],
    ['20.555', '请输入金额'],
    ['1280.51', '转入金额不能大于当前积分'],
  ])('refuses %j with %s and sends nothing', async (amount, message) => {
    await transferTab(amount)
    await submit().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(sent(paths.user.transferIn)).toEqual([])
  })

  it('says "已取消" when the modal is declined', async () => {
    h.fakes.screen.handle('showModal', async () => ({ confirm: false, cancel: true }))
    await transferTab('20')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['已取消']))
    expect(sent(paths.user.transferIn)).toEqual([])
  })

  it('shows a refused transfer and stays usable', async () => {
    server.use(http.post(api(paths.user.transferIn), () => fail('佣金冻结中')))
    await transferTab('20')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['佣金冻结中']))
    await vi.waitFor(() => expect(submit().attributes('disabled')).toBeUndefined())
    expect(left()).toEqual([])
    // The store is lowered only after transferIn has succeeded, so a refused transfer leaves the
    // shown commission as it was.
    expect(store().userInfo.brokeragePrice).toBe('1280.50')
  })
})
