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

export const AREA_NAMES: Readonly<Record<string, string>> = {
  1: '华北',
  2: '华南',
  3: '华东',
  4: '华中',
  5: '西南',
  6: '西北',
  7: '东北',
  8: '全国',
}

/** The region name of a code; any other code gives "". */
export function areaName(area: unknown): string {
  const key = String(area ?? '').trim()
  return Object.prototype.hasOwnProperty.call(AREA_NAMES, key) ? AREA_NAMES[key] : ''
}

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
