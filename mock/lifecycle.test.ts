/*
 * Checks that a demo order goes through shipping, receipt and review one step at a time. The steps
 * are made straight on the database, while the status is read back through a demo server request,
 * so both must reach the same data. A test that ships TO_SHIP needs it at status 0 first, because
 * walkOrder changes the stored record.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from './db'
import { DEMO_TOKEN } from './fixtures/users'
import { walkOrder, waybillOf, type WalkStep } from './lifecycle'
import { callDemo } from './testing'

/** Paid delivery order waiting to be shipped; unpaid order; paid pick-up order. */
const TO_SHIP = 'LG2024051613200010'
const UNPAID = 'LG2024052010300001'
const PICK_UP = 'LG2024052015000014'

const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const detailStatus = async (no: string) =>
  (await callDemo<{ status: number }>('GET', paths.order.getOrderDetail + no, { token: DEMO_TOKEN })).answer.data?.status

describe('walking a demo order', () => {
  it('ships, receives and reviews a paid delivery order, as the server then answers it', async () => {
    const shipped = walkOrder(TO_SHIP, 'ship')
    expect(shipped).toMatchObject({ status: 1, deliveryType: 'express', deliveryId: waybillOf(shipped) })
    expect(shipped.deliveryName).not.toBe('')
    expect(await detailStatus(TO_SHIP)).toBe(1)
    walkOrder(TO_SHIP, 'receive')
    expect(await detailStatus(TO_SHIP)).toBe(2)
    walkOrder(TO_SHIP, 'review')
    expect(await detailStatus(TO_SHIP)).toBe(3)
    expect(orderOf(TO_SHIP).orderInfoList.every((l) => l.isReply === 1)).toBe(true)
  })

  it.each<[string, string, WalkStep]>([
    ['an unknown order', 'LG0000', 'ship'],
    ['an unpaid order', UNPAID, 'ship'],
    ['a pick-up order', PICK_UP, 'ship'],
    ['a step out of turn', TO_SHIP, 'receive'],
  ])('refuses %s and leaves it as it was', (_, no, step) => {
    // The copy is needed because walkOrder writes to the stored record itself: without it both
    // sides would be one object and always match. For the unknown order both are undefined.
    const before = structuredClone(db().orders.find((o) => o.orderId === no))
    expect(() => walkOrder(no, step)).toThrow()
    expect(db().orders.find((o) => o.orderId === no)).toEqual(before)
  })

  // The first call leaves status 1, and shipping starts only from 0.
  it('never ships an order twice', () => {
    walkOrder(TO_SHIP, 'ship')
    expect(() => walkOrder(TO_SHIP, 'ship')).toThrow()
  })
})
