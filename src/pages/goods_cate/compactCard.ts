/**
 * A goods card of the compact layout: "￥" and the price as the server gives it (no range, no
 * unit, whatever the card's currency), and the sold count with "件".
 */
import type { GoodsCard } from '@/api/product'
import { formatPrice, NOT_A_NUMBER } from '@/common/decimal'
import { soldCount } from '@/common/goodsCard'

/** "￥7600.00"; a price that is no finite number reads "￥--". */
export function compactPrice(card: Pick<GoodsCard, 'price'>): string {
  const price: unknown = card.price
  const shown = formatPrice(price)
  // The server's text keeps its decimals ("7600.00"); only what is no number is replaced.
  return `￥${shown !== NOT_A_NUMBER && typeof price === 'string' ? price.trim() : shown}`
}

/** "已售105件" for `sales` 5 and `ficti` 100. */
export const compactSold = (card: Pick<GoodsCard, 'sales' | 'ficti'>): string => soldCount(card, '件')
