/** What the order detail shows of an order, apart from the page itself. */
import { checkEmail } from '@/common/utils'
import { compareDecimal, formatPrice, type Numeric } from '@/common/decimal'
import type { OrderInfo } from '@/common/orderRecord'

export const MISSING_PARAM = '缺少参数'
export const USER_TAB = '/pages/user/index'
export const BAD_EMAIL_TIP = '请填写正确的邮箱地址'
/** A remark up to this many characters sits in its row; a longer one starts collapsed. */
export const REMARK_INLINE_MAX = 15
export const EMAIL_MAX_LENGTH = 50

/** The transfer data as one text for copying; empty when the order has no account number. */
export function remitText(order: Pick<OrderInfo, 'remitBankOpeningAccount' | 'remitAccountName' | 'remitAccountNumber'>): string {
  if (!order.remitAccountNumber) return ''
  return [
    `开户行：${order.remitBankOpeningAccount ?? ''}`,
    `账户名：${order.remitAccountName ?? ''}`,
    `开户号：${order.remitAccountNumber}`,
  ].join('\n')
}

/** The address to mail a document to, or undefined when it is empty or no e-mail address. */
export function mailAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const address = value.trim()
  return address !== '' && checkEmail(address) ? address : undefined
}

/** "送货单" for delivery orders, "提货单" for pick-up orders, nothing otherwise. */
export function noteWord(shippingType: unknown): string {
  if (shippingType === 1) return '送货单'
  if (shippingType === 2) return '提货单'
  return ''
}

export interface InfoRow {
  label: string
  value: string
  /** The row offers a call of its value. */
  call?: boolean
}

/** The shipping box by how the goods left; empty for any other way. */
export function shippingRows(order: Pick<OrderInfo, 'deliveryType' | 'deliveryName' | 'deliveryId'>): InfoRow[] {
  const name = order.deliveryName ?? ''
  const id = order.deliveryId ?? ''
  switch (order.deliveryType) {
    case 'express':
      return [
        { label: '配送方式：', value: '发货' },
        { label: '快递公司：', value: name },
        { label: '快递号：', value: id },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货' },
        { label: '配送人姓名：', value: name },
        { label: '联系电话：', value: id, call: true },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }]
    default:
      return []
  }
}

/** Yuan with two decimals, half up; "--" when the server's figure is no number. */
function yuan(value: Numeric): string {
  return formatPrice(value ?? 0, 2)
}

function above0(value: Numeric): boolean {
  return compareDecimal(value ?? 0, 0) > 0
}

/** The price box, in yuan with two decimals. */
export function priceRows(
  order: Pick<OrderInfo, 'proTotalPrice' | 'payPostage' | 'carryPrice' | 'couponId' | 'couponPrice' | 'useIntegral' | 'deductionPrice' | 'payPrice'>,
): InfoRow[] {
  const rows: InfoRow[] = [{ label: '商品总价：', value: `￥${yuan(order.proTotalPrice)}` }]
  if (above0(order.payPostage)) rows.push({ label: '运费：', value: `￥${yuan(order.payPostage)}` })
  if (above0(order.carryPrice)) rows.push({ label: '搬运费：', value: `￥${yuan(order.carryPrice)}` })
  if (order.couponId) rows.push({ label: '优惠券抵扣：', value: `-￥${yuan(order.couponPrice)}` })
  if ((order.useIntegral ?? 0) > 0) rows.push({ label: '积分抵扣：', value: `-￥${yuan(order.deductionPrice)}` })
  rows.push({ label: '实付款：', value: `￥${yuan(order.payPrice)}` })
  return rows
}

/** The invoice company rows; a single "不开票" row when no invoice was asked for. */
export function invoiceRows(
  order: Pick<OrderInfo, 'isInvoice' | 'invoiceCompany' | 'taxNumber' | 'bankOpeningAccount' | 'accountNumber' | 'companyPhone' | 'companyAddress'>,
): InfoRow[] {
  if (!order.isInvoice) return [{ label: '不开票', value: '' }]
  return [
    { label: '公司名称：', value: order.invoiceCompany ?? '' },
    { label: '纳税号：', value: order.taxNumber ?? '' },
    { label: '开户银行：', value: order.bankOpeningAccount ?? '' },
    { label: '开户账号：', value: order.accountNumber ?? '' },
    { label: '联系电话：', value: order.companyPhone ?? '' },
    { label: '单位地址：', value: order.companyAddress ?? '' },
  ]
}

/** The store's coordinates as numbers, or undefined when one is missing or not a number. */
export function storePosition(store: { latitude?: unknown; longitude?: unknown } | null | undefined): { latitude: number; longitude: number } | undefined {
  if (!store) return undefined
  const read = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const latitude = read(store.latitude)
  const longitude = read(store.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude }
}
