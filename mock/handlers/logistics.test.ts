/*
 * Asks for tracking and the refund list through `callDemo` and compares the answers with the
 * fixtures and the demo records. Some cases first change records through `db()` or move an order
 * on with `walkOrder`, then read the effect through the same requests. The refund cases expect
 * exact sets of orders, so they hold only if a state set in one test does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { tracking } from '../fixtures/logistics'
import { DEMO_TOKEN } from '../fixtures/users'
import { walkOrder } from '../lifecycle'
import { callDemo } from '../testing'
import { ORDER_NOT_FOUND } from './orderDetail'

const p = paths.order
const OTHER_TOKEN = 'demo-token-13900139999'
/** Shipped by express (to receive), received by express (to review), sent by the seller's driver, not shipped. */
const IN_TRANSIT = 'LG2024051509050003'
const RECEIVED = 'LG2024051011000011'
const SENT = 'LG2024050216400004'
const TO_SHIP = 'LG2024051613200010'
/** The demo user's order in refund. */
const REFUNDING = 'LG2024051409400013'

interface TrackingAnswer {
  express: { name: string; list: { status: string; time: string }[] } | null
  order: { orderId: string; deliveryId: string; info: { productInfo: { storeName: string } }[] }
}

/** `null`: signed out. */
const trackingOf = (no: string, token: string | null = DEMO_TOKEN) =>
  callDemo<TrackingAnswer>('GET', p.express + no, { token: token ?? undefined })
/**
 * The query goes in as raw text, so each case picks its own page and limit; a `null` token sends
 * the request signed out.
 */
const refunds = (query: string, token: string | null = DEMO_TOKEN) =>
  callDemo<{ list: { orderId: string }[]; total: number }>('GET', `${p.getRefundList}?${query}`, { token: token ?? undefined })

describe('tracking', () => {
  it.each([
    ['in transit', IN_TRANSIT, 'DPK300123456789'],
    ['received', RECEIVED, 'SF1402233445566'],
  ])('answers the entries of an order %s with its goods and waybill', async (_, no, waybill) => {
    const { answer } = await trackingOf(no)
    // The waybill does double duty: it is the expected `deliveryId` and the key of the fixture
    // entries.
    expect(answer.data?.express?.list).toEqual(tracking[waybill])
    expect(answer.data?.order).toMatchObject({ orderId: no, deliveryId: waybill })
    expect(answer.data?.order.info[0].productInfo.storeName).toBeTruthy()
  })

  // Status 0 or a delivery type other than `express` leads to `express: null`. Neither counts as a
  // failure, so the order part must still be there.
  it.each([
    ['not shipped', TO_SHIP],
    ['delivered by the seller', SENT],
  ])('has no tracking for an order %s, but the order', async (_, no) => {
    const { answer } = await trackingOf(no)
    expect(answer.data?.express).toBeNull()
    expect(answer.data?.order.orderId).toBe(no)
  })

  it('tracks an order shipped in this run under its new waybill, signed for once received', async () => {
    const { deliveryId } = walkOrder(TO_SHIP, 'ship')
    const shipped = (await trackingOf(TO_SHIP)).answer.data
    expect(shipped?.order.deliveryId).toBe(deliveryId)
    expect(shipped?.express?.list.length).toBeGreaterThan(0)
    // The pick-up entry says `已揽收`, which does not contain `签收`, so this fails only if a
    // signed-for entry shows up too early.
    expect(shipped?.express?.list.some((e) => e.status.includes('签收'))).toBe(false)
    walkOrder(TO_SHIP, 'receive')
    // The signed-for entry is put in front of the older ones, hence index 0.
    expect((await trackingOf(TO_SHIP)).answer.data?.express?.list[0].status).toContain('签收')
  })

  // The lookup matches number and user together, so someone else's order gets the same text as one
  // that does not exist.
  it.each([
    ['an unknown order', 'LG0000', DEMO_TOKEN],
    ["another user's order", IN_TRANSIT, OTHER_TOKEN],
  ])('refuses %s', async (_, no, token) => {
    expect((await trackingOf(no, token)).answer).toMatchObject({ code: 500, message: ORDER_NOT_FOUND })
  })

  it('needs a signed-in user', async () => {
    expect((await trackingOf(IN_TRANSIT, null)).status).toBe(401)
  })
})

describe('refund list', () => {
  it('lists only the user orders in refund, under way or done', async () => {
    // `REFUNDING` is in refund from the start; these two add the other orders the list must show.
    // Both sides are sorted below because the order of the lines is not under test.
    db().orders.find((o) => o.orderId === RECEIVED)!.refundStatus = 2
    db().orders.find((o) => o.orderId === SENT)!.refundStatus = 3
    const { answer } = await refunds('page=1&limit=20')
    expect(answer.data?.list.map((o) => o.orderId).sort()).toEqual([REFUNDING, RECEIVED, SENT].sort())
  })

  it('pages the list', async () => {
    db().orders.find((o) => o.orderId === RECEIVED)!.refundStatus = 2
    const first = (await refunds('page=1&limit=1')).answer.data
    const second = (await refunds('page=2&limit=1')).answer.data
    // `total` counts all matching orders, 2 here, although each page carries one.
    expect(first?.total).toBe(2)
    expect([...first!.list, ...second!.list].map((o) => o.orderId).sort()).toEqual([REFUNDING, RECEIVED].sort())
  })

  it.each([
    ['another user', OTHER_TOKEN, 200],
    ['no user', null, 401],
  ])('shows nothing of the demo user to %s', async (_, token, status) => {
    const reply = await refunds('page=1&limit=20', token)
    expect(reply.status).toBe(status)
    // A 401 reply has no list, so the fallback lets both rows share this check.
    expect(reply.answer.data?.list ?? []).toEqual([])
  })
})
