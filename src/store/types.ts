/** Records held by the session store. */
import type { UserInfo } from '@/api/types'

export type { UserInfo }

/** A supplier classification; kept with every field the server sends. */
export interface SupplierClassification {
  id: number
  name: string
  /** Handling fee rate, as the server sends it. */
  handlingFee: number | string
}

/** A topic handed from the topic picker to the publishing form. */
export interface DiscoverTopic {
  id: number
  name: string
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
  /** The topics chosen in the community's topic picker, for the publishing form. */
  discoverTopic: DiscoverTopic[]
}

/** `changInfo`'s payload: a field name of the user record and its new value. */
export interface ChangeInfoPayload {
  amount1: string
  amount2: unknown
}
