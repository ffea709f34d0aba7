/** General family: shop-wide settings and content (theme, regions, home configuration, news, coupons). */
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'
import type { ProductPrice } from './price'
import type { GoodsCard } from './product'
import type { RegionNode } from './types'

const p = paths.general

/** The shop's theme; `data.value` is the theme number 1 to 5 (sent as text or number). */
export function getTheme(plat: number | string) {
  return request.get<{ value: number | string } | null>(p.getTheme, { plat }, { noAuth: true })
}

/** The region tree: province, city, district. */
export function getCity() {
  return listAnswer<RegionNode>(request.get(p.getCity, {}, { noAuth: true }))
}

/** The trading-hours status; the sign-in page reads `iosWxFlag` ("1": WeChat sign-in is offered on iOS). */
export interface TradeTimeStatus {
  isTrade?: string | number
  tradeTimeStatus?: boolean
  tradeStartTime?: string
  tradeEndTime?: string
  iosWxFlag?: string
}

export function getTradeTimeStatus(plat: number | string) {
  return request.get<TradeTimeStatus | null>(p.getTradeTimeStatus, { plat }, { noAuth: true })
}

/** The newest app versions and where to get them (the server sends every field as text). */
export interface AppVersionRecord {
  /** Newest Android version, dotted ("1.1.5"). */
  appVersion: string
  /** Newest iOS version. */
  appVersionIos: string
  /** Download address of the Android package. */
  androidAddress: string
  /** Store address of the iOS app. */
  iosAddress: string
  /** "true": the home page checks again on every show. */
  openUpgrade: string
}

/** The server's version record. */
export function getAppVersion(plat: number | string) {
  return request.get<Partial<AppVersionRecord>>(p.getAppVersion, { plat }, { noAuth: true })
}

/** Agreement keys the server knows: the user agreement, the privacy agreement, the member level rules and the cooperation rules. */
export type AgreementKey =
  | 'userinfo'
  | 'userprivacyinfo'
  | 'userLevelRule'
  | 'cooperationRule'
  | 'supplierinfo'
  | 'disputeprocinfo'
  | 'platfromruleinfo'

/** An agreement; `data` is JSON text whose field `agreement` is the agreement as HTML. */
export function agreementInfo(key: AgreementKey, plat: number | string) {
  return request.get<unknown>(p.agreementInfo + encodeURIComponent(key), { plat }, { noAuth: true })
}

/** A coupon as the coupon lists show it. */
export interface CouponRecord {
  id: number
  name: string
  /** Amount off, yuan. */
  money: string | number
  /** Smallest order it applies to, yuan. */
  minPrice: string | number
  /** 1 general, 2 goods, 3 category. */
  useType: number
  useStartTimeStr?: string
  useEndTimeStr?: string
  /** Above 0: valid for that many days after it is claimed. */
  day?: number
  /** 1 (or true) when the user holds it already. */
  isUse?: number | boolean
}

export interface CouponQuery {
  page: number
  limit: number
  /** Only the coupons that apply to this product. */
  productId?: number
  /** 1, 2 or 3; empty for every kind. */
  type?: number | ''
}

/** Coupons the user can claim; the answer's `data` is the page's list itself. */
export function getCoupons(query: CouponQuery) {
  return listAnswer<CouponRecord>(request.get(p.getCoupons, { ...query }))
}

/** Claims a coupon for the signed-in user. */
export function setCouponReceive(couponId: number) {
  return request.post<unknown>(p.setCouponReceive, { couponId })
}

/** The image host that preset pictures are appended to (a text ending in "/"). */
export function getImageDomain(plat: number | string) {
  return request.get<string>(p.getImageDomain, { plat }, { noAuth: true })
}

// ---- Home configuration ----

/** A goods block of the home: `type` is the recommendation type of `getGroomList`. */
export interface HomeGoodsBlock {
  type: number | string
  name: string
  info?: string
  pic?: string
}

/** The home configuration as the server sends it; the lists may be absent. */
export interface HomeIndexData {
  logoUrl?: string
  tabTitle?: unknown[]
  banner?: Array<{ pic: string; url: string }>
  menus?: Array<{ pic: string; name: string; url: string }>
  roll?: Array<{ id: number; title: string }>
  supply?: Array<{ id: number; supplyType: number | string; productName: string }>
  productPriceList?: ProductPrice[]
  kefuFlag?: unknown
  homePageSaleListStyle?: string
  categoryPageConfig?: string
  isShowCategory?: string
  yzfUrl?: string
  yzfUsUrl?: string
  consumerHotline?: string
  telephoneServiceSwitch?: string
  explosiveMoney?: HomeGoodsBlock[]
}

/** The home configuration. */
export function getIndexData(plat: number | string) {
  return request.get<HomeIndexData | null>(p.getIndexData, { plat }, { noAuth: true })
}

/** Message-template ids of one type ("beforePay", "afterPay", "createBargain", "pink"). */
export function getTemlIds(query: { type: string }) {
  return listAnswer<{ tempId: string }>(request.get(p.getTemlIds, { ...query }, { noAuth: true }))
}

/** Binds the inviter held by the app to the signed-in user, without telling them; callers ignore the answer. */
export function silenceBindingSpread(spreadPid: number) {
  return request.post<unknown>(paths.user.silenceBindingSpread, { spreadPid })
}

/** Asks the server to check the signed-in user's overdue items; callers ignore the answer. */
export function checkOverdue() {
  return request.post<unknown>(paths.user.checkOverdue, {})
}

// ---- News ----

/** A news category. */
export interface ArticleCategory {
  id: number
  name: string
}

/** A news banner slide. */
export interface ArticleBanner {
  id: number
  imageInput: string
}

/** A news article; lists carry the same record. `productId` 0 or absent: no product linked. */
export interface ArticleInfo {
  id: number
  title: string
  author?: string
  createTime?: string
  visit?: number
  /** The body as HTML. */
  content?: string
  productId?: number
  synopsis?: string
  imageInput?: string
}

export function getArticleBannerList(plat: number | string) {
  return pageAnswer<ArticleBanner>(request.get(p.getArticleBannerList, { plat }, { noAuth: true }))
}

export function getArticleCategoryList(plat: number | string) {
  return pageAnswer<ArticleCategory>(request.get(p.getArticleCategoryList, { plat }, { noAuth: true }))
}

/** The hot articles, all in one answer. */
export function getArticleHotList(plat: number | string) {
  return pageAnswer<ArticleInfo>(request.get(p.getArticleHotList, { plat }, { noAuth: true }))
}

/** One page of a category's articles. */
export function getArticleList(cid: number, query: { page: number; limit: number }, plat: number | string) {
  return pageAnswer<ArticleInfo>(request.get(p.getArticleList + cid, { ...query, plat }, { noAuth: true }))
}

export function getArticleDetails(query: { id: number }) {
  return request.get<ArticleInfo>(p.getArticleDetails, { ...query }, { noAuth: true })
}

// ---- VIP zone ----

/** Every goods card of the VIP zone (no paging). */
export function productVip() {
  return listAnswer<GoodsCard>(request.get(p.productVip, {}, { noAuth: true }))
}

// ---- The user's coupons, phone binding and password ----

/** A coupon of the user's own list, with its state. */
export interface UserCouponRecord extends CouponRecord {
  /** "usable", "unusable" (used), "overdue" or "notStart". */
  validStr?: string
}

/** One page of the user's coupons: "usable" (usable and not yet valid) or "unusable" (used and expired). */
export function getUserCoupons(query: { page: number; limit: number; type: 'usable' | 'unusable' }) {
  return pageAnswer<UserCouponRecord>(request.get(p.getUserCoupons, { ...query }))
}

/** Checks the SMS code sent to the user's current number. */
export function bindingVerify(data: { phone: string; captcha: string }) {
  return request.post<unknown>(p.bindingVerify, { ...data })
}

/** Binds the user to a new number; the answer's `message` is shown. */
export function bindingPhone(data: { phone: string; captcha: string }) {
  return request.post<unknown>(p.bindingPhone, { ...data })
}

/** Sets a new password with an SMS code sent to the account's number; the answer's `message` is shown. */
export function phoneRegisterReset(data: { account: string; captcha: string; password: string }) {
  return request.post<unknown>(p.phoneRegisterReset, { ...data })
}
