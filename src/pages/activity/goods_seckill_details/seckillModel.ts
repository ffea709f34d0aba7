/**
 * The flash-sale item as the detail page works on it: the answer's model of specs, the default
 * selection with its package weight, the footer's state and the buy button's steps.
 */
import type { SeckillDetail, StoreSeckill } from '@/api/activity'
import { compareDecimal, toDecimal, type Numeric } from '@/common/decimal'
import {
  ATTR_TXT_NONE,
  toProductAttr,
  toProductInfo,
  toProductValue,
  type ProductAttr,
  type ProductInfo,
  type ProductSku,
  type ProductValue,
} from '@/common/productSpec'
import { NO_QUOTA, NO_SPEC, NO_WEIGHT, blankActivitySelect, firstQuotaChoice, type ActivityChoice, type ActivitySelect } from '../shell/activityModel'

export { NO_QUOTA, NO_SPEC, NO_WEIGHT }
/** The per-person limit's one wording, for a typed tonnage and for the buy. */
export const limitText = (orderNum: Numeric, unitName: string) => `该商品每人限购${toDecimal(orderNum).toFixed()}${unitName}`

/** The selection of a flash-sale item: a product selection with the flash-sale amounts. */
export interface SeckillSelect extends ActivitySelect {
  num: number
  orderNum: number
}

export interface SeckillModel {
  storeInfo: StoreSeckill
  /** The product with the per-order limit replaced by the per-person limit. */
  productInfo: ProductInfo
  productAttr: ProductAttr[]
  productValue: ProductValue
  skuArr: ProductSku[]
  userCollect: boolean
}

const n = (v: unknown) => toDecimal(v as Numeric).toNumber()

/** The answer read into the model; groups come as comma text and become lists. */
export function buildSeckillModel(data: SeckillDetail): SeckillModel {
  const storeInfo = data.storeSeckill
  const productValue = toProductValue(data.productValue)
  return {
    storeInfo,
    productInfo: { ...toProductInfo(data.productInfo), isLimit: true, limitType: 1, limitNum: n(storeInfo.orderNum), unitName: storeInfo.unitName },
    productAttr: toProductAttr(data.productAttr),
    productValue,
    skuArr: Object.values(productValue),
    userCollect: data.userCollect === true,
  }
}

/** The package weight of the selection: only when every group has one value does the whole key name a spec value. */
export function packageWeight(groups: readonly ProductAttr[], values: ProductValue): string {
  if (!groups.length) return ''
  const key = groups.map((g) => g.attrValues.join(',')).join(',')
  return values[key]?.weight ?? ''
}

export type DefaultChoice = ActivityChoice<SeckillSelect>

function blankSelect(info: StoreSeckill): SeckillSelect {
  return { ...blankActivitySelect(info, info.storeName), num: n(info.num), orderNum: n(info.orderNum) }
}

/**
 * The default selection: the first spec value (in the map's order) with quota above 0, its
 * values chosen in each group; none with quota leaves nothing chosen; an item without groups
 * is its own selection. The package weight joins as `packageWeight` says.
 */
export function defaultChoice(model: Pick<SeckillModel, 'storeInfo' | 'productAttr' | 'productValue'>): DefaultChoice {
  const info = model.storeInfo
  const groups = model.productAttr
  const select = blankSelect(info)
  const weight = packageWeight(groups, model.productValue)
  if (weight) {
    select.weight = weight
    select.stock = n(info.stock)
  }
  if (!groups.length) {
    return {
      select: { ...select, quota: n(info.quota), quotaShow: n(info.quotaShow), stock: n(info.stock), cart_num: n(info.orderNum) },
      attrValue: '',
      attrTxt: ATTR_TXT_NONE,
      productAttr: [],
    }
  }
  return firstQuotaChoice(select, groups, model.productValue, (sku) => ({ ...fromSku(sku), cart_num: n(info.orderNum) }))
}

/** What a spec value gives the selection. */
export function fromSku(sku: ProductSku): Pick<SeckillSelect, 'image' | 'price' | 'stock' | 'unique' | 'quota'> {
  return { image: sku.image, price: sku.price, stock: sku.stock, unique: sku.id, quota: n(sku.quota) }
}

export interface FooterButton {
  text: string
  /** The button runs the buy. */
  active: boolean
}

/** The footer's state button at `now` (seconds); an unknown status reads "已结束". */
export function footerButton(s: { loaded: boolean; status: number; quota: Numeric; datatime: number; now: number }): FooterButton {
  if (!s.loaded) return { text: '立即购买', active: false }
  if (s.status === 0) return { text: '已关闭', active: false }
  if (s.status === 1) return { text: '未开始', active: false }
  if (s.status !== 2 || s.now >= s.datatime) return { text: '已结束', active: false }
  return compareDecimal(s.quota, 0) > 0 ? { text: '立即购买', active: true } : { text: '已售罄', active: false }
}

export interface BuyState {
  shown: boolean
  /** The page's tonnage as typed; empty when none. */
  cartNum: string | number
  quota: Numeric
  orderNum: Numeric
  unitName: string
  attrValue: string
  isOpen: boolean
  hasGroups: boolean
  /** The chosen values name a spec value. */
  keyFound: boolean
}

export type BuyStep =
  | { kind: 'show' }
  | { kind: 'stop'; toast: string; stockToQuota: boolean }
  /** The first passing tap with a chosen spec: the choice is confirmed, the chooser stays. */
  | { kind: 'confirm' }
  | { kind: 'buy'; hide: boolean }

/** One tap of "立即购买": show, confirm or buy, or stop with a toast. */
export function buyStep(s: BuyState): BuyStep {
  if (!s.shown) return { kind: 'show' }
  if (!(compareDecimal(s.cartNum, 0) > 0)) return { kind: 'stop', toast: NO_WEIGHT, stockToQuota: false }
  if (compareDecimal(s.cartNum, s.orderNum) > 0) return { kind: 'stop', toast: limitText(s.orderNum, s.unitName), stockToQuota: true }
  if (compareDecimal(s.cartNum, s.quota) > 0) return { kind: 'stop', toast: NO_QUOTA, stockToQuota: true }
  if (s.attrValue && !s.isOpen) return { kind: 'confirm' }
  const hide = s.attrValue ? true : !s.isOpen
  if (s.hasGroups && !s.keyFound && s.isOpen && !hide) return { kind: 'stop', toast: NO_SPEC, stockToQuota: true }
  return { kind: 'buy', hide }
}
