/*
 * Checks the pure payment helpers by tables and examples, then runs `getOrderPay` from the request
 * to its outcome. For those runs the two order calls are mocked, the platform's payments, screen
 * and navigation are faked, and the store's `USERINFO` is spied on. A test arranges the server's
 * answer, usually through `answers`, lets `pay` run the fake clock out, then looks at the toasts,
 * page changes and outcome. The inner `beforeEach` sets up a successful payment, so a failure test
 * overrides only the step that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderPay, wechatQueryPayResult, type OrderPayAnswer, type PayJsConfig } from '@/api/order'
import { installFakes, type Fakes } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { getOrderPay, payChannelOf, sceneOf, webPayAddress, wechatOrderInfo, type PayPlace } from './orderPay'

// Vitest hoists this call above the imports, so `orderPay.ts` receives the same two mocks that the
// tests configure.
vi.mock('@/api/order', () => ({ orderPay: vi.fn(), wechatQueryPayResult: vi.fn() }))
/**
 * `packages` ends up as `prepayid`, and `timeStamp` is text that becomes a number. `mwebUrl` stays
 * empty here because only the web pay cases need it, and they spread their own over it.
 */
const jsConfig: PayJsConfig = {
  appId: 'wx1',
  nonceStr: 'n1',
  partnerid: 'p1',
  packages: 'prepay1',
  timeStamp: '1700000000',
  paySign: 'SIGN1',
  signType: 'MD5',
  mwebUrl: '',
}
const order = { orderNo: 'ORD1', orderId: 7 }
let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ screen: true, navigation: true })
})

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

/**
 * The blank `payType` matches no branch of `getOrderPay`, so each test has to name the one it
 * wants. The order number is echoed from `order`, which keeps the expected addresses at ORD1.
 */
function answers(data: Partial<OrderPayAnswer>) {
  vi.mocked(orderPay).mockResolvedValue({ code: 200, message: '', data: { orderNo: order.orderNo, payType: '', ...data } } as never)
}

/** Runs a checkout payment to its end, timers included. */
async function pay(payType: string, openTransfer = vi.fn()) {
  // The run is started without awaiting it, because its waits are fake timers: awaiting first
  // would hang, as nothing would move the clock. `runAllTimersAsync` also lets promises settle
  // between timers, so a wait set after the server's answer is reached too.
  const run = getOrderPay(order, payType, { openTransfer })
  await vi.runAllTimersAsync()
  return { outcome: await run, openTransfer }
}

describe('payChannelOf', () => {
  // Only the exact text "ios" selects an iOS channel, so the row with an empty platform gets the
  // Android one. The pop-up's balance row gives an empty channel because no last channel is
  // passed.
  it.each<[PayPlace, string, string, string]>([
    ['checkout', 'weixin', 'ios', 'weixinAppIos'],
    ['checkout', 'weixin', 'android', 'weixinAppAndroid'],
    ['checkout', 'yue', 'ios', 'weixinAppIos'],
    ['checkout', 'yue', 'android', 'weixinAppAndroid'],
    ['checkout', 'offline', 'ios', 'weixinAppIos'],
    ['checkout', 'offline', '', 'weixinAppAndroid'],
    ['checkout', 'alipay', 'ios', 'appAliPay'],
    ['checkout', 'alipay', 'android', 'appAliPay'],
    ['popup', 'weixin', 'ios', 'weixinAppIos'],
    ['popup', 'weixin', 'android', 'weixinAppAndroid'],
    ['popup', 'offline', 'ios', 'offlinePay'],
    ['popup', 'alipay', 'android', 'appAliPay'],
    ['popup', 'yue', 'ios', ''],
    ['cashier', 'weixin', 'ios', 'wechatIos'],
    ['cashier', 'weixin', 'android', 'wechatAndroid'],
    ['cashier', 'yue', 'ios', 'yue'],
    ['cashier', 'offline', 'ios', 'wechatIos'],
    ['cashier', 'offline', 'android', 'wechatAndroid'],
    ['cashier', 'alipay', 'ios', ''],
  ])('%s pays %s on %s with %j', (place, payType, platform, channel) => {
    expect(payChannelOf(place, payType, platform)).toBe(channel)
  })

  it('sends the channel set last for a balance payment from the pop-up', () => {
    expect(payChannelOf('popup', 'yue', 'android', 'weixinAppAndroid')).toBe('weixinAppAndroid')
  })
})

describe('wechatOrderInfo', () => {
  it.each([
    ['ios', 'MD5'],
    ['android', 'SIGN1'],
  ])('maps the answer for %s, signed %s', (platform, sign) => {
    expect(wechatOrderInfo(jsConfig, platform)).toEqual({
      appid: 'wx1',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: 'p1',
      prepayid: 'prepay1',
      timestamp: 1700000000,
      sign,
    })
  })
})

describe('sceneOf', () => {
  it.each([
    ['normal', 0],
    ['video', 1177],
    ['', 1177],
  ])('%j gives %d', (productType, scene) => expect(sceneOf(productType)).toBe(scene))
})

describe('webPayAddress', () => {
  it('adds the encoded way back to the result page', () => {
    // The order number is encoded twice: A&B becomes A%26B inside the way back, then A%2526B once
    // the whole way back is one query value. The base's closing slash is dropped, so the joined
    // path has no double slash.
    const address = webPayAddress('https://pay.example.com/mweb?prepay=1', 'A&B', 'https://m.example.com/')
    const back = 'https://m.example.com/pages/order_pay_status/index?order_id=A%26B&status=1'
    expect(address).toBe(`https://pay.example.com/mweb?prepay=1&redirect_url=${encodeURIComponent(back)}`)
  })

  // The values are refused at different steps: the empty and undefined ones before parsing, the
  // address without a scheme because `new URL` throws, and the other two parse but have a protocol
  // other than https.
  it.each(['http://pay.example.com/mweb?x=1', 'javascript:alert(1)', '', 'pay.example.com', undefined])('refuses %j', (url) => {
    expect(webPayAddress(url, 'ORD1', 'https://m.example.com')).toBeNull()
  })
})

describe('getOrderPay', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The fake clock must be in place before `getOrderPay` runs, since its waits call
    // `setTimeout`.
    vi.useFakeTimers()
    const store = useAppStore(pinia)
    // The store belongs to the shared `pinia` and outlives a test, so platform and product type
    // are set again each time; the balance test changes the product type.
    store.SYSTEM_PLATFORM('ios')
    store.PRODUCT_TYPE('normal')
    vi.spyOn(store, 'USERINFO').mockResolvedValue({})
    fakes.payments.answer('requestPayment', { ok: true, value: undefined })
    fakes.payments.answer('openWebPay', { ok: true, value: undefined })
    // `confirmWechatPay` looks only at whether this call resolves or rejects, not at the data.
    vi.mocked(wechatQueryPayResult).mockResolvedValue({ code: 200, message: '', data: true } as never)
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('sends the checkout request and pays by WeChat once the server confirms, then shows the result page', async () => {
    answers({ payType: 'weixin', jsConfig })
    // The chosen type differs from the answered one on purpose: the request carries "offline", but
    // the branch taken follows the answer's "weixin".
    const { outcome } = await pay('offline')
    expect(orderPay).toHaveBeenCalledWith({ orderNo: 'ORD1', payChannel: 'weixinAppIos', payType: 'offline', scene: 0 })
    expect(fakes.payments.callsTo('requestPayment')).toContainEqual([expect.objectContaining({ provider: 'wxpay', orderInfo: wechatOrderInfo(jsConfig, 'ios') })])
    expect(wechatQueryPayResult).toHaveBeenCalledWith('ORD1')
    expect(toasts()).toEqual(['支付成功'])
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual(['/pages/order_pay_status/index?order_id=ORD1'])
    expect(useAppStore(pinia).USERINFO).toHaveBeenCalled()
    expect(outcome).toBe('paid')
  })

  it('waits 2,000 ms after the WeChat success toast before leaving', async () => {
    answers({ payType: 'weixin', jsConfig })
    void getOrderPay(order, 'weixin', { openTransfer: vi.fn() })
    // Advancing asynchronously also settles the order, payment and query promises, so the wait
    // begins at 0 ms. At 1,999 ms the page must still be there, and the next millisecond releases
    // the redirect.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.navigation.callsTo('redirectTo').length).toBeGreaterThan(0)
  })

  // Each row's arrangement runs inside the test, after the defaults are set, and so replaces them.
  // The missing parameters are caught before the phone's payment service is called, which gives a
  // toast instead of the "支付失败" modal.
  it.each([
    ['a refused orderPay', () => vi.mocked(orderPay).mockRejectedValue('订单已支付，请勿重复支付'), '订单已支付，请勿重复支付'],
    ['a failing result query', () => (answers({ payType: 'weixin', jsConfig }), vi.mocked(wechatQueryPayResult).mockRejectedValue('未查询到支付记录')), '未查询到支付记录'],
    ['a web pay address that is not https', () => answers({ payType: 'weixinh5', jsConfig: { ...jsConfig, mwebUrl: 'http://pay.example.com/x' } }), '支付地址无效'],
    ['a WeChat answer without its parameters', () => answers({ payType: 'weixin', jsConfig: null }), '支付信息有误，请重试'],
    ['an unknown pay type', () => answers({ payType: 'paypal' }), '该支付方式暂未开放'],
  ])('ends %s with its message, the indicator gone and the buyer on checkout', async (_name, arrange, message) => {
    arrange()
    const { outcome } = await pay('weixin')
    expect(outcome).toBe('refused')
    expect(toasts()).toEqual([message])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
    expect(fakes.payments.callsTo('openWebPay')).toEqual([])
    // The user is read again only after a successful payment, so a refusal must leave this
    // untouched.
    expect(useAppStore(pinia).USERINFO).not.toHaveBeenCalled()
  })

  // The openers differ by type: WeChat replaces the checkout, while Alipay opens its return page
  // on top of it.
  it.each<[string, 'redirectTo' | 'navigateTo', string]>([
    ['weixin', 'redirectTo', '/pages/order_pay_status/index?order_id=ORD1'],
    ['alipay', 'navigateTo', '/pages/users/alipay_return/alipay_return?out_trade_no=ORD1&payChannel=appAlipay'],
  ])('a failed or cancelled %s payment shows the "支付失败" modal, then the result page', async (payType, opener, url) => {
    answers({ payType, jsConfig, alipayRequest: 'app_id=1&sign=x' })
    // This message is not the one for bad payment data, so the modal branch is taken instead of
    // the refusal. The WeChat branch then leaves before it queries the server.
    fakes.payments.answer('requestPayment', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
    const { outcome } = await pay(payType)
    expect(fakes.screen.callsTo('showModal')).toContainEqual([{ content: '支付失败', showCancel: false }])
    expect(fakes.navigation.callsTo(opener)).toContainEqual([url])
    expect(wechatQueryPayResult).not.toHaveBeenCalled()
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(outcome).toBe('unpaid')
  })

  it('hands Alipay the order string unchanged and opens the return page over the checkout', async () => {
    answers({ payType: 'alipay', alipayRequest: 'app_id=1&biz_content=%7B%7D&sign=x' })
    const { outcome } = await pay('alipay')
    expect(orderPay).toHaveBeenCalledWith(expect.objectContaining({ payChannel: 'appAliPay', payType: 'alipay' }))
    // The string already holds encoded text, and encoding it again would turn %7B into %257B.
    expect(fakes.payments.callsTo('requestPayment')).toContainEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' })])
    expect(toasts()).toEqual(['支付成功'])
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual(['/pages/users/alipay_return/alipay_return?out_trade_no=ORD1&payChannel=appAlipay'])
    expect(outcome).toBe('paid')
  })

  it('a balance payment refreshes the user and replaces the checkout by the result page with status 1', async () => {
    // Overrides the "normal" set before each test, so the request carries scene 1177 instead of 0.
    useAppStore(pinia).PRODUCT_TYPE('')
    answers({ payType: 'yue', status: true })
    const { outcome } = await pay('yue')
    expect(orderPay).toHaveBeenCalledWith(expect.objectContaining({ scene: 1177 }))
    expect(toasts()).toEqual(['支付成功'])
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual(['/pages/order_pay_status/index?order_id=ORD1&status=1'])
    expect(useAppStore(pinia).USERINFO).toHaveBeenCalled()
    expect(outcome).toBe('paid')
  })

  it('sends an https web pay on with the way back', async () => {
    answers({ payType: 'weixinh5', jsConfig: { ...jsConfig, mwebUrl: 'https://pay.example.com/mweb?p=1' } })
    await pay('weixin')
    const url = fakes.payments.callsTo('openWebPay')[0][0]
    expect(url.startsWith('https://pay.example.com/mweb?p=1&redirect_url=')).toBe(true)
    // Decoding once restores the whole way back. The pattern is tied only to the end, because the
    // start comes from the configured web address or the page's own origin.
    expect(decodeURIComponent(url.split('redirect_url=')[1])).toMatch(/\/pages\/order_pay_status\/index\?order_id=ORD1&status=1$/)
  })

  it('opens the bank-transfer window for an offline answer, even when another type was chosen', async () => {
    answers({ payType: 'offline' })
    const { outcome, openTransfer } = await pay('weixin')
    // The window gets a newly built object, with the number from the answer and the id from the
    // order passed in. It equals `order` because the answer echoes ORD1.
    expect(openTransfer).toHaveBeenCalledWith(order)
    expect(fakes.payments.callsTo('requestPayment')).toEqual([])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(outcome).toBe('transfer')
  })
})
