/** Activity family: flash sales, bargains and paid membership; group buys live in `./combination` and are re-exported here. */
import { paths } from './paths'
import { pageAnswer } from './lists'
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

// ---------- flash sales ----------

/** A flash-sale time slot of the day; `time` starts with the slot's start ("10:00,12:00"). */
export interface SeckillHeader {
  id: number
  time: string
  statusName: string
  /** 1 not started, 2 running, anything else ended. */
  status: number | string
  /** A JSON list of banner pictures, each `{ sattDir }`. */
  slide?: string | null
}

/** A flash-sale entry of a slot; prices in yuan, `quota` and `orderNum` in `unitName`. */
export interface SeckillEntry {
  /** The flash-sale id. */
  id: number
  image: string
  title: string
  price: string | number
  otPrice: string | number
  quota: number | string
  orderNum: number | string
  unitName: string
  /** Share sold, 0 to 100. */
  percent: number | string
}

/** The day's time slots in tab order; an empty answer means no slot. */
export function getSeckillHeaderApi() {
  return request.get<SeckillHeader[] | '' | null>(p.getSeckillHeaderApi)
}

/** A page of a slot's flash-sale entries. */
export function getSeckillList(slotId: number, query: { page: number; limit: number }) {
  return pageAnswer<SeckillEntry>(request.get(p.getSeckillList + slotId, { ...query }))
}

/** The flash-sale record of the detail page. */
export interface StoreSeckill {
  id: number
  productId: number
  storeName: string
  storeInfo: string
  image: string
  /** JSON text of the slide pictures. */
  sliderImage: string
  price: string | number
  otPrice: string | number
  sales: number | string
  ficti: number | string
  unitName: string
  content: string
  /** 0 closed, 1 not started, 2 running. */
  seckillStatus: number | string
  /** The end, seconds since the epoch. */
  timeSwap: number | string
  quota: number | string
  quotaShow: number | string
  stock: number | string
  num: number | string
  /** Per-person limit, in `unitName`. */
  orderNum: number | string
}

/** The detail answer: the flash-sale record, the product, its spec groups and values. */
export interface SeckillDetail {
  storeSeckill: StoreSeckill
  productInfo: Record<string, unknown>
  /** Groups whose `attrValues` is comma text. */
  productAttr: Array<{ id: number; attrName: string; attrValues: string; isDel?: number; productId?: number; type?: number }>
  productValue: Record<string, { id: number; suk: string; image: string; price: string | number; stock: number | string; quota: number | string; quotaShow: number | string; weight?: string | number }>
  userCollect: boolean
}

/** One flash-sale item. */
export function getSeckillDetail(id: number) {
  return request.get<SeckillDetail>(p.getSeckillDetail + id)
}

// ---------- bargains ----------

/** A recent winner of the bargain list's ticker. */
export interface BargainWinner {
  avatar: string
  nickName: string
  title: string
}

export interface BargainHeader {
  bargainTotal: number | string
  bargainSuccessList: BargainWinner[]
}

/** How many bargains succeeded and who won lately. */
export function bargainHeaderApi() {
  return request.get<BargainHeader>(p.bargainHeaderApi)
}

/** A bargain of the list; `stopTime` in ms since the epoch. */
export interface BargainEntry {
  id: number
  image: string
  title: string
  minPrice: string | number
  quota: number | string
  stopTime: number | string
}

/** A page of bargains. */
export function getBargainList(query: { page: number; limit: number }) {
  return pageAnswer<BargainEntry>(request.get(p.getBargainList, { ...query }))
}

/** The bargain of the detail page. */
export interface BargainInfo {
  id: number
  title: string
  image: string
  price: string | number
  minPrice: string | number
  quota: number | string
  unitName: string
  sales: number | string
  stopTime: number | string
  productId: number
  attrValueId: number
  content: string
}

export function getBargainDetail(id: number) {
  return request.get<BargainInfo>(p.getBargainDetail + id)
}

/** A friend's help on a bargain. */
export interface BargainHelper {
  avatar: string
  nickname: string
  addTimeStr: string
  price: string | number
}

/** A user's bargain: 1 to 10, see the detail page's state table. */
export interface BargainUserInfo {
  bargainStatus: number | string
  storeBargainUserId: number
  alreadyPrice: string | number
  surplusPrice: string | number
  bargainPercent: number | string
  userHelpList?: BargainHelper[] | null
}

export function getBargainUser(query: { bargainId: number; bargainUserId: number }) {
  return request.get<BargainUserInfo>(p.getBargainUser, { ...query })
}

/** The answer code of a start the server wants the user to subscribe for first. */
export const BARGAIN_SUBSCRIBE = 'subscribe'

/** Starts the user's bargain; an answer coded "subscribe" resolves with `passedCode` set. */
export function postBargainStart(id: number) {
  return request.post<{ storeBargainUserId: number }>(p.postBargainStart, { id }, { passCodes: [BARGAIN_SUBSCRIBE] })
}

/** Cuts a bargain, the starter's own or a friend's. */
export function postBargainHelp(data: { bargainId: number; bargainUserId: number; bargainUserUid: number }) {
  return request.post<{ bargainPrice: string | number }>(p.postBargainHelp, { ...data })
}

/** A bargain of the user's records. */
export interface BargainRecord {
  /** The bargain id. */
  id: number
  image: string
  title: string
  /** 1 running, 3 succeeded, 2 ended (start again), anything else ended. */
  status: number | string
  stopTime: number | string
  isDel: boolean | number
  isPay: boolean | number
  isOrder: boolean | number
  /** The price reached, yuan. */
  surplusPrice: string | number
  orderNo: string
  bargainId: number
  /** The record's id (`storeBargainUserId`). */
  bargainUserId: number
  attrValueId: number
  productId: number
}

/** A page of the user's bargains. */
export function getBargainUserList(query: { page: number; limit: number }) {
  return pageAnswer<BargainRecord>(request.get(p.getBargainUserList, { ...query }))
}

export * from './combination'
