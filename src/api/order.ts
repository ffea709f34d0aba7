/** Order family: cart lines, pre-order and checkout, payment, orders and their documents. */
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

// ---- Order records ----

/** One goods line of an order; money may come as text. The detail's lines carry more. */
export interface OrderInfoLine {
  image: string
  storeName: string
  /** Yuan per ton. */
  price: number | string
  /** Tons. */
  cartNum: number | string
  productId?: number
  productName?: string
  payNum?: number | string
  sku?: string
  vipPrice?: number | string
  isReply?: number
  attrId?: number
}

/** The pick-up store of an order. */
export interface OrderStore {
  name: string
  phone: string
  address: string
  detailedAddress: string
  latitude: number | string
  longitude: number | string
}

/** 0 to ship (delivery) or to verify (pick-up), 1 to receive, 2 to review, 3 done. */
export type OrderStatus = 0 | 1 | 2 | 3
/** 1 delivery to an address, 2 pick-up at a store. */
export type ShippingType = 1 | 2
/** State of the transfer voucher of an unpaid order. */
export type VoucherStatus = 0 | 1 | 2 | 3

/**
 * An order as the order list and the order detail read it. `id` is the numeric id (calls that
 * change or mail the order), `orderId` the order number (routes and calls that read the order).
 */
export interface OrderInfo {
  id: number
  orderId: string
  createTime: string
  activityType?: string
  orderStatus?: string
  orderStatusMsg?: string
  statusPic?: string
  paid: boolean
  payTime?: string
  payType: PayType | string
  payTypeStr?: string
  status: OrderStatus
  shippingType: ShippingType
  deliveryType?: '' | 'express' | 'send' | 'fictitious' | string
  deliveryName?: string
  deliveryId?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  systemStore?: OrderStore | null
  verifyCode?: string | null
  paymentVoucherStatus: VoucherStatus | number
  remitBankOpeningAccount?: string
  remitAccountName?: string
  remitAccountNumber?: string
  /** 0 no returned contract, 1 returned contract uploaded (other values: not uploaded). */
  contractUploadStatus: number
  contractPath?: string | null
  contractImg?: string | null
  signStatus: number
  signImg?: string | null
  deliveryPath?: string | null
  invoiceStatus: number
  invoicePath?: string | null
  isInvoice?: boolean
  invoiceCompany?: string
  taxNumber?: string
  bankOpeningAccount?: string
  accountNumber?: string
  companyPhone?: string
  companyAddress?: string
  mark?: string
  /** 0 no refund; 1 and 3 refunding, 2 refunded. */
  refundStatus?: number
  refundReason?: string
  refundReasonTime?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  combinationId?: number
  pinkId?: number
  type?: number
  orderInfoList: OrderInfoLine[]
  totalNum?: number | string
  proTotalPrice?: number | string
  payPostage?: number | string
  carryPrice?: number | string
  couponPrice?: number | string
  deductionPrice?: number | string
  payPrice: number | string
  couponId?: number
  useIntegral?: number
}

/** The order counts (answer of `orderData`). */
export interface OrderData {
  orderCount: number
  sumPrice: number | string
  unPaidCount: number
  unShippedCount: number
  receivedCount: number
  evaluatedCount: number
  completeCount: number
  refundCount: number
}

// ---- Order detail and pay results ----

/** An order as its detail answers it; points orders add their kind and the points spent. */
export type OrderDetail = OrderInfo & {
  /** Kind of a points order (see the result pages). */
  secondType?: number
  redeemIntegral?: number | string
}

/** Reads one of the user's orders by its order number. */
export function getOrderDetail(orderNo: string) {
  return request.get<OrderDetail>(p.getOrderDetail + encodeURIComponent(orderNo))
}

/** Resolves once the server holds the Alipay payment of the order. */
export function alipayQueryPayResult(orderNo: string) {
  return request.get<unknown>(p.alipayQueryPayResult + encodeURIComponent(orderNo))
}

/** Has the server settle the payment of an order (or membership order); `data` is true when paid. */
export function updatePayResult(orderNo: string) {
  return request.get<boolean>(p.updatePayResult, { orderNo })
}

// ---- Order documents and pick-up ----

/** A goods line of an order summary; money and tons may come as text. */
export interface OrderSummaryLine {
  image?: string
  storeName?: string
  /** Yuan per ton: the list price. */
  price?: number | string
  /** The member price the order was charged at, when above 0. */
  vipPrice?: number | string
  cartNum?: number | string
}

/** The order summary the document pages show. */
export interface OrderSummary {
  orderInfoList: OrderSummaryLine[]
  payPrice: number | string
}

/** Reads the summary of one of the user's orders by its order number. */
export function paymentVoucher(orderNo: string) {
  return request.get<OrderSummary>(p.paymentVoucher + encodeURIComponent(orderNo))
}

/** Sends the payment voucher of a bank transfer: picture addresses joined by ",". */
export function orderPaymentVoucher(data: { paymentExplain: string; paymentImg: string; uni: string }) {
  return request.post<unknown>(p.orderPaymentVoucher, { ...data })
}

/** Sends the returned contract: picture addresses joined by ",". */
export function orderContractSubmit(data: { contractImg: string; orderNo: string }) {
  return request.post<unknown>(p.orderContractSubmit, { ...data })
}

/** Sends the signed delivery or pick-up note: picture addresses joined by ",". */
export function ordersignSubmit(data: { signImg: string; orderNo: string }) {
  return request.post<unknown>(p.ordersignSubmit, { ...data })
}

/** Confirms receipt of an order by its order number. */
export function orderTakeByOrderId(orderNo: string) {
  return request.post<unknown>(p.orderTakeByOrderId + encodeURIComponent(orderNo))
}

/** A goods line of a pick-up application; `nowNum` is the tonnage still to fetch (text once edited). */
export type DeliveryLine = Record<string, unknown> & {
  productName?: string
  nowNum: number | string
}

/** What the pick-up page loads: the pick-up code, the lines and the last driver, when there is one. */
export interface DeliveryInfo {
  verifyCode: string
  orderInfoList: DeliveryLine[]
  licenseNumber?: string
  deliveryName?: string
  deliveryTel?: string
  identityCard?: string
}

/** Reads the pick-up data of an order by its order number. */
export function orderDeliveryApi(orderNo: string) {
  return request.get<DeliveryInfo>(p.orderDeliveryApi + encodeURIComponent(orderNo))
}

/** A pick-up application. */
export interface DeliverySubmitRequest {
  orderNo: string
  licenseNumber: string
  deliveryName: string
  deliveryTel: string
  identityCard: string
  orderInfoUser: DeliveryLine[]
}

/** Files a pick-up application. */
export function deliverySubmitApi(data: DeliverySubmitRequest) {
  return request.post<unknown>(p.deliverySubmitApi, { ...data })
}

// ---- Cart lines ----

/** One line of the cart as the server lists it; tons and yuan may come as text. */
export interface CartLine {
  /** The line id. */
  id: number
  productId: number
  storeName: string
  image: string
  /** The option text of the line; empty for a product without options. */
  suk: string
  /** false: the line's option no longer exists and a new one must be chosen. */
  attrStatus: boolean
  /** Tons with 3 decimals. */
  cartNum: number | string
  /** Tons. */
  stock: number | string
  /** Minimum order, tons. */
  lowestNum: number | string
  isLimit: boolean
  limitType: number
  /** Per-order limit, tons. */
  limitNum: number | string
  unitName: string
  /** Package weight in kg; empty when sold loose. */
  weight: string
  /** The word for one package. */
  attrUnitName: string
  /** Packaged goods: the tonnage cannot be typed. */
  isPackaged: boolean
  /** Yuan per ton. */
  price: number | string
  vipPrice?: number | string | null
}

export interface CartListQuery {
  page: number
  limit: number
  /** true: the valid lines; false: the lines whose goods are gone. */
  isValid: boolean
}

/** A page of the signed-in user's cart lines. */
export function getCartList(query: CartListQuery) {
  return pageAnswer<CartLine>(request.get(p.getCartList, { ...query }))
}

/** Saves a line's tonnage. */
export function changeCartNum(id: number, number: number | string) {
  return request.post<unknown>(p.changeCartNum, { id, number })
}

/** Deletes cart lines. */
export function cartDel(ids: number[]) {
  return request.post<unknown>(p.cartDel, { ids })
}

export interface ResetCartRequest {
  /** The line id. */
  id: number
  productId: number
  /** Tons. */
  num: number | string
  /** The chosen SKU's id. */
  unique: number | string
}

/** Gives a line a new option and tonnage. */
export function getResetCart(data: ResetCartRequest) {
  return request.post<unknown>(p.getResetCart, { ...data })
}

// ---- Logistics and refunds ----

/** One tracking entry of a waybill, newest first. */
export interface ExpressEntry {
  /** What happened, as the carrier words it. */
  status: string
  time: string
}

/** The carrier's tracking of a waybill; `list` may be absent. */
export interface ExpressRecord {
  /** The carrier's name. */
  name?: string
  list?: ExpressEntry[]
}

/** A goods line of the order the tracking answer carries. */
export interface ExpressOrderLine {
  productInfo: { image?: string; storeName?: string; price?: number | string; sku?: string; cartNum?: number | string }
}

/** The order of a tracking answer: `deliveryId` is the waybill number. */
export interface ExpressOrder {
  orderId?: string
  deliveryId?: string
  deliveryName?: string
  info?: ExpressOrderLine[]
}

/** The tracking of an order by its order number; `express` is absent (or null) before it ships. */
export function express(orderNo: string) {
  return request.get<{ express?: ExpressRecord | null; order?: ExpressOrder | null }>(p.express + encodeURIComponent(orderNo))
}

/** A goods line of an order in refund: its option text comes as `suk`. */
export interface RefundOrderLine {
  image: string
  storeName: string
  cartNum: number | string
  /** The chosen option; may be empty. */
  suk?: string
  price: number | string
}

/** An order in refund, as the refund list reads it. */
export type RefundOrder = Omit<OrderInfo, 'orderInfoList'> & { orderInfoList: RefundOrderLine[] }

/** The signed-in user's orders in refund (under way or done), a page at a time. */
export function getRefundList(query: { page: number; limit: number }) {
  return pageAnswer<RefundOrder>(request.get(p.getRefundList, { ...query }))
}

// ---- Order detail actions ----

/** Confirms receipt of a delivered order by its numeric id. */
export function orderTake(id: number) {
  return request.post<unknown>(p.orderTake, { id })
}

/** Mails the order's electronic contract to the address. */
export function sendContract(id: number, email: string) {
  return request.post<unknown>(p.sendContract, { id, email })
}

/** Mails the order's delivery or pick-up note with its sign-off to the address. */
export function sendContractSign(id: number, email: string) {
  return request.post<unknown>(p.sendContractSign, { id, email })
}

// ---- Order list ----

/** The order counts of the signed-in user. */
export function orderData() {
  return request.get<OrderData>(p.orderData)
}

export interface OrderListQuery {
  /** The list tab (0 to 4), not the record's `status`. */
  type: number
  page: number
  limit: number
}

/** One page of the user's orders in a list tab. */
export function getOrderList(query: OrderListQuery) {
  return pageAnswer<OrderInfo>(request.get(p.getOrderList, { ...query }))
}

/** Resolves when the order (numeric id) has no pick-up note still waiting to be verified. */
export function orderDeliveryExist(id: number) {
  return request.get<unknown>(p.orderDeliveryExist + encodeURIComponent(String(id)))
}
