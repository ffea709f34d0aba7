/*
 * Tests the tabs of the order list and the check made before a pick-up application. Both go
 * through the mock server with the demo user's token and are judged by answer code, message and
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { NO_PICKUP, OPEN_PICKUP_NOTE, UNKNOWN_TAB } from './orderList'

const p = paths.order

describe('order list', () => {
  it.each(['5', '', 'x'])('refuses the tab type %j', async (type) => {
    const { answer } = await callDemo('GET', `${p.getOrderList}?type=${type}&page=1&limit=20`, { token: DEMO_TOKEN })
    expect(answer).toMatchObject({ code: 500, message: UNKNOWN_TAB })
  })

  it('answers only unpaid orders in the first tab, newest first, with their card state', async () => {
    const { answer } = await callDemo<{ list: { paid: boolean; createTime: string; orderStatus: string }[] }>(
      'GET', `${p.getOrderList}?type=0&page=1&limit=20`, { token: DEMO_TOKEN },
    )
    const list = answer.data!.list
    expect(list.every((o) => !o.paid)).toBe(true)
    expect(list.map((o) => o.createTime)).toEqual([...list.map((o) => o.createTime)].sort().reverse())
    // Both texts belong to unpaid orders: the second is shown once a payment voucher has been
    // handed in.
    expect(new Set(list.map((o) => o.orderStatus))).toEqual(new Set(['待付款', '已支付待确认']))
  })
})

describe('pick-up check', () => {
  // The arrange functions run inside the test, not while the table is built, so the note is
  // written to the database in use at that time. The first row needs order 2 without a note.
  it.each([
    ['a paid pick-up order with its code', 2, () => undefined, 200, undefined],
    ['an open pick-up note', 2, () => void (db().orders.find((o) => o.id === 2)!.deliveryPath = '/n.pdf'), 500, OPEN_PICKUP_NOTE],
    ['an unpaid order', 6, () => undefined, 500, NO_PICKUP],
    ['an unknown order', 999, () => undefined, 500, '订单不存在'],
  ])('%s', async (_, id, arrange, code, message) => {
    arrange()
    const { answer } = await callDemo('GET', `${p.orderDeliveryExist}${id}`, { token: DEMO_TOKEN })
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
  })
})
