/** Paid membership: the membership state, the benefits and the purchase records (the activity family's membership calls). */
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.activity

/** A membership card on sale; prices in yuan, as text. */
export interface SvipCardRecord {
  id: number
  name: string
  /** A badge text; may be empty. */
  label?: string
  price: string
  originalPrice: string
  giftBalance?: number | string
}

export interface SvipInfo {
  cardList?: SvipCardRecord[] | null
  isPaidMember?: boolean
  isPermanentPaidMember?: boolean
  paidMemberExpirationTime?: string
}

export function svipInfoApi(plat: number | string) {
  return request.get<SvipInfo>(p.svipInfoApi, { plat })
}

/** A membership benefit: its icon, name and description as HTML. */
export interface SvipBenefit {
  imageUrl: string
  value: string
  expand?: string
}

export function svipBenefitsListApi(plat: number | string) {
  return listAnswer<SvipBenefit>(request.get(p.svipBenefitsListApi, { plat }))
}

/** A membership card bought. */
export interface SvipOrderRecord {
  orderNo?: string
  cardName: string
  price: number | string
  payTime: string
}

export function svipOrderRecordApi(query: { page: number; limit: number }) {
  return pageAnswer<SvipOrderRecord>(request.get(p.svipOrderRecordApi, { ...query }))
}
