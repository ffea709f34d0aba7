import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, requireUser, unauthorized } from '../base'
import { db } from '../db'
import type { PreOrderLine, PreOrderType, UserRecord } from '../records'

const p = paths.order

const KINDS: readonly PreOrderType[] = ['shoppingCart', 'buyNow', 'video']
const ACTIVITY_IDS = ['seckillId', 'bargainId', 'bargainUserId', 'combinationId', 'pinkId'] as const

/** A refusal text, or the lines of the pre-order. */
type Lines = string | PreOrderLine[]

function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

function positiveTons(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** The item list of the body; a form body carries it as JSON text. */
function itemsOf(value: unknown): Record<string, unknown>[] | undefined {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  return list.every((item) => item && typeof item === 'object' && !Array.isArray(item))
    ? (list as Record<string, unknown>[])
    : undefined
}

/** Why a line cannot be bought (unknown or hidden product, unknown spec, short stock), or nothing. */
function checkStock(productId: number, attrValueId: number, tons: number): string | undefined {
  const goods = db().goods.find((g) => g.id === productId)
  if (!goods) return '商品不存在'
  if (!goods.isShow) return '商品已下架'
  const sku = goods.skus.find((s) => s.id === attrValueId)
  if (!sku) return '商品规格不存在'
  if (tons > sku.stock) return `${goods.storeName}库存不足`
  return undefined
}

function cartLines(user: UserRecord, items: Record<string, unknown>[]): Lines {
  const lines: PreOrderLine[] = []
  for (const item of items) {
    const id = positiveInt(item.shoppingCartId)
    const row = id === undefined ? undefined : db().cart.find((c) => c.id === id && c.uid === user.uid)
    if (!row) return '购物车商品不存在'
    if (lines.some((l) => l.shoppingCartId === row.id)) return '购物车商品重复'
    const tons = Number(row.cartNum)
    const refusal = checkStock(row.productId, row.productAttrUnique, tons)
    if (refusal) return refusal
    lines.push({ productId: row.productId, attrValueId: row.productAttrUnique, productNum: tons.toFixed(3), shoppingCartId: row.id })
  }
  return lines
}

function directLine(items: Record<string, unknown>[]): Lines {
  if (items.length !== 1) return '立即购买只能选择一件商品'
  const item = items[0]
  const productId = positiveInt(item.productId)
  const attrValueId = positiveInt(item.attrValueId)
  if (productId === undefined || attrValueId === undefined) return '请选择商品规格'
  const tons = positiveTons(item.productNum)
  if (tons === undefined) return '请输入购买数量'
  const refusal = checkStock(productId, attrValueId, tons)
  if (refusal) return refusal
  const line: PreOrderLine = { productId, attrValueId, productNum: tons.toFixed(3) }
  for (const key of ACTIVITY_IDS) {
    const id = positiveInt(item[key])
    if (id !== undefined) line[key] = id
  }
  return [line]
}

let issued = 0

/** "PRE" + the time in ms + a running number, unique within a run. */
function nextPreOrderNo(): string {
  issued += 1
  return `PRE${Date.now()}${String(issued).padStart(4, '0')}`
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const orderHandlers = [
  http.post(api(p.preOrderApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const kind = body.preOrderType
    if (typeof kind !== 'string' || !KINDS.includes(kind as PreOrderType)) return fail('预下单类型错误')
    const items = itemsOf(body.orderDetails)
    if (!items || items.length === 0) return fail('请选择要购买的商品')
    const preOrderType = kind as PreOrderType
    const lines = preOrderType === 'shoppingCart' ? cartLines(user, items) : directLine(items)
    if (typeof lines === 'string') return fail(lines)
    const preOrderNo = nextPreOrderNo()
    db().preOrders.push({ preOrderNo, uid: user.uid, preOrderType, lines, createTime: now() })
    return ok({ preOrderNo })
  }),
]
