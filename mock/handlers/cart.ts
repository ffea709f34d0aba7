/*
 * Answers the cart's requests, the collecting of goods and the hot goods list from the demo
 * database. The cart handlers find the user first, then search the shared cart by `uid`, and write
 * their changes straight into the database, so the next request sees them. A cart record's product
 * and option ids are joined with the goods on reading, and a product that is hidden counts as
 * gone. The start-up switch swaps the cart's lines before requests come in.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, unauthorized } from '../base'
import { db, type Db } from '../db'
import { retiredGoods } from '../fixtures/cart'
import { bigCart, cartOfLines, DEMO_UID, MAX_CART_LINES } from '../fixtures/bigCart'
import type { CartRecord, GoodsRecord } from '../records'

const p = paths.order

/**
 * UTC to the minute: `2024-05-18T14:20:31.000Z` becomes `2024-05-18 14:20`.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * Takes numbers and numeric text alike: `"12"` gives 12, while 0, 1.5, an empty text and `abc`
 * give undefined, which matches no id in the lookups below.
 */
function positiveInt(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Rounds to a thousandth of a ton, the precision the cart stores: 2.34567 gives 2.346.
 */
function tonsOf(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 1000) / 1000 : undefined
}

/** The goods by id, made again when the catalogue changes (a list adds its extra batches). */
const goodsIndex = new WeakMap<GoodsRecord[], { size: number; byId: Map<number, GoodsRecord> }>()

function goodsById(goods: GoodsRecord[]): Map<number, GoodsRecord> {
  let index = goodsIndex.get(goods)
  // Only the length tells that the catalogue changed. Edits inside a goods object show at once,
  // since the map holds the same objects, but swapping one record for another at equal length
  // would go unnoticed.
  if (!index || index.size !== goods.length) {
    index = { size: goods.length, byId: new Map(goods.map((g) => [g.id, g])) }
    goodsIndex.set(goods, index)
  }
  return index.byId
}

/**
 * An unknown id and a hidden product give the same undefined, and this is what splits the cart
 * into valid and invalid lines.
 */
function shownGoods(productId: number): GoodsRecord | undefined {
  const goods = goodsById(db().goods).get(productId)
  return goods?.isShow ? goods : undefined
}

/** A cart line as the list answers it; the goods' own figures fill what the record does not hold. */
function lineOf(c: CartRecord) {
  const goods = shownGoods(c.productId)
  // When the goods are sold but this option is gone, `sku` is undefined: the line answers
  // `attrStatus` false, stock 0 and the price of the goods.
  const sku = goods?.skus.find((s) => s.id === c.productAttrUnique)
  // Stands in for the name, picture and option text once the goods are no longer shown.
  const retired = retiredGoods[c.productId]
  return {
    id: c.id,
    productId: c.productId,
    productAttrUnique: c.productAttrUnique,
    storeName: goods?.storeName ?? retired?.storeName ?? '',
    image: sku?.image ?? goods?.image ?? retired?.image ?? '',
    suk: sku?.suk ?? (goods ? '' : (retired?.suk ?? '')),
    attrStatus: !!sku,
    cartNum: c.cartNum,
    stock: sku?.stock ?? 0,
    lowestNum: goods?.lowestNum ?? 0,
    isLimit: goods?.isLimit ?? false,
    limitType: goods?.limitType ?? 0,
    limitNum: goods?.limitNum ?? 0,
    unitName: goods?.unitName ?? '吨',
    weight: sku?.weight ?? '',
    attrUnitName: sku?.unitName ?? '',
    isPackaged: goods?.isPackaged ?? false,
    price: sku?.price ?? goods?.price ?? '0.00',
    vipPrice: sku && Number(sku.vipPrice) > 0 ? sku.vipPrice : null,
  }
}

/**
 * Demo switches of the cart: start the demo with `?__bigCart=1` for a cart of more than ten
 * valid lines, or with `?__cartLines=N` for a cart of exactly N valid lines (the cart
 * benchmark's 10, 100, 500). Without either the cart is left as it is.
 */
export function applyBigCartSwitch(search: string, d: Db = db()): void {
  const query = new URLSearchParams(search)
  // Cloned so that later tonnage changes do not write into the fixture.
  if (query.get('__bigCart') === '1') d.cart = structuredClone(bigCart)
  const lines = query.get('__cartLines') ?? ''
  // One to four digits rule out signs, decimals and the empty text of a missing parameter before
  // the upper bound is compared.
  if (/^\d{1,4}$/.test(lines) && Number(lines) <= MAX_CART_LINES) {
    // Replaces the demo user's lines and keeps those of other users. Coming second, it wins over
    // `__bigCart` when both are given.
    d.cart = [...d.cart.filter((c) => c.uid !== DEMO_UID), ...cartOfLines(Number(lines), d.goods)]
  }
}

/**
 * Anything but an array gives an empty list, which the callers refuse as nothing chosen. Unusable
 * entries are dropped: `["5", 0, "x"]` gives `[5]`.
 */
const idsOf = (value: unknown): number[] => (Array.isArray(value) ? value.map(positiveInt).filter((n): n is number => n !== undefined) : [])

export const cartHandlers = [
  // Valid lines are those whose goods are still sold; a line whose option is gone stays among them.
  http.get(api(p.getCartList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const q = queryOf(request)
    // Anything but the text `false` asks for the valid lines.
    const valid = q.isValid !== 'false'
    // `filter` makes a new array, so the sort, newest id first, leaves the stored cart in its own
    // order.
    const lines = db()
      .cart.filter((c) => c.uid === user.uid && !!shownGoods(c.productId) === valid)
      .sort((a, b) => b.id - a.id)
    // Only the asked page is drawn up.
    const answer = page(lines, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map(lineOf) })
  }),

  // Refused above the option's stock, so that the cart's rollback can be seen.
  http.post(api(p.changeCartNum), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    // Matching on `uid` as well keeps a user from reaching another user's line by its id.
    const line = db().cart.find((c) => c.uid === user.uid && c.id === positiveInt(body.id))
    if (!line) return fail('购物车商品不存在')
    const tons = tonsOf(body.number)
    if (tons === undefined) return fail('请输入购买重量')
    const sku = shownGoods(line.productId)?.skus.find((s) => s.id === line.productAttrUnique)
    if (!sku) return fail('商品规格不存在')
    if (tons > sku.stock) return fail('该商品库存不足')
    line.cartNum = tons.toFixed(3)
    return ok(null)
  }),

  http.post(api(p.cartDel), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const ids = idsOf((await bodyOf(request)).ids)
    if (ids.length === 0) return fail('请选择产品')
    const d = db()
    // Ids that are not in the user's cart are passed over without a refusal.
    d.cart = d.cart.filter((c) => c.uid !== user.uid || !ids.includes(c.id))
    return ok(null)
  }),

  // A tonnage of 0 keeps the line's tonnage.
  http.post(api(p.getResetCart), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const line = db().cart.find((c) => c.uid === user.uid && c.id === positiveInt(body.id))
    if (!line) return fail('购物车商品不存在')
    const goods = shownGoods(positiveInt(body.productId) ?? 0)
    // A line can change its option but not its product.
    if (!goods || goods.id !== line.productId) return fail('商品不存在')
    const sku = goods.skus.find((s) => s.id === positiveInt(body.unique))
    if (!sku) return fail('商品规格不存在')
    const tons = tonsOf(body.num) ?? Number(line.cartNum)
    if (tons > sku.stock) return fail('该商品库存不足')
    // A user keeps one line per option here. Moving a line of 2 tons to an option that already has
    // a line of 3 leaves that line with `5.000` and removes the moved one.
    const twin = db().cart.find((c) => c.uid === user.uid && c.id !== line.id && c.productAttrUnique === sku.id)
    if (twin) {
      twin.cartNum = (Number(twin.cartNum) + tons).toFixed(3)
      db().cart = db().cart.filter((c) => c !== line)
    } else {
      line.productAttrUnique = sku.id
      line.cartNum = tons.toFixed(3)
    }
    return ok(null)
  }),

  http.post(api(paths.product.collectAll), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const ids = idsOf((await bodyOf(request)).productId)
    if (ids.length === 0) return fail('请选择产品')
    const d = db()
    for (const id of ids) {
      // Looks at the records as they grow, so an id sent twice is collected once and
      // `collectCount` rises once.
      if (!shownGoods(id) || d.collects.some((c) => c.uid === user.uid && c.productId === id)) continue
      d.collects.push({ uid: user.uid, productId: id, createTime: now() })
      user.collectCount += 1
    }
    return ok(null)
  }),

  // The hot goods under the cart, paged.
  http.get(api(paths.product.getProductHot), ({ request }) => {
    const q = queryOf(request)
    const hot = db().goods.filter((g) => g.isShow && g.isHot)
    const answer = page(hot, q.page, q.limit)
    return ok({
      ...answer,
      list: answer.list.map((g) => ({
        id: g.id,
        image: g.image,
        storeName: g.storeName,
        price: g.price,
        otPrice: g.otPrice,
        unitName: g.unitName,
        currency: g.currency,
        sales: g.sales,
        ficti: g.ficti,
        isVip: g.isVip,
        stock: g.stock,
        activityH5: g.activityH5?.[0] ?? null,
      })),
    })
  }),
]
