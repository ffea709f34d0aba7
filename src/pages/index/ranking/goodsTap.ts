/** A tap on a goods item of the ranking, the promotion blocks or the promotion list. */
import type { GoodsCard } from '@/api/product'
import { GOODS_DETAIL_PAGE } from '@/common/goodsCard'
import { openWithAnimation, toLogin } from '@/common/login'
import { buildUrl } from '@/platform'
import { pinia, useAppStore } from '@/store'

/** Signed-out users meet the login gate; others open the product page with the page animation. */
export function openGoods(card: Pick<GoodsCard, 'id'>): void {
  if (!useAppStore(pinia).isLogin) {
    toLogin()
    return
  }
  void openWithAnimation(buildUrl(GOODS_DETAIL_PAGE, { id: card.id }))
}
