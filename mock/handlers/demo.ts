/**
 * Control calls of the demo server, for the browser tests and a curious developer: they change or
 * show the demo data of the calling browser. Only the demo server answers them; the app never
 * calls them, except the pay sheet's report, which stands in for the pay provider's notice.
 */
import { http, HttpResponse } from 'msw'
import { toFixed2 } from '@/common/decimal'
import { api, ok, text } from '../base'
import { db, resetDb, type Db, type PaymentReport } from '../db'
import { walkOrder, WALK_STEPS } from '../lifecycle'

/** Address of the control calls under the API base. */
export const DEMO_CONTROL = '__demo/'

/** A control call with bad input: HTTP 400, and nothing changed. */
export function badRequest(message: string) {
  return HttpResponse.json({ code: 400, message }, { status: 400 })
}

/** The JSON body of a control call, or null when it is not a JSON object. */
async function objectBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const parsed: unknown = JSON.parse(await request.text())
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The database as JSON can carry it: uploaded pictures by their name, type and size. */
export function snapshotOf(d: Db) {
  return { ...d, uploads: d.uploads.map(({ blob, ...upload }) => ({ ...upload, type: blob.type, size: blob.size })) }
}

const PROVIDERS: ReadonlyArray<PaymentReport['provider']> = ['wxpay', 'alipay', 'web']
const OUTCOMES: ReadonlyArray<PaymentReport['outcome']> = ['success', 'fail', 'cancel']

/** A balance as the server keeps it: a non-negative amount with at most two decimals. */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/

export const demoHandlers = [
  // A fresh database for this browser.
  http.post(api(`${DEMO_CONTROL}reset`), () => {
    resetDb()
    return ok(true)
  }),

  // This browser's database, to look into.
  http.get(api(`${DEMO_CONTROL}db`), () => ok(snapshotOf(db()))),

  // Walks an order one step on, as the warehouse and the buyer would: { orderId, step }.
  http.post(api(`${DEMO_CONTROL}walk`), async ({ request }) => {
    const body = await objectBody(request)
    if (!body) return badRequest('body must be a JSON object')
    const step = WALK_STEPS.find((s) => s === body.step)
    if (!step) return badRequest(`step must be one of ${WALK_STEPS.join(', ')}`)
    try {
      return ok(walkOrder(text(body.orderId), step))
    } catch (e) {
      return badRequest(e instanceof Error ? e.message : String(e))
    }
  }),

  // Sets a user's balance on the server: { uid, nowMoney }.
  http.post(api(`${DEMO_CONTROL}balance`), async ({ request }) => {
    const body = await objectBody(request)
    if (!body) return badRequest('body must be a JSON object')
    const user = db().users.find((u) => u.uid === body.uid)
    if (!user) return badRequest(`no demo user ${text(body.uid)}`)
    const money = text(body.nowMoney)
    if (!MONEY.test(money)) return badRequest('nowMoney must be an amount such as "12.50"')
    user.nowMoney = toFixed2(money)
    return ok({ uid: user.uid, nowMoney: user.nowMoney })
  }),

  // Empties a user's cart: { uid }.
  http.post(api(`${DEMO_CONTROL}cart/clear`), async ({ request }) => {
    const body = await objectBody(request)
    if (!body) return badRequest('body must be a JSON object')
    const d = db()
    if (!d.users.some((u) => u.uid === body.uid)) return badRequest(`no demo user ${text(body.uid)}`)
    d.cart = d.cart.filter((c) => c.uid !== body.uid)
    return ok(true)
  }),

  // The demo pay sheet's choice, as the pay provider would tell the server: { provider, orderInfo, outcome }.
  http.post(api(`${DEMO_CONTROL}payment`), async ({ request }) => {
    const body = await objectBody(request)
    if (!body) return badRequest('body must be a JSON object')
    const provider = PROVIDERS.find((p) => p === body.provider)
    const outcome = OUTCOMES.find((o) => o === body.outcome)
    const { orderInfo } = body
    if (!provider) return badRequest(`provider must be one of ${PROVIDERS.join(', ')}`)
    if (!outcome) return badRequest(`outcome must be one of ${OUTCOMES.join(', ')}`)
    if (typeof orderInfo !== 'string' && (!orderInfo || typeof orderInfo !== 'object' || Array.isArray(orderInfo))) {
      return badRequest('orderInfo must be a text or an object')
    }
    db().payments.push({ provider, orderInfo: orderInfo as PaymentReport['orderInfo'], outcome, at: Date.now() })
    return ok(true)
  }),
]
