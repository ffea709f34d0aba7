/**
 * The cashier's payments: paying an order (an unpaid one, or the
 * membership order just made) by the answer's pay type. Every road that leaves the page ends on
 * the cashier result page, which reads the order's real state from the server.
 */
import { errorText } from '@/composables/toastError'
import type { SvipOrder } from '@/api/activity'
import { orderPay, type OrderPayAnswer } from '@/api/order'
import {
  ALIPAY_RETURN_PAGE,
  ALIPAY_WAIT,
  BAD_PAY_DATA,
  BAD_WEB_PAY,
  PAID,
  PAY_FAILED,
  UNKNOWN_PAY_TYPE,
  WECHAT_WAIT,
  appWebAddress,
  confirmWechatPay,
  refreshUser,
  requestAlipay,
  requestWechatPay,
  sceneOf,
  webPayAddress,
} from '@/common/orderPay'
import { Tips } from '@/common/tips'
import { buildUrl, hideLoading, navigateTo, payments, redirectTo, showModal, showToast } from '@/platform'

export const CASHIER_RESULT_PAGE = '/pages/users/order_pay_status/index'
export const TRANSFER_NEXT = '请汇款后上传付款凭证'

/** What a cashier payment needs besides the order number. */
export interface CashierPayment {
  payChannel: string
  payType: string
  /** The session's product type; it sets `scene`. */
  productType: string
  /** "svip" for a membership purchase, else empty. */
  fromType: string
  /** Yuan, as the page was given it. */
  payPrice: string
  /** The phone's system ("ios", "android", ...). */
  platform: string
}

/** paid or unpaid: the page has been left for a result page; refused: a message shown, the buyer stays. */
export type CashierOutcome = 'paid' | 'unpaid' | 'refused'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function resultPage(orderNo: string, payment: CashierPayment, paid: boolean): string {
  return buildUrl(CASHIER_RESULT_PAGE, {
    order_id: orderNo,
    fromType: payment.fromType,
    payType: payment.payType,
    payPrice: payment.payPrice,
    status: paid ? '1' : undefined,
  })
}

async function refused(message: string): Promise<CashierOutcome> {
  hideLoading()
  await Tips({ title: message })
  return 'refused'
}

async function failed(go: () => Promise<unknown>): Promise<CashierOutcome> {
  hideLoading()
  await showModal({ content: PAY_FAILED, showCancel: false })
  await go()
  return 'unpaid'
}

async function carryOut(answer: OrderPayAnswer, orderNo: string, payment: CashierPayment): Promise<CashierOutcome> {
  const toResult = (paid: boolean) => redirectTo(resultPage(orderNo, payment, paid))
  const toAlipayReturn = () => navigateTo(buildUrl(ALIPAY_RETURN_PAGE, { out_trade_no: orderNo, payChannel: 'appAlipay' }))
  switch (answer.payType) {
    case 'weixin': {
      const result = await requestWechatPay(answer.jsConfig, payment.platform, payment.payPrice)
      if (!result.ok) return result.errMsg === BAD_PAY_DATA ? refused(BAD_PAY_DATA) : failed(() => toResult(false))
      // The phone's word is not enough: the server must hold the payment.
      const refusal = await confirmWechatPay(orderNo)
      if (refusal) return refused(refusal)
      hideLoading()
      refreshUser()
      showToast({ title: PAID, icon: 'success', duration: WECHAT_WAIT })
      await wait(WECHAT_WAIT)
      await toResult(true)
      return 'paid'
    }
    case 'yue':
      hideLoading()
      refreshUser()
      await Tips({ title: PAID, icon: 'success' })
      await toResult(true)
      return 'paid'
    case 'weixinh5': {
      // Only an https address is followed; the way back is the cashier result page.
      if (!webPayAddress(answer.jsConfig?.mwebUrl, orderNo)) return refused(BAD_WEB_PAY)
      const back = appWebAddress(resultPage(orderNo, payment, true))
      hideLoading()
      const result = await payments.openWebPay(`${String(answer.jsConfig?.mwebUrl).trim()}&redirect_url=${encodeURIComponent(back)}`)
      return result.ok ? 'unpaid' : refused(result.cancelled ? '已取消支付' : PAY_FAILED)
    }
    case 'alipay': {
      const result = await requestAlipay(answer.alipayRequest, payment.payPrice)
      if (!result.ok) return result.errMsg === BAD_PAY_DATA ? refused(BAD_PAY_DATA) : failed(toAlipayReturn)
      hideLoading()
      refreshUser()
      showToast({ title: PAID, icon: 'success', duration: ALIPAY_WAIT })
      await wait(ALIPAY_WAIT)
      await toAlipayReturn()
      return 'paid'
    }
    case 'offline':
      hideLoading()
      await Tips({ title: TRANSFER_NEXT })
      await toResult(false)
      return 'unpaid'
    default:
      return refused(UNKNOWN_PAY_TYPE)
  }
}

/**
 * Pays an existing order at the cashier (the indicator is showing). The indicator is gone when
 * this resolves, whatever happened.
 */
export async function changeOrderPay(orderNo: string, payment: CashierPayment): Promise<CashierOutcome> {
  try {
    let answer: OrderPayAnswer | undefined
    try {
      answer = (
        await orderPay({ orderNo, payChannel: payment.payChannel, payType: payment.payType, scene: sceneOf(payment.productType) })
      ).data
    } catch (e) {
      return await refused(errorText(e))
    }
    if (!answer) return await refused(UNKNOWN_PAY_TYPE)
    const paying = typeof answer.orderNo === 'string' && answer.orderNo ? answer.orderNo : orderNo
    return await carryOut(answer, paying, payment)
  } finally {
    hideLoading()
  }
}

/** Pays the membership order just made, by the number its creation answered. */
export async function handleOrderPay(created: SvipOrder | null | undefined, payment: CashierPayment): Promise<CashierOutcome> {
  const orderNo = created && typeof created.orderNo === 'string' ? created.orderNo : ''
  if (!orderNo) return refused(errorText(undefined))
  return changeOrderPay(orderNo, payment)
}
