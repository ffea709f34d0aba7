/** General family: shop-wide settings and content (theme, regions, home configuration, news, coupons). */
import { paths } from './paths'
import { request } from './request'
import type { RegionNode } from './types'

const p = paths.general

/** The shop's theme; `data.value` is the theme number 1 to 5 (sent as text or number). */
export function getTheme(plat: number | string) {
  return request.get<{ value: number | string } | null>(p.getTheme, { plat }, { noAuth: true })
}

/** The region tree: province, city, district. */
export function getCity() {
  return request.get<RegionNode[]>(p.getCity, {}, { noAuth: true })
}
