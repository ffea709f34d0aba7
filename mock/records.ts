/**
 * Records of the demo database, in the shapes the server sends them.
 * Money is text with 2 decimals (yuan per ton for prices), tonnages are tons,
 * package weights are kg. Pictures are local paths under "/demo/".
 */

/** 1 trader, 2 factory. */
export type Classification = 1 | 2

/** A member of the mall; `token` and `password` never leave the mock. */
export interface UserRecord {
  uid: number
  newuid: number
  token: string
  account: string
  password: string
  phone: string
  nickname: string
  avatar: string
  nowMoney: string
  brokeragePrice: string
  integral: number
  experience: number
  level: number
  vip: boolean
  vipName: string
  isPaidMember: boolean
  /** Recharging is offered to the user. */
  rechargeSwitch?: boolean
  paidMemberPaidEntrance: number
  isPromoter: boolean
  classification: Classification
  invoiceCompany: string
  collectCount: number
  spreadUid: number
}

/** The user record as `getUserInfo` answers it. */
export type UserInfo = Omit<UserRecord, 'token' | 'password'>

/** A goods category; top categories have `pid` 0. */
export interface CategoryRecord {
  id: number
  pid: number
  name: string
  /** Picture of a sub-category. */
  extra: string
  sort: number
}

/** One spec group of a product. */
export interface SpecGroup {
  attrName: string
  attrValues: string[]
}

/** One SKU: the values of every group joined with "," form `suk`. */
export interface SkuRecord {
  id: number
  suk: string
  image: string
  price: string
  otPrice: string
  vipPrice: string
  stock: number
  /** Package weight in kg; empty when the SKU is sold loose. */
  weight: string
  /** The word for one package ("包", "袋", "吨包"). */
  unitName: string
}

/** Recommendation blocks of the home page that a product belongs to. */
export interface GroomFlags {
  isBest: boolean
  isHot: boolean
  isNew: boolean
  isBenefit: boolean
  isGood: boolean
}

export interface GoodsRecord extends GroomFlags {
  id: number
  /** A sub-category id. */
  cateId: number
  storeName: string
  storeInfo: string
  keyword: string
  image: string
  sliderImage: string[]
  content: string
  price: string
  otPrice: string
  vipPrice: string
  stock: number
  sales: number
  ficti: number
  unitName: string
  /** 0 yuan, 1 dollar. */
  currency: 0 | 1
  isVip: 0 | 1
  logisticsPrompt: string
  lowestNum: number
  isLimit: boolean
  limitType: number
  limitNum: number
  isPackaged: boolean
  packageNum: number
  /** The supplying company. */
  company: string
  /** City of the warehouses the goods leave from. */
  region: string
  specs: SpecGroup[]
  skus: SkuRecord[]
  isShow: boolean
  /** Points a member earns per order placed through their share; absent or "0": none. */
  priceName?: string
  /** Links to the product's activities. */
  activityH5?: ActivityLinkRecord[]
  /** The gallery as the server's text, when it is not the JSON of `sliderImage` (a broken record). */
  galleryText?: string
}

/** A product's link to an activity: `type` "1" flash sale, "2" bargain, "3" group buy. */
export interface ActivityLinkRecord {
  type: '1' | '2' | '3'
  id: number
}

/** A product in a user's favourites. */
export interface CollectRecord {
  /** The favourite's own id; given on first listing when absent. */
  id?: number
  uid: number
  productId: number
  createTime: string
}

/** A coupon the shop offers: general (`useType` 1), for some goods (2) or for some categories (3). */
export interface CouponDef {
  id: number
  name: string
  money: string
  minPrice: string
  useType: 1 | 2 | 3
  /** The product ids (type 2) or sub-category ids (type 3) it applies to. */
  primaryKey: number[]
  useStartTimeStr: string
  useEndTimeStr: string
  /** Above 0: valid for that many days after it is claimed. */
  day: number
}

/** A coupon a user has claimed. */
export interface CouponClaim {
  uid: number
  couponId: number
}

export interface BannerItem {
  pic: string
  url: string
}

export interface MenuItem {
  pic: string
  name: string
  url: string
}

/** A goods block of the home page; `type` is the recommendation type. */
export interface GoodsBlock {
  type: number
  name: string
  info: string
  pic: string
}

/** The stored part of the home configuration; rolls and quotes are added from their own tables. */
export interface HomeConfig {
  logoUrl: string
  tabTitle: string[]
  banner: BannerItem[]
  menus: MenuItem[]
  kefuFlag: number
  homePageSaleListStyle: string
  categoryPageConfig: string
  isShowCategory: string
  yzfUrl: string
  yzfUsUrl: string
  consumerHotline: string
  telephoneServiceSwitch: string
  explosiveMoney: GoodsBlock[]
}

export interface TradeTimeStatus {
  isTrade: string
  tradeTimeStatus: boolean
  tradeStartTime: string
  tradeEndTime: string
  iosWxFlag: string
}

export interface AppVersion {
  appVersion: string
  appVersionIos: string
  androidAddress: string
  iosAddress: string
  openUpgrade: string
}

export interface ShareConfig {
  title: string
  synopsis: string
  img: string
}

export interface ArticleCategory {
  id: number
  name: string
}

export interface ArticleRecord {
  id: number
  cid: number
  title: string
  author: string
  synopsis: string
  imageInput: string
  content: string
  visit: number
  productId: number
  isHot: boolean
  isBanner: boolean
  createTime: string
}

/** One price quote of a quote series (category, area, company, spec). */
export interface PriceQuote {
  id: number
  cateId: number
  cateName: string
  /** Area code "1" to "8". */
  area: string
  companyId: number
  companyName: string
  spec: string
  price: string
  maxPrice: string
  minPrice: string
  value: string
  rate: number
  priceType: number
  issueDate: string
}

/** A purchase (`supplyType` 1) or sale (2) posting of the market board. */
export interface SupplyPosting {
  id: number
  uid: number
  supplyType: 1 | 2
  status: 0 | 1 | 2 | 3
  gqbh: string
  productName: string
  cateId: string
  companyId: string
  area: string
  totalNum: string
  totalPrice: string
  reqLimit: number
  reqTime: string
  xhFlag: 1 | 2
  shippingType: 1 | 2
  /** null: the posting has no remark (the board then shows no remark row). */
  remark: string | null
  contactMan: string
  contactPhone: string
  isDefault: boolean
  createTime: string
}

/** A reply to a posting: an intent to sell, to buy or (`flag` "1") a bid. */
export interface SupplyReplyRecord {
  id: number
  supplyId: number
  /** The replying user. */
  uid: number
  companyName: string
  buyNum: string
  buyPrice: string
  contactMan: string
  contactPhone: string
  replyArea: string
  remark: string
  /** "1" for a bid, else "0" (or "" when the board sent none). */
  flag: string
  createTime: string
}

export interface AddressRecord {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  cityId: number
  detail: string
  postCode: string
  isDefault: boolean
}

export interface InvoiceRecord {
  id: number
  uid: number
  invoiceCompany: string
  taxNumber: string
  bankOpeningAccount: string
  accountNumber: string
  companyAddress: string
  companyPhone: string
  isDefault: boolean
}

/** A cart line as stored; the cart answers join it with its goods and SKU. */
export interface CartRecord {
  id: number
  uid: number
  productId: number
  /** The SKU id. */
  productAttrUnique: number
  /** Tons, 3 decimals. */
  cartNum: string
  createTime: string
}

export interface OrderLine {
  productId: number
  attrId: number
  productName: string
  storeName: string
  image: string
  sku: string
  price: string
  vipPrice: string
  /** Tons. */
  cartNum: string
  payNum: string
  isReply: number
}

export interface PickupStore {
  id: number
  name: string
  phone: string
  address: string
  detailedAddress: string
  latitude: string
  longitude: string
}

/** An order with the fields the order list and detail read. */
export interface OrderRecord {
  id: number
  uid: number
  orderId: string
  createTime: string
  activityType: string
  paid: boolean
  payTime: string
  payType: 'weixin' | 'yue' | 'offline' | 'alipay'
  /** 0 to ship or verify, 1 to receive, 2 to review, 3 done. */
  status: 0 | 1 | 2 | 3
  /** 1 delivery, 2 pick-up. */
  shippingType: 1 | 2
  deliveryType: '' | 'express' | 'send' | 'fictitious'
  deliveryName: string
  deliveryId: string
  realName: string
  userPhone: string
  userAddress: string
  systemStore: PickupStore | null
  verifyCode: string
  paymentVoucherStatus: 0 | 1 | 2 | 3
  contractUploadStatus: 0 | 1
  contractPath: string
  contractImg: string
  signStatus: 0 | 1
  signImg: string
  deliveryPath: string | null
  invoiceStatus: 0 | 1
  invoicePath: string | null
  isInvoice: boolean
  invoiceCompany: string
  taxNumber: string
  bankOpeningAccount: string
  accountNumber: string
  companyPhone: string
  companyAddress: string
  mark: string
  refundStatus: number
  /** The buyer's refund request and the seller's refusal, when there is one. */
  refundReasonTime?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  refundReason?: string
  combinationId: number
  pinkId: number
  type: number
  orderInfoList: OrderLine[]
  totalNum: string
  proTotalPrice: string
  payPostage: string
  carryPrice: string
  couponPrice: string
  deductionPrice: string
  payPrice: string
  couponId: number
  useIntegral: number
}

/** A node of the region tree: province, city, district (districts carry `cityId`). */
export interface RegionNode {
  name: string
  cityId?: number
  child?: RegionNode[]
}

/** A supplier classification. */
export interface SupplierCategory {
  id: number
  name: string
  /** Handling fee rate in percent, 2 decimals. */
  handlingFee: string
}

export type PreOrderType = 'shoppingCart' | 'buyNow' | 'video'

/** One line of a pre-order, resolved to its product and spec whichever way it came. */
export interface PreOrderLine {
  productId: number
  /** The SKU id. */
  attrValueId: number
  /** Tons, 3 decimals. */
  productNum: string
  /** The cart line it came from, for a cart pre-order. */
  shoppingCartId?: number
  /** The price per ton of an activity purchase (flash sale, bargain); absent: the price of its spec value. */
  activityPrice?: string
  /** Activity ids as the buyer sent them (flash sale, bargain, group buy). */
  seckillId?: number
  bargainId?: number
  bargainUserId?: number
  combinationId?: number
  pinkId?: number
  /** How the line may leave the warehouse: "1" delivery only, "2" pick-up only, "1,2" both (the default). */
  logistics?: string
}

/** A pre-order waiting for its checkout. */
export interface PreOrderRecord {
  preOrderNo: string
  uid: number
  preOrderType: PreOrderType
  lines: PreOrderLine[]
  createTime: string
  /** The address and invoice company the checkout is offered; absent: the user's defaults, 0: none. */
  addressId?: number
  invoiceId?: number
  /** The number of the order made of it; a pre-order with one is spent. */
  orderNo?: string
}

/** A review a buyer wrote for one line of an order. */
export interface CommentRecord {
  id: number
  uid: number
  /** The order number. */
  orderId: string
  productId: number
  /** The reviewed line's SKU. */
  attrId: number
  sku: string
  /** Stars for the goods and for the service, 1 to 5. */
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
  createTime: string
}

/** A picture received by the upload endpoint; the mock serves it back under its name. */
export interface UploadRecord {
  name: string
  uid: number
  model: string
  blob: Blob
}
