import type { GoodsRecord } from './records'

/** The goods card the lists answer with: the fields the app's goods cards read. */
export function goodsCard(g: GoodsRecord) {
  return {
    id: g.id,
    image: g.image,
    storeName: g.storeName,
    price: g.price,
    otPrice: g.otPrice,
    vip_price: g.vipPrice,
    unitName: g.unitName,
    currency: g.currency,
    sales: g.sales,
    ficti: g.ficti,
    isVip: g.isVip,
    stock: g.stock,
    activityH5: g.activityH5?.[0] ?? null,
  }
}
