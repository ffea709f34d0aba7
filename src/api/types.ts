/** Records of server answers that more than one family or page reads. */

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
  /** Handling fee rate, as the server sends it. */
  handlingFee: string | number
}

/** The share card of the shop. */
export interface ShareConfig {
  title: string
  synopsis: string
  img: string
}

/**
 * The signed-in user's record as the server sends it. Only the fields the app reads are
 * named; the server may send more, and they are kept unchanged.
 */
export interface UserInfo {
  uid?: number
  /** Display number, shown as "ID:MQ" with five digits. */
  newuid?: number
  account?: string
  phone?: string
  nickname?: string
  avatar?: string
  /** Balance in yuan. */
  nowMoney?: number | string
  /** Commission in yuan. */
  brokeragePrice?: number | string
  integral?: number
  experience?: number
  /** Member level; VIP goods need more than 1. */
  level?: number
  vip?: boolean
  vipName?: string
  isPaidMember?: boolean
  paidMemberPaidEntrance?: number
  isPromoter?: boolean
  /** 1 trader, 2 factory. */
  classification?: number
  invoiceCompany?: string
  collectCount?: number
  rechargeSwitch?: boolean
  [field: string]: unknown
}

/** The answer of every sign-in and registration call. */
export interface LoginResult {
  token: string
  uid: number
  newuid: number
  /** WeChat sign-in only: "login", or "register" for a WeChat user the server does not know yet. */
  type?: string
  /** WeChat "register" only: the key under which the new user binds a phone number. */
  key?: string
}
