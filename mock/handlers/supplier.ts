import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '../base'
import { db } from '../db'

const p = paths.supplier

export const supplierHandlers = [
  // Public: the settle-in form reads it before any sign-in.
  http.get(api(p.getSupCategoryListApi), () => ok(db().supplierCategories)),
]
