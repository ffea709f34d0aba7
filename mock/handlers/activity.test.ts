/*
 * Calls the flash-sale and bargain endpoints through `callDemo` and checks both the answers and
 * the pre-orders left in the demo database. The expected ids, counts and prices come from the
 * fixtures, so a change there must be matched here. Bargain tests switch between two tokens,
 * because the same record answers differently to its starter and to a friend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db, resetDb } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.activity
const FRIEND = 'demo-token-13900139999'
type Row = Record<string, unknown>

// The bargain records hang on the database object, so a reset also drops the cuts and starts made
// by the test before.
beforeEach(() => resetDb())

const get = <T = Row>(path: string, token = DEMO_TOKEN) => callDemo<T>('GET', path, { token })
const post = <T = Row>(path: string, body: Row, token = DEMO_TOKEN) => callDemo<T>('POST', path, { token, body })
/**
 * The activity handler takes a pre-order only when it is `buyNow` with exactly one item, which is
 * the shape built here.
 */
const preOrder = (item: Row, token = DEMO_TOKEN) => post<{ preOrderNo: string }>(paths.order.preOrderApi, { preOrderType: 'buyNow', orderDetails: [item] }, token)

describe('flash sales', () => {
  it('answers five slots in time order: ended, running, two later ones and one without goods', async () => {
    const slots = (await get<Row[]>(p.getSeckillHeaderApi)).answer.data!
    expect(slots.map((s) => s.status)).toEqual([3, 2, 1, 1, 1])
    // `Promise.all` keeps the order of the slots, so each total stands at the index of its status
    // above.
    const counts = await Promise.all(slots.map(async (s) => (await get<{ total: number }>(`${p.getSeckillList}${String(s.id)}?page=1&limit=10`)).answer.data!.total))
    expect(counts).toEqual([3, 12, 3, 2, 0])
  })

  it('gives the detail of a running item with its limit, unit and end', async () => {
    const data = (await get<{ storeSeckill: Row; productAttr: Row[]; productValue: Record<string, Row> }>(`${p.getSeckillDetail}5`)).answer.data!
    expect(data.storeSeckill).toMatchObject({ orderNum: 3, unitName: '吨', seckillStatus: 2 })
    expect(data.productAttr.map((a) => a.attrValues)).toEqual(['25kg/袋', '上海'])
    expect(Object.keys(data.productValue)).toEqual(['25kg/袋,上海'])
  })

  // The last column is either 200 or the exact refusal text, and the test body branches on which
  // it is.
  it.each([
    ['within the limit', { seckillId: 1, productId: 1, attrValueId: 102, productNum: 2 }, 200],
    ['above the limit', { seckillId: 1, productId: 1, attrValueId: 102, productNum: 5 }, '该商品每人限购3吨'],
    ['a spec value without quota', { seckillId: 1, productId: 1, attrValueId: 101, productNum: 1 }, '产品库存不足，请选择其它'],
    ['an ended slot', { seckillId: 13, productId: 4, attrValueId: 401, productNum: 1 }, '秒杀活动已结束'],
    ['a later slot', { seckillId: 16, productId: 19, attrValueId: 1901, productNum: 1 }, '秒杀活动未开始'],
  ])('pre-orders %s', async (_case, item, outcome) => {
    const { answer } = await preOrder(item)
    if (outcome === 200) {
      expect(answer.code).toBe(200)
      const made = db().preOrders.find((o) => o.preOrderNo === answer.data!.preOrderNo)!
      // Tons are stored as text with three decimals, so the 2 sent comes back as '2.000'.
      expect(made.lines[0]).toMatchObject({ seckillId: 1, activityPrice: '12430.00', productNum: '2.000' })
    } else expect(answer.message).toBe(outcome)
  })
})

describe('bargains', () => {
  // A `bargainUserId` of 0 asks for the caller's own record; any other value opens that record,
  // whoever started it.
  const user = (bargainId: number, bargainUserId = 0, token = DEMO_TOKEN) => get<Row>(`${p.getBargainUser}?bargainId=${bargainId}&bargainUserId=${bargainUserId}`, token)

  it('answers the buyer states of the fixtures and a friend view of the level-one user', async () => {
    const states = await Promise.all([1, 2, 3, 4, 5].map(async (id) => (await user(id)).answer.data!.bargainStatus))
    // Bargain 1 still has an amount to cut (3), 2 has no record yet (1), 3 is fully cut but not
    // ordered (4), 4 has an unpaid order (8) and 5 a paid one (9).
    expect(states).toEqual([3, 1, 4, 8, 9])
    expect((await user(6, 5)).answer.data).toMatchObject({ bargainStatus: 5, storeBargainUserId: 5 })
  })

  it('starts, cuts half, lets a friend cut the rest once, and then the buyer may buy at the lowest price', async () => {
    const start = await post<{ storeBargainUserId: number }>(p.postBargainStart, { id: 2 })
    const record = start.answer.data!.storeBargainUserId
    // `bargainUserUid` names the starter of the record, not the caller, so the friend's call below
    // sends the same uid.
    const own = await post<{ bargainPrice: string }>(p.postBargainHelp, { bargainId: 2, bargainUserId: record, bargainUserUid: 10086 })
    // The whole cut is 1200.00: the starter takes half, 600.00, and the friend takes the 600.00
    // that is left.
    expect(own.answer.data!.bargainPrice).toBe('600.00')
    expect((await user(2, record, FRIEND)).answer.data!.bargainStatus).toBe(5)
    const friend = await post<{ bargainPrice: string }>(p.postBargainHelp, { bargainId: 2, bargainUserId: record, bargainUserUid: 10086 }, FRIEND)
    expect(friend.answer.data!.bargainPrice).toBe('600.00')
    // Nothing is left to cut by now, so the refusal comes from that check, which runs before the
    // one for a second cut by the same user.
    expect((await post(p.postBargainHelp, { bargainId: 2, bargainUserId: record, bargainUserUid: 10086 }, FRIEND)).answer.code).not.toBe(200)
    expect((await user(2, record, FRIEND)).answer.data!.bargainStatus).toBe(6)
    expect((await user(2)).answer.data).toMatchObject({ bargainStatus: 4, surplusPrice: '0.00', bargainPercent: 100 })
    const { answer } = await preOrder({ bargainId: 2, bargainUserId: record, productId: 36, attrValueId: 3601, productNum: 1 })
    // 15600.00 is the full price less both cuts, 16800 − 1200.
    expect(db().preOrders.find((o) => o.preOrderNo === answer.data!.preOrderNo)!.lines[0].activityPrice).toBe('15600.00')
  })

  it.each([
    ['an ended bargain', 11, '活动已结束'],
    ['a sold-out bargain', 12, '商品已售罄'],
    ['one already running', 1, '您已参与该商品砍价'],
  ])('refuses to start %s', async (_case, id, message) => {
    expect((await post(p.postBargainStart, { id })).answer.message).toBe(message)
  })

  it('lists the buyer records with their orders, newest first', async () => {
    const rows = (await get<{ list: Row[] }>(`${p.getBargainUserList}?page=1&limit=10`)).answer.data!.list
    // The deleted record of bargain 7 is still listed, marked by `isDel`. Status 3 means fully cut
    // even when an order exists, and 2 means the time ran out first.
    expect(rows.map((r) => [r.bargainId, r.status, r.isDel, r.isOrder, r.isPay])).toEqual([
      [11, 2, false, false, false],
      [7, 3, true, false, false],
      [5, 3, false, true, true],
      [4, 3, false, true, false],
      [3, 3, false, false, false],
      [1, 1, false, false, false],
    ])
  })
})
