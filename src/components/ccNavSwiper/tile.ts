import { AREA_NAMES, areaName } from '@/common/market'

/** One quote of the price ticker. */
export interface QuoteTile {
  cateName: string
  /** Region code, 1 to 8. */
  area: number | string
  /** Yuan per ton, shown as given. */
  price: number | string
  /** Change in percent, signed. */
  rate: number | string
  companyName: string
  spec: string
}

export { AREA_NAMES, areaName }

const first4 = (text: unknown) => Array.from(typeof text === 'string' ? text : String(text ?? '')).slice(0, 4).join('')

/** First line: four characters of the category, "-", the region. */
export function tileTitle(tile: QuoteTile): string {
  return `${first4(tile.cateName)}-${areaName(tile.area)}`
}

/** Last line: four characters of the company directly followed by the grade. */
export function tileCompany(tile: QuoteTile): string {
  return `${first4(tile.companyName)}${tile.spec ?? ''}`
}

export type Tone = 'up' | 'flat' | 'down'

/** Rising, flat or falling by the sign of `rate`; a rate that is not a number counts as flat. */
export function toneOf(rate: unknown): Tone {
  const n = typeof rate === 'number' ? rate : Number(String(rate ?? '').trim() || NaN)
  if (Number.isNaN(n) || n === 0) return 'flat'
  return n > 0 ? 'up' : 'down'
}

/** Colour of the price and rate, and the tile's background, per tone. */
export const TONE_COLORS: Readonly<Record<Tone, { text: string; background: string }>> = {
  up: { text: '#e93323', background: '#fef6f3' },
  flat: { text: '#333', background: '#fef6f3' },
  down: { text: '#16a34a', background: '#f6fcf4' },
}
