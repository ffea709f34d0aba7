/*
 * Serves one list of goods picked by a fixed row of ids, whose order the answer keeps; ids with no
 * shown goods simply drop out.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { compareDecimal } from '@/common/decimal'
import { api, ok } from '../base'
import { db } from '../db'
import { vipZoneGoodsIds } from '../fixtures/vipGoods'
import type { GoodsRecord } from '../records'

/** "low,high" when the goods' SKUs are priced differently, else undefined. */
function priceRangeOf(g: GoodsRecord): string | undefined {
  // The map makes a new array, so the in-place sort leaves the SKUs' own order alone.
  const prices = g.skus.map((s) => s.price).sort(compareDecimal)
  // SKUs at 9.90, 12.00 and 9.90 give "9.90,12.00"; a single SKU, none, or equal ends give
  // undefined.
  if (prices.length < 2 || compareDecimal(prices[0], prices[prices.length - 1]) === 0) return undefined
  return `${prices[0]},${prices[prices.length - 1]}`
}

function vipCard(g: GoodsRecord) {
  return {
    id: g.id,
    image: g.image,
    storeName: g.storeName,
    sales: g.sales,
    price: g.price,
    otPrice: g.otPrice,
    priceRange: priceRangeOf(g),
    currency: g.currency,
    unitName: g.unitName,
    isVip: g.isVip,
  }
}

export const vipGoodsHandlers = [
  // The whole zone in one answer: the list has no pages.
  http.get(api(paths.general.productVip), () => {
    const goods = db().goods
    const shown = vipZoneGoodsIds.flatMap((id) => goods.filter((g) => g.id === id && g.isShow))
    return ok(shown.map(vipCard))
  }),
]
