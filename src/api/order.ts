/** Order family: cart lines, pre-order and checkout, payment, orders and their documents. */
import { paths } from './paths'
import { request } from './request'

const p = paths.order

export type PreOrderType = 'shoppingCart' | 'buyNow' | 'video'

/**
 * One item of a pre-order; all fields are numbers and `productNum` is tons. A cart pre-order
 * gives `shoppingCartId` alone; a direct purchase gives the spec value, the product and the tons,
 * with the activity's ids when bought through a flash sale, bargain or group buy.
 */
export interface PreOrderItem {
  shoppingCartId?: number
  /** The chosen spec value's `unique`. */
  attrValueId?: number
  productId?: number
  productNum?: number
  spreadTmp?: number
  seckillId?: number
  bargainId?: number
  bargainUserId?: number
  combinationId?: number
  pinkId?: number
}

export interface PreOrderRequest {
  preOrderType: PreOrderType
  orderDetails: PreOrderItem[]
}

/** Makes a pre-order of the items; the checkout page loads it by `preOrderNo`. */
export function preOrderApi(data: PreOrderRequest) {
  return request.post<{ preOrderNo: string }>(p.preOrderApi, { ...data })
}
