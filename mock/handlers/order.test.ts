/*
 * Posts pre-orders through `callDemo` and checks both the answer and what `db().preOrders` holds
 * afterwards. A refused request must store nothing; an accepted one must store its lines in one
 * uniform shape, whatever form the numbers came in. Several cases compare the whole stored list,
 * so each has to start without pre-orders.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const PRE_ORDER = paths.order.preOrderApi
const OTHER_TOKEN = 'demo-token-13900139999'

/**
 * Passing `undefined` as the token brings the default back, so the signed-out cases below call
 * `callDemo` themselves.
 */
function preOrder(body: Record<string, unknown>, token: string | undefined = DEMO_TOKEN) {
  return callDemo<{ preOrderNo: string }>('POST', PRE_ORDER, { token, body })
}

describe('making a pre-order', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('needs a signed-in user (%s)', async (_case, token) => {
    // A body that would otherwise be accepted, so the token alone decides the outcome.
    const body = { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 101, productNum: 1 }] }
    const { status, answer } = await callDemo('POST', PRE_ORDER, { token, body })
    expect(status).toBe(401)
    expect(answer.code).toBe(401)
    expect(db().preOrders).toEqual([])
  })

  // Wraps one item in a body; the kind is a direct purchase unless a case names another.
  const buy = (item: Record<string, unknown>, preOrderType = 'buyNow') => ({ preOrderType, orderDetails: [item] })

  // The first failing check decides the message: kind, then item list, then the line itself. Spec
  // value 902 belongs to product 9, so asking for it with product 1 fails on the spec although
  // both ids exist.
  it.each([
    ['an unknown kind', { preOrderType: 'again', orderDetails: [{ shoppingCartId: 1 }] }, '预下单类型错误'],
    ['no kind', { orderDetails: [{ shoppingCartId: 1 }] }, '预下单类型错误'],
    ['no items', { preOrderType: 'shoppingCart', orderDetails: [] }, '请选择要购买的商品'],
    ['items that are not a list', { preOrderType: 'shoppingCart', orderDetails: { shoppingCartId: 1 } }, '请选择要购买的商品'],
    ['an unknown cart line', buy({ shoppingCartId: 999 }, 'shoppingCart'), '购物车商品不存在'],
    ['a cart line id that is not a whole number', buy({ shoppingCartId: 1.5 }, 'shoppingCart'), '购物车商品不存在'],
    ['the same cart line twice', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 1 }] }, '购物车商品重复'],
    ['no spec value', buy({ productId: 1, productNum: 1 }), '请选择商品规格'],
    ['no product', buy({ attrValueId: 101, productNum: 1 }, 'video'), '请选择商品规格'],
    ['no tons', buy({ productId: 1, attrValueId: 101 }), '请输入购买数量'],
    ['zero tons', buy({ productId: 1, attrValueId: 101, productNum: 0 }), '请输入购买数量'],
    ['negative tons', buy({ productId: 1, attrValueId: 101, productNum: -2 }), '请输入购买数量'],
    ['tons that are no number', buy({ productId: 1, attrValueId: 101, productNum: 'abc' }), '请输入购买数量'],
    ['an unknown product', buy({ productId: 999, attrValueId: 101, productNum: 1 }), '商品不存在'],
    ['a spec value of another product', buy({ productId: 1, attrValueId: 902, productNum: 1 }), '商品规格不存在'],
    ['more than the stock', buy({ productId: 1, attrValueId: 101, productNum: 100000 }), '越南3L标胶 SVR3L库存不足'],
    [
      'two items bought at once',
      { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 101, productNum: 1 }, { productId: 9, attrValueId: 902, productNum: 1 }] },
      '立即购买只能选择一件商品',
    ],
  ])('refuses %s with a message', async (_case, body, message) => {
    const { status, answer } = await preOrder(body)
    // A refused purchase is still HTTP 200 and carries its failure as code 500 in the body, unlike
    // the 401 of a signed-out user.
    expect(status).toBe(200)
    expect(answer).toEqual({ code: 500, message })
    expect(db().preOrders).toEqual([])
  })

  it('refuses a cart line of another user', async () => {
    // Line 1 belongs to the demo user, not to the second one.
    const { answer } = await preOrder(buy({ shoppingCartId: 1 }, 'shoppingCart'), OTHER_TOKEN)
    expect(answer.message).toBe('购物车商品不存在')
  })

  it('refuses a product taken off the shelf', async () => {
    // Hidden but still in the records, which gets a different message from an unknown product.
    db().goods.find((g) => g.id === 1)!.isShow = false
    const { answer } = await preOrder(buy({ productId: 1, attrValueId: 101, productNum: 1 }))
    expect(answer.message).toBe('商品已下架')
  })

  it('stores cart lines with their product, spec and tons', async () => {
    // The request names only cart line ids; product, spec and tons must come from the stored cart
    // rows.
    const { answer } = await preOrder({ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 3 }] })
    expect(answer.code).toBe(200)
    expect(answer.data?.preOrderNo).toMatch(/^PRE\d+$/)
    expect(db().preOrders).toEqual([
      expect.objectContaining({
        preOrderNo: answer.data?.preOrderNo,
        uid: 10086,
        preOrderType: 'shoppingCart',
        lines: [
          { productId: 1, attrValueId: 101, productNum: '3.333', shoppingCartId: 1 },
          { productId: 16, attrValueId: 1601, productNum: '10.000', shoppingCartId: 3 },
        ],
      }),
    ])
  })

  it.each(['buyNow', 'video'])('stores a %s item with its activity ids and tons given as text', async (kind) => {
    // Text is turned into numbers ('9' becomes 9) and tons get three decimals ('2.5' becomes
    // '2.500'). `combinationId` 7 is kept, `pinkId` 0 is dropped because an activity id must be
    // positive, and `spreadTmp` is dropped because it is not an activity id.
    const item = { productId: '9', attrValueId: 902, productNum: '2.5', spreadTmp: 0, combinationId: 7, pinkId: 0 }
    const { answer } = await preOrder(buy(item, kind), OTHER_TOKEN)
    expect(answer.code).toBe(200)
    expect(db().preOrders).toEqual([
      expect.objectContaining({
        preOrderNo: answer.data?.preOrderNo,
        uid: 10087,
        preOrderType: kind,
        lines: [{ productId: 9, attrValueId: 902, productNum: '2.500', combinationId: 7 }],
      }),
    ])
  })

  it('gives every pre-order its own number', async () => {
    const body = buy({ productId: 1, attrValueId: 101, productNum: 1 })
    // The second request starts after the first has been answered, so the numbers can be compared
    // with the stored order below.
    const numbers = [(await preOrder(body)).answer.data?.preOrderNo, (await preOrder(body)).answer.data?.preOrderNo]
    expect(new Set(numbers).size).toBe(2)
    expect(db().preOrders.map((o) => o.preOrderNo)).toEqual(numbers)
  })
})
