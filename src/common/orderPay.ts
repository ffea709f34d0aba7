/**
 * Paying an order: the pay channel each payer sends, the WeChat Pay order info, the hand-offs to
 * the phone's payment services and the checkout's continuation after each answer of `orderPay`.
 * A WeChat payment counts only once the server's result query confirms it.
 */
import { errorText } from '@/common/errorText'
import { orderPay, wechatQueryPayResult, type OrderPayAnswer, type PayJsConfig } from '@/api/order'
import { paymentVoucher } from '@/common/orderButtons'
import { HTTP_H5_URL } from '@/common/settings'
import { Tips } from '@/common/tips'
import {
  buildUrl,
  hideLoading,
  navigateTo,
  payments,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  type Result,
  type WxPayOrderInfo,
} from '@/platform'
import { pinia, useAppStore } from '@/store'

export const PAYING = '订单支付中'
export const PAID = '支付成功'
export const PAY_FAILED = '支付失败'
export const UNKNOWN_PAY_TYPE = '该支付方式暂未开放'
export const BAD_PAY_DATA = '支付信息有误，请重试'
export const BAD_WEB_PAY = '支付地址无效'
export const REQUEST_FAILED = '请求失败'

export const PAY_RESULT_PAGE = '/pages/order_pay_status/index'
export const ALIPAY_RETURN_PAGE = '/pages/users/alipay_return/alipay_return'

/** Waits after the success toast before the page changes. */
export const WECHAT_WAIT = 2000
export const ALIPAY_WAIT = 1000
const WEB_PAY_WAIT = 100

/** Who pays: the checkout page, the pay pop-up or the cashier page. */
export type PayPlace = 'checkout' | 'popup' | 'cashier'

const isIos = (platform: string) => platform === 'ios'

/**
 * The channel sent with `orderPay`. `lastChannel` is the pop-up's channel set last (its balance
 * payment sends it). The cashier does not offer Alipay: its channel is the empty text.
 */
export function payChannelOf(place: PayPlace, payType: string, platform: string, lastChannel = ''): string {
  const ios = isIos(platform)
  if (place === 'cashier') {
    if (payType === 'yue') return 'yue'
    if (payType === 'alipay') return ''
    return ios ? 'wechatIos' : 'wechatAndroid'
  }
  const wechat = ios ? 'weixinAppIos' : 'weixinAppAndroid'
  if (payType === 'alipay') return 'appAliPay'
  if (place === 'popup') {
    if (payType === 'yue') return lastChannel
    if (payType === 'offline') return 'offlinePay'
  }
  return wechat
}

/** The order info handed to WeChat Pay; on iOS `sign` is the fixed "MD5". */
export function wechatOrderInfo(jsConfig: PayJsConfig, platform: string): WxPayOrderInfo {
  return {
    appid: jsConfig.appId,
    noncestr: jsConfig.nonceStr,
    package: 'Sign=WXPay',
    partnerid: jsConfig.partnerid,
    prepayid: jsConfig.packages,
    timestamp: Number(jsConfig.timeStamp),
    sign: isIos(platform) ? 'MD5' : jsConfig.paySign,
  }
}

/** The checkout's `scene`: 0 for a normal product, 1177 otherwise (an empty product type too). */
export function sceneOf(productType: string): number {
  return productType === 'normal' ? 0 : 1177
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The user record is read again after a payment, so the balance shown next is the server's. */
export function refreshUser(): void {
  useAppStore(pinia)
    .USERINFO()
    .catch(() => undefined)
}

/** Starts WeChat Pay with the answer's parameters, or fails when they are missing. */
export function requestWechatPay(jsConfig: PayJsConfig | null | undefined, platform: string, amount?: number | string): Promise<Result> {
  if (!jsConfig || !jsConfig.appId || !jsConfig.packages) return Promise.resolve({ ok: false, errMsg: BAD_PAY_DATA })
  return payments.requestPayment({ provider: 'wxpay', orderInfo: wechatOrderInfo(jsConfig, platform), amount })
}

/** Starts Alipay with the order string, unchanged. */
export function requestAlipay(alipayRequest: string | undefined, amount?: number | string): Promise<Result> {
  if (!alipayRequest) return Promise.resolve({ ok: false, errMsg: BAD_PAY_DATA })
  return payments.requestPayment({ provider: 'alipay', orderInfo: alipayRequest, amount })
}

/** Asks the server for the WeChat payment: the message of a refusal, or null when it is held. */
export async function confirmWechatPay(orderNo: string): Promise<string | null> {
  try {
    await wechatQueryPayResult(orderNo)
    return null
  } catch (e) {
    return errorText(e)
  }
}

/** The web address of a page of this app. */
export function appWebAddress(path: string, base: string = HTTP_H5_URL || `${location.origin}${import.meta.env.BASE_URL}`): string {
  return `${base.replace(/\/$/, '')}${path.startsWith('/') ? path : `/${path}`}`
}

/**
 * The web share link of an activity page: the route with its query and `spread` once, set to
 * the sharer (a `spread` the query already holds is replaced). Without a sharer no `spread`.
 */
export function activityShareLink(
  route: string,
  query: Record<string, string | number | boolean | null | undefined>,
  uid: number | string | null | undefined,
  base?: string,
): string {
  const rest = Object.fromEntries(Object.entries(query).filter(([key]) => key !== 'spread'))
  const sharer = uid === null || uid === undefined || uid === '' || uid === 0 ? undefined : uid
  return appWebAddress(buildUrl(route, { ...rest, spread: sharer }), base)
}

/**
 * The web payment address with the way back to the result page, or null when `mwebUrl` is not
 * an https address. The way back is encoded as one query value.
 */
export function webPayAddress(mwebUrl: unknown, orderNo: string, base?: string): string | null {
  if (typeof mwebUrl !== 'string' || !mwebUrl.trim()) return null
  let parsed: URL
  try {
    parsed = new URL(mwebUrl.trim())
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:') return null
  const back = appWebAddress(`${buildUrl(PAY_RESULT_PAGE, { order_id: orderNo })}&status=1`, base)
  return `${mwebUrl.trim()}&redirect_url=${encodeURIComponent(back)}`
}

/** After an offline answer: the page where the buyer uploads the transfer's payment voucher. */
export function toVoucherUpload(orderNo: string) {
  return paymentVoucher(orderNo)
}

/** The created order being paid: its number and numeric id. */
export interface PayingOrder {
  orderNo: string
  orderId: number
}

export interface CheckoutPayOptions {
  /** Opens the bank-transfer window for the order (the page holds the company account). */
  openTransfer: (order: PayingOrder) => void
  /** The amount the demo pay sheet shows. */
  amount?: number | string
}

/**
 * How a checkout payment ended: paid (and the page left), unpaid (a failed payment led to a
 * result page), refused (a message shown, the buyer stays), transfer (the bank window is open).
 */
export type PayOutcome = 'paid' | 'unpaid' | 'refused' | 'transfer'

async function refused(message: string): Promise<PayOutcome> {
  hideLoading()
  await Tips({ title: message })
  return 'refused'
}

function resultPage(orderNo: string, extra: Record<string, string> = {}): string {
  return buildUrl(PAY_RESULT_PAGE, { order_id: orderNo, ...extra })
}

function alipayReturnPage(orderNo: string): string {
  return buildUrl(ALIPAY_RETURN_PAGE, { out_trade_no: orderNo, payChannel: 'appAlipay' })
}

async function failedModal(): Promise<void> {
  await showModal({ content: PAY_FAILED, showCancel: false })
}

async function payByWechat(answer: OrderPayAnswer, orderNo: string, platform: string, amount?: number | string): Promise<PayOutcome> {
  const result = await requestWechatPay(answer.jsConfig, platform, amount)
  if (!result.ok) {
    if (result.errMsg === BAD_PAY_DATA) return refused(BAD_PAY_DATA)
    hideLoading()
    await failedModal()
    await redirectTo(resultPage(orderNo))
    return 'unpaid'
  }
  // The phone's word is not enough: the server must hold the payment.
  const refusal = await confirmWechatPay(orderNo)
  if (refusal) return refused(refusal)
  hideLoading()
  refreshUser()
  showToast({ title: PAID, icon: 'success', duration: WECHAT_WAIT })
  await wait(WECHAT_WAIT)
  await redirectTo(resultPage(orderNo))
  return 'paid'
}

async function payByAlipay(answer: OrderPayAnswer, orderNo: string, amount?: number | string): Promise<PayOutcome> {
  const result = await requestAlipay(answer.alipayRequest, amount)
  hideLoading()
  if (!result.ok) {
    if (result.errMsg === BAD_PAY_DATA) return refused(BAD_PAY_DATA)
    await failedModal()
    await navigateTo(alipayReturnPage(orderNo))
    return 'unpaid'
  }
  refreshUser()
  showToast({ title: PAID, icon: 'success', duration: ALIPAY_WAIT })
  await wait(ALIPAY_WAIT)
  await navigateTo(alipayReturnPage(orderNo))
  return 'paid'
}

async function payByWebPage(answer: OrderPayAnswer, orderNo: string): Promise<PayOutcome> {
  const address = webPayAddress(answer.jsConfig?.mwebUrl, orderNo)
  if (!address) return refused(BAD_WEB_PAY)
  hideLoading()
  await wait(WEB_PAY_WAIT)
  const result = await payments.openWebPay(address)
  if (!result.ok) {
    await Tips({ title: result.cancelled ? '已取消支付' : PAY_FAILED })
    return 'refused'
  }
  return 'unpaid'
}

/**
 * Pays a created order from the checkout and carries out the server's answer. Resolves once the
 * payment has ended (after the page change where there is one); the indicator "订单支付中" is
 * gone by then, whatever happened.
 */
export async function getOrderPay(order: PayingOrder, payType: string, options: CheckoutPayOptions): Promise<PayOutcome> {
  const store = useAppStore(pinia)
  const platform = store.systemPlatform
  showLoading({ title: PAYING, mask: true })
  try {
    let answer: OrderPayAnswer | undefined
    try {
      answer = (
        await orderPay({
          orderNo: order.orderNo,
          payChannel: payChannelOf('checkout', payType, platform),
          payType,
          scene: sceneOf(store.productType),
        })
      ).data
    } catch (e) {
      return await refused(errorText(e))
    }
    const orderNo = typeof answer?.orderNo === 'string' && answer.orderNo ? answer.orderNo : order.orderNo
    switch (answer?.payType) {
      case 'weixin':
        return await payByWechat(answer, orderNo, platform, options.amount)
      case 'yue':
        hideLoading()
        refreshUser()
        await Tips({ title: PAID, icon: 'success' }, { tab: 5, url: resultPage(orderNo, { status: '1' }) })
        return 'paid'
      case 'weixinh5':
        return await payByWebPage(answer, orderNo)
      case 'alipay':
        return await payByAlipay(answer, orderNo, options.amount)
      case 'offline':
        hideLoading()
        options.openTransfer({ orderNo, orderId: order.orderId })
        return 'transfer'
      default:
        return await refused(UNKNOWN_PAY_TYPE)
    }
  } finally {
    hideLoading()
  }
}
