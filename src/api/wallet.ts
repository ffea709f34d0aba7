/** The signed-in user's money, levels, points and check-in (the user family's wallet calls). */
import type { PayJsConfig } from './checkout'
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.user

// ---- Balance and bills ----

/** The balance summary, in yuan. */
export interface BalanceSummary {
  nowMoney?: number | string
  /** Recharged in all. */
  recharge?: number | string
  /** Spent in all. */
  orderStatusSum?: number | string
}

export function getuserDalance() {
  return request.get<BalanceSummary>(p.getuserDalance)
}

/** Which bills a bill list shows. */
export type BillType = 'all' | 'expenditure' | 'income'

/** One balance bill: money in (`pm` 1) or out, in yuan. */
export interface BillRecord {
  id?: number
  title: string
  createTime: string
  pm: number
  number: number | string
}

export function getBillList(query: { page: number; limit: number; type: BillType }) {
  return pageAnswer<BillRecord>(request.get(p.getBillList, { ...query }))
}

// ---- Recharge and transfer ----

/** A preset recharge amount with its bonus, in yuan. */
export interface RechargePreset {
  id: number
  price: number | string
  giveMoney: number | string
}

export interface RechargeConfig {
  rechargeQuota?: RechargePreset[] | null
  rechargeAttention?: string[] | null
}

export function getRechargeApi() {
  return request.get<RechargeConfig>(p.getRechargeApi)
}

export interface WechatRechargeRequest {
  from: string
  /** The amount as typed, or the preset's price. */
  price: string | number
  type: 0
  rechar_id: number
}

export function appWechat(data: WechatRechargeRequest) {
  return request.post<{ jsConfig?: PayJsConfig | null }>(p.appWechat, { ...data })
}

export interface AlipayRechargeRequest {
  from: 'appAliPay'
  price: string | number
  payType: 'alipay'
  rechar_id: number
}

export function alipayFull(data: AlipayRechargeRequest) {
  return request.post<{ alipayRequest?: string }>(p.alipayFull, { ...data })
}

/** Moves commission into the balance. */
export function transferIn(data: { price: number }) {
  return request.post<unknown>(p.transferIn, { ...data })
}

// ---- Levels and experience ----

export interface UserLevel {
  userLevelName?: string
  todayExp?: number | string
  experience?: number | string
  /** Where the next level starts; 0 or less at the top level. */
  upExperience?: number | string
  nextLevelName?: string
  backImage?: string
  icon?: string
  backColor?: string
  isDaySign?: boolean
  isBrowseFinish?: boolean
}

export function myExpApi() {
  return request.get<UserLevel>(p.myExpApi)
}

/** One change of experience: `type` 1 a gain, otherwise a loss. */
export interface ExperienceEntry {
  id?: number
  title: string
  createTime: string
  type: number
  experience: number | string
}

export function getlevelExpList(query: { page: number; limit: number }) {
  return pageAnswer<ExperienceEntry>(request.get(p.getlevelExpList, { ...query }))
}

// ---- Points ----

export interface PointsSummary {
  integral?: number | string
  sumIntegral?: number | string
  deductionIntegral?: number | string
  frozenIntegral?: number | string
}

export function postIntegralUser() {
  return request.get<PointsSummary>(p.postIntegralUser)
}

/** One change of points: `type` 1 a gain, anything else spent. */
export interface PointsEntry {
  id?: number
  title: string
  updateTime: string
  type: number
  integral: number | string
}

export function getIntegralList(query: { page: number; limit: number }) {
  return pageAnswer<PointsEntry>(request.get(p.getIntegralList, { ...query }))
}

// ---- Check-in ----

/** A day of the check-in cycle. */
export interface SignDay {
  title: string
  experience: number | string
  is_sgin?: boolean
}

export function getSignConfig() {
  return listAnswer<SignDay>(request.get(p.getSignConfig))
}

export interface SignSummary {
  sumSignDay?: number
  /** Days done in the current cycle. */
  signNum?: number
  isDaySign?: boolean
  integral?: number | string
}

export function postSignUser(data: { all: 0; integral: 0; sign: 1 }) {
  return request.post<SignSummary>(p.postSignUser, { ...data })
}

/** Today's check-in; the answer gives what it granted. */
export function setSignIntegral() {
  return request.post<{ integral?: number | string; experience?: number | string }>(p.setSignIntegral, {})
}

/** One check-in of a month group. */
export interface SignRecord {
  title: string
  createDay: string
  number: number | string
}

/** The check-ins of one month. */
export interface SignMonth {
  month: string
  list: SignRecord[]
}

export function getSignMonthList(query: { page: number; limit: number }) {
  return pageAnswer<SignMonth>(request.get(p.getSignMonthList, { ...query }))
}
