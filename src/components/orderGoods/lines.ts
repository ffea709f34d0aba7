import { Add, compareDecimal, formatPrice, formatWeight, isFiniteNumeric, NOT_A_NUMBER, toDecimal, toFixed3, type Numeric } from '@/common/decimal'
import { positiveId } from '@/common/utils'
import { buildUrl } from '@/platform'

/** One goods line of a pre-order or an order, as the server sends it; prices are yuan per ton. */
export interface OrderLine {
  productId?: number | string
  image?: string
  productName?: string
  storeName?: string
  /** The chosen spec values; may be empty. */
  sku?: string
  price?: Numeric
  /** Shown instead of `price` when above 0. */
  vipPrice?: Numeric
  /** Tons paid for; the line's weight when given. */
  payNum?: Numeric
  /** Tons. */
  cartNum?: Numeric
  /** 0 not reviewed, 1 reviewed. */
  isReply?: number | string
  /** The spec value's id. */
  attrId?: number | string
}

const given = (value: Numeric): boolean => value !== undefined && value !== null && String(value).trim() !== ''

export function lineName(line: OrderLine): string {
  return line.productName || line.storeName || ''
}

/** The line's weight in tons with 3 decimals: `payNum`, else `cartNum`; "--" when it is no weight. */
export function lineTons(line: OrderLine): string {
  return formatWeight(given(line.payNum) ? line.payNum : line.cartNum, 3)
}

/** The line's price with 2 decimals: `vipPrice` when above 0, else `price`; "--" when it is no number. */
export function linePrice(line: OrderLine): string {
  return formatPrice(compareDecimal(line.vipPrice, 0) > 0 ? line.vipPrice : line.price, 2)
}

/**
 * The exact sum of the lines' `cartNum` (a line without one counts its `payNum`, a line with
 * neither 0), with 3 decimals; "--" when a line's weight is no number or below 0.
 */
export function totalTons(lines: readonly OrderLine[]): string {
  const weights = lines.map((line) => (given(line.cartNum) ? line.cartNum : line.payNum)).filter(given)
  if (weights.some((w) => formatWeight(w) === NOT_A_NUMBER)) return NOT_A_NUMBER
  return toFixed3(weights.reduce<number>((total, w) => Add(total, w), 0))
}

/** The heading's total: the server's total weight when it is not 0, else the lines' sum; "--" when it is no weight. */
export function headingTons(orderProNum: Numeric, lines: readonly OrderLine[]): string {
  if (!given(orderProNum)) return totalTons(lines)
  if (!isFiniteNumeric(orderProNum)) return NOT_A_NUMBER
  return toDecimal(orderProNum).isZero() ? totalTons(lines) : formatWeight(orderProNum)
}

export type ReviewMark = 'review' | 'reviewed' | 'none'

/** "评价" while a line of a reviewable order is not reviewed, "已评价" once it is. */
export function reviewMark(line: OrderLine, evaluate: Numeric): ReviewMark {
  const reply = Number(line.isReply)
  if (reply === 1) return 'reviewed'
  if (reply === 0 && compareDecimal(evaluate, 2) === 0) return 'review'
  return 'none'
}

/** The product page of a line; none without a usable product id. */
export function productRoute(line: OrderLine, productType: Numeric): string | undefined {
  const id = positiveId(line.productId)
  if (id === undefined) return undefined
  return buildUrl('/pages/goods_details/index', { id, type: Number(productType ?? 0) === 0 ? 'normal' : 'video' })
}

/** The review form of a line of the order. */
export function reviewRoute(line: OrderLine, orderId: string, ids: Numeric): string {
  return buildUrl('/pages/users/goods_comment_con/index', {
    unique: line.attrId === undefined || line.attrId === null ? '' : String(line.attrId),
    orderId,
    id: ids === undefined || ids === null ? '' : String(ids),
  })
}
