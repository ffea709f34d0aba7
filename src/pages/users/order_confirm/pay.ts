/**
 * Where a created order is handed to payment, and the checkout's answers in the bank-transfer
 * window. Every pay type goes through `getOrderPay`; bank transfer shows the shop's company account.
 */
import { errorText } from '@/composables/toastError'
import { orderCancel, type CreatedOrder } from '@/api/order'
import { getOrderPay, type PayOutcome } from '@/common/orderPay'
import { Tips } from '@/common/tips'
import { buildUrl, redirectTo, showModal } from '@/platform'

export const ORDER_LIST = '/pages/users/order_list/index'
export const PAY_RESULT = '/pages/order_pay_status/index'

/**
 * Pays the order with the pay type; `openTransfer` shows the bank-transfer window for it.
 * Resolves once the payment has ended (after leaving the page where it leaves).
 */
export function payOrder(
  order: CreatedOrder,
  payType: string,
  openTransfer: (order: CreatedOrder) => void,
  amount?: number | string,
): Promise<PayOutcome> {
  return getOrderPay(order, payType, { openTransfer, amount })
}

/** The buyer confirmed the transfer: a notice, then the pay result page takes the checkout's place. */
export async function confirmTransfer(orderNo: string): Promise<void> {
  await showModal({
    title: '温馨提示',
    content: '确认成功，请汇款后尽快上传付款凭证以便第一时间安排发货！',
    showCancel: false,
    confirmColor: '#526BB1',
  })
  await redirectTo(buildUrl(PAY_RESULT, { order_id: orderNo }))
}

/**
 * The buyer wants to cancel the order instead: asked first; on confirmation the order is
 * cancelled, "取消成功" shows and the page goes back. Resolves with true once it was cancelled.
 */
export async function cancelTransferOrder(orderId: number): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确认取消该订单?', confirmColor: '#f55850' })
  if (!answer.confirm) return false
  try {
    await orderCancel(orderId)
  } catch (e) {
    await Tips({ title: errorText(e) })
    return false
  }
  await Tips({ title: '取消成功' }, { tab: 3 })
  return true
}
