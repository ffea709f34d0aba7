import { Add, compareDecimal, toFixed2, toFixed3, type Numeric } from '@/common/decimal'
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

/** The line's weight in tons with 3 decimals: `payNum`, else `cartNum`. */
export function lineTons(line: OrderLine): string {
  return toFixed3(given(line.payNum) ? line.payNum : line.cartNum)
}

/** The line's price with 2 decimals: `vipPrice` when set, else `price`. */
export function linePrice(line: OrderLine): string {
  return toFixed2(compareDecimal(line.vipPrice, 0) > 0 ? line.vipPrice : line.price)
}

/** The exact sum of the lines' `cartNum` (a line without one counts its `payNum`), with 3 decimals. */
export function totalTons(lines: readonly OrderLine[]): string {
  const sum = lines.reduce<number>((total, line) => Add(total, given(line.cartNum) ? line.cartNum : line.payNum), 0)
  return toFixed3(sum)
}

/** The heading's total: the server's total weight when it is not 0, else the lines' sum. */
export function headingTons(orderProNum: Numeric, lines: readonly OrderLine[]): string {
  return compareDecimal(orderProNum, 0) !== 0 ? String(orderProNum).trim() : totalTons(lines)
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
