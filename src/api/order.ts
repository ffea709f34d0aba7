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

/** A pick-up store (warehouse); the coordinates may arrive as text. */
export interface SystemStore {
  id: number
  name: string
  phone: string
  address: string
  detailedAddress: string
  latitude: number | string
  longitude: number | string
}

export interface StoreListQuery {
  /** Degrees, or the empty text when the buyer's position is unknown. */
  latitude: number | string
  longitude: number | string
  preOrderNo: string | number
  page?: number
  limit?: number
}

/** The pick-up stores that serve a pre-order, near the given position when one is known. */
export function storeListApi(query: StoreListQuery) {
  return request.get<{ list: SystemStore[]; total?: number }>(paths.product.storeListApi, { ...query })
}
