import { errorText } from '@/common/errorText'
import { preOrderApi, type PreOrderItem, type PreOrderType } from '@/api/order'
import { buildUrl, hideLoading, navigateTo, showLoading } from '@/platform'
import { Tips } from './tips'
import { positiveId } from './helpers'

export type PreOrderKind = PreOrderType

export const ORDER_CONFIRM_PAGE = '/pages/users/order_confirm/index'

let running: Promise<void> | null = null

async function preOrder(kind: PreOrderKind, items: PreOrderItem[]): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  let preOrderNo: unknown
  try {
    const answer = await preOrderApi({ preOrderType: kind, orderDetails: items })
    preOrderNo = answer?.data?.preOrderNo
  } catch (e) {
    hideLoading()
    await Tips({ title: errorText(e) })
    return
  }
  hideLoading()
  if ((typeof preOrderNo !== 'string' && typeof preOrderNo !== 'number') || preOrderNo === '') {
    await Tips({ title: '下单失败，请重试' })
    return
  }
  await navigateTo(buildUrl(ORDER_CONFIRM_PAGE, { preOrderNo }))
}

/**
 * Has the server make a pre-order of the items and opens checkout with its number over the
 * caller. Returns at once; a call while one is running (until checkout has opened or the
 * failure has been shown) is ignored. A failure shows its message.
 */
export function getPreOrder(kind: PreOrderKind, items: PreOrderItem[]): void {
  if (running) return
  running = preOrder(kind, Array.isArray(items) ? items : [])
    .catch((e: unknown) => console.error('pre-order failed', e))
    .finally(() => {
      running = null
    })
}

/** Settles once the pre-order run that is going on has ended (for tests and for pages leaving). */
export function preOrderSettled(): Promise<void> {
  return running ?? Promise.resolve()
}

export interface GoodsCardLike {
  id?: number | string
  activityH5?: { type?: string | number; id?: number | string } | unknown[] | null
}

/**
 * Runs before a goods card opens the product page: resolves with true, and the caller
 * opens "/pages/goods_details/index?id=" with the card's id. A card whose id is not a
 * positive integer never settles, so no broken page opens. Activity cards are treated
 * like any other: the product page shows their activity links.
 */
export function goShopDetail(card: GoodsCardLike | null | undefined, _uid?: number | string | null): Promise<true> {
  if (positiveId(card?.id) === undefined) return new Promise<true>(() => {})
  return Promise.resolve(true)
}
