/** What the pay result pages show, from the order they read and the state of its confirmation. */
import { formatPrice } from '@/common/numberText'

export type ResultState = 'waiting' | 'paid' | 'unpaid'

export interface ResultRow {
  label: string
  value: string
}

export const LOADING_TITLE = '正在加载中'
export const QUERYING_TEXT = '订单查询中...'
export const MISSING_ORDER = '缺少参数无法查看订单支付状态'
export const HOME_TAB = '/pages/index/index'
export const ORDER_DETAIL = 'pages/order_details/index'

/** Pay method names of the checkout result page (every pay type of the checkout). */
export const CHECKOUT_PAY_NAMES: Readonly<Record<string, string>> = {
  weixin: '微信支付',
  yue: '余额支付',
  offline: '线下支付',
  alipay: '支付宝支付',
}

/** Pay method names of the cashier result page (the pay types its cashier offers). */
export const CASHIER_PAY_NAMES: Readonly<Record<string, string>> = {
  weixin: '微信支付',
  yue: '余额支付',
  offline: '对公支付',
}

/** `secondType` of a points order. */
export const POINTS_SECOND_TYPE = 1

/** The query's `status` as a number, 0 when absent or not a number. */
export function queryStatus(raw: unknown): number {
  const n = Number(typeof raw === 'string' ? raw.trim() : raw)
  return raw === undefined || raw === null || raw === '' || !Number.isFinite(n) ? 0 : n
}

export interface StatusLineInput {
  payType: string
  /** The cashier result page words an offline order and a cancelled payment its own way. */
  cashier: boolean
  status: number
  confirmFailed: boolean
  statusText: string
}

export function statusLine(input: StatusLineInput): string {
  if (input.payType === 'offline') return input.cashier ? '订单创建成功(等待平台审核)' : '订单创建成功'
  if (input.cashier && input.status === 2) return '订单取消支付'
  return input.confirmFailed ? '订单支付异常' : input.statusText
}

/** The "失败原因" line, or null when it is not shown. */
export function failureReason(state: ResultState, payType: string, status: number, message: string): string | null {
  if (state !== 'unpaid' || payType === 'offline') return null
  return status === 2 ? '取消支付' : message
}

/** A field of the record as shown text ("-" when empty). */
export function shown(value: unknown, empty = ''): string {
  return value === undefined || value === null || value === '' ? empty : String(value)
}

/** The amount paid as shown: empty while unknown, else through the price formatter ("--" when it is no number). */
export function shownAmount(value: unknown): string {
  return shown(value) === '' ? '' : formatPrice(value)
}

