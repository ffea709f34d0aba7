/*
 * Drives the cashier page from choosing a pay method to the redirect, and checks both the POST
 * bodies sent and the address reached. `open` waits until the three methods are rendered, `choose`
 * taps one, `payAndLeave` pays and waits for a redirect, and `landed` reads where it led.
 * Navigation, screen and pay sheet are faked while requests go to the mock server, so tests
 * prepare its database before `open`. Timers are real here, so debounces and toast delays take
 * actual time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import type { Fakes, PaymentRequest } from '@/platform'
import { parseUrl } from '@/platform/host/url'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { fail as failResult, ok as okResult } from '@/platform/services/result'
import { pinia, useAppStore } from '@/store'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { NO_CARD, SVIP_ORDER_PREFIX } from '@mock/handlers/svip'
import { CASHIER_RESULT_PAGE, TRANSFER_NEXT } from './cashierPay'
import Page from './index.vue'

/** An unpaid demo order of 7,841.25 yuan. */
const SMALL = 'LG2024052109150005'
/**
 * The leading slash is dropped because the parsed address in `landed` carries its path without
 * one.
 */
const RESULT_PATH = CASHIER_RESULT_PAGE.slice(1)

const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * The user is looked up again at each call, so a change made through it lands on the record
 * currently in the mock database.
 */
const demoUser = () => db().users.find((u) => u.token === DEMO_TOKEN)!

let h: PageHarness
let fakes: Fakes
let sent: { path: string; body: Record<string, unknown> }[]
let w: VueWrapper | undefined

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  fakes = h.fakes
  demoPayments.length = 0
  sent = []
  // Only POST requests are kept, so the page's reads never appear in `sent`. An entry is added
  // once its body has been parsed, slightly after the request starts.
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return
    // Everything up to and including `/demo-api/` is cut off, which leaves the form that `posted`
    // compares with the entries of `paths`.
    const path = new URL(request.url).pathname.replace(/^.*\/demo-api\//, '')
    // A request body can be read only once, so a clone is read and the original is left for the
    // mock handler.
    sent.push({ path, body: (await request.clone().json()) as Record<string, unknown> })
  })
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.UPDATE_USERINFO({ uid: 10086, nowMoney: '50000.00' })
})

afterEach(() => {
  h.done()
  w = undefined
  // The store is shared by the tests, and a platform left at "ios" would change the pay channel a
  // later test sends.
  useAppStore(pinia).SYSTEM_PLATFORM('')
})

async function open(query: Record<string, string>) {
  // Opening is not awaited: the mounted page is picked up at once and `onReady` is called by hand.
  // The wait for three methods then tells when the page can be used.
  void h.open(Page, query)
  w = h.current()
  h.hooks.call('onReady')
  await vi.waitFor(() => expect(w!.findAll('.cashier__method')).toHaveLength(3))
}

const posted = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const button = () => w!.find('.cashier__button')

async function choose(value: string) {
  await w!.find(`[data-pay="${value}"]`).trigger('click')
  // Let the choice's debounce pass, so that the next tap counts.
  await new Promise((resolve) => setTimeout(resolve, 520))
}

/** Where the page went, as path and query. */
const landed = () => parseUrl(String(fakes.navigation.callsTo('redirectTo').at(-1)?.[0] ?? ''))

async function payAndLeave() {
  await button().trigger('click')
  // The limit is above the default one second because a successful WeChat payment holds its toast
  // for `WECHAT_WAIT` before redirecting. Any earlier redirect in the same test satisfies this
  // wait immediately.
  await vi.waitFor(() => expect(fakes.navigation.callsTo('redirectTo')).not.toEqual([]), { timeout: 4000 })
  await flushPromises()
}

/**
 * Records the outcome before answering the page, because the mock server confirms a WeChat payment
 * from this log and not from the phone's answer. "fail" and "cancel" give the page the same
 * answer.
 */
function paySheet(outcome: DemoPayOutcome) {
  fakes.payments.handle('requestPayment', async (request: PaymentRequest) => {
    recordDemoPayment({ provider: request.provider, orderInfo: request.orderInfo, outcome })
    return outcome === 'success' ? okResult() : failResult('requestPayment:fail')
  })
}

describe('the cashier', () => {
  it('offers its three methods with the balance, WeChat chosen first', async () => {
    demoUser().nowMoney = '1234.50'
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    expect(w!.find('.cashier__price').text()).toBe('￥7841.25')
    expect(w!.findAll('.cashier__method').map((m) => m.find('.cashier__name').text())).toEqual(['微信支付', '对公支付', '余额支付'])
    expect(w!.find('[data-pay="yue"] .cashier__line').text()).toBe('可用余额:1234.50')
    expect(w!.find('.cashier__method--on').attributes('data-pay')).toBe('weixin')
    expect(button().text()).toBe('立即支付')
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  it.each([['-100'], ['1'], ['']])("shows and sends the amount of the order record, not the address's payPrice %j", async (payPrice) => {
    await open({ orderNo: SMALL, payPrice })
    // The methods can be rendered before the order record has arrived, so the amount is polled
    // rather than read once.
    await vi.waitFor(() => expect(w!.find('.cashier__price').text()).toBe('￥7841.25'))
    // The transfer needs no pay sheet, which makes it the shortest way to a redirect whose
    // `payPrice` can be checked.
    await choose('offline')
    await payAndLeave()
    expect(landed()?.query.payPrice).toBe('7841.25')
  })

  it('cannot pay an order whose record says it is paid', async () => {
    db().orders.find((o) => o.orderId === SMALL)!.paid = true
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    await vi.waitFor(() => expect(button().attributes('disabled')).toBeDefined())
    await button().trigger('click')
    await flushPromises()
    expect(posted(paths.order.orderPay)).toEqual([])
  })

  // The columns are pay type, platform and expected channel. A transfer uses the platform's WeChat
  // channel, while the balance has a channel of its own on ios too.
  it.each<[string, string, string]>([
    ['weixin', 'android', 'wechatAndroid'],
    ['weixin', 'ios', 'wechatIos'],
    ['offline', 'ios', 'wechatIos'],
    ['offline', 'android', 'wechatAndroid'],
    ['yue', 'ios', 'yue'],
  ])('pays %s on %s with the channel %s', async (payType, platform, channel) => {
    useAppStore(pinia).SYSTEM_PLATFORM(platform)
    useAppStore(pinia).PRODUCT_TYPE('normal')
    // A failed payment still leads to the result page, so the WeChat rows can check the request
    // body without a confirmed payment. The other rows never open the sheet.
    paySheet('fail')
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    if (payType !== 'weixin') await choose(payType)
    await payAndLeave()
    expect(posted(paths.order.orderPay)).toEqual([{ orderNo: SMALL, payChannel: channel, payType, scene: 0 }])
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  it('with the transfer chosen shows the company account, says "已支付" and leads to the result page unpaid', async () => {
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    await choose('offline')
    expect(w!.find('.cashier__offline').text()).toContain('3803020119200666888')
    expect(button().text()).toBe('已支付')
    await w!.find('.cashier__copy').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['开户号复制成功']))
    expect(fakes.clipboard.callsTo('setData')).toEqual([['3803020119200666888']])
    await payAndLeave()
    expect(toasts()).toContain(TRANSFER_NEXT)
    expect(landed()).toMatchObject({ path: RESULT_PATH, query: { order_id: SMALL, payType: 'offline', payPrice: '7841.25' } })
    // An unpaid result passes `status` as undefined, which leaves it out of the address, so the
    // result page has to rely on the order itself.
    expect(landed()?.query.status).toBeUndefined()
    // The redirect is faked, so the page is still mounted and the choice can be switched back.
    await choose('weixin')
    expect(w!.find('.cashier__offline').exists()).toBe(false)
    expect(button().text()).toBe('立即支付')
  })

  it('refuses a balance payment above the balance, compared exactly', async () => {
    // These amounts separate a numeric comparison from a textual one: as strings "99.99" sorts
    // above "100", and the payment would be let through.
    demoUser().nowMoney = '99.99'
    db().orders.find((o) => o.orderId === SMALL)!.payPrice = '100'
    await open({ orderNo: SMALL, payPrice: '100' })
    await choose('yue')
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['余额的金额不够，请切换支付方式']))
    expect(posted(paths.order.orderPay)).toEqual([])
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('counts a WeChat payment once the server confirms it and lands on the result page paid', async () => {
    paySheet('success')
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    await payAndLeave()
    expect(toasts()).toEqual(['支付成功'])
    expect(landed()).toMatchObject({ path: RESULT_PATH, query: { order_id: SMALL, payType: 'weixin', status: '1' } })
    expect(db().orders.find((o) => o.orderId === SMALL)!.paid).toBe(true)
  })

  it('after a failed WeChat payment shows "支付失败" and the result page reads the order', async () => {
    paySheet('cancel')
    await open({ orderNo: SMALL, payPrice: '7841.25' })
    await payAndLeave()
    expect(fakes.screen.callsTo('showModal')[0][0]).toMatchObject({ content: '支付失败', showCancel: false })
    expect(landed()?.query.status).toBeUndefined()
    // The button stays disabled once the page has been left, so a second tap cannot start another
    // payment.
    expect(button().attributes('disabled')).toBeDefined()
  })
})

describe('buying a membership card', () => {
  it('makes the membership order, pays its number and lands on the result page', async () => {
    // For a membership `orderNo` holds the card's id, not an order number: "2" goes out as
    // `cardId`, and the number to pay comes from the creation's answer.
    await open({ orderNo: '2', payPrice: '80.00', fromType: 'svip' })
    await choose('yue')
    await payAndLeave()
    expect(posted(paths.activity.svipOrderCreateApi)).toEqual([{ cardId: '2', payChannel: 'yue', payType: 'yue' }])
    const [pay] = posted(paths.order.orderPay)
    expect(String(pay.orderNo).startsWith(SVIP_ORDER_PREFIX)).toBe(true)
    expect(landed()).toMatchObject({
      path: RESULT_PATH,
      query: { order_id: pay.orderNo, fromType: 'svip', payType: 'yue', payPrice: '80.00', status: '1' },
    })
    // Measured against the 50000.00 given to the store, this balance is 399.00 lower, so the
    // charge does not follow the 80.00 in the address.
    expect(demoUser().nowMoney).toBe('49601.00')
  })

  it('shows a failed creation and lets the buyer try again', async () => {
    await open({ orderNo: '99', payPrice: '80.00', fromType: 'svip' })
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([NO_CARD]))
    expect(fakes.screen.loadingShown()).toBe(false)
    // Nothing was created, so the buyer stays on the page and the button has to work again.
    expect(button().attributes('disabled')).toBeUndefined()
    expect(posted(paths.order.orderPay)).toEqual([])
  })

  it('pays the same membership order again after the server did not confirm a payment', async () => {
    // The phone reports success, but the payment never reached the server.
    fakes.payments.answer('requestPayment', okResult())
    await open({ orderNo: '1', payPrice: '30.00', fromType: 'svip' })
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['未查询到支付记录']))
    await vi.waitFor(() => expect(button().attributes('disabled')).toBeUndefined())
    // The button is enabled again before the tap debounce has run out; without this pause the
    // second tap could be swallowed.
    await new Promise((resolve) => setTimeout(resolve, 520))
    await button().trigger('click')
    await vi.waitFor(() => expect(posted(paths.order.orderPay)).toHaveLength(2))
    const [first, second] = posted(paths.order.orderPay)
    // The number of the first creation is kept and reused, so a retry does not leave a second
    // membership order behind.
    expect(second.orderNo).toBe(first.orderNo)
    expect(posted(paths.activity.svipOrderCreateApi)).toHaveLength(1)
  })

  // A card id has to be numeric, and the last row shows that an ordinary payment needs its number
  // as well. The methods are still rendered in these cases, which `open` relies on.
  it.each<[string, Record<string, string>]>([
    ['no card', { payPrice: '80.00', fromType: 'svip' }],
    ['a card id that is not a number', { orderNo: 'abc', payPrice: '80.00', fromType: 'svip' }],
    ['no order', { payPrice: '80.00' }],
  ])('with %s says so and cannot pay', async (_case, query) => {
    await open(query)
    expect(toasts()).toEqual(['缺少订单信息'])
    expect(button().attributes('disabled')).toBeDefined()
  })
})
