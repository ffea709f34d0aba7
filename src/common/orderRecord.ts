import type { CreatedOrder, OrderData, OrderInfo } from '@/api/order'

// The server's order records live with the order calls; named here too for the order pages.
export type { OrderData, OrderInfo, OrderInfoLine, OrderStatus, OrderStore, ShippingType, VoucherStatus } from '@/api/order'

// ---- Identifiers ----

/** The two identifiers of an order, named as everything after checkout names them. */
export interface OrderIds {
  id: number
  orderId: string
}

/** The creation answer names them the other way round: its `orderNo` is the number, its `orderId` the id. */
export function idsOfCreatedOrder(created: CreatedOrder): OrderIds {
  return { id: created.orderId, orderId: created.orderNo }
}

/** The order number as a non-empty text, or undefined when there is none. */
export function orderNumber(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return text === '' ? undefined : text
}

// ---- List tabs ----

export type OrderTabType = 0 | 1 | 2 | 3 | 4

export interface OrderTab {
  type: OrderTabType
  title: string
  countField: keyof OrderData
}

/** The list asks the server for one tab at a time by `type` (not the record's `status`). */
export const ORDER_TABS: readonly OrderTab[] = [
  { type: 0, title: '待付款', countField: 'unPaidCount' },
  { type: 1, title: '待发货', countField: 'unShippedCount' },
  { type: 2, title: '待收货', countField: 'receivedCount' },
  { type: 3, title: '待评价', countField: 'evaluatedCount' },
  { type: 4, title: '已完成', countField: 'completeCount' },
]

// ---- States ----

type PayState = Pick<OrderInfo, 'paid' | 'paymentVoucherStatus'>

/** Cancelling is offered while unpaid, unless a voucher waits (1) or is in state 2. */
export function canCancel(order: PayState): boolean {
  return !order.paid && order.paymentVoucherStatus !== 1 && order.paymentVoucherStatus !== 2
}

/** The voucher upload is offered for an unpaid transfer order with voucher state 0 or 3. */
export function canUploadVoucher(order: PayState & Pick<OrderInfo, 'payType'>): boolean {
  return !order.paid && order.payType === 'offline' && (order.paymentVoucherStatus === 0 || order.paymentVoucherStatus === 3)
}

/** The pay state the detail shows. */
export function payStateText(order: PayState): '已支付' | '已支付待确认' | '未支付' {
  if (order.paid) return '已支付'
  return order.paymentVoucherStatus === 1 ? '已支付待确认' : '未支付'
}

/** The order is in refund (the detail then shows no footer). */
export function inRefund(order: Pick<OrderInfo, 'refundStatus'>): boolean {
  return (order.refundStatus ?? 0) !== 0
}

/** Shown as a badge unless the kind is "普通" or "核销". */
export function activityBadge(order: Pick<OrderInfo, 'activityType'>): string {
  const kind = order.activityType ?? ''
  return kind === '普通' || kind === '核销' ? '' : kind
}

/** An empty or missing document address. */
export function isEmptyAddress(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === ''
}

export type InvoiceState = 'file' | 'invoiced' | 'notInvoiced'

export interface DocumentStates {
  /** The electronic contract (PDF) or the returned one (picture or PDF) is what "查看合同" opens. */
  contract: 'electronic' | 'returned' | 'none'
  /** The returned contract can still be uploaded. */
  contractReturnable: boolean
  signedReceipt: boolean
  /** A delivery or pick-up note exists. */
  deliveryNote: boolean
  invoice: InvoiceState
  /** The order has a pick-up code. */
  pickupCode: boolean
}

/** What the order's document codes say. */
export function documentStates(
  order: Pick<OrderInfo, 'contractUploadStatus' | 'signStatus' | 'deliveryPath' | 'invoiceStatus' | 'invoicePath' | 'verifyCode'>,
): DocumentStates {
  const contract = order.contractUploadStatus === 0 ? 'electronic' : order.contractUploadStatus === 1 ? 'returned' : 'none'
  let invoice: InvoiceState = 'notInvoiced'
  if (order.invoiceStatus === 1) invoice = isEmptyAddress(order.invoicePath) ? 'invoiced' : 'file'
  return {
    contract,
    contractReturnable: order.contractUploadStatus !== 1,
    signedReceipt: order.signStatus === 1,
    // only null counts as absent: the list and detail show the note button for any other value
    deliveryNote: order.deliveryPath !== null && order.deliveryPath !== undefined,
    invoice,
    pickupCode: !isEmptyAddress(order.verifyCode),
  }
}

// ---- Detail progress ----

export interface OrderProgress {
  steps: string[]
  /** Index of the current step; the steps up to it are reached. */
  current: number
}

/** The progress steps of the detail header and the step the order is at. */
export function orderProgress(order: Pick<OrderInfo, 'paid' | 'status' | 'shippingType'>): OrderProgress {
  const delivery = order.shippingType === 1
  const steps = delivery ? ['待付款', '待发货', '待收货', '待评价', '已完成'] : ['待付款', '待核销', '待评价', '已完成']
  let current: number
  if (!order.paid) current = 0
  else if (order.status === 0) current = 1
  else if (order.status === 1) current = delivery ? 2 : 1 // a pick-up order has no receiving step
  else if (order.status === 2) current = steps.indexOf('待评价')
  else current = steps.length - 1
  return { steps, current }
}
