/** Where the product page's activity badges and hot goods lead. */
import type { ActivityLink, GoodsCard } from '@/api/product'
import { positiveId } from '@/common/utils'
import { buildUrl } from '@/platform'

export const PRODUCT_PAGE = '/pages/goods_details/index'
export const SECKILL_DETAIL = '/pages/activity/goods_seckill_details/index'
export const BARGAIN_DETAIL = '/pages/activity/goods_bargain_details/index'
export const COMBINATION_DETAIL = '/pages/activity/goods_combination_details/index'

/** The label of an activity badge by the link's `type`. */
export function activityLabel(type: unknown): string {
  const t = String(type)
  return t === '1' ? '参与秒杀' : t === '2' ? '参与砍价' : '参与拼团'
}

/** The badge a goods card carries on its picture: "秒杀", "砍价", "拼团", or none. */
export function cardBadge(card: Pick<GoodsCard, 'activityH5'>): string {
  const link = activityOf(card)
  const t = link ? String(link.type) : ''
  return t === '1' ? '秒杀' : t === '2' ? '砍价' : t === '3' ? '拼团' : ''
}

/** The activity link of a goods card: the record itself or the first of a list; none for an empty list. */
export function activityOf(card: Pick<GoodsCard, 'activityH5'>): ActivityLink | undefined {
  const link = card.activityH5
  if (Array.isArray(link)) return link[0]
  return link && typeof link === 'object' ? link : undefined
}

/**
 * The page of an activity badge: the flash-sale detail for "1", the bargain detail with the
 * user as the bargain's starter for "2", the group-buy detail for anything else. None when
 * the activity id is not a positive whole number.
 */
export function activityRoute(link: ActivityLink, uid: number | null | undefined): string | undefined {
  const id = positiveId(link.id)
  if (id === undefined) return undefined
  const type = String(link.type)
  if (type === '1') return buildUrl(SECKILL_DETAIL, { id })
  if (type === '2') return buildUrl(BARGAIN_DETAIL, { id, startBargainUid: uid ?? '' })
  return buildUrl(COMBINATION_DETAIL, { id })
}

/**
 * The page a hot good replaces the product page with: its activity's detail for the types
 * "1", "2" and "3" (any other type leads nowhere), else its own product page.
 */
export function hotGoodRoute(card: GoodsCard, uid: number | null | undefined): string | undefined {
  const link = activityOf(card)
  if (link) return ['1', '2', '3'].includes(String(link.type)) ? activityRoute(link, uid) : undefined
  const id = positiveId(card.id)
  return id === undefined ? undefined : buildUrl(PRODUCT_PAGE, { id })
}
