/**
 * What every goods card shows the same way: the price line, the activity badge on the
 * picture, the sold count and the VIP mark after the name.
 */
import type { ActivityLink, GoodsCard } from '@/api/product'
import { buildUrl } from '@/platform'
import { addExact, formatPrice, NOT_A_NUMBER, signOf } from './numberText'
import { openWithAnimation } from './login'
import { goShopDetail } from './order'

/** The link text a card without a price shows instead of one (price on request). */
export const PRICE_ON_REQUEST = '点击联系客服报价'
/** What follows the name of a VIP good. */
export const VIP_SUFFIX = '(VIP商品)'
/** The detail page a goods card opens. */
export const GOODS_DETAIL_PAGE = '/pages/goods_details/index'

/** "＄" for currency 1 (dollar), "￥" for anything else. */
export function currencySign(currency: unknown): '￥' | '＄' {
  return Number(currency) === 1 ? '＄' : '￥'
}

/**
 * The price line of a card: its sign, then either the amount ("7650.00/吨", a range
 * "7600.00-7800.00/吨") or, for price on request, the customer-service link text.
 */
export interface PriceLine {
  sign: '￥' | '＄'
  /** The amount with its unit, or `PRICE_ON_REQUEST`. */
  text: string
  /** True when `text` is the link to customer service. */
  onRequest: boolean
}

type PricedCard = Pick<GoodsCard, 'price' | 'priceRange' | 'unitName' | 'currency'>

export interface PriceLineOptions {
  /**
   * Price on request, as the category rows have it: the range "0,0" and, without a range,
   * the price "0" show the customer-service link. Elsewhere a price of 0 is shown as 0.
   */
  onRequest?: boolean
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A range "a,b" reads "a-b", else the price; every amount goes through the price formatter,
 * so what is no finite number reads "--". Price on request (an option) compares the texts as
 * the server sends them: "0.00" is a price.
 */
export function priceLine(card: PricedCard, options: PriceLineOptions = {}): PriceLine {
  const sign = currencySign(card.currency)
  const range = trimmed(card.priceRange)
  const onRequest = options.onRequest === true && (range ? range === '0,0' : trimmed(card.price) === '0')
  if (onRequest) return { sign, text: PRICE_ON_REQUEST, onRequest: true }
  const parts = (range ? range.split(',') : [card.price as unknown]).map((part) => formatPrice(part))
  const amount = parts.includes(NOT_A_NUMBER) ? NOT_A_NUMBER : parts.join('-')
  const unit = trimmed(card.unitName)
  return { sign, text: unit ? `${amount}/${unit}` : amount, onRequest: false }
}

/**
 * The struck-through list price shown after a card's price, as the VIP zone has it: `otPrice`
 * through the price formatter with the card's unit ("13000.00/吨"); none for a card with a range.
 */
export function listPriceText(card: Pick<GoodsCard, 'otPrice' | 'priceRange' | 'unitName'>): string | undefined {
  if (trimmed(card.priceRange)) return undefined
  const unit = trimmed(card.unitName)
  const amount = formatPrice(card.otPrice)
  return unit ? `${amount}/${unit}` : amount
}

/** The price line of a category row, where a price of 0 is price on request. */
export const rowPriceLine = (card: PricedCard): PriceLine => priceLine(card, { onRequest: true })

/** The whole price line as one text ("￥7650.00/吨", "￥点击联系客服报价"). */
export function priceLineText(card: PricedCard, options?: PriceLineOptions): string {
  const line = priceLine(card, options)
  return line.sign + line.text
}

/** The first activity link of a record or a list of them; none for null or an empty list. */
function firstLink(link: ActivityLink | ActivityLink[] | null | undefined): ActivityLink | undefined {
  const first: unknown = Array.isArray(link) ? link[0] : link
  return first && typeof first === 'object' ? (first as ActivityLink) : undefined
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/**
 * The badge on a card's picture from its `activityH5`: "秒杀" for the type "1", "砍价" for
 * "2", "拼团" for "3", else none (""). The type is compared as text: the number 1 is no badge.
 */
export function activityBadge(card: Pick<GoodsCard, 'activityH5'>): string {
  const type = firstLink(card.activityH5)?.type
  return typeof type === 'string' ? (BADGES[type] ?? '') : ''
}

/** Whether a category-layout card takes part in an activity (`activity.type` "1", "2" or "3", as text). */
export function inActivity(card: Pick<GoodsCard, 'activity'>): boolean {
  const type = firstLink(card.activity)?.type
  return typeof type === 'string' && type in BADGES
}

/**
 * "已售" with `sales` + `ficti` and the unit (the card's `unitName` unless `unit` is given):
 * an absent count adds nothing, and a sum that is not a number (a count that is no number) reads 0.
 */
export function soldCount(card: Pick<GoodsCard, 'sales' | 'ficti'> & Partial<Pick<GoodsCard, 'unitName'>>, unit?: string): string {
  // Server answers may carry the counts as texts, hence unknown.
  const parts = ([card.sales, card.ficti] as unknown[]).map((v) => (v === null || v === undefined || v === '' ? 0 : Number(v)))
  const sum = parts.every(Number.isFinite) ? addExact(parts[0], parts[1]) : 0
  return `已售${sum}${unit ?? trimmed(card.unitName)}`
}

/** Whether the card has a member price above 0. */
export function hasVipPrice(card: Pick<GoodsCard, 'vip_price'>): boolean {
  return signOf(card.vip_price) > 0
}

/**
 * The name of a category-layout row: the plain name for `isVip` 0, the name with the VIP
 * mark for 1, and no name at all for anything else.
 */
export function vipName(card: Pick<GoodsCard, 'isVip' | 'storeName'>): { name: string; vip: boolean } | null {
  const flag = card.isVip as unknown
  if (flag === 0 || flag === '0') return { name: card.storeName, vip: false }
  if (flag === 1 || flag === '1') return { name: card.storeName, vip: true }
  return null
}

/** Whether a card has stock left (stock above 0, compared exactly). */
export function inStock(card: Pick<GoodsCard, 'stock'>): boolean {
  return signOf(card.stock) > 0
}

/** The cart badge of a card: its `cartNum` as shown, or "" when it is 0 or absent. */
export function cartBadge(card: Pick<GoodsCard, 'cartNum'>): string {
  return signOf(card.cartNum) === 0 ? '' : trimmed(card.cartNum)
}

/**
 * Opens a card's product: `goShopDetail` first, then the detail page of the card's id with
 * the page-open animation. A card without a usable id opens nothing.
 */
export async function openGoodsDetail(card: GoodsCard, uid?: number | string | null): Promise<void> {
  await goShopDetail(card, uid)
  await openWithAnimation(buildUrl(GOODS_DETAIL_PAGE, { id: card.id }))
}
