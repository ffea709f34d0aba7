/** The price line of a VIP zone row. */
import type { GoodsCard } from '@/api/product'

export interface PriceLine {
  sign: string
  /** "low-high" for a range, else the price. */
  amount: string
  unit: string
  /** The struck-through list price; absent for a range. */
  otPrice?: string
}

export function priceLineOf(card: Pick<GoodsCard, 'price' | 'otPrice' | 'priceRange' | 'currency' | 'unitName'>): PriceLine {
  const sign = Number(card.currency) === 1 ? '＄' : '￥'
  const unit = card.unitName ?? ''
  const range = typeof card.priceRange === 'string' && card.priceRange.includes(',') ? card.priceRange.split(',') : null
  if (range) return { sign, amount: `${range[0].trim()}-${range[1].trim()}`, unit }
  return { sign, amount: String(card.price ?? ''), unit, otPrice: String(card.otPrice ?? '') }
}
