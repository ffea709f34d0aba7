/** The rubber market's tables: areas, price types, posting terms and labels, and the posting page reader. */
import type { UserSupply } from '@/api/supply'

/** Area codes of the quotes, the same on every quote page and the home strip. */
export const AREA_NAMES: Readonly<Record<string, string>> = {
  1: '华北',
  2: '华南',
  3: '华东',
  4: '华中',
  5: '西南',
  6: '西北',
  7: '东北',
  8: '全国',
}

/** The areas in code order, as the area filter lists them. */
export const AREA_LIST: readonly { code: string; name: string }[] = Object.keys(AREA_NAMES).map((code) => ({
  code,
  name: AREA_NAMES[code],
}))

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/** The area name of a code; any other code gives "". */
export function areaName(area: unknown): string {
  const key = String(area ?? '').trim()
  return has(AREA_NAMES, key) ? AREA_NAMES[key] : ''
}

/** The price type the app always asks for: the market price. */
export const MARKET_PRICE = 1

/** Price types of the quotes. */
export const PRICE_TYPES: Readonly<Record<string, string>> = {
  1: '市场价格',
  2: '企业价格',
  3: '国际价格',
  4: '期货价格',
}

/** Term texts of a posting, indexed by its `reqLimit` (7 is "长期"). */
export const TERM_TEXTS: readonly string[] = ['请选择', '3天', '7天', '15天', '30天', '60天', '半年', '长期']

/** The term text of a `reqLimit`; "" for anything else. */
export function termText(reqLimit: unknown): string {
  const text = String(reqLimit ?? '').trim()
  if (!/^\d+$/.test(text)) return ''
  return TERM_TEXTS[Number(text)] ?? ''
}

/** Posting kinds. */
export const SUPPLY_TYPE_LABELS: Readonly<Record<string, string>> = { 1: '求购', 2: '出售' }
/** Posting states. */
export const SUPPLY_STATUS_LABELS: Readonly<Record<string, string>> = { 0: '待审核', 1: '已审核', 2: '已拒绝', 3: '已结束' }
/** Goods on hand or futures. */
export const XH_FLAG_LABELS: Readonly<Record<string, string>> = { 1: '现货', 2: '期货' }
/** Delivered or picked up. */
export const SHIPPING_TYPE_LABELS: Readonly<Record<string, string>> = { 1: '配送', 2: '自提' }

/** The label of a value in one of the tables above; "" when the table has none. */
export function marketLabel(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = String(value ?? '').trim()
  return has(table, key) ? table[key] : ''
}

/** A page of postings as the lists read it. */
export interface SupplyPageView {
  list: UserSupply[]
  /** Pages in all; 0 when the answer does not say. */
  totalPage: number
}

/**
 * `{list, totalPage}` of a posting answer's `data`: a page record `{list, totalPage, …}`,
 * or a bare list (whose page count is not said). Anything else is an empty page.
 */
export function supplyPage(data: unknown): SupplyPageView {
  if (Array.isArray(data)) return { list: data as UserSupply[], totalPage: 0 }
  if (typeof data !== 'object' || data === null) return { list: [], totalPage: 0 }
  const record = data as { list?: unknown; totalPage?: unknown }
  const list = Array.isArray(record.list) ? (record.list as UserSupply[]) : []
  const total = Number(record.totalPage)
  return { list, totalPage: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0 }
}
