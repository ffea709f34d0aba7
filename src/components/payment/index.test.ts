/*
 * Mounts the pay pop-up against the mock server and a faked platform, taps its methods and checks
 * what the host would be told. `beforeEach` rebuilds the fakes, signs the demo user in and listens
 * to the requests, filling `payCalls` with the bodies posted to `orderPay` and counting result
 * queries in `resultQueries`. A test then sets the pay sheet's answer where it needs one, calls
 * `open` and taps, mostly through `tapAndWait`; the answer has to be in place before the tap.
 * Outcomes are read from the `onChangeFun` actions, the toasts or modal, and the order and user in
 * the mock database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { installFakes, overrideServices, type Fakes, type PaymentRequest } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { demoPayments, recordDemoPayment, type DemoPayOutcome } from '@/platform/services/demo/paymentLog'
import { fail as failResult, ok as okResult } from '@/platform/services/result'
import { pinia, useAppStore } from '@/store'
import { api, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { ALREADY_PAID } from '@mock/handlers/pay'
import { server } from '@mock/node'
import Payment from './index.vue'
import { listPayModes } from '@/common/payModes'
import { BALANCE_PAID, LOW_BALANCE, NO_ORDER } from './popupPay'

/** Unpaid demo orders: 7,841.25 yuan, and one already paid. */
const SMALL = 'LG2024052109150005'
const PAID_ORDER = 'LG2024051613200010'

const payMode = (balance: string) => listPayModes(balance)

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Looks the order up in the database at the time of the call, so an assertion after a payment sees
 * the state the server left.
 */
const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const demoUser = () => db().users.find((u) => u.token === DEMO_TOKEN)!

let fakes: Fakes
let payCalls: Record<string, unknown>[]
let resultQueries = 0
let w: VueWrapper | undefined

beforeEach(() => {
  fakes = installFakes({ screen: true })
  // Set after `installFakes`, so that calls leave as real requests which the mock server answers
  // and the listener below can see.
  overrideServices({ http: createBrowserHttp() })
  // Emptied in place, because this array is shared with the demo services and outlives a single
  // test.
  demoPayments.length = 0
  payCalls = []
  resultQueries = 0
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read once, so the listener reads a clone and leaves the original for
    // the mock handler.
    if (request.url.endsWith(paths.order.orderPay)) payCalls.push((await request.clone().json()) as Record<string, unknown>)
    if (request.url.includes(paths.order.wechatQueryPayResult)) resultQueries += 1
  })
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.UPDATE_USERINFO({ uid: 10086, nowMoney: '50000.00' })
})

afterEach(() => {
  w?.unmount()
  w = undefined
  // A listener left over from an earlier test would push into the same `payCalls`, and one payment
  // would count twice.
  server.events.removeAllListeners()
  useAppStore(pinia).LOGOUT()
})

/**
 * Mounts the pop-up already open, with a balance that covers the amount unless a test says
 * otherwise. The teleport stub keeps the markup inside the wrapper, where `find` can reach it.
 */
async function open(props: { order_id?: string; totalPrice?: string; balance?: string } = {}) {
  w = mount(Payment, {
    props: { payMode: payMode(props.balance ?? '50000.00'), pay_close: true, order_id: props.order_id ?? SMALL, totalPrice: props.totalPrice ?? '7841.25' },
    global: { stubs: { teleport: true } },
  })
  // The methods appear after the pay switches have loaded, so a tap before this point would find
  // no button.
  await vi.waitFor(() => expect(w!.findAll('.payment__item').length).toBeGreaterThan(0))
  return w
}

const actions = () => (w!.emitted('onChangeFun') ?? []).map(([p]) => (p as { action: string }).action)

/**
 * For taps that end in an action. WeChat Pay and Alipay hold "pay_complete" back for
 * `SUCCESS_WAIT` (2000 ms), longer than the default wait of `vi.waitFor`, hence the 4000 ms.
 */
async function tapAndWait(value: string) {
  await w!.find(`[data-pay="${value}"]`).trigger('click')
  await vi.waitFor(() => expect(actions().length).toBeGreaterThan(0), { timeout: 4000 })
  await flushPromises()
}

/** The pay sheet answers with the outcome and records it, as demo mode does. */
function paySheet(outcome: DemoPayOutcome) {
  fakes.payments.handle('requestPayment', async (request: PaymentRequest) => {
    recordDemoPayment({ provider: request.provider, orderInfo: request.orderInfo, outcome })
    if (outcome === 'success') return okResult()
    return outcome === 'cancel' ? { ...failResult('requestPayment:fail cancel'), cancelled: true } : failResult('requestPayment:fail')
  })
}

// `popupPay` makes these checks before it shows the indicator or calls `orderPay`. A refusal
// returns a null action, so one toast is the whole effect: no request and no word to the host.
describe('the pay pop-up refuses before asking the server', () => {
  it.each<[string, { order_id?: string; totalPrice?: string }, string, string]>([
    ['without an order number', { order_id: '' }, 'weixin', NO_ORDER],
    ['a balance of 50 for 80 yuan', { totalPrice: '80' }, 'yue', LOW_BALANCE],
    ['a balance one fen short', { totalPrice: '50.01' }, 'yue', LOW_BALANCE],
  ])('%s', async (_case, props, method, message) => {
    // The pop-up reads the user record again when it opens.
    demoUser().nowMoney = '50.00'
    // Store and database get the same 50.00. With the database left at its own figure, the reread
    // on opening could lift the balance above the amount due.
    useAppStore(pinia).UPDATE_USERINFO({ uid: 10086, nowMoney: '50.00' })
    await open({ ...props, balance: '50.00' })
    await w!.find(`[data-pay="${method}"]`).trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(payCalls).toEqual([])
    expect(actions()).toEqual([])
  })
})

describe('the amount due', () => {
  it.each([
    ['7841.25', '￥7841.25'],
    ['abc', '￥--'],
    ['NaN', '￥--'],
  ])('%s shows %s', async (totalPrice, shown) => {
    await open({ totalPrice })
    expect(w!.find('.payment__amount').text()).toBe(shown)
  })
})

describe('paying from the pop-up', () => {
  // The exact figure is 50000.00 - 7841.25 = 42158.75. `payChannel` is empty because a balance
  // payment sends the channel set last, and this fresh pop-up has set none.
  it('pays from the balance, lowers it exactly and reads the user record again', async () => {
    await open()
    await tapAndWait('yue')
    expect(toasts()).toEqual([BALANCE_PAID])
    expect(actions()).toEqual(['pay_complete'])
    expect(payCalls).toEqual([{ orderNo: SMALL, payChannel: '', payType: 'yue' }])
    expect(orderOf(SMALL).paid).toBe(true)
    expect(demoUser().nowMoney).toBe('42158.75')
    // `refreshUser` is not awaited before "pay_complete", so the store may catch up a little after
    // the action.
    await vi.waitFor(() => expect(useAppStore(pinia).userInfo.nowMoney).toBe('42158.75'))
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  // Covers `paidOnline`: indicator off, toast, the two-second wait, then the action. The Android
  // channel is what goes out while the store names no iOS platform.
  it('ends a WeChat payment the phone reports paid with "支付成功" and pay_complete, without a result query', async () => {
    paySheet('success')
    await open()
    await tapAndWait('weixin')
    expect(payCalls[0]).toMatchObject({ payChannel: 'weixinAppAndroid', payType: 'weixin' })
    expect(toasts()).toEqual(['支付成功'])
    expect(actions()).toEqual(['pay_complete'])
    expect(resultQueries).toBe(0)
  })

  // Both outcomes take the `failedModal` path; the cancelled flag makes no difference for WeChat
  // Pay. "pay_fail" follows once the modal is answered.
  it.each<DemoPayOutcome>(['cancel', 'fail'])('shows "支付失败" after a WeChat payment that ends in %s and leaves the order unpaid', async (outcome) => {
    paySheet(outcome)
    await open()
    await tapAndWait('weixin')
    expect(fakes.screen.callsTo('showModal')[0][0]).toMatchObject({ content: '支付失败', showCancel: false })
    expect(actions()).toEqual(['pay_fail'])
    expect(orderOf(SMALL).paid).toBe(false)
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  it("leaves the server's word to the host: the phone's success is pay_complete even when the server does not hold it yet", async () => {
    // The phone reports success without the payment having reached the server; the host's reload shows the order unpaid.
    fakes.payments.answer('requestPayment', okResult())
    await open()
    await tapAndWait('weixin')
    expect(actions()).toEqual(['pay_complete'])
    expect(resultQueries).toBe(0)
    expect(orderOf(SMALL).paid).toBe(false)
  })

  // The transfer answer gives a null action, so `tapAndWait` would time out here; the test waits
  // for the request and for the indicator to go instead. The later balance tap shows that a null
  // action does not lock the pop-up.
  it('stays open on a transfer answer and tells the host nothing; another method can still be tapped', async () => {
    await open()
    await w!.find('[data-pay="offline"]').trigger('click')
    await vi.waitFor(() => expect(payCalls).toHaveLength(1))
    await vi.waitFor(() => expect(fakes.screen.loadingShown()).toBe(false))
    await flushPromises()
    expect(payCalls[0]).toMatchObject({ payChannel: 'offlinePay', payType: 'offline' })
    expect(toasts()).toEqual([])
    expect(actions()).toEqual([])
    await tapAndWait('yue')
    expect(payCalls).toHaveLength(2)
    expect(actions()).toEqual(['pay_complete'])
  })

  // Whether an order is already paid is for the server to say: the request does go out, `orderPay`
  // rejects, and the error's text becomes the toast.
  it('shows a refusal of the server and reports pay_fail', async () => {
    await open({ order_id: PAID_ORDER })
    await tapAndWait('alipay')
    expect(payCalls[0]).toMatchObject({ payChannel: 'appAliPay', payType: 'alipay' })
    expect(toasts()).toEqual([ALREADY_PAID])
    expect(actions()).toEqual(['pay_fail'])
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  // The same mounted pop-up has to serve both payments, since the channel set last lives in it.
  // The balance payment therefore repeats "weixinAppIos".
  it('sends the WeChat channel of iOS, and a later balance payment sends the channel set last', async () => {
    useAppStore(pinia).SYSTEM_PLATFORM('ios')
    paySheet('cancel')
    await open()
    await tapAndWait('weixin')
    // The host closes the pop-up on pay_fail and opens it again for the next try.
    await w!.setProps({ pay_close: false })
    // The switch from false to true is what makes the pop-up take taps again after an outcome.
    await w!.setProps({ pay_close: true })
    await tapAndWait('yue')
    expect(payCalls.map((c) => c.payChannel)).toEqual(['weixinAppIos', 'weixinAppIos'])
    // The store is shared by the tests of this file, and others expect the Android channel.
    useAppStore(pinia).SYSTEM_PLATFORM('')
  })
})

describe('the pop-up while a payment runs', () => {
  it('takes one tap only, and ignores the close control until the answer', async () => {
    let release: () => void = () => undefined
    // Keeps the payment pending until the test calls `release`. The real `release` exists once the
    // handler has run, which is why the test waits for the `requestPayment` call first.
    fakes.payments.handle('requestPayment', () => new Promise((resolve) => (release = () => resolve(failResult('requestPayment:fail')))))
    await open()
    await w!.find('[data-pay="weixin"]').trigger('click')
    await vi.waitFor(() => expect(fakes.payments.callsTo('requestPayment')).toHaveLength(1))
    await w!.find('[data-pay="alipay"]').trigger('click')
    await w!.find('[data-pay="weixin"]').trigger('click')
    await w!.find('.payment__close').trigger('click')
    expect(payCalls).toHaveLength(1)
    expect(actions()).toEqual([])
    release()
    await vi.waitFor(() => expect(actions()).toEqual(['pay_fail']))
    // With the answer in, the close control works again and reports "payClose" after the
    // "pay_fail".
    await w!.find('.payment__close').trigger('click')
    expect(actions()).toEqual(['pay_fail', 'payClose'])
  })
})

describe('after an outcome', () => {
  it('takes no tap until the host has closed the pop-up and opens it again', async () => {
    await open()
    await tapAndWait('yue')
    expect(actions()).toEqual(['pay_complete'])
    // These taps fall between the outcome and the host's closing; one that got through would show
    // as a second entry in `payCalls`.
    for (const value of ['yue', 'weixin', 'offline']) await w!.find(`[data-pay="${value}"]`).trigger('click')
    await flushPromises()
    expect(payCalls).toHaveLength(1)
    await w!.setProps({ pay_close: false })
    await w!.setProps({ pay_close: true })
    await tapAndWait('yue')
    expect(payCalls).toHaveLength(2)
  })
})

describe('the methods shown', () => {
  // 1234.50 stands in the database alone, while the host passes an empty balance, so the figure
  // shown must come from the reread.
  it('show the balance figure of the user record, read again when the pop-up opens, after "可用余额:"', async () => {
    demoUser().nowMoney = '1234.50'
    useAppStore(pinia).UPDATE_USERINFO({ uid: 10086 })
    await open({ balance: '' })
    await vi.waitFor(() => expect(w!.find('[data-pay="yue"] .payment__line').text()).toBe('可用余额:1234.50'))
  })

  // The switches mix numbers and strings: 1 and '1' are on, 0 and '0' are off. That leaves WeChat
  // Pay and the transfer.
  it('are the host methods whose switch is on', async () => {
    server.use(http.get(api(paths.order.getPayConfig), () => ok({ payWeixinOpen: 1, yuePayStatus: '0', businessPayStatus: '1', aliPayStatus: 0 })))
    await open()
    expect(w!.findAll('.payment__item').map((i) => i.attributes('data-pay'))).toEqual(['weixin', 'offline'])
  })
})
