/** Checkout family: pre-orders, pick-up stores, fees and carry options, order creation and payment. */
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.order

export type PreOrderType = 'shoppingCart' | 'buyNow' | 'video'

/**
 * One item of a pre-order; all fields are numbers and `productNum` is tons. A cart pre-order
 * gives `shoppingCartId` alone; a direct purchase gives the SKU, the product and the tons,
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
  return pageAnswer<SystemStore>(request.get(paths.product.storeListApi, { ...query }))
}

// ---- Checkout ----

/** How an order is paid: WeChat Pay, balance, bank transfer to the shop's company account, Alipay. */
export type PayType = 'weixin' | 'yue' | 'offline' | 'alipay'

/** One goods line of a pre-order; money may come as text. */
export interface CheckoutLine {
  productId?: number
  attrValueId?: number
  image?: string
  productName?: string
  storeName?: string
  sku?: string
  /** Yuan per ton. */
  price?: number | string
  vipPrice?: number | string
  /** Tons. */
  cartNum?: number | string
  payNum?: number | string
  /** "1" delivery only, "2" pick-up only, any longer text both. */
  logistics?: string
}

/** The fees of a pre-order in yuan, as every recomputation answers them. */
export interface OrderFees {
  proTotalFee: number | string
  couponFee: number | string
  deductionPrice: number | string
  freightFee: number | string
  carryFee: number | string
  payFee: number | string
  useIntegral?: boolean
  usedIntegral?: number | string
  surplusIntegral?: number | string
}

/** The pre-order a checkout settles. */
export interface PreOrderInfo extends OrderFees {
  orderDetailList: CheckoutLine[]
  /** Total weight in tons. */
  orderProNum: number | string
  /** The buyer's balance in yuan. */
  userBalance: number | string
  /** The address and invoice company the server proposes; 0 or absent when none. */
  addressId?: number
  invoiceId?: number
  userIntegral?: number | string
}

/** What the checkout loads: the pre-order, the shop's company account and the pay switches (1 = offered). */
export interface PreOrderLoad {
  orderInfoVo: PreOrderInfo
  bankOpeningAccount: string
  accountName: string
  accountNumber: string
  payWeixinOpen: number | string
  yuePayStatus: number | string
  businessPayStatus: number | string
  aliPayStatus: number | string
  /** "true": pick-up at a store is allowed. */
  storeSelfMention: string
}

/** Loads a pre-order by its number. */
export function loadPreOrderApi(preOrderNo: string, plat: number | string) {
  return request.get<PreOrderLoad>(p.loadPreOrderApi + encodeURIComponent(preOrderNo), { plat })
}

export interface OrderComputedRequest {
  addressId: number
  useIntegral: boolean
  couponId: number
  /** 1 delivery, 2 pick-up. */
  shippingType: number
  carryId: number
  preOrderNo: string
}

/** Has the server compute the fees of the pre-order for the current choices. */
export function postOrderComputed(data: OrderComputedRequest) {
  return request.post<OrderFees>(p.postOrderComputed, { ...data })
}

/** A loading and handling (carry) option of a city: `type` 1 is charged per ton, any other value is free. */
export interface CarryOption {
  id: number
  name: string
  type: number
  /** Yuan per ton. */
  price: number | string
}

/** The carry options of the city (the address's `cityId`); `data` may be empty. */
export function getCarryList(cityId: number, plat: number | string) {
  return listAnswer<CarryOption>(request.get(p.getCarryList, { cityId, plat }))
}

/** What `orderCreate` sends. */
export interface OrderCreateRequest {
  /** The pick-up contact (also sent in delivery mode). */
  realName: string
  phone: string
  addressId: number
  couponId: number
  payType: string
  useIntegral: boolean
  preOrderNo: string
  mark: string
  storeId: number
  /** 1 delivery, 2 pick-up. */
  shippingType: number
  payChannel: string
  carryInfo: string
  carryId: number
  invoiceId: number
  isInvoice: 0 | 1
  mailingContact: string
  mailingPhone: string
  mailingAddress: string
  plat: number | string
}

/** The created order: here `orderNo` is the order number and `orderId` the numeric id. */
export interface CreatedOrder {
  orderNo: string
  orderId: number
}

/** Makes the order of a pre-order; a pre-order makes one order at most. */
export function orderCreate(data: OrderCreateRequest) {
  return request.post<CreatedOrder>(p.orderCreate, { ...data })
}

/** Cancels an unpaid order by its numeric id. */
export function orderCancel(id: number) {
  return request.post<unknown>(p.orderCancel, { id })
}

// ---- Payment ----

/** What `orderPay` sends; the checkout adds `scene` (0 for a normal product, else 1177). */
export interface OrderPayRequest {
  orderNo: string
  payChannel: string
  payType: string
  scene?: number
}

/** The WeChat parameters of a pay answer as the server words them. */
export interface PayJsConfig {
  appId: string
  nonceStr: string
  partnerid: string
  /** The prepay id. */
  packages: string
  timeStamp: string | number
  paySign: string
  signType?: string
  /** The web payment address, for "weixinh5". */
  mwebUrl?: string
}

/** How the order is to be paid: the page follows `payType` of the answer, not its own choice. */
export interface OrderPayAnswer {
  payType: string
  orderNo: string
  status?: boolean
  jsConfig?: PayJsConfig | null
  /** The Alipay order string, handed over unchanged. */
  alipayRequest?: string
  bankOpeningAccount?: string
  accountName?: string
  accountNumber?: string
}

/** Asks the server how to pay the order with the pay type (a balance payment is done by this call). */
export function orderPay(data: OrderPayRequest) {
  return request.post<OrderPayAnswer>(p.orderPay, { ...data })
}

/** Resolves once the server holds the WeChat payment of the order. */
export function wechatQueryPayResult(orderNo: string) {
  return request.get<unknown>(p.wechatQueryPayResult + encodeURIComponent(orderNo))
}
