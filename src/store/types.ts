/** Records held by the session store. */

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

/** A supplier classification; kept with every field the server sends. */
export interface SupplierClassification {
  id: number
  name: string
  /** Handling fee rate, as the server sends it. */
  handlingFee: number | string
}

/** The session store's state, in declaration order. */
export interface AppState {
  token: string
  backgroundColor: string
  userInfo: UserInfo | null
  uid: number | null
  newuid: number
  homeActive: boolean
  chatUrl: string
  chatUsUrl: string
  systemPlatform: string
  productType: string
  supplierClassify: SupplierClassification[]
  bottomNavigationIsCustom: boolean
  merTokenIsExist: boolean
  discoverTopic: unknown[]
}

/** `changInfo`'s payload: a field name of the user record and its new value. */
export interface ChangeInfoPayload {
  amount1: string
  amount2: unknown
}
