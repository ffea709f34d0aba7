/** What the quote pages show of a quote: area, whole-yuan band values, the rise and fall pictures, the series query. */
import type { ProductPrice, ProductPriceQuery } from '@/api/price'
import { isFiniteNumeric, roundHalfUp } from '@/common/decimal'
import { globalData } from '@/common/globalData'
import { MARKET_PRICE } from '@/common/market'
import { toneOf, type Tone } from '@/components/ccNavSwiper/tile'
import { MARKET_IMAGE_HOST, PRICE_FALL_PICTURE, PRICE_RISE_PICTURE } from '@/components/goodsPrice/marketImages'

export { areaName } from '@/common/market'

/** The page and size the quote pages always ask for. */
export const QUOTE_PAGE = 1
export const QUOTE_LIMIT = 3

/** A price rounded half up to whole yuan; "" for a missing value or one that is no number. */
export function wholeYuan(value: unknown): string {
  return isFiniteNumeric(value) ? String(roundHalfUp(value as number | string, 0)) : ''
}

/** Rising above 0, falling below 0, flat at 0 or for what is no number. */
export function rateTone(rate: unknown): Tone {
  return toneOf(rate)
}

/** The picture of a rise or fall: from the market's image host, or an arrow icon without one. */
export interface RatePicture {
  src: string
  /** Icon name and colour drawn when there is no image host. */
  icon: 'arrow-up' | 'arrow-down'
  color: string
  alt: string
}

const RISE: RatePicture = { src: MARKET_IMAGE_HOST && MARKET_IMAGE_HOST + PRICE_RISE_PICTURE, icon: 'arrow-up', color: '#e93323', alt: '涨' }
const FALL: RatePicture = { src: MARKET_IMAGE_HOST && MARKET_IMAGE_HOST + PRICE_FALL_PICTURE, icon: 'arrow-down', color: '#16a34a', alt: '跌' }

/** The rise picture above 0, the fall picture below 0, none (a blank of the same size) at 0. */
export function ratePicture(rate: unknown): RatePicture | undefined {
  const tone = toneOf(rate)
  return tone === 'up' ? RISE : tone === 'down' ? FALL : undefined
}

/** The fall picture only, for the detail's band. */
export function fallPicture(rate: unknown): RatePicture | undefined {
  return toneOf(rate) === 'down' ? FALL : undefined
}

/** A field as text; nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The arguments of a quote series' chart and daily rows: the quote's category, area, company and specification. */
export function seriesQuery(quote: Partial<ProductPrice>): ProductPriceQuery {
  return {
    page: QUOTE_PAGE,
    limit: QUOTE_LIMIT,
    priceType: MARKET_PRICE,
    cateId: quote.cateId ?? '',
    area: quote.area ?? '',
    companyId: quote.companyId ?? 0,
    spec: quote.spec ?? '',
    plat: globalData.plat,
  }
}

/** Whether an answer says the series needs no further page: its `totalPage` is at most the page asked for. */
export function seriesEnded(data: unknown, page = QUOTE_PAGE): boolean {
  const total = typeof data === 'object' && data !== null ? (data as { totalPage?: unknown }).totalPage : undefined
  return total !== undefined && total !== null && total !== '' && Number(total) <= page
}
