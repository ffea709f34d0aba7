/**
 * The partner programme's calls of the user family: the summary, cash-out, money records,
 * the team and its orders, the rankings and the invitation poster backgrounds.
 */
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.user

/** A yuan amount as the server sends it: text or number. */
export type Amount = string | number

/** The partner summary of the signed-in promoter. */
export interface SpreadInfo {
  /** Commission held now, shown as sent. */
  commissionCount?: Amount
  /** Yesterday's earnings. */
  lastDayCount?: Amount | null
  /** Withdrawn so far in all. */
  extractCount?: Amount | null
}

/** The cash-out record: what may be withdrawn and the user's last bank details. */
export interface ExtractUser {
  commissionCount?: Amount
  brokenCommission?: Amount
  minPrice?: Amount
  realName?: string
  bankCode?: string
  idCard?: string
  bankName?: string
}

export type ExtractType = 'bank' | 'weixin' | 'alipay'

/** What `extractCash` sends, by way. */
export type ExtractCashBody =
  | { extractType: 'bank'; name: string; cardum: string; idCard: string; money: string; bankName: string }
  | { extractType: 'weixin'; name: string; money: string; wechat: string; qrcodeUrl: string }
  | { extractType: 'alipay'; name: string; money: string; alipayCode: string; qrcodeUrl: string }

/** A withdrawal: `status` -1 refused, 0 under review, 1 paid out. */
export interface WithdrawRecord {
  id: number
  extractType: ExtractType
  extractPrice: Amount
  status: number
  createTime: string
  failMsg?: string
}

/** A commission record: `pm` 1 earned, 0 spent or withdrawn. */
export interface CommissionRecord {
  id: number
  title: string
  price: Amount
  pm: number
  createTime: string
}

/** The team counts: all partners, first level, second level. */
export interface SpreadCounts {
  count?: number
  total?: number
  totalLevel?: number
}

/** A partner of the promoter's team. */
export interface Partner {
  uid?: number
  avatar: string
  nickname: string
  /** 1 once the partner's protection period has ended. */
  flag?: number
  /** Joining time: the date, a blank, the time of day. */
  time: string
  phone?: string
  invoiceCompany?: string
  childCount?: number
  orderCount?: number
  numberCount?: Amount
}

export type SortKey = 'childCount' | 'numberCount' | 'orderCount'
export type SortDirection = 'DESC' | 'ASC'

export interface SpreadPeopleQuery {
  page: number
  limit: number
  keyword: string
  /** 0 first level, 1 second level. */
  grade: number
  sortKey: SortKey | ''
  /** Left out when the list is not sorted in a direction. */
  isAsc?: SortDirection
}

/** An order placed by a partner, with the rebate earned on it. */
export interface PartnerOrder {
  avatar: string
  nickname: string
  /** The rebate in yuan. */
  number: Amount
  orderId: string
  time: string
}

/** The partner orders of a month. */
export interface PartnerOrderMonth {
  time: string
  count?: number
  child?: PartnerOrder[] | null
}

/** A promoter of the partner ranking. */
export interface RankRow {
  uid?: number
  avatar: string
  nickname: string
  /** Partners invited in the period. */
  spreadCount?: number
}

/** A user of the commission ranking. */
export interface BrokerageRankRow {
  uid?: number
  avatar: string
  nickname: string
  brokeragePrice: Amount
}

export type RankType = 'week' | 'month'

/** A poster background of the invitation poster. */
export interface SpreadBanner {
  id?: number
  title?: string
  pic: string
}

/** The partner summary. */
export function getSpreadInfo(plat: number | string) {
  return request.get<SpreadInfo | null>(p.getSpreadInfo, { plat })
}

/** The names of the banks a cash-out may go to. */
export function extractBank() {
  return listAnswer<string>(request.get(p.extractBank))
}

/** The cash-out record. */
export function extractUser(plat: number | string) {
  return request.get<ExtractUser | null>(p.extractUser, { plat })
}

/** Asks for a cash-out; only success or the refusal's message matter. */
export function extractCash(body: ExtractCashBody) {
  return request.post<unknown>(p.extractCash, { ...body })
}

/** One page of the user's withdrawals. */
export function getRecordApi(plat: number | string, query: { page: number; limit: number }) {
  return request.get<{ list?: WithdrawRecord[] | null } | null>(p.getRecordApi, { plat, ...query })
}

/** One page of the user's commission records; the answer may come without a list. */
export function getCommissionInfo(query: { page: number; limit: number }) {
  return request.get<{ list?: CommissionRecord[] | null } | null>(p.getCommissionInfo, { ...query })
}

/** The team counts. */
export function spreadPeoCount() {
  return request.get<SpreadCounts | null>(p.spreadPeoCount)
}

/** One page of the team, searched and sorted by the server. */
export function spreadPeople(query: SpreadPeopleQuery) {
  const { isAsc, ...rest } = query
  return pageAnswer<Partner>(request.get(p.spreadPeople, isAsc ? { ...rest, isAsc } : rest))
}

/** One page of the partner orders in month groups, with the count of all partner orders. */
export function spreadOrder(query: { page: number; limit: number }) {
  return pageAnswer<PartnerOrderMonth, { count?: number }>(request.get(p.spreadOrder, { ...query }))
}

/** One page of the partner ranking of the week or the month, best first. */
export function getRankList(query: { page: number; limit: number; type: RankType }) {
  return listAnswer<RankRow>(request.get(p.getRankList, { ...query }))
}

/** One page of the commission ranking, with the user's own place (0 or none: no place). */
export function getBrokerageRank(query: { page: number; limit: number; type: RankType }) {
  return request.get<{ rankList?: BrokerageRankRow[] | null; position?: number | null } | null>(p.getBrokerageRank, { ...query })
}

/** The invitation poster backgrounds. */
export function spreadBanner(query: { page: number; limit: number; plat: number | string }) {
  return listAnswer<SpreadBanner>(request.get(p.spreadBanner, { ...query }))
}
