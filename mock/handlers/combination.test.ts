/*
 * Plays group buys from the item list to a full team, using the same requests for pre-order, order
 * and payment as an ordinary purchase. `buy` runs that chain for either user, and the demo's walk
 * request fills a team or ends it without waiting. Payment alone does not change a team: the next
 * request takes the paid order in, so cases that read the database directly send one in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db, resetDb } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { DEMO_CONTROL } from './demo'

const p = paths.activity
const FRIEND = 'demo-token-13900139999'
type Row = Record<string, unknown>

// Cases fill, expire and cancel teams, so each one starts again from the fixture teams.
beforeEach(() => resetDb())

const get = <T = Row>(path: string, token = DEMO_TOKEN) => callDemo<T>('GET', path, { token })
const post = <T = Row>(path: string, body: Row, token = DEMO_TOKEN) => callDemo<T>('POST', path, { token, body })
/**
 * Always a single item, since the group-buy check takes over only pre-orders with exactly one.
 */
const preOrder = (item: Row, token = DEMO_TOKEN) => post<{ preOrderNo: string }>(paths.order.preOrderApi, { preOrderType: 'buyNow', orderDetails: [item] }, token)

/** Makes and pays by balance a group-buy order; the order number. */
async function buy(item: Row, token: string, address: number, invoice: number): Promise<string> {
  const pre = await preOrder(item, token)
  // Checked at each step, so that a failure shows where the chain broke and not at a later lookup.
  expect(pre.answer.message).toBe('success')
  const cityId = db().addresses.find((a) => a.id === address)!.cityId
  // Takes the first carry option of the address's city, so the address handed in must lie in a
  // city that has one.
  const carry = (await get<Array<{ id: number; name?: string }>>(`${paths.order.getCarryList}?cityId=${cityId}`, token)).answer.data![0]
  const made = await post<{ orderNo: string }>(
    paths.order.orderCreate,
    {
      preOrderNo: pre.answer.data!.preOrderNo,
      addressId: address,
      invoiceId: invoice,
      isInvoice: 1,
      couponId: 0,
      payType: 'yue',
      useIntegral: false,
      mark: '',
      storeId: 0,
      shippingType: 1,
      payChannel: 'yue',
      carryInfo: carry.name ?? '',
      carryId: carry.id,
      realName: '',
      phone: '',
      plat: 1,
    },
    token,
  )
  expect(made.answer.message).toBe('success')
  const orderNo = made.answer.data!.orderNo
  // Pays from the user's balance, which has to cover the order.
  const paid = await post(paths.order.orderPay, { orderNo, payType: 'yue', payChannel: 'yue' }, token)
  expect(paid.answer.message).toBe('success')
  return orderNo
}

const team = (id: number, token = DEMO_TOKEN) => get<Row>(`${p.getCombinationPink}${id}`, token)

describe('group buys', () => {
  it('lists twelve items with the header of two pictures, nine avatars and 128 people', async () => {
    const header = (await get<Row>(p.combinationHeaderApi)).answer.data!
    expect(header).toMatchObject({ totalPeople: 128 })
    expect(header.bannerList).toHaveLength(2)
    expect(header.avatarList).toHaveLength(9)
    const first = (await get<{ list: Row[]; total: number }>(`${p.getCombinationList}?page=1&limit=10`)).answer.data!
    // `total` counts the whole list, beyond the page of ten that was asked for.
    expect(first.total).toBe(12)
    // A sold-out item stays in the list.
    expect(first.list.find((e) => e.id === 6)).toMatchObject({ stock: 0 })
  })

  it('gives item 1 with its three open teams and spec groups, item 5 without groups', async () => {
    const one = (await get<{ pinkList: Row[]; productAttr: Row[]; storeCombination: Row }>(`${p.getCombinationDetail}1`)).answer.data!
    expect(one.pinkList.map((t) => t.id)).toEqual([1, 2, 3])
    expect(one.productAttr.length).toBe(2)
    expect(one.storeCombination).toMatchObject({ people: 3, onceNum: 3, unitName: '吨' })
    const five = (await get<{ productAttr: Row[] }>(`${p.getCombinationDetail}5`)).answer.data!
    expect(five.productAttr).toEqual([])
  })

  // `pinkBool` is the team's status (0 running, 1 succeeded, -1 failed) and `count` the number of
  // people still missing.
  it.each([
    ['the buyer outside it', 1, { userBool: 0, pinkBool: 0, count: 2 }],
    ['led by the buyer', 2, { userBool: 1, pinkBool: 0, count: 2 }],
    ['full, with the buyer’s order', 7, { userBool: 1, pinkBool: 1, isOk: 1, currentPinkOrder: 'LG2024051814200002' }],
    ['failed with 12 missing', 8, { pinkBool: -1, count: 12 }],
    ['failed with 9 missing', 9, { pinkBool: -1, count: 9 }],
  ])('answers a team %s', async (_case, id, fields) => {
    expect((await team(id)).answer.data).toMatchObject(fields)
  })

  // Team 8 exists but belongs to another item, hence the answer that there is no such team. The
  // last row gets the membership refusal, because membership is tested before the status and the
  // end time.
  it.each([
    ['above the once limit', { combinationId: 1, productId: 2, attrValueId: 201, productNum: 5 }, '该商品每次限购3吨'],
    ['above the quota of a spec value', { combinationId: 1, productId: 2, attrValueId: 202, productNum: 1 }, '产品库存不足，请选择其它'],
    ['the user’s own team', { combinationId: 1, productId: 2, attrValueId: 201, productNum: 1, pinkId: 2 }, '您已在该团中'],
    ['an ended team', { combinationId: 4, productId: 19, attrValueId: 1901, productNum: 1, pinkId: 8 }, '该团不存在'],
    ['a team past its end', { combinationId: 4, productId: 19, attrValueId: 1901, productNum: 1, pinkId: 6 }, '您已在该团中'],
  ])('refuses a pre-order %s', async (_case, item, message) => {
    expect((await preOrder(item)).answer.message).toBe(message)
  })

  it('refuses a full or ended team', async () => {
    // Filling also marks the team as succeeded, so the refusal says that it is over and not that
    // it is full.
    await post(`${DEMO_CONTROL}combination/walk`, { pinkId: 1, step: 'fill' })
    expect((await preOrder({ combinationId: 1, productId: 2, attrValueId: 201, productNum: 1, pinkId: 1 })).answer.message).toBe('拼团已结束')
    // Here the status stays at running and only the end time moves into the past.
    await post(`${DEMO_CONTROL}combination/walk`, { pinkId: 3, step: 'expire' })
    expect((await preOrder({ combinationId: 1, productId: 2, attrValueId: 201, productNum: 1, pinkId: 3 })).answer.message).toBe('拼团已结束')
  })

  it('opens a team on payment, lets a friend join, and fills it to success', async () => {
    const orderNo = await buy({ combinationId: 1, productId: 2, attrValueId: 201, productNum: 2 }, DEMO_TOKEN, 1, 1)
    // The answer is not used. This request makes the handlers take the paid order into a team
    // before the database is read.
    await get(p.combinationHeaderApi)
    const order = db().orders.find((o) => o.orderId === orderNo)!
    expect(order).toMatchObject({ type: 2, combinationId: 1, paid: true })
    // Teams opened during a run get ids from 100 up.
    expect(order.pinkId).toBeGreaterThanOrEqual(100)
    // The group price of one ton, although two are bought.
    expect(order.orderInfoList[0].price).toBe('13880.00')
    // The item needs three people, so two are missing after the leader.
    expect((await team(order.pinkId)).answer.data).toMatchObject({ userBool: 1, count: 2, pinkBool: 0, currentPinkOrder: orderNo })

    // Gives the friend enough balance for the payment inside `buy`.
    db().users.find((u) => u.uid === 10087)!.nowMoney = '100000.00'
    const friendOrder = await buy({ combinationId: 1, productId: 2, attrValueId: 201, productNum: 1, pinkId: order.pinkId }, FRIEND, 3, 3)
    await get(p.combinationHeaderApi)
    expect(db().orders.find((o) => o.orderId === friendOrder)!.pinkId).toBe(order.pinkId)
    expect((await team(order.pinkId)).answer.data).toMatchObject({ count: 1, pinkBool: 0 })

    await post(`${DEMO_CONTROL}combination/walk`, { pinkId: order.pinkId, step: 'fill' })
    expect((await team(order.pinkId)).answer.data).toMatchObject({ count: 0, pinkBool: 1, isOk: 1 })
    const result = (await get<Row>(`${p.getCombinationResult}${orderNo}`)).answer.data!
    // The result page reports success as 10 where the team page reports 1.
    expect(result).toMatchObject({ pinkBool: 10, userBool: 1, pinkId: order.pinkId, recordForShare: { buyingCountNum: 3, yetBuyingNum: 3 } })
  })

  it('lets only the leader cancel a running team', async () => {
    // Team 1 is led by someone else and team 2 by the buyer. Cancelling team 2 twice shows that a
    // cancelled team counts as ended.
    expect((await post(p.postCombinationRemove, { id: 1, cid: 1 })).answer.message).toBe('只有团长可以取消开团')
    const done = await post(p.postCombinationRemove, { id: 2, cid: 1 })
    expect(done.answer).toMatchObject({ code: 200, msg: '取消成功' })
    expect((await team(2)).answer.data).toMatchObject({ pinkBool: -1 })
    expect((await post(p.postCombinationRemove, { id: 2, cid: 1 })).answer.message).toBe('拼团已结束')
  })
})
