/**
 * What the flash-sale and group-buy items share: the chooser's refusal texts, the blank
 * selection built from the item, and the default choice of the first spec value with quota.
 */
import { compareDecimal } from '@/common/decimal'
import { ATTR_TXT_CHOSEN, ATTR_TXT_NONE, type ProductAttr, type ProductSelect, type ProductSku, type ProductValue } from '@/common/productSpec'

export const NO_WEIGHT = '请输入重量'
export const NO_QUOTA = '产品库存不足，请选择其它'
export const NO_SPEC = '请选择属性'

/** A product selection with an activity's amounts. */
export interface ActivitySelect extends ProductSelect {
  quota: number
  quotaShow: number
}

/** The selection before any spec value is taken: the item's name, picture and prices, nothing else. */
export function blankActivitySelect(info: { image: string; price?: unknown; otPrice?: unknown }, storeName: string): ActivitySelect {
  return {
    storeName,
    image: info.image,
    price: String(info.price ?? ''),
    otPrice: String(info.otPrice ?? ''),
    vipPrice: '',
    stock: 0,
    unique: '',
    cart_num: 0,
    weight: '',
    unitName: '',
    quota: 0,
    quotaShow: 0,
  }
}

export interface ActivityChoice<S> {
  select: S
  attrValue: string
  attrTxt: string
  productAttr: ProductAttr[]
}

/**
 * The default choice of an item with groups: the first spec value (in the map's order) with
 * quota above 0, its values chosen in each group and `take` joined to the selection; none with
 * quota leaves nothing chosen.
 */
export function firstQuotaChoice<S extends object>(
  select: S,
  groups: readonly ProductAttr[],
  values: ProductValue,
  take: (sku: ProductSku, key: string) => Partial<S>,
): ActivityChoice<S> {
  const entry = Object.entries(values).find(([, sku]) => compareDecimal(sku.quota, 0) > 0)
  if (!entry) return { select, attrValue: '', attrTxt: ATTR_TXT_NONE, productAttr: groups.map((g) => ({ ...g, index: '' })) }
  const [key, sku] = entry
  const chosen = key.split(',')
  return {
    select: { ...select, ...take(sku, key) },
    attrValue: key,
    attrTxt: ATTR_TXT_CHOSEN,
    productAttr: groups.map((g, i) => ({ ...g, index: chosen[i] ?? '' })),
  }
}

/** The groups with value `indexn` of group `indexw` chosen; undefined when there is no such value. */
export function pickAttrValue(groups: readonly ProductAttr[], indexw: number, indexn: number): ProductAttr[] | undefined {
  const group = groups[indexw]
  if (!group || indexn < 0 || indexn >= group.attrValues.length) return undefined
  return groups.map((g, i) => (i === indexw ? { ...g, index: g.attrValues[indexn] } : g))
}

/** The selection when the chosen values name no spec value: the item's picture and price, nothing to buy. */
export function unchosenSelect<S extends ActivitySelect>(select: S, info: { image?: string; price?: unknown } | null | undefined): S {
  return { ...select, image: info?.image ?? '', price: String(info?.price ?? ''), stock: 0, unique: '', cart_num: 0, quota: 0, quotaShow: 0 }
}
