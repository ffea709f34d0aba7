/*
 * Answers the mock requests for product details, the cart, favourites, coupons, the push id and
 * the inviter, working on the shared db() store. Most handlers first find the user, then turn the
 * raw input into a number or a record, and stop at the first check that fails. Helpers that can
 * refuse return a ready Response in place of the record, and the handler must pass it on before
 * using the result. Writes change the store in place, so later requests see them.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import type { CouponDef, GoodsRecord, UserRecord } from '../records'
import { goodsCard } from '../cards'

const p = paths.product

/**
 * Path and query values arrive as text and body values as text or numbers, so both are taken: '12'
 * and 12 give 12. Zero, negatives, fractions, blank text and non-numbers give undefined, which
 * callers treat as invalid or as not given.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Like positiveInt but with fractions, since goods are sold by parts of a ton: 1.025 passes. The
 * finite check keeps out Infinity, which Number() would accept as text.
 */
function positiveTons(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Cuts the ISO text after the minutes, giving 'YYYY-MM-DD HH:MM'. The time is UTC, not local time.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/** A product the shop shows, or the refusal to send instead. */
function shownGoods(id: unknown): GoodsRecord | Response {
  // Text that is no positive whole number stops here, so a bad id and an unknown id get different
  // messages.
  const productId = positiveInt(id)
  if (productId === undefined) return fail('参数错误')
  const goods = db().goods.find((g) => g.id === productId)
  if (!goods) return fail('商品不存在')
  if (!goods.isShow) return fail('该商品已下架')
  return goods
}

/** The model number is the last word of the name, when the name has more than one. */
function modelOf(name: string): string | null {
  const words = name.trim().split(/\s+/)
  return words.length > 1 ? words[words.length - 1] : null
}

/**
 * A signed-out visitor, passed as null, has no favourites, so the detail can be built without a
 * session.
 */
function isCollected(user: UserRecord | null, productId: number): boolean {
  return !!user && db().collects.some((c) => c.uid === user.uid && c.productId === productId)
}

/** The product detail answer: the product, its groups (values as one text), its SKUs by key. */
function detailOf(g: GoodsRecord, user: UserRecord | null) {
  // Only the first group feeds spec, and a product without groups gets null there.
  const productRule = { brand: g.company, model: modelOf(g.storeName), spec: g.specs[0]?.attrValues.join('、') ?? null }
  // Group ids are the product id times ten plus the position counted from 1, so product 1 gets 11
  // and 12. Ids of different products stay apart up to ten groups each.
  const productAttr = g.specs.map((spec, i) => ({
    id: g.id * 10 + i + 1,
    productId: g.id,
    attrName: spec.attrName,
    attrValues: spec.attrValues.join(','),
    isDel: false,
    type: 0,
    productRule,
  }))
  // Goods without groups keep their one SKU on the server only.
  const productValue = g.specs.length ? Object.fromEntries(g.skus.map((s) => [s.suk, { ...s, productId: g.id }])) : {}
  // Whatever is not picked out here goes to the client inside info. A new internal field on
  // GoodsRecord has to be added to this list to stay on the server.
  const { specs: _specs, skus: _skus, galleryText, activityH5, priceName: _priceName, ...info } = g
  // galleryText, when present, is sent unchanged in place of the JSON list, which is how a product
  // can have a gallery that is not JSON.
  return {
    productInfo: { ...info, sliderImage: galleryText ?? JSON.stringify(g.sliderImage) },
    productAttr,
    productValue,
    userCollect: isCollected(user, g.id),
    priceName: g.priceName ?? '0',
    activityAllH5: activityH5 ?? [],
  }
}

/** Whether a coupon can be used on the product. */
function appliesTo(c: CouponDef, g: GoodsRecord): boolean {
  if (c.useType === 1) return true
  // For useType 2 the coupon's primaryKey lists product ids; for other values it is compared with
  // the category id.
  return c.primaryKey.includes(c.useType === 2 ? g.id : g.cateId)
}

export const productHandlers = [
  http.get(api(`${p.getProductDetail}:id`), ({ params, request }) => {
    const goods = shownGoods(params.id)
    if (goods instanceof Response) return goods
    // No session is needed here: without a user the detail is still sent, with userCollect false.
    return ok(detailOf(goods, requireUser(request, db())))
  }),

  // A product's options and SKUs, for the quick-add chooser of the category layouts.
  http.get(api(`${p.getAttr}:id`), ({ params, request }) => {
    const goods = shownGoods(params.id)
    if (goods instanceof Response) return goods
    const { productInfo, productAttr, productValue } = detailOf(goods, requireUser(request, db()))
    return ok({ productInfo, productAttr, productValue })
  }),

  http.get(api(p.getProductGood), () => ok({ list: db().goods.filter((g) => g.isShow && g.isGood).map(goodsCard) })),

  http.post(api(p.postCartAdd), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const goods = shownGoods(body.productId)
    if (goods instanceof Response) return goods
    // The order of the checks decides which message is sent when several things are wrong.
    // Currency comes before SKU, tons and stock.
    if (goods.currency !== 0) return fail('该商品不支持加入购物车')
    // An invalid SKU id becomes undefined, which equals no id, so it ends in the same refusal as
    // an unknown one.
    const sku = goods.skus.find((s) => s.id === positiveInt(body.productAttrUnique))
    if (!sku) return fail('商品规格不存在')
    const tons = positiveTons(body.cartNum)
    if (tons === undefined) return fail('请输入购买重量')
    // The line is found by user and SKU id alone, so SKU ids must be unique across products,
    // including the single SKUs of goods without groups.
    const line = db().cart.find((c) => c.uid === user.uid && c.productAttrUnique === sku.id)
    // Stock is checked against the tons already in the cart plus the new ones: 3.333 in the line
    // and 1 added must fit as 4.333. Taking exactly the whole stock is allowed.
    const total = tons + (line ? Number(line.cartNum) : 0)
    if (total > sku.stock) return fail('该商品库存不足')
    if (line) {
      line.cartNum = total.toFixed(3)
      return ok({ cartId: line.id })
    }
    const cart = db().cart
    // One above the highest id in use, over the lines of all users; an empty cart starts at 1.
    const id = cart.reduce((max, c) => Math.max(max, c.id), 0) + 1
    cart.push({ id, uid: user.uid, productId: goods.id, productAttrUnique: sku.id, cartNum: tons.toFixed(3), createTime: now() })
    return ok({ cartId: id })
  }),

  // "total" counts the lines, "sum" adds up their tons.
  http.get(api(paths.order.getCartCounts), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const lines = db().cart.filter((c) => c.uid === user.uid)
    const type = queryOf(request).type
    // Rounding to three decimals removes floating-point noise, so 0.1 and 0.2 give 0.3. Any type
    // other than 'sum' gives the number of lines.
    const count = type === 'sum' ? Number(lines.reduce((sum, c) => sum + Number(c.cartNum), 0).toFixed(3)) : lines.length
    return ok({ count })
  }),

  http.post(api(p.collectAdd), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const goods = shownGoods((await bodyOf(request)).productId)
    if (goods instanceof Response) return goods
    // Adding a favourite twice also answers ok, but writes nothing the second time, which keeps
    // collectCount in step with the records.
    if (!isCollected(user, goods.id)) {
      db().collects.push({ uid: user.uid, productId: goods.id, createTime: now() })
      user.collectCount += 1
    }
    return ok(null)
  }),

  http.post(api(p.collectDel), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    // Unlike adding, this does not ask for a product that is still shown, so a favourite can be
    // dropped after its product left the shelves.
    const productId = positiveInt((await bodyOf(request)).productId)
    if (productId === undefined) return fail('参数错误')
    const d = db()
    const before = d.collects.length
    d.collects = d.collects.filter((c) => !(c.uid === user.uid && c.productId === productId))
    // The count goes down only if a record was really removed, so repeating the request changes
    // nothing.
    if (d.collects.length < before) user.collectCount = Math.max(0, user.collectCount - 1)
    return ok(null)
  }),

  // The coupons of one product, or every coupon; the answer's data is the page's list itself.
  http.get(api(paths.general.getCoupons), ({ request }) => {
    const query = queryOf(request)
    const user = requireUser(request, db())
    let list = db().coupons
    if (query.productId) {
      const goods = shownGoods(query.productId)
      if (goods instanceof Response) return goods
      list = list.filter((c) => appliesTo(c, goods))
    }
    // A missing or invalid type gives undefined and leaves the list unfiltered.
    const kind = positiveInt(query.type)
    if (kind !== undefined) list = list.filter((c) => c.useType === kind)
    const claimed = (c: Pick<CouponDef, 'id'>) => !!user && db().couponClaims.some((k) => k.uid === user.uid && k.couponId === c.id)
    // primaryKey stays on the server. isUse is 1 when the user has claimed the coupon, and 0 for
    // everybody signed out.
    const view = list.map(({ primaryKey: _key, ...c }) => ({ ...c, isUse: claimed(c) ? 1 : 0 }))
    return ok(page(view, query.page, query.limit).list)
  }),

  http.post(api(paths.general.setCouponReceive), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const couponId = positiveInt((await bodyOf(request)).couponId)
    const coupon = db().coupons.find((c) => c.id === couponId)
    if (!coupon) return fail('优惠券不存在')
    // Checked before the push, so a user has at most one claim for a coupon.
    if (db().couponClaims.some((k) => k.uid === user.uid && k.couponId === coupon.id)) return fail('您已领取过该优惠券')
    db().couponClaims.push({ uid: user.uid, couponId: coupon.id })
    return ok(null)
  }),

  http.post(api(paths.user.updateunicid), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    // The push id is only checked for being present; nothing is stored.
    return text(body.unicid) ? ok(null) : fail('推送标识为空')
  }),

  // A signed-out visitor has nobody to bind; a member is bound once, never to themselves.
  http.post(api(paths.user.spread), async ({ request }) => {
    const user = requireUser(request, db())
    const inviter = positiveInt((await bodyOf(request)).spreadPid)
    if (!user || inviter === undefined) return ok(null)
    // Binds only if no inviter is set, the inviter is somebody else and that member exists. The
    // answer is ok either way, so the caller cannot tell whether it took effect.
    if (user.spreadUid === 0 && inviter !== user.uid && db().users.some((u) => u.uid === inviter)) user.spreadUid = inviter
    return ok(null)
  }),
]
