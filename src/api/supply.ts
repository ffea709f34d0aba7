/**
 * Supply family: purchase and sale postings of the market board. The reads go with the
 * token when one is held, so the server shows a user's unapproved postings to their owner;
 * a signed-out caller is answered as well.
 */
import { marketQuery, withId } from './marketQuery'
import { paths } from './paths'
import { request } from './request'

const p = paths.supply

/** A purchase or sale posting. */
export interface UserSupply {
  id: number
  /** Owner. */
  uid?: number
  /** 1 purchase ("求购"), 2 sale ("出售"). */
  supplyType: number
  /** 0 "待审核", 1 "已审核", 2 "已拒绝", 3 "已结束". */
  status: number
  /** The posting number shown after "编号:". */
  gqbh?: string
  productName: string
  /** First- and second-level category names joined by ",". */
  cateId: string
  /** The posting company's name. */
  companyId: string
  /** Province and city names joined by ",". */
  area: string
  /** Tons. */
  totalNum: string | number
  /** Yuan per ton. */
  totalPrice: string | number
  /** The term: an index into the term texts (7 is "长期"). */
  reqLimit: number | string
  /** The closing date. */
  reqTime?: string
  /** 1 "现货", 2 "期货". */
  xhFlag: number | string
  /** 1 "配送", 2 "自提". */
  shippingType: number | string
  remark?: string
  contactMan: string
  contactPhone: string
  isDefault?: number | string
  createTime?: string
}

/** A page of postings. */
export interface SupplyPage {
  list: UserSupply[]
  page?: number
  limit?: number
  total?: number
  totalPage?: number
}

/** The board's or the owner's search of postings. */
export interface SupplyListQuery {
  page: number
  limit: number
  /** 9 both kinds, 1 purchase, 2 sale. */
  supplyType: number | string
  /** 1 approved; 9 every state. */
  status: number | string
  productName?: string
  /** A category name; empty for all. */
  cateId?: string
  /** 0 for everyone's postings. */
  uid: number | string
  plat: number | string
}

/** A posting as the form sends it; `id` when it edits one. */
export type SupplySave = Partial<UserSupply>

const LIST_KEYS = ['page', 'limit', 'supplyType', 'status', 'productName', 'cateId', 'uid', 'plat'] as const

/** A page of postings (a page record; older servers send a bare list). */
export function storeSupplyListApi(query: SupplyListQuery) {
  return request.get<SupplyPage | UserSupply[]>(marketQuery(p.storeSupplyListApi, LIST_KEYS, query), {})
}

/** One posting. */
export function storeSupplyDetailApi(id: number | string) {
  return request.get<UserSupply | null>(withId(p.storeSupplyDetailApi, id), {})
}

/** Creates a posting. */
export function storeSupplyAddApi(record: SupplySave) {
  return request.post<unknown>(p.storeSupplyAddApi, { ...record } as Record<string, unknown>)
}

/** Saves an edited posting (the record carries its `id`). */
export function storeSupplyUpdateApi(record: SupplySave) {
  return request.post<unknown>(p.storeSupplyUpdateApi, { ...record } as Record<string, unknown>)
}

/** Cancels a posting that waits for review. */
export function storeSupplyDelApi(id: number | string) {
  return request.post<unknown>(withId(p.storeSupplyDelApi, id))
}
