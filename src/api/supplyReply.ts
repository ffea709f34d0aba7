/**
 * Supply reply family: replies to purchase and sale postings. The reads go with the token
 * when one is held, so the server keeps a posting's replies to its owner.
 */
import { pageAnswer } from './lists'
import { marketQuery, withId } from './marketQuery'
import { paths } from './paths'
import { request } from './request'
import type { SupplyListQuery } from './supply'

const p = paths.supplyReply

/** A reply to a posting. */
export interface SupplyReply {
  id?: number
  /** The posting. */
  supplyId: number
  /** The replying user. */
  uid?: number | string
  companyName: string
  /** Tons. */
  buyNum: string | number
  /** Yuan per ton. */
  buyPrice: string | number
  contactMan: string
  contactPhone: string
  /** Province and city joined by ",". */
  replyArea: string
  remark?: string
  /** Sent by the posting detail page. */
  flag?: number | string
  createTime?: string
}

/** A page of replies. */
export interface SupplyReplyPage {
  list?: SupplyReply[]
  total?: number
  totalPage?: number
}

type PageCounts = { total?: number; totalPage?: number }

/** Replies to one posting. */
export interface SupplyReplyByIdQuery {
  page: number
  limit: number
  supplyId: number | string
}

/** Replies by posting kind, state, product, category and user: the postings' search without the platform. */
export type SupplyReplyListQuery = Omit<SupplyListQuery, 'plat'>

/** Sends a reply to a posting. */
export function storeSupplyReplyAddApi(reply: SupplyReply) {
  return request.post<unknown>(p.storeSupplyReplyAddApi, { ...reply } as Record<string, unknown>)
}

/** A page of the replies to one posting. */
export function storeSupplyReplyListByIdApi(query: SupplyReplyByIdQuery) {
  return pageAnswer<SupplyReply, PageCounts>(request.get(marketQuery(p.storeSupplyReplyListByIdApi, ['page', 'limit', 'supplyId'], query), {}))
}

/** A page of replies by posting kind, state, product, category and user. */
export function storeSupplyReplyListApi(query: SupplyReplyListQuery) {
  const keys = ['page', 'limit', 'supplyType', 'status', 'productName', 'cateId', 'uid'] as const
  return pageAnswer<SupplyReply, PageCounts>(request.get(marketQuery(p.storeSupplyReplyListApi, keys, query), {}))
}

/** One reply. */
export function storeSupplyReplyDetailApi(id: number | string) {
  return request.get<SupplyReply | null>(withId(p.storeSupplyReplyDetailApi, id), {})
}

/** Saves an edited reply. */
export function storeSupplyReplyUpdateApi(reply: Partial<SupplyReply>) {
  return request.post<unknown>(p.storeSupplyReplyUpdateApi, { ...reply } as Record<string, unknown>)
}

/** Deletes a reply. */
export function storeSupplyReplyDelApi(id: number | string) {
  return request.post<unknown>(withId(p.storeSupplyReplyDelApi, id))
}
