/*
 * Drives the demo server's control calls over HTTP and then looks at their effect in two ways:
 * directly in the database that db() returns, and through the app's own order calls. This works
 * because the tests and the handlers share one database in the same process. The closing table
 * sends bad input and checks that the database stays as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { server } from '../node'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { DEMO_CONTROL, demoHandlers } from './demo'

/**
 * Paid and waiting to be shipped: status 0 in a fresh database, so "ship" is its next step and
 * "review" is out of turn.
 */
const TO_SHIP = 'LG2024051613200010'
const UNPAID_WECHAT = 'LG2024052109150005'

beforeEach(() => {
  // Handlers added with use come before the server's initial ones and last until the server's
  // handlers are reset, so they are added again before each test.
  server.use(...demoHandlers)
})

const control = (path: string, body?: Record<string, unknown>) => callDemo('POST', DEMO_CONTROL + path, { body })

/** A POST with a raw body, for bodies callDemo cannot send. */
async function rawPost(path: string, body: string) {
  const response = await fetch(`/demo-api/${DEMO_CONTROL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  return { status: response.status, answer: (await response.json()) as { code: number; message: string } }
}

describe('the demo control calls', () => {
  it('reset throws away every change', async () => {
    // Changes the live database directly, once by replacing a list and once inside an order, so
    // the reset has to undo both kinds of change.
    db().cart = []
    db().orders.find((o) => o.orderId === TO_SHIP)!.status = 3
    expect((await control('reset')).answer.code).toBe(200)
    expect(db().cart.length).toBeGreaterThan(0)
    expect(db().orders.find((o) => o.orderId === TO_SHIP)!.status).toBe(0)
  })

  it('db answers a JSON snapshot of the database, uploads by name', async () => {
    db().uploads.push({ name: '1.png', uid: 10086, model: 'user', blob: new Blob(['x'], { type: 'image/png' }) })
    const { answer } = await callDemo<{ orders: unknown[]; uploads: unknown[] }>('GET', `${DEMO_CONTROL}db`)
    expect(answer.data!.orders).toHaveLength(db().orders.length)
    // JSON cannot carry a Blob, so the snapshot gives its type and size instead; the one-letter
    // content makes the size 1.
    expect(answer.data!.uploads).toEqual([{ name: '1.png', uid: 10086, model: 'user', type: 'image/png', size: 1 }])
  })

  it('walk moves an order on as the server then answers it', async () => {
    const { answer } = await control('walk', { orderId: TO_SHIP, step: 'ship' })
    expect(answer.data).toMatchObject({ orderId: TO_SHIP, status: 1, deliveryType: 'express' })
    // Reads the order again as the buyer would, which shows that the step changed the stored order
    // and not just the answer.
    const detail = await callDemo<{ status: number }>('GET', paths.order.getOrderDetail + TO_SHIP, { token: DEMO_TOKEN })
    expect(detail.answer.data?.status).toBe(1)
  })

  it('balance sets a user\'s balance on the server', async () => {
    // The amount is stored with two decimals, so "1.5" becomes "1.50".
    expect((await control('balance', { uid: 10086, nowMoney: '1.5' })).answer.data).toEqual({ uid: 10086, nowMoney: '1.50' })
    expect(db().users.find((u) => u.uid === 10086)!.nowMoney).toBe('1.50')
  })

  it('cart/clear empties one user\'s cart only', async () => {
    const others = db().cart.filter((c) => c.uid !== 10086).length
    await control('cart/clear', { uid: 10086 })
    expect(db().cart.filter((c) => c.uid === 10086)).toEqual([])
    // Nothing of the buyer's is left, so the whole cart must now be as long as the others' part
    // counted before the call.
    expect(db().cart.length).toBe(others)
  })

  it('payment records the pay sheet\'s choice, and the result query then answers it', async () => {
    const before = await callDemo('GET', `${paths.order.wechatQueryPayResult}${UNPAID_WECHAT}`, { token: DEMO_TOKEN })
    expect(before.answer.code).not.toBe(200)
    // The prepay id carries the order number after "wx_prepay_", which ties the report to the
    // order. The control call only stores the report, so the paid flag is checked after the result
    // query has run.
    await control('payment', { provider: 'wxpay', orderInfo: { prepayid: `wx_prepay_${UNPAID_WECHAT}` }, outcome: 'success' })
    const after = await callDemo('GET', `${paths.order.wechatQueryPayResult}${UNPAID_WECHAT}`, { token: DEMO_TOKEN })
    expect(after.answer.code).toBe(200)
    expect(db().orders.find((o) => o.orderId === UNPAID_WECHAT)!.paid).toBe(true)
  })

  // Each row holds a name, a path and the raw body. Bodies are texts because some are not JSON at
  // all, and apart from the broken or empty ones a row gets one thing wrong, so that its own check
  // is the one that refuses it.
  it.each<[string, string, string]>([
    ['walk: an unknown order', 'walk', JSON.stringify({ orderId: 'LG0000', step: 'ship' })],
    ['walk: an unknown step', 'walk', JSON.stringify({ orderId: TO_SHIP, step: 'fly' })],
    ['walk: a step out of turn', 'walk', JSON.stringify({ orderId: TO_SHIP, step: 'review' })],
    ['walk: a body that is not JSON', 'walk', 'orderId=1'],
    ['walk: no body', 'walk', ''],
    ['balance: an unknown user', 'balance', JSON.stringify({ uid: 1, nowMoney: '1.00' })],
    ['balance: not an amount', 'balance', JSON.stringify({ uid: 10086, nowMoney: '-1' })],
    ['balance: a list', 'balance', '[]'],
    ['cart/clear: an unknown user', 'cart/clear', JSON.stringify({ uid: 1 })],
    ['payment: an unknown outcome', 'payment', JSON.stringify({ provider: 'wxpay', orderInfo: 'x', outcome: 'maybe' })],
    ['payment: an unknown provider', 'payment', JSON.stringify({ provider: 'cash', orderInfo: 'x', outcome: 'success' })],
    ['payment: no order info', 'payment', JSON.stringify({ provider: 'wxpay', outcome: 'success' })],
  ])('refuses %s with HTTP 400 and changes nothing', async (_, path, body) => {
    // A deep copy is needed: db() returns the live object, and a shallow one would share its lists
    // and change along with them. Uploads are emptied on both sides because they hold Blobs.
    const before = structuredClone({ ...db(), uploads: [] })
    const { status, answer } = await rawPost(path, body)
    // The refusal shows both in the HTTP status and in the code of the body.
    expect(status).toBe(400)
    expect(answer.code).toBe(400)
    expect(answer.message).toBeTruthy()
    expect({ ...db(), uploads: [] }).toEqual(before)
  })
})
