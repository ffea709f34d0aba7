/**
 * The goods-block entry the promotion list is opened with: how it travels in the list's `type`
 * query, how it is read back, which mode it opens, and the mark that keeps a block closed.
 */
import type { HomeGoodsBlock } from '@/api/general'
import { Cache } from '@/common/cache'
import { JPTJ } from '@/common/cacheKeys'
import { buildUrl } from '@/platform'

export const PROMOTION_LIST_PAGE = '/pages/activity/promotionList/index'

/** The name that opens the list in ranking mode. */
export const RANKING_NAME = '商品排行'
/** The type that opens the list in ranking mode. */
export const RANKING_TYPE = 'rank'
/** The entry the ranking's "更多" link hands over. */
export const RANKING_ENTRY: HomeGoodsBlock = { type: RANKING_TYPE, name: RANKING_NAME }

/** The list page for an entry: its JSON text as the `type` query, encoded once (by `buildUrl`). */
export function promotionListUrl(entry: HomeGoodsBlock): string {
  return buildUrl(PROMOTION_LIST_PAGE, { type: JSON.stringify(entry) })
}

/**
 * The entry out of the list's (already decoded) `type` query; null when it is absent, not JSON,
 * or not a record with a number or text `type` and a text `name`.
 */
export function readPromotionEntry(raw: unknown): HomeGoodsBlock | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const type = record.type
  const typeOk = (typeof type === 'number' && Number.isFinite(type)) || (typeof type === 'string' && type !== '')
  if (!typeOk || typeof record.name !== 'string') return null
  const entry: HomeGoodsBlock = { type: type as number | string, name: record.name }
  if (typeof record.info === 'string') entry.info = record.info
  if (typeof record.pic === 'string' && record.pic !== '') entry.pic = record.pic
  return entry
}

/** Ranking mode: the entry named "商品排行", or one whose own type is "rank". */
export function isRankingMode(entry: Pick<HomeGoodsBlock, 'type' | 'name'>): boolean {
  return entry.name === RANKING_NAME || String(entry.type).trim().toLowerCase() === RANKING_TYPE
}

/** The cache key that marks a block closed. */
export function closedKey(type: HomeGoodsBlock['type']): string {
  return JPTJ + String(type)
}

/** Closes a block for good: its key holds its own type (the home's block filter compares both). */
export function closeBlock(type: HomeGoodsBlock['type']): void {
  Cache.set(closedKey(type), type)
}

/** Whether a block has been closed. */
export function isBlockClosed(type: HomeGoodsBlock['type']): boolean {
  return Cache.get(closedKey(type)) === type
}
