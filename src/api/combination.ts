/** Group buys: the list, an item, its teams and a buyer's result. */
import { pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.activity

/** The group-buy list's header: banner pictures (`value`), avatars of people taking part and how many take part. */
export interface CombinationHeader {
  bannerList?: Array<{ value: string }> | null
  avatarList?: string[] | null
  totalPeople?: number | string
}

/** The group-buy list page's banner and participants. */
export function combinationHeaderApi() {
  return request.get<CombinationHeader | null>(p.combinationHeaderApi)
}

/** A group-buy item of the list; prices in yuan, `people` the team size. */
export interface CombinationEntry {
  /** The group-buy item id. */
  id: number
  image: string
  title: string
  price: string | number
  otPrice: string | number
  stock: number | string
  people: number | string
}

/** A page of group-buy items. */
export function getCombinationList(query: { page: number; limit: number }) {
  return pageAnswer<CombinationEntry>(request.get(p.getCombinationList, { ...query }))
}

/** The group-buy item record of the detail and team pages. */
export interface StoreCombination {
  id: number
  productId: number
  storeName: string
  title?: string
  storeInfo: string
  image: string
  /** JSON text of the slide pictures. */
  sliderImage: string
  price: string | number
  otPrice: string | number
  /** Team size. */
  people: number | string
  /** The most one order may take, in `unitName`. */
  onceNum: number | string
  /** A further cap on stepping; 0 when absent. */
  num?: number | string
  quota: number | string
  quotaShow?: number | string
  stock?: number | string
  sales: number | string
  ficti: number | string
  unitName: string
  content: string
  /** Spec groups as the team page receives them (values as a list or as comma text). */
  productAttr?: CombinationAttr[]
  productValue?: Record<string, CombinationSku>
}

/** A spec group of a group-buy item: `attrValues` as comma text (or a list). */
export interface CombinationAttr {
  id: number
  attrName: string
  attrValues: string | string[]
  isDel?: number
  productId?: number
  type?: number
}

/** A spec value of a group-buy item. */
export interface CombinationSku {
  id: number
  suk: string
  image: string
  price: string | number
  stock: number | string
  quota: number | string
  quotaShow: number | string
}

/** An open team of an item. */
export interface CombinationPinkEntry {
  /** The team id. */
  id: number
  avatar: string
  nickname: string
  /** Members still missing. */
  count: number | string
  /** The team's end, ms. */
  stopTime: number | string
}

/** The group-buy detail answer. */
export interface CombinationDetail {
  storeCombination: StoreCombination
  masterStatus?: string
  userCollect?: boolean
  pinkList?: CombinationPinkEntry[] | null
  pinkOkList?: Array<{ nickname: string }> | null
  pinkOkSum?: number | string
  productAttr?: CombinationAttr[]
  productValue?: Record<string, CombinationSku>
}

/** One group-buy item with its open teams. */
export function getCombinationDetail(id: number) {
  return request.get<CombinationDetail>(p.getCombinationDetail + id)
}

/** A member of a team. */
export interface PinkMember {
  id?: number
  uid?: number
  nickname?: string
  avatar: string
  /** The team's end, ms (the leader's record). */
  stopTime?: number | string
}

/** The team status answer. */
export interface CombinationPink {
  storeCombination: StoreCombination
  pinkT: PinkMember
  pinkAll?: PinkMember[] | null
  count: number | string
  /** 1 a member of this team. */
  userBool: number | string
  /** 0 running, 1 succeeded, -1 failed. */
  pinkBool: number | string
  /** 1 complete. */
  isOk: number | string
  /** The user's order in this team; empty when none. */
  currentPinkOrder?: string | null
  userInfo?: { nickname?: string; uid?: number } | null
}

/** One team. */
export function getCombinationPink(pinkId: number) {
  return request.get<CombinationPink>(p.getCombinationPink + pinkId)
}

/** Another group buy to join. */
export interface CombinationMoreEntry {
  id: number
  image: string
  title: string
  people: number | string
  price: string | number
}

/** Other group buys, by pages; `comId` is the team asked from. */
export function getCombinationMore(query: { page: number; limit: number; comId: number }) {
  return pageAnswer<CombinationMoreEntry>(request.get(p.getCombinationMore, { ...query }))
}

/** Cancels the leader's open team; the answer's `msg` says so. */
export function postCombinationRemove(data: { id: number; cid: number }) {
  return request.post<unknown>(p.postCombinationRemove, { ...data })
}

/** A place of a team on the result page: `id` empty while not taken. */
export interface ResultPlace {
  id?: number | string | null
  groupAvatar?: string
  isLeader?: boolean | number
}

/** Another group buy on the result page. */
export interface ResultGood {
  productId: number
  groupActivityId: number
  imageUrl: string
  productName: string
  buyCount: number | string
  latestBuyCount: number | string
  activePrice: string | number
  price: string | number
}

/** The group record of an order, for the result page. */
export interface CombinationResult {
  groupBuyUserActivityDoneList?: Array<{ id: number | string; groupAvatar: string; groupNickname: string }> | null
  productDetailResponse?: { productInfo?: { image?: string; name?: string; price?: string | number } } | null
  recordForShare?: {
    buyingCountNum: number | string
    yetBuyingNum: number | string
    latestBuyCount: number | string
    activePrice: string | number
    productId: number
    groupActivityId: number
  } | null
  groupBuyUserList?: ResultPlace[] | null
  /** 10 succeeded, -1 failed, 0 running. */
  pinkBool: number | string
  userBool: number | string
  isOk: number | string
  fictiStatus?: number | string
  /** The team's end, seconds. */
  dataTimeLimit?: number | string
  nowShow?: boolean
  groupGood?: ResultGood[] | null
  /** The team, for joining and sharing. */
  pinkId?: number
  /** The order. */
  orderNo?: string
}

/** The group record of an order. */
export function getCombinationResult(orderNo: string) {
  return request.get<CombinationResult>(p.getCombinationResult + encodeURIComponent(orderNo))
}
