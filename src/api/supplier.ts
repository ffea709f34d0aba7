/** Supplier family: supplier classifications, settle-in applications and supplier pages. */
import { listAnswer, pageAnswer } from './lists'
import { withId } from './marketQuery'
import { paths } from './paths'
import { request } from './request'
import type { SupplierCategory } from './types'

const p = paths.supplier
const PUBLIC = { noAuth: true } as const

/** A settle-in application as the form sends it and the record page lists it. */
export interface SupplierApplication {
  id?: number
  /** Supplier name. */
  name: string
  /** Contact. */
  realName: string
  phone: string
  /** The supplier classification. */
  categoryId: number | string
  handlingFee?: string | number
  keywords?: string
  /** The picture addresses as the JSON text of a list. */
  qualificationPicture: string
  address?: string
  /** 1 "待审核", 2 "审核通过", 3 "审核未通过". */
  auditStatus?: number
  denialReason?: string
  createTime?: string
  [field: string]: unknown
}

/** A page of settle-in applications. */
export interface SupplierApplicationPage {
  list?: SupplierApplication[]
  total?: number
  totalPage?: number
}

/** Every supplier classification; no sign-in needed. */
export function getSupCategoryListApi() {
  return listAnswer<SupplierCategory>(request.get(p.getSupCategoryListApi, {}, PUBLIC))
}

/** Sends a settle-in application. */
export function getSupSettledApplyApi(application: SupplierApplication) {
  return request.post<unknown>(p.getSupSettledApplyApi, { ...application })
}

/** The user's settle-in applications, a page at a time. */
export function getSupSettledRecordApi(query: { page: number; limit: number }) {
  return pageAnswer<SupplierApplication, { total?: number; totalPage?: number }>(request.get(p.getSupSettledRecordApi, { ...query }))
}

/** Sends the settle-in SMS code to a phone. */
export function sendSettledCodeApi(data: { phone: string }) {
  return request.post<unknown>(p.sendSettledCodeApi, { ...data })
}

/** A supplier's product category tree. */
export function getSupCategoryApi(id: number | string) {
  return request.get<unknown>(withId(p.getSupCategoryApi, id), {}, PUBLIC)
}

/** Follows a supplier. */
export function getSupCollectAddApi(id: number | string) {
  return request.post<unknown>(withId(p.getSupCollectAddApi, id))
}

/** Stops following a supplier. */
export function getSupCollectCancelApi(id: number | string) {
  return request.post<unknown>(withId(p.getSupCollectCancelApi, id))
}

/** The suppliers the user follows. */
export function getSupCollectListApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.getSupCollectListApi, query)
}

/** A supplier. */
export function getSupDetailApi(id: number | string) {
  return request.get<unknown>(withId(p.getSupDetailApi, id), {}, PUBLIC)
}

/** A supplier's home page. */
export function getSupIndexInfoApi(id: number | string) {
  return request.get<unknown>(withId(p.getSupIndexInfoApi, id), {}, PUBLIC)
}

/** A supplier's goods; goes with the login token. */
export function getSupProListApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.getSupProListApi, query, {})
}

/** Suppliers found by a search. */
export function getSupSearchApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.getSupSearchApi, query, PUBLIC)
}

/** The supplier street. */
export function getSupStreetApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.getSupStreetApi, query, PUBLIC)
}

/** Every supplier type. */
export function getSupTypeListApi() {
  return request.get<unknown>(p.getSupTypeListApi, {}, PUBLIC)
}

/** The suppliers of the home page. */
export function indexSupListApi() {
  return request.get<unknown>(p.indexSupListApi, {}, PUBLIC)
}

/** A supplier's customer-service record. */
export function merCustomerApi(id: number | string) {
  return request.get<unknown>(withId(p.merCustomerApi, id), {}, PUBLIC)
}

/** The settle-in agreement. */
export function settledAgreementApi() {
  return request.get<unknown>(p.settledAgreementApi)
}

/** Takes a supplier's offer. */
export function takeTheirApi(id: number | string) {
  return request.get<unknown>(withId(p.takeTheirApi, id))
}
