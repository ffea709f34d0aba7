/**
 * The spec model of a product sold by weight: the product, its spec groups, its SKUs
 * (one per combination of values), the buyer's current choice and what a
 * spec-and-weight window is given. Quantities are tons, package weights kg,
 * money is per ton in the product's currency.
 */
import { compareDecimal, toDecimal, type Numeric } from './decimal'
import { isOn } from './flags'
import type { WeightContext } from './weightRule'

/** Brand, model and spec of a group; the product page shows those of the first group. */
export interface ProductRule {
  brand: string | null
  model: string | null
  spec: string | null
}

/** The product as the detail answer gives it (texts and numbers as they arrive). */
export interface ProductInfo {
  id: number
  storeName: string
  /** One-line description (share summary, customer-service card). */
  storeInfo: string
  image: string
  /** The gallery: a JSON array of addresses held in a text; the first may be a video. */
  sliderImage: string
  /** The description, HTML. */
  content: string
  price: string
  otPrice: string
  vipPrice: string
  stock: number
  sales: number
  /** Added to `sales` for display. */
  ficti: number
  /** The unit of sale (吨). */
  unitName: string
  /** 0 yuan, 1 dollar. */
  currency: number
  /** 1: VIP goods. */
  isVip: number
  logisticsPrompt: string
  /** Minimum order, tons. */
  lowestNum: number
  isLimit: boolean | number
  limitType: number
  /** Per-order maximum, tons; applies only as `limitApplies` says. */
  limitNum: number
  /** Packaged goods are sold in lots of `packageNum` tons that cannot be typed. */
  isPackaged: boolean | number
  packageNum: number
}

/** One spec group, in display order. */
export interface ProductAttr {
  id: number
  attrName: string
  attrValues: string[]
  isDel?: boolean | number
  productId?: number
  type?: number
  productRule?: ProductRule | null
  /** The value chosen in this group (kept on the client); empty when none is. */
  index?: string
}

/** One SKU: a combination of values. */
export interface ProductSku {
  /** Sent as `attrValueId` / `productAttrUnique`. */
  id: number
  /** Its key: the values of every group in order, joined with ",". */
  suk: string
  image: string
  price: string
  otPrice: string
  vipPrice: string
  /** Tons. */
  stock: number
  /** Package weight in kg; empty for goods sold loose. */
  weight: string
  /** The word for one package ("包", "袋"). */
  unitName: string
  /** Activity stock left (activity goods only). */
  quota?: number
}

/** SKUs by combination key. */
export type ProductValue = Record<string, ProductSku>

/** The buyer's current choice. */
export interface ProductSelect {
  storeName: string
  image: string
  price: string
  otPrice: string
  vipPrice: string
  stock: number
  /** The SKU id; the product id (or empty) when no combination is chosen. */
  unique: number | string
  /** The chosen amount in tons (a number or a text with at most 3 decimals); 0 when none. */
  cart_num: number | string
  weight: string
  unitName: string
  quota?: number
  quotaShow?: number
}

/** What the option-and-weight chooser is given. */
export interface ChooserAttr {
  /** The window is shown. */
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductSelect
  productInfo?: ProductInfo
}

/** The parts of the product detail answer that the product option model is built from. */
export interface ProductDetailAnswer {
  productInfo?: unknown
  productAttr?: unknown
  productValue?: unknown
}

export interface SpecModel {
  productInfo: ProductInfo
  productAttr: ProductAttr[]
  productValue: ProductValue
  /** Every SKU, in the map's order. */
  skuArr: ProductSku[]
}

/** A choice together with what the page shows for it. */
export interface SpecChoice {
  productSelect: ProductSelect
  /** The chosen key; empty when no SKU is chosen. */
  attrValue: string
  /** "已选择" once a combination is chosen, else "请选择". */
  attrTxt: string
  /** The SKU chosen, if any. */
  selectSku: ProductSku | undefined
}

/**
 * How a default choice is made:
 * - "detail": the first value of every group, in stock or not (product page);
 * - "inStock": the first SKU whose stock is above 0 (re-choosing a cart line's spec).
 */
export type DefaultMode = 'detail' | 'inStock'

export const ATTR_TXT_CHOSEN = '已选择'
export const ATTR_TXT_NONE = '请选择'

type Row = Record<string, unknown>

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  return toDecimal(typeof v === 'string' ? v : 0).toNumber()
}

function nullableText(v: unknown): string | null {
  return v === null || v === undefined ? null : text(v)
}

function flag(v: unknown): boolean | number {
  return typeof v === 'boolean' ? v : num(v)
}

/** The product record with every field the model and its pages read, in its expected type. */
export function toProductInfo(raw: unknown): ProductInfo {
  const r = isRow(raw) ? raw : {}
  return {
    ...r,
    id: num(r.id),
    storeName: text(r.storeName),
    storeInfo: text(r.storeInfo),
    image: text(r.image),
    sliderImage: Array.isArray(r.sliderImage) ? JSON.stringify(r.sliderImage) : text(r.sliderImage),
    content: text(r.content),
    price: text(r.price),
    otPrice: text(r.otPrice),
    vipPrice: text(r.vipPrice),
    stock: num(r.stock),
    sales: num(r.sales),
    ficti: num(r.ficti),
    unitName: text(r.unitName),
    currency: num(r.currency),
    isVip: num(r.isVip),
    logisticsPrompt: text(r.logisticsPrompt),
    lowestNum: num(r.lowestNum),
    isLimit: flag(r.isLimit),
    limitType: num(r.limitType),
    limitNum: num(r.limitNum),
    isPackaged: flag(r.isPackaged),
    packageNum: num(r.packageNum),
  }
}

function splitValues(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter((s) => s !== '')
  const s = text(v)
  return s === '' ? [] : s.split(',')
}

/** The spec groups of the answer, with `attrValues` split at "," into a list; a missing list gives none. */
export function toProductAttr(raw: unknown): ProductAttr[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRow).map((g) => {
    const rule = isRow(g.productRule)
      ? { brand: nullableText(g.productRule.brand), model: nullableText(g.productRule.model), spec: nullableText(g.productRule.spec) }
      : null
    return {
      ...g,
      id: num(g.id),
      attrName: text(g.attrName),
      attrValues: splitValues(g.attrValues),
      productRule: rule,
      index: text(g.index),
    }
  })
}

function toSku(key: string, r: Row): ProductSku {
  const sku: ProductSku = {
    id: num(r.id),
    suk: text(r.suk) || key,
    image: text(r.image),
    price: text(r.price),
    otPrice: text(r.otPrice),
    vipPrice: text(r.vipPrice),
    stock: num(r.stock),
    weight: text(r.weight),
    unitName: text(r.unitName),
  }
  if (r.quota !== undefined && r.quota !== null) sku.quota = num(r.quota)
  return sku
}

/** The SKU map of the answer; anything that is not a record of records gives an empty map. */
export function toProductValue(raw: unknown): ProductValue {
  const map: ProductValue = {}
  if (!isRow(raw)) return map
  for (const [key, sku] of Object.entries(raw)) {
    if (isRow(sku)) map[key] = toSku(key, sku)
  }
  return map
}

/** The spec model from the product detail answer. */
export function buildSpecModel(answer: ProductDetailAnswer | null | undefined): SpecModel {
  const productValue = toProductValue(answer?.productValue)
  return {
    productInfo: toProductInfo(answer?.productInfo),
    productAttr: toProductAttr(answer?.productAttr),
    productValue,
    skuArr: Object.values(productValue),
  }
}

/** The chosen values of all groups in group order joined with ","; a group without a chosen value adds nothing. */
export function getCheckedValue(productAttr: readonly ProductAttr[]): string {
  return productAttr
    .map((g) => g.index ?? '')
    .filter((v) => v !== '')
    .join(',')
}

/** The groups with value `valueIndex` of group `groupIndex` chosen (a new list; the given one is not changed). */
export function chooseValue(productAttr: readonly ProductAttr[], groupIndex: number, valueIndex: number): ProductAttr[] {
  return productAttr.map((g, i) => (i === groupIndex && valueIndex >= 0 && valueIndex < g.attrValues.length ? { ...g, index: g.attrValues[valueIndex] } : g))
}

/** The groups with the values of a SKU key chosen, position by position (the preview's SKU switch). */
export function chooseSuk(productAttr: readonly ProductAttr[], suk: string): ProductAttr[] {
  const values = suk.split(',')
  return productAttr.map((g, i) => ({ ...g, index: values[i] ?? '' }))
}

function fromSku(info: ProductInfo, sku: ProductSku): ProductSelect {
  const select: ProductSelect = {
    storeName: info.storeName,
    image: sku.image,
    price: sku.price,
    otPrice: sku.otPrice,
    vipPrice: sku.vipPrice,
    stock: sku.stock,
    unique: sku.id,
    cart_num: 0,
    weight: sku.weight,
    unitName: sku.unitName,
  }
  if (sku.quota !== undefined) select.quota = sku.quota
  return select
}

function fromProduct(info: ProductInfo, stock: number, unique: number | string, cartNum: number, keep?: ProductSelect): ProductSelect {
  return {
    storeName: info.storeName,
    image: info.image,
    price: info.price,
    otPrice: info.otPrice,
    vipPrice: info.vipPrice,
    stock,
    unique,
    cart_num: cartNum,
    weight: keep?.weight ?? '',
    unitName: keep?.unitName ?? '',
  }
}

function chosen(productSelect: ProductSelect, sku: ProductSku): SpecChoice {
  return { productSelect, attrValue: sku.suk, attrTxt: ATTR_TXT_CHOSEN, selectSku: sku }
}

function unchosen(productSelect: ProductSelect): SpecChoice {
  return { productSelect, attrValue: '', attrTxt: ATTR_TXT_NONE, selectSku: undefined }
}

/**
 * The default choice and the groups with their chosen values.
 * "detail": the first value of every group; found → that SKU, else the product with stock 0.
 * "inStock": the first SKU in stock, its values chosen group by group; none → the product with stock 0.
 * Without groups the product itself is the choice with its own stock; `cart_num` is 0, except 1 for "inStock".
 */
export function defaultSelect(model: Pick<SpecModel, 'productInfo' | 'productAttr' | 'productValue'>, mode: DefaultMode = 'detail'): SpecChoice & { productAttr: ProductAttr[] } {
  const { productInfo: info, productValue } = model
  if (model.productAttr.length === 0) {
    const unique = mode === 'detail' ? info.id || '' : info.id
    return { ...unchosen(fromProduct(info, info.stock, unique, mode === 'detail' ? 0 : 1)), productAttr: [] }
  }
  if (mode === 'detail') {
    const productAttr = model.productAttr.map((g) => ({ ...g, index: g.attrValues[0] ?? '' }))
    const sku = productValue[getCheckedValue(productAttr)]
    return { ...(sku ? chosen(fromSku(info, sku), sku) : unchosen(fromProduct(info, 0, info.id, 0))), productAttr }
  }
  const sku = Object.values(productValue).find((s) => compareDecimal(s.stock, 0) > 0)
  if (!sku) {
    const select = fromProduct(info, 0, info.id, 0)
    return { ...unchosen(select), productAttr: model.productAttr.map((g) => ({ ...g })) }
  }
  return { ...chosen(fromSku(info, sku), sku), productAttr: chooseSuk(model.productAttr, sku.suk) }
}

/**
 * The choice after a key is applied. A SKU found (and, for "inStock", in stock) gives its
 * picture, prices, stock, id, package weight and word; otherwise the product's picture and
 * prices with stock 0 and the product id, keeping the package weight and word held before.
 * The amount is reset to 0 either way.
 */
export function changeAttr(
  model: Pick<SpecModel, 'productInfo' | 'productValue'>,
  current: ProductSelect,
  key: string,
  mode: DefaultMode = 'detail',
): SpecChoice {
  const info = model.productInfo
  const sku = Object.prototype.hasOwnProperty.call(model.productValue, key) ? model.productValue[key] : undefined
  if (sku && (mode === 'detail' || compareDecimal(sku.stock, 0) > 0)) {
    return chosen({ ...fromSku(info, sku), storeName: current.storeName || info.storeName }, sku)
  }
  // The activity stock left belonged to the SKU held before.
  const { quota: _quota, ...kept } = current
  return unchosen({ ...kept, ...fromProduct(info, 0, info.id, 0, current) })
}

/** Whether the per-order limit applies: `isLimit` set and `limitType` 1. */
export function limitApplies(info: Pick<ProductInfo, 'isLimit' | 'limitType'> | null | undefined): boolean {
  if (!info) return false
  return isOn(info.isLimit) && Number(info.limitType) === 1
}

/** Whether the product is sold only in fixed lots of `packageNum` tons. */
export function isPackagedGoods(info: Pick<ProductInfo, 'isPackaged' | 'packageNum'> | null | undefined): boolean {
  if (!info) return false
  return isOn(info.isPackaged) && compareDecimal(info.packageNum, 0) > 0
}

/** The chosen price as text ("0.00" when none). */
export function choicePrice(select: Pick<ProductSelect, 'price'> | null | undefined): string {
  return select?.price ? select.price : '0.00'
}

/**
 * The price per ton the chosen SKU is charged at, as the cart and checkout charge it: the
 * member price when it is above 0, else the price ("0.00" when none).
 */
export function choiceChargedPrice(select: Pick<ProductSelect, 'price' | 'vipPrice'> | null | undefined): string {
  return select && compareDecimal(select.vipPrice, 0) > 0 ? select.vipPrice : choicePrice(select)
}

/** The chosen stock in tons; an empty stock counts as 0. */
export function choiceStock(select: Pick<ProductSelect, 'stock'> | null | undefined): number {
  return num(select?.stock)
}

/** The chosen package weight in kg as text; empty when the SKU is sold loose. */
export function choiceWeight(select: Pick<ProductSelect, 'weight'> | null | undefined): string {
  const w = text(select?.weight).trim()
  return compareDecimal(w, 0) > 0 ? w : ''
}

/** Whether the choice holds an amount (not empty and not 0). */
export function hasAmount(cartNum: Numeric): boolean {
  return compareDecimal(cartNum, 0) > 0
}

/** The inputs of the weight rule for the product page and the chooser. */
export function weightContextOf(info: ProductInfo | null | undefined, select: ProductSelect | null | undefined): WeightContext {
  return {
    lowestNum: info?.lowestNum,
    limitNum: info?.limitNum,
    limitApplies: limitApplies(info),
    stock: choiceStock(select),
    packageKg: choiceWeight(select),
    unitName: info?.unitName ?? '',
    // The total beside the box is what the checkout charges.
    price: choiceChargedPrice(select),
    accepted: hasAmount(select?.cart_num) ? text(select?.cart_num) : '',
  }
}
