/** Activity family: flash sales, bargains, group buys and paid membership. */
import { paths } from './paths'
import { request } from './request'

const p = paths.activity

/** What buying a membership card sends: the card, and how it will be paid. */
export interface SvipOrderCreateRequest {
  cardId: number | string
  payChannel: string
  payType: string
}

/** The membership order made for the card; it is paid by `orderNo` like any order. */
export interface SvipOrder {
  orderNo: string
}

/** Makes the order of a membership card. */
export function svipOrderCreateApi(data: SvipOrderCreateRequest) {
  return request.post<SvipOrder>(p.svipOrderCreateApi, { ...data })
}

/** A product of the current flash-sale slot; prices in yuan. */
export interface SeckillIndexProduct {
  /** The flash-sale id. */
  id: number
  image: string
  title: string
  price: string | number
  otPrice: string | number
}

/** The current flash-sale slot: `time` starts with the slot's start ("10:00,12:00"), `timeSwap` is its end in seconds. */
export interface SeckillSlot {
  time: string
  timeSwap: string | number
  status: number
}

/** The home flash-sale block's answer; empty when no slot runs. */
export interface SeckillIndex {
  productList?: SeckillIndexProduct[]
  secKillResponse?: SeckillSlot
}

/** The current flash-sale slot and its products, for the home block. */
export function getSeckillIndexApi(plat: number | string) {
  return request.get<SeckillIndex | null>(p.getSeckillIndexApi, { plat })
}

/** A bargain product of the home strip; `minPrice` in yuan. */
export interface BargainIndexProduct {
  /** The bargain id. */
  id: number
  image: string
  title: string
  minPrice: string | number
}

/** The home bargain strip's answer. */
export interface BargainIndex {
  productList?: BargainIndexProduct[]
}

/** The bargain products of the home strip. */
export function getBargainIndexApi(plat: number | string) {
  return request.get<BargainIndex | null>(p.getBargainIndexApi, { plat })
}

/** A group-buy item of the home strip; prices in yuan. */
export interface CombinationIndexProduct {
  /** The group-buy item id. */
  id: number
  image: string
  title: string
  price: string | number
  otPrice: string | number
}

/** The home group-buy strip's answer: items, avatar addresses of people taking part and how many take part. */
export interface CombinationIndex {
  productList?: CombinationIndexProduct[]
  assistUserList?: string[]
  assistUserCount?: number | string
}

/** The group-buy items and participants of the home strip. */
export function getCombinationIndexApi(plat: number | string) {
  return request.get<CombinationIndex | null>(p.getCombinationIndexApi, { plat })
}
