/**
 * A group-buy item as the detail and team pages work on it: the answer's model of specs, the
 * default selection, a spec change, the quantity rules (typed, stepped, checked before buying),
 * the buy button's taps, the footer button and the open teams shown.
 */
import type { StoreCombination } from '@/api/activity'
import { compareDecimal, toDecimal, type Numeric } from '@/common/decimal'
import {
  ATTR_TXT_CHOSEN,
  ATTR_TXT_NONE,
  toProductAttr,
  toProductInfo,
  toProductValue,
  type ProductAttr,
  type ProductInfo,
  type ProductSku,
  type ProductValue,
} from '@/common/productSpec'
import { NO_QUOTA, NO_SPEC, NO_WEIGHT, blankActivitySelect, firstQuotaChoice, unchosenSelect, type ActivityChoice, type ActivitySelect } from '../shell/activityModel'

export { NO_QUOTA, NO_SPEC, NO_WEIGHT }
/** The once limit's wording, for a typed, a stepped and a bought quantity. */
export const onceText = (onceNum: Numeric, unitName: string) => `该商品每次限购${toDecimal(onceNum).toFixed()}${unitName}`

/** The selection of a group-buy item: a product selection with the group-buy amounts. */
export type CombinationSelect = ActivitySelect

export interface CombinationModel {
  storeInfo: StoreCombination
  /** A product record built from the item for the chooser: its unit and the once limit. */
  productInfo: ProductInfo
  productAttr: ProductAttr[]
  productValue: ProductValue
  /** `quotaShow` of each spec value, by key (the map of specs keeps no such field). */
  quotaShow: Record<string, number>
  skuArr: ProductSku[]
}

const n = (v: unknown) => {
  const d = toDecimal(v as Numeric)
  return d.isFinite() ? d.toNumber() : 0
}

/** The answer's item, groups (comma text or lists) and spec map read into the model. */
export function buildCombinationModel(storeInfo: StoreCombination, rawAttr: unknown, rawValue: unknown): CombinationModel {
  const productValue = toProductValue(rawValue)
  const quotaShow: Record<string, number> = {}
  if (rawValue && typeof rawValue === 'object') {
    for (const [key, sku] of Object.entries(rawValue as Record<string, { quotaShow?: unknown }>)) quotaShow[key] = n(sku?.quotaShow)
  }
  const name = storeInfo.storeName || storeInfo.title || ''
  return {
    storeInfo,
    productInfo: {
      ...toProductInfo({ ...storeInfo, storeName: name }),
      isLimit: true,
      limitType: 1,
      limitNum: n(storeInfo.onceNum),
      unitName: storeInfo.unitName,
      isPackaged: false,
    },
    productAttr: toProductAttr(rawAttr),
    productValue,
    quotaShow,
    skuArr: Object.values(productValue),
  }
}

const blankSelect = (info: StoreCombination): CombinationSelect => blankActivitySelect(info, info.storeName || info.title || '')

/** What a spec value gives the selection, quantity 1. */
export function fromSku(sku: ProductSku, quotaShow = 0): Partial<CombinationSelect> {
  return { image: sku.image, price: sku.price, stock: sku.stock, unique: sku.id, quota: n(sku.quota), quotaShow, cart_num: 1 }
}

export type Choice = ActivityChoice<CombinationSelect>

/**
 * The default selection: the first spec value (in the map's order) with quota above 0, its
 * values chosen in each group, quantity 1; none with quota leaves nothing chosen, quantity 0;
 * an item without groups is its own selection with the first spec value's id.
 */
export function defaultChoice(model: Pick<CombinationModel, 'storeInfo' | 'productAttr' | 'productValue' | 'quotaShow'>): Choice {
  const info = model.storeInfo
  const select = blankSelect(info)
  const groups = model.productAttr
  if (!groups.length) {
    const first = Object.values(model.productValue)[0]
    return {
      select: { ...select, quota: n(info.quota), quotaShow: n(info.quotaShow), stock: first ? first.stock : n(info.stock), unique: first?.id ?? '', cart_num: 1 },
      attrValue: '',
      attrTxt: ATTR_TXT_NONE,
      productAttr: [],
    }
  }
  return firstQuotaChoice(select, groups, model.productValue, (sku, key) => fromSku(sku, model.quotaShow[key]))
}

/** A spec change from the chooser: the value of the key, or nothing chosen (quantity 0). */
export function changeChoice(model: Pick<CombinationModel, 'storeInfo' | 'productValue' | 'quotaShow'>, select: CombinationSelect, key: string): Omit<Choice, 'productAttr'> {
  const sku = model.productValue[key]
  if (sku) return { select: { ...select, ...fromSku(sku, model.quotaShow[key]) }, attrValue: key, attrTxt: ATTR_TXT_CHOSEN }
  const info = model.storeInfo
  return {
    select: unchosenSelect(select, info),
    attrValue: '',
    attrTxt: ATTR_TXT_CHOSEN,
  }
}

export interface QuantityOutcome {
  quantity: number | string
  toast?: string
}

/** A typed quantity: above the once limit the toast, and the once limit; otherwise as typed. */
export function typedQuantity(value: string | number, onceNum: Numeric, unitName: string): QuantityOutcome {
  if (compareDecimal(value, onceNum) > 0) return { quantity: n(onceNum), toast: onceText(onceNum, unitName) }
  return { quantity: value }
}

export interface StepState {
  current: Numeric
  plus: boolean
  onceNum: Numeric
  quota: Numeric
  /** The stock and a further cap, where the page has them (0: none). */
  stock?: Numeric
  num?: Numeric
  unitName: string
}

/**
 * One step: plus at the once limit gives the toast and no change; plus otherwise adds 1, cut
 * to the smallest cap (1 when that is 0); minus takes 1, not below 1.
 */
export function stepQuantity(s: StepState): QuantityOutcome {
  const current = n(s.current)
  if (!s.plus) return { quantity: Math.max(1, current - 1) }
  if (compareDecimal(current, s.onceNum) >= 0) return { quantity: current, toast: onceText(s.onceNum, s.unitName) }
  const caps = [s.onceNum, s.quota, s.stock, s.num].map(n).filter((c, i) => i < 2 || c > 0)
  const cap = Math.min(...caps)
  return { quantity: Math.min(current + 1, cap > 0 ? cap : 1) }
}

/** Why the quantity cannot be bought (nothing, above the once limit, above the quota), or undefined. */
export function quantityRefusal(quantity: Numeric, onceNum: Numeric, quota: Numeric, unitName: string): string | undefined {
  if (!(compareDecimal(quantity, 0) > 0)) return NO_WEIGHT
  if (compareDecimal(quantity, onceNum) > 0) return onceText(onceNum, unitName)
  if (compareDecimal(quantity, quota) > 0) return NO_QUOTA
  return undefined
}

export interface BuyTapState {
  /** The chooser is shown. */
  shown: boolean
  /** It was opened by the buy button. */
  isOpen: boolean
  hasGroups: boolean
  /** The chosen values name a spec value. */
  keyFound: boolean
}

export type BuyTap =
  /** The first tap: the chooser opens, marked as opened by the button. */
  | { kind: 'show' }
  | { kind: 'stop'; toast: string }
  /** Hand the item over; `hide` when the chooser closes with it. */
  | { kind: 'buy'; hide: boolean }

/** One tap of "立即开团". */
export function buyTap(s: BuyTapState): BuyTap {
  const shownNow = s.isOpen ? true : !s.shown
  if (shownNow && !s.isOpen) return { kind: 'show' }
  if (s.hasGroups && !s.keyFound && s.isOpen) return { kind: 'stop', toast: NO_SPEC }
  return { kind: 'buy', hide: !shownNow }
}

export interface FooterButton {
  text: string
  active: boolean
}

/** The group button: grey "立即开团" before the load, "立即开团" with quota left, else "已售罄". */
export function footerButton(loaded: boolean, quota: Numeric): FooterButton {
  if (!loaded) return { text: '立即开团', active: false }
  return compareDecimal(quota, 0) > 0 ? { text: '立即开团', active: true } : { text: '已售罄', active: false }
}

/** The teams shown two at first: "查看更多" while some are hidden, "收起" once all show after expanding. */
export function teamsView<T>(teams: readonly T[], shown: number, fallback = 2): { list: T[]; more: boolean; fold: boolean } {
  return { list: teams.slice(0, shown), more: teams.length > shown, fold: shown > fallback && teams.length > fallback && shown >= teams.length }
}

/** The navigation-bar title: the first 16 characters of the name. */
export const titleOf = (name: unknown) => Array.from(typeof name === 'string' ? name : '').slice(0, 16).join('')
