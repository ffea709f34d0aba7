/** General family: shop-wide settings and content (theme, regions, home configuration, news, coupons). */
import { paths } from './paths'
import { request } from './request'
import type { RegionNode } from './types'

const p = paths.general

/** The shop's theme; `data.value` is the theme number 1 to 5 (sent as text or number). */
export function getTheme(plat: number | string) {
  return request.get<{ value: number | string } | null>(p.getTheme, { plat }, { noAuth: true })
}

/** The region tree: province, city, district. */
export function getCity() {
  return request.get<RegionNode[]>(p.getCity, {}, { noAuth: true })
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

/** Agreement keys the server knows: the user agreement and the privacy agreement. */
export type AgreementKey = 'userinfo' | 'userprivacyinfo'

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
  return request.get<CouponRecord[]>(p.getCoupons, { ...query })
}

/** Claims a coupon for the signed-in user. */
export function setCouponReceive(couponId: number) {
  return request.post<unknown>(p.setCouponReceive, { couponId })
}

/** The image host that preset pictures are appended to (a text ending in "/"). */
export function getImageDomain(plat: number | string) {
  return request.get<string>(p.getImageDomain, { plat }, { noAuth: true })
}
