/**
 * Paying an order from the pay pop-up: the checks before the call, `orderPay`, and what each
 * answer leads to. The pop-up's host learns the outcome from the returned action.
 */
import { errorText } from '@/composables/toastError'
import { orderPay, type OrderPayAnswer } from '@/api/order'
import { compareDecimal, type Numeric } from '@/common/decimal'
import {
  BAD_PAY_DATA,
  BAD_WEB_PAY,
  PAID,
  PAY_FAILED,
  UNKNOWN_PAY_TYPE,
  payChannelOf,
  refreshUser,
  requestAlipay,
  requestWechatPay,
  webPayAddress,
} from '@/common/orderPay'
import { Tips } from '@/common/tips'
import { hideLoading, payments, showLoading, showModal, showToast } from '@/platform'
import type { PayAction } from './types'

export const NO_ORDER = '请选择要支付的订单'
export const LOW_BALANCE = '余额不足！'
export const PAYING = '支付中'
export const BALANCE_PAID = '余额支付成功'
/** Time between the success toast of WeChat Pay or Alipay and "pay_complete". */
export const SUCCESS_WAIT = 2000

export interface PopupPayInput {
  /** The order number; empty when the host has none. */
  orderNo: string
  payType: string
  /** The buyer's balance in yuan (balance payments only). */
  balance: Numeric
  /** The amount due in yuan. */
  totalPrice: Numeric
  /** The phone's system ("ios", "android", ...). */
  platform: string
  /** The channel set last; a balance payment sends it. */
  lastChannel: string
}

export interface PopupPayResult {
  /** What to tell the host; null when nothing is told (a check refused the tap, or a transfer answer). */
  action: PayAction | null
  /** The channel now set. */
  channel: string
  /** The order number the answer named. */
  orderNo: string
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function failedModal(): Promise<PayAction> {
  hideLoading()
  await showModal({ content: PAY_FAILED, showCancel: false })
  return 'pay_fail'
}

async function shown(message: string): Promise<PayAction> {
  hideLoading()
  await Tips({ title: message })
  return 'pay_fail'
}

async function paidOnline(): Promise<PayAction> {
  hideLoading()
  refreshUser()
  showToast({ title: PAID, icon: 'success', duration: SUCCESS_WAIT })
  await wait(SUCCESS_WAIT)
  return 'pay_complete'
}

async function carryOut(answer: OrderPayAnswer, orderNo: string, platform: string, amount: Numeric): Promise<PayAction | null> {
  const shownAmount = amount ?? undefined
  switch (answer.payType) {
    case 'weixin': {
      // No result query here: the host reloads the order when the pop-up closes and shows the server's state.
      const result = await requestWechatPay(answer.jsConfig, platform, shownAmount)
      if (!result.ok) return result.errMsg === BAD_PAY_DATA ? shown(BAD_PAY_DATA) : failedModal()
      return paidOnline()
    }
    case 'yue':
      hideLoading()
      refreshUser()
      await Tips({ title: BALANCE_PAID, icon: 'success' })
      return 'pay_complete'
    case 'weixinh5': {
      const address = webPayAddress(answer.jsConfig?.mwebUrl, orderNo)
      if (!address) return shown(BAD_WEB_PAY)
      hideLoading()
      const result = await payments.openWebPay(address)
      if (!result.ok) return shown(result.cancelled ? '已取消支付' : PAY_FAILED)
      await Tips({ title: PAYING, icon: 'success' })
      return 'pay_complete'
    }
    case 'alipay': {
      const result = await requestAlipay(answer.alipayRequest, shownAmount)
      if (!result.ok) return result.errMsg === BAD_PAY_DATA ? shown(BAD_PAY_DATA) : failedModal()
      return paidOnline()
    }
    case 'offline':
      // The pop-up stays open and the host hears nothing; the order waits for its voucher.
      hideLoading()
      return null
    default:
      return shown(UNKNOWN_PAY_TYPE)
  }
}

/**
 * Pays the order with the method tapped. The indicator "支付中" is gone when this resolves,
 * whatever happened.
 */
export async function popupPay(input: PopupPayInput): Promise<PopupPayResult> {
  const refused = (title: string): Promise<PopupPayResult> =>
    Tips({ title }).then(() => ({ action: null, channel: input.lastChannel, orderNo: input.orderNo }))
  if (!input.orderNo) return refused(NO_ORDER)
  if (input.payType === 'yue' && compareDecimal(input.balance, input.totalPrice) < 0) return refused(LOW_BALANCE)

  const channel = payChannelOf('popup', input.payType, input.platform, input.lastChannel)
  let orderNo = input.orderNo
  showLoading({ title: PAYING, mask: true })
  try {
    let answer: OrderPayAnswer | undefined
    try {
      answer = (await orderPay({ orderNo, payChannel: channel, payType: input.payType })).data
    } catch (e) {
      return { action: await shown(errorText(e)), channel, orderNo }
    }
    if (!answer) return { action: await shown(UNKNOWN_PAY_TYPE), channel, orderNo }
    if (typeof answer.orderNo === 'string' && answer.orderNo) orderNo = answer.orderNo
    return { action: await carryOut(answer, orderNo, input.platform, input.totalPrice), channel, orderNo }
  } finally {
    hideLoading()
  }
}
