import { buildUrl, showLoading, type NavResult } from '@/platform'
import { androidOpenImg, androidOpenPdf } from './documents'
import { openWithAnimation } from './login'
import { canCancel, canUploadVoucher, documentStates, inRefund, isEmptyAddress, orderNumber, type OrderInfo } from './orderRecord'
import { Tips } from './tips'

export type OrderButtonPlace = 'list' | 'detail'

export type OrderButtonKey =
  | 'cancel'
  | 'confirmReceipt'
  | 'viewInvoice'
  | 'invoiced'
  | 'notInvoiced'
  | 'viewDeliverySign'
  | 'viewPickupSign'
  | 'viewContract'
  | 'viewReturnedContract'
  | 'viewSignedReceipt'
  | 'uploadSignedReceipt'
  | 'pay'
  | 'uploadVoucher'
  | 'viewDetail'
  | 'review'
  | 'viewGroup'
  | 'viewLogistics'
  | 'returnContract'
  | 'applyPickup'

export interface OrderButton {
  key: OrderButtonKey
  text: string
}

/** What the button table reads. */
export type OrderButtonState = Pick<
  OrderInfo,
  | 'paid'
  | 'payType'
  | 'paymentVoucherStatus'
  | 'status'
  | 'shippingType'
  | 'contractUploadStatus'
  | 'signStatus'
  | 'deliveryPath'
  | 'invoiceStatus'
  | 'invoicePath'
  | 'verifyCode'
  | 'refundStatus'
  | 'combinationId'
  | 'deliveryType'
>

interface Row {
  key: OrderButtonKey
  text: string
  when: (o: OrderButtonState) => boolean
  /** Place in the list row; 'chain' rows share one place, the first that holds wins. */
  list: number | 'chain' | null
  detail: number | null
}

const reviewedOrDone = (o: OrderButtonState) => o.status === 2 || o.status === 3

const ROWS: readonly Row[] = [
  { key: 'cancel', text: '取消订单', when: canCancel, list: 1, detail: 1 },
  { key: 'confirmReceipt', text: '确认收货', when: (o) => o.status === 1, list: 2, detail: 15 },
  { key: 'viewInvoice', text: '查看发票', when: (o) => reviewedOrDone(o) && documentStates(o).invoice === 'file', list: 3, detail: 2 },
  { key: 'invoiced', text: '已开票', when: (o) => reviewedOrDone(o) && documentStates(o).invoice === 'invoiced', list: 4, detail: null },
  { key: 'notInvoiced', text: '未开票', when: (o) => reviewedOrDone(o) && o.invoiceStatus === 0, list: 5, detail: null },
  { key: 'viewDeliverySign', text: '查送货签收', when: (o) => o.shippingType === 1 && documentStates(o).deliveryNote, list: 6, detail: 3 },
  { key: 'viewPickupSign', text: '查提货签收', when: (o) => o.shippingType === 2 && documentStates(o).deliveryNote, list: 7, detail: 4 },
  { key: 'viewContract', text: '查看合同', when: (o) => o.contractUploadStatus === 0, list: 8, detail: 5 },
  { key: 'viewReturnedContract', text: '查看合同', when: (o) => o.contractUploadStatus === 1, list: 9, detail: 6 },
  { key: 'viewSignedReceipt', text: '查签收单', when: (o) => o.signStatus === 1, list: 10, detail: 7 },
  { key: 'uploadSignedReceipt', text: '传签收单', when: (o) => reviewedOrDone(o) && o.signStatus !== 1, list: 11, detail: 8 },
  { key: 'pay', text: '立即付款', when: (o) => !o.paid && o.payType !== 'offline', list: 'chain', detail: 9 },
  { key: 'uploadVoucher', text: '确认付款', when: canUploadVoucher, list: 'chain', detail: 10 },
  { key: 'viewDetail', text: '查看详情', when: (o) => o.status === 0 || o.status === 1 || o.status === 3, list: 'chain', detail: null },
  { key: 'review', text: '去评价', when: (o) => o.status === 2, list: 'chain', detail: null },
  { key: 'viewGroup', text: '查看拼团', when: (o) => (o.combinationId ?? 0) > 0, list: null, detail: 11 },
  { key: 'viewLogistics', text: '查看物流', when: (o) => o.deliveryType === 'express' && o.status > 0, list: null, detail: 12 },
  { key: 'returnContract', text: '回传合同', when: (o) => documentStates(o).contractReturnable, list: 13, detail: 13 },
  { key: 'applyPickup', text: '申请提货', when: (o) => o.paid && o.status === 0 && documentStates(o).pickupCode, list: 14, detail: 14 },
]

const CHAIN_PLACE = 12

/**
 * The buttons of an order, left to right, for the list card or the detail footer. The detail
 * footer has none while the order is in refund.
 */
export function orderButtons(order: OrderButtonState, place: OrderButtonPlace): OrderButton[] {
  if (place === 'detail' && inRefund(order)) return []
  const placed: { at: number; button: OrderButton }[] = []
  let chainTaken = false
  for (const row of ROWS) {
    const at = place === 'list' ? row.list : row.detail
    if (at === null) continue
    if (at === 'chain' && chainTaken) continue
    if (!row.when(order)) continue
    if (at === 'chain') chainTaken = true
    placed.push({ at: at === 'chain' ? CHAIN_PLACE : at, button: { key: row.key, text: row.text } })
  }
  return placed.sort((a, b) => a.at - b.at).map((p) => p.button)
}

// ---- Documents ----

export type FileType = 'image' | 'pdf' | 'video' | 'other'

const IMAGE = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif'])
const VIDEO = new Set(['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v'])

/** The file type of an address, read after its last dot, ignoring its query and fragment. */
export function getFileType(url: unknown): FileType | false {
  if (typeof url !== 'string') return false
  const address = url.split(/[?#]/, 1)[0]
  const dot = address.lastIndexOf('.')
  const ext = (dot === -1 ? address : address.slice(dot + 1)).toLowerCase()
  if (ext === '') return false
  if (IMAGE.has(ext)) return 'image'
  if (ext === 'pdf') return 'pdf'
  if (VIDEO.has(ext)) return 'video'
  return 'other'
}

/** 1 the invoice, 2 any other PDF document. */
export type DocumentKind = 1 | 2

const NOT_UPLOADED = '文件未上传'

/**
 * Opens an order document as PDF. For the invoice the state is the order's `signStatus`:
 * without a signed receipt the invoice is not shown. Resolves true when it opened.
 */
export async function viewContract(url: string | null | undefined, state: number, kind: DocumentKind): Promise<boolean> {
  if (kind === 1 && state === 0) {
    void Tips({ title: '订单没有上传签收单，无法查看发票！' })
    return false
  }
  if (isEmptyAddress(url)) {
    void Tips({ title: NOT_UPLOADED })
    return false
  }
  showLoading({ title: '加载中' })
  return androidOpenPdf(String(url))
}

/** Opens an order document by its file type: PDF in the PDF opener, anything else as a picture. */
export function viewContractImg(url: string | null | undefined): Promise<boolean> {
  if (isEmptyAddress(url)) {
    void Tips({ title: NOT_UPLOADED })
    return Promise.resolve(false)
  }
  const href = String(url)
  return getFileType(href) === 'pdf' ? androidOpenPdf(href) : androidOpenImg(href)
}

// ---- Order pages ----

/** Opens a page of the order when there is an order number, else shows the toast. */
function openForOrder(
  value: unknown,
  missing: string,
  page: string,
  query: (no: string) => Record<string, string | number>,
): Promise<NavResult | undefined> {
  const no = orderNumber(value)
  if (no === undefined) {
    void Tips({ title: missing })
    return Promise.resolve(undefined)
  }
  return openWithAnimation(buildUrl(page, query(no)))
}

export const SIGN_UPLOAD_PAGE = '/pages/users/user_sign_upload/index'
export const PAYMENT_VOUCHER_PAGE = '/pages/users/user_payment_voucher/index'
export const CONTRACT_UPLOAD_PAGE = '/pages/users/user_contract_upload/index'
export const DELIVERY_PAGE = '/pages/users/user_delivery/index'
export const ORDER_DETAILS_PAGE = '/pages/order_details/index'

/** The signed-receipt page: flag 1 confirms receipt as well, 2 uploads the signed receipt only. */
export function signUpload(orderId: unknown, flag: 1 | 2) {
  return openForOrder(orderId, '缺少订单号，无法确认收货！', SIGN_UPLOAD_PAGE, (no) => ({ orderId: no, flag }))
}

export function paymentVoucher(orderId: unknown) {
  return openForOrder(orderId, '缺少订单号，无法提交付款凭证！', PAYMENT_VOUCHER_PAGE, (no) => ({ orderId: no }))
}

export function contractUpload(orderId: unknown) {
  return openForOrder(orderId, '缺少订单号，无法回传合同！', CONTRACT_UPLOAD_PAGE, (no) => ({ orderId: no }))
}

/** The pick-up application page (the list checks for an open pick-up note before). */
export function goDelivery(orderId: unknown) {
  return openForOrder(orderId, '缺少订单号，无法申请提货！', DELIVERY_PAGE, (no) => ({ orderId: no }))
}

export function goOrderDetails(orderId: unknown) {
  return openForOrder(orderId, '缺少订单号无法查看订单详情', ORDER_DETAILS_PAGE, (no) => ({ order_id: no }))
}
