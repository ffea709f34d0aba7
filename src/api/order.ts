/** Order family: cart lines, orders and their documents; the checkout's calls (pre-order to payment) are in `checkout.ts`, re-exported here. */
import type { PayType } from './checkout'
import { pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.order

export * from './checkout'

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
