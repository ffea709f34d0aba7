/*
 * Calls the product, cart, favourite, coupon and inviter endpoints through callDemo and compares
 * the answers with known fixture records. Where an answer does not show the effect of a request,
 * the test reads or edits the db() store directly. The small helpers build the requests, and
 * leaving out the token makes a signed-out call. Expected ids and amounts come from the fixtures,
 * so a change to the demo data can break these tests without any change in the handlers.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

/**
 * A token other than DEMO_TOKEN, used to show that a favourite of the demo user is not reported to
 * somebody else.
 */
const OTHER_TOKEN = 'demo-token-13900139999'

interface Detail {
  productInfo: Record<string, unknown>
  /**
   * attrValues is the group's values joined with commas, and the same productRule is repeated on
   * each group.
   */
  productAttr: Array<{ attrName: string; attrValues: string; productRule: Record<string, unknown> }>
  /**
   * The key is the SKU's suk: one value from each group, in group order, such as '33.33kg/包,青岛'.
   * Stock is a number of tons and may be a fraction, while weight is text and may be empty.
   */
  productValue: Record<string, { id: number; suk: string; weight: string; stock: number }>
  userCollect: boolean
  priceName: string
  activityAllH5: Array<{ type: string; id: number }>
}

/**
 * The handler reads only the id from the path. Taking text as well as numbers lets a test send an
 * id like 'abc'.
 */
const detail = (id: number | string, token?: string) => callDemo<Detail>('GET', `${paths.product.getProductDetail}${id}?type=normal`, { token })
const cartCount = (type: 'total' | 'sum', token = DEMO_TOKEN) =>
  callDemo<{ count: number }>('GET', `${paths.order.getCartCounts}?numType=true&type=${type}`, { token })
/**
 * A default parameter replaces undefined, so passing undefined would still sign the request in.
 * Null is the way to ask for no token, and it is turned back into undefined for callDemo.
 */
const addToCart = (body: Record<string, unknown>, token: string | null = DEMO_TOKEN) =>
  callDemo('POST', paths.product.postCartAdd, { token: token ?? undefined, body })

describe('the product detail', () => {
  it('sends the groups with their values as one text and the SKUs by key', async () => {
    const { answer } = await detail(1)
    const data = answer.data!
    expect(data.productAttr.map((g) => [g.attrName, g.attrValues])).toEqual([
      ['包装', '33.33kg/包,35kg/包'],
      ['仓库', '青岛,上海'],
    ])
    // spec joins the values of the first group with '、', unlike the comma in attrValues, and model
    // is the last word of the product's name.
    expect(data.productAttr[0].productRule).toEqual({ brand: '青岛岚谷橡塑有限公司', model: 'SVR3L', spec: '33.33kg/包、35kg/包' })
    // The keys come out in the order of the product's SKU list, so this also fixes that order.
    expect(Object.keys(data.productValue)).toEqual(['33.33kg/包,青岛', '33.33kg/包,上海', '35kg/包,青岛', '35kg/包,上海'])
    expect(data.productValue['33.33kg/包,青岛']).toMatchObject({ id: 101, weight: '33.33' })
    // The gallery is JSON text inside the answer, so a client has to parse it a second time.
    expect(JSON.parse(String(data.productInfo.sliderImage))).toEqual(['/demo/goods/1.svg', '/demo/goods/warehouse.svg'])
    expect(data.priceName).toBe('128')
    expect(data.activityAllH5).toEqual([])
    // Nothing of the server's own bookkeeping leaks out.
    expect(data.productInfo).not.toHaveProperty('skus')
    expect(data.productInfo).not.toHaveProperty('specs')
  })

  // Each row pairs a fixture product that has one unusual trait with the check for that trait.
  it.each([
    ['without spec groups', 33, (d: Detail) => expect([d.productAttr, d.productValue]).toEqual([[], {}])],
    ['with a gallery that is not JSON', 38, (d: Detail) => expect(d.productInfo.sliderImage).toBe('/demo/goods/16.svg,/demo/goods/warehouse.svg')],
    ['led by a video', 34, (d: Detail) => expect(JSON.parse(String(d.productInfo.sliderImage))[0]).toBe('/demo/goods/warehouse-tour.mp4')],
    ['with activity links', 35, (d: Detail) => expect(d.activityAllH5.map((a) => a.type)).toEqual(['1', '2', '3'])],
    ['with half a ton left', 31, (d: Detail) => expect(Object.values(d.productValue)[0].stock).toBe(0.5)],
    ['sold out', 32, (d: Detail) => expect(Object.values(d.productValue)[0].stock).toBe(0)],
    ['sold loose', 29, (d: Detail) => expect(Object.values(d.productValue)[0].weight).toBe('')],
    ['with a per-order limit', 30, (d: Detail) => expect(d.productInfo).toMatchObject({ isLimit: true, limitType: 1, limitNum: 5 })],
  ])('serves a product %s', async (_case, id, check) => {
    const { answer } = await detail(id)
    // A refusal carries no data, so checking the code first makes a missing product fail here and
    // not inside the row's check.
    expect(answer.code).toBe(200)
    check(answer.data!)
  })

  it('tells a signed-in user whether the product is a favourite', async () => {
    expect((await detail(3, DEMO_TOKEN)).answer.data!.userCollect).toBe(true)
    expect((await detail(3)).answer.data!.userCollect).toBe(false)
    expect((await detail(3, OTHER_TOKEN)).answer.data!.userCollect).toBe(false)
  })

  // 999 is a valid id that matches no product, while 'abc' becomes NaN and is refused before any
  // lookup, hence the two messages.
  it.each([
    ['an unknown product', '999', '商品不存在'],
    ['an id that is not a number', 'abc', '参数错误'],
  ])('refuses %s', async (_case, id, message) => {
    expect((await detail(id)).answer).toEqual({ code: 500, message })
  })

  it('refuses a product taken off the shelves', async () => {
    // Edits the record in the store, as the handlers used here offer no request that hides a
    // product.
    db().goods.find((g) => g.id === 2)!.isShow = false
    expect((await detail(2)).answer.message).toBe('该商品已下架')
  })
})

describe('the hot goods', () => {
  it('are the shown goods marked good, as cards with their first activity link', async () => {
    const { answer } = await callDemo<{ list: Array<{ id: number; activityH5: unknown }> }>('GET', `${paths.product.getProductGood}?plat=1`)
    const list = answer.data!.list
    // The handler also requires isShow, which this filter leaves out, so the comparison holds only
    // while all goods marked isGood are shown.
    expect(list.map((c) => c.id)).toEqual(db().goods.filter((g) => g.isGood).map((g) => g.id))
    expect(list.find((c) => c.id === 36)!.activityH5).toEqual({ type: '2', id: 2 })
    expect(list.find((c) => c.id === 3)!.activityH5).toBeNull()
  })
})

describe('adding to the cart', () => {
  it('needs a signed-in user', async () => {
    const { status } = await addToCart({ productId: 11, cartNum: 1, isNew: false, productAttrUnique: 1101 }, null)
    // A missing session is told by the HTTP status, while the other refusals in this group are
    // told by code 500 in the body.
    expect(status).toBe(401)
  })

  it('adds a new line, and the line count rises by one', async () => {
    const before = (await cartCount('total')).answer.data!.count
    const { answer } = await addToCart({ productId: 11, cartNum: 1.025, isNew: false, productAttrUnique: 1101 })
    expect(answer.code).toBe(200)
    expect((await cartCount('total')).answer.data!.count).toBe(before + 1)
    // New lines are pushed at the end of the cart, so the last one is the line just added. Its
    // tons are stored as text with three decimals.
    expect(db().cart.at(-1)).toMatchObject({ uid: 10086, productId: 11, productAttrUnique: 1101, cartNum: '1.025' })
  })

  it('adds tons to the line of the same SKU instead of a second line', async () => {
    const before = (await cartCount('sum')).answer.data!.count
    await addToCart({ productId: 1, cartNum: 1, isNew: false, productAttrUnique: 101 })
    // The demo user already holds 3.333 tons of SKU 101, and one more makes 4.333. A second line
    // would show up as a second element.
    expect(db().cart.filter((c) => c.productAttrUnique === 101).map((c) => c.cartNum)).toEqual(['4.333'])
    // Tons are summed in thousandths, so the sum is exact.
    expect(Math.round((await cartCount('sum')).answer.data!.count * 1000)).toBe(Math.round(before * 1000) + 1000)
  })

  it('takes the product id as the SKU of a product without option groups', async () => {
    // Product 33 has no groups, so its detail shows no SKU. The request still needs one, and its
    // single SKU has the id 33.
    const { answer } = await addToCart({ productId: 33, cartNum: 2, isNew: false, productAttrUnique: 33 })
    expect(answer.code).toBe(200)
  })

  // SKU 101 exists but belongs to product 1, so the first row shows that the search stays within
  // the requested product. The dollar row is refused for its currency before its SKU or tons are
  // looked at.
  it.each([
    ['an unknown spec', { productId: 11, cartNum: 1, productAttrUnique: 101 }, '商品规格不存在'],
    ['no tons', { productId: 11, cartNum: 0, productAttrUnique: 1101 }, '请输入购买重量'],
    ['more than the stock', { productId: 32, cartNum: 1, productAttrUnique: 3201 }, '该商品库存不足'],
    ['dollar goods', { productId: 5, cartNum: 20, productAttrUnique: 501 }, '该商品不支持加入购物车'],
  ])('refuses %s', async (_case, body, message) => {
    // Counted before the request, to show that a refusal leaves no line behind.
    const lines = db().cart.length
    expect((await addToCart({ isNew: false, ...body })).answer).toEqual({ code: 500, message })
    expect(db().cart).toHaveLength(lines)
  })
})

describe('favourites', () => {
  it('adds and removes a product, and the detail follows', async () => {
    await callDemo('POST', paths.product.collectAdd, { token: DEMO_TOKEN, body: { productId: 11 } })
    expect((await detail(11, DEMO_TOKEN)).answer.data!.userCollect).toBe(true)
    await callDemo('POST', paths.product.collectDel, { token: DEMO_TOKEN, body: { productId: 11 } })
    expect((await detail(11, DEMO_TOKEN)).answer.data!.userCollect).toBe(false)
  })
})

describe('the coupons of a product', () => {
  const coupons = (query: string, token?: string) =>
    callDemo<Array<{ id: number; isUse: number; useType: number }>>('GET', `${paths.general.getCoupons}?page=1&limit=20&${query}`, { token })

  // Coupons 1 and 2 apply to both products. Coupon 3 is tied to product 1 by its id, and coupon 5
  // reaches product 12 through its category.
  it.each([
    ['every kind', 'productId=1', [1, 2, 3]],
    ['the goods kind', 'productId=1&type=2', [3]],
    ['a category coupon', 'productId=12', [1, 2, 5]],
    ['an empty kind', 'productId=12&type=', [1, 2, 5]],
  ])('lists %s that applies', async (_case, query, ids) => {
    expect((await coupons(query)).answer.data!.map((c) => c.id)).toEqual(ids)
  })

  it('marks what the user holds, and a claim counts once', async () => {
    // The flags follow the coupon order 1, 2, 3: the demo user starts out holding only the first.
    expect((await coupons('productId=1', DEMO_TOKEN)).answer.data!.map((c) => c.isUse)).toEqual([1, 0, 0])
    const claim = () => callDemo('POST', paths.general.setCouponReceive, { token: DEMO_TOKEN, body: { couponId: 3 } })
    expect((await claim()).answer.code).toBe(200)
    expect((await claim()).answer.message).toBe('您已领取过该优惠券')
    expect((await coupons('productId=1', DEMO_TOKEN)).answer.data!.map((c) => c.isUse)).toEqual([1, 0, 1])
  })
})

describe('the inviter binding', () => {
  it('binds a member once, to another member', async () => {
    // The store keeps this same object, so what the handler writes can be read from member
    // afterwards. A spreadUid of 0 means that no inviter is bound yet.
    const member = { ...db().users[0], uid: 20001, token: 'token-of-a-new-member', spreadUid: 0 }
    db().users.push(member)
    const bind = (spreadPid: number) => callDemo('POST', paths.user.spread, { token: member.token, body: { spreadPid } })
    // The endpoint gives the same answer whether it binds or not, so the record has to be checked.
    // Naming oneself leaves 0, 10086 is then bound, and 10087 comes too late to replace it.
    await bind(20001)
    expect(member.spreadUid).toBe(0)
    await bind(10086)
    await bind(10087)
    expect(member.spreadUid).toBe(10086)
  })

  it('answers a signed-out visitor without binding anyone', async () => {
    const { status, answer } = await callDemo('POST', paths.user.spread, { body: { spreadPid: 10086 } })
    expect([status, answer.code]).toEqual([200, 200])
  })
})
