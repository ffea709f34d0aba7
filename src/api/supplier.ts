/** Supplier family: supplier classifications, settle-in applications and supplier pages. */
import { listAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'
import type { SupplierCategory } from './types'

const p = paths.supplier

/** Every supplier classification; no sign-in needed. */
export function getSupCategoryListApi() {
  return listAnswer<SupplierCategory>(request.get(p.getSupCategoryListApi, {}, { noAuth: true }))
}
