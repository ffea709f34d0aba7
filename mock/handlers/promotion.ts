import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '../base'
import { db } from '../db'
import { RANKING } from '../fixtures/promotion'

/** The goods ranking as cards, best first; goods no longer shown drop out. */
function rankingCards() {
  const shown = new Map(db().goods.filter((g) => g.isShow).map((g) => [g.id, g]))
  return RANKING.flatMap(({ id, priceRange }) => {
    const g = shown.get(id)
    if (!g) return []
    return [{ id: g.id, image: g.image, storeName: g.storeName, price: g.price, priceRange, unitName: g.unitName, currency: g.currency, sales: g.sales }]
  })
}

/** The ranking; the promotion blocks' goods come from the recommendation lists (general handlers). */
export const promotionHandlers = [http.get(api(paths.general.productRank), () => ok(rankingCards()))]
