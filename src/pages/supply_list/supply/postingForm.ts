/** The posting form's rules: its labels, checks in order, the body it sends and the category matching. */
import type { SupplySave } from '@/api/supply'
import type { SupplyCategory } from '@/api/product'
import { compareDecimal } from '@/common/decimal'

export const CHOOSE = '请选择'
export const HOT = '热门商品'

/** The form record: a posting as the form edits it. */
export interface PostingFields {
  supplyType: number
  /** The company's full name. */
  companyId: string
  contactMan: string
  contactPhone: string
  /** "一级,二级" as shown, "请选择" while none is chosen. */
  category: string
  /** The same text once a category is chosen. */
  cateId: string
  productName: string
  area: string
  totalNum: string
  totalPrice: string
  /** The term position, 0 while none is chosen. */
  reqLimit: number
  xhFlag: number
  shippingType: number
  remark: string
  isDefault: boolean | number | string
}

export function startFields(): PostingFields {
  return {
    supplyType: 1,
    companyId: '',
    contactMan: '',
    contactPhone: '',
    category: CHOOSE,
    cateId: '',
    productName: '',
    area: CHOOSE,
    totalNum: '',
    totalPrice: '',
    reqLimit: 0,
    xhFlag: 1,
    shippingType: 2,
    remark: '',
    isDefault: false,
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const oneOf = (value: unknown, allowed: number[], fallback: number) => (allowed.includes(Number(value)) ? Number(value) : fallback)

/** A loaded posting as the form record. */
export function fieldsOf(record: Record<string, unknown>): PostingFields {
  const reqLimit = Number(record.reqLimit)
  return {
    supplyType: oneOf(record.supplyType, [1, 2], 1),
    companyId: text(record.companyId),
    contactMan: text(record.contactMan),
    contactPhone: text(record.contactPhone),
    category: text(record.cateId) || CHOOSE,
    cateId: text(record.cateId),
    productName: text(record.productName),
    area: text(record.area) || CHOOSE,
    totalNum: text(record.totalNum),
    totalPrice: text(record.totalPrice),
    reqLimit: Number.isInteger(reqLimit) && reqLimit >= 0 && reqLimit <= 7 ? reqLimit : 0,
    xhFlag: oneOf(record.xhFlag, [1, 2], 1),
    shippingType: oneOf(record.shippingType, [1, 2], 2),
    remark: text(record.remark),
    isDefault: (record.isDefault as PostingFields['isDefault']) ?? false,
  }
}

export interface Labels {
  company: string
  companyHint: string
  quantity: string
  price: string
  term: string
  region: string
}

const PURCHASE: Labels = { company: '采购公司', companyHint: '请选择采购公司信息', quantity: '采购数量', price: '采购单价', term: '采购时效', region: '需求地区' }
const SALE: Labels = { company: '销售公司', companyHint: '请选择出售公司信息', quantity: '销售数量', price: '销售单价', term: '销售时效', region: '货物所在地区' }
const AUCTION: Labels = { company: '采购公司', companyHint: '请选择采购公司信息', quantity: '竞拍数量', price: '竞拍单价', term: '竞拍时效', region: '货物所在地区' }

/** The label set: the auction set with `flag` "1", else that of the type. */
export function labelsOf(supplyType: number, flag: string | number): Labels {
  if (String(flag) === '1') return AUCTION
  return Number(supplyType) === 2 ? SALE : PURCHASE
}

/** "销售" for a sale, "采购" otherwise, in auction mode too. */
export function typeWord(supplyType: number): string {
  return Number(supplyType) === 2 ? '销售' : '采购'
}

/** The replies button: "竞拍", "采购" (a sale) or "报价" (a purchase), then "回复列表". */
export function repliesText(supplyType: number, flag: string | number): string {
  const word = String(flag) === '1' ? '竞拍' : Number(supplyType) === 2 ? '采购' : '报价'
  return `${word}回复列表`
}

const blank = (value: unknown) => text(value).trim() === ''
/** A number text without a dangling "." ("12." is 12). */
export const numberText = (value: unknown) => text(value).trim().replace(/\.$/, '')
const zero = (value: string) => compareDecimal(numberText(value), 0) <= 0

/** The first failed check's message, or '' when the form may be saved. */
export function postingCheck(f: PostingFields): string {
  const word = typeWord(f.supplyType)
  if (blank(f.companyId)) return `请选择${word}公司`
  if (blank(f.contactMan)) return '请填写联系人姓名'
  if (blank(f.contactPhone)) return '请填写联系电话'
  if (blank(f.category) || f.category === CHOOSE) return '请选择分类名称'
  if (blank(f.productName) || f.productName === CHOOSE) return '请选择商品名称'
  if (f.area === CHOOSE || blank(f.area)) return '请选择货物所在地区'
  if (blank(f.totalNum) || zero(f.totalNum)) return `请填写${word}数量`
  if ((blank(f.totalPrice) && Number(f.supplyType) === 2) || (!blank(f.totalPrice) && zero(f.totalPrice))) return `请填写${word}单价`
  if (!(f.reqLimit >= 1 && f.reqLimit <= 7)) return `请选择${word}时效`
  return ''
}

/** The body of a save: these fields only, nothing else of a loaded record. */
export function postingBody(f: PostingFields, ctx: { id: number; uid: number | null; category: number[]; plat: number | string }): SupplySave & Record<string, unknown> {
  return {
    id: ctx.id,
    uid: ctx.uid ?? 0,
    supplyType: f.supplyType,
    isDefault: f.isDefault,
    cateId: f.cateId,
    category: [...ctx.category],
    productName: f.productName,
    companyId: f.companyId,
    contactMan: f.contactMan,
    contactPhone: f.contactPhone,
    area: f.area,
    totalNum: numberText(f.totalNum),
    totalPrice: numberText(f.totalPrice),
    reqLimit: f.reqLimit,
    remark: f.remark,
    xhFlag: f.xhFlag,
    shippingType: f.shippingType,
    plat: ctx.plat,
  } as SupplySave & Record<string, unknown>
}

/** The first-level categories the picker offers: all but "热门商品", each with its second-level ones. */
export function keptCategories(tree: readonly SupplyCategory[]): SupplyCategory[] {
  return tree.filter((c) => c && c.name !== HOT).map((c) => ({ ...c, child: Array.isArray(c.child) ? c.child : [] }))
}

/**
 * The chosen second-level category of a category text "一级,二级" (split at the first ","):
 * exact names, no containment. `sid` -1 and positions [0, 0] when nothing matches.
 */
export function matchCategory(kept: readonly SupplyCategory[], category: string): { sid: number; position: [number, number] } {
  const at = category.indexOf(',')
  if (at < 0) return { sid: -1, position: [0, 0] }
  const first = category.slice(0, at)
  const second = category.slice(at + 1)
  const i = kept.findIndex((c) => c.name === first)
  const j = i < 0 ? -1 : (kept[i].child ?? []).findIndex((c) => c.name === second)
  if (i < 0 || j < 0) return { sid: -1, position: [0, 0] }
  return { sid: kept[i].child![j].id, position: [i, j] }
}

/** The goods picker's names, "请选择" first, and the position of the posting's goods (0 when not listed). */
export function goodsOf(names: readonly { name: string }[], productName: string): { names: string[]; position: number } {
  const list = [CHOOSE, ...names.map((g) => text(g?.name))]
  const position = productName && productName !== CHOOSE ? list.indexOf(productName, 1) : -1
  return { names: list, position: position > 0 ? position : 0 }
}
