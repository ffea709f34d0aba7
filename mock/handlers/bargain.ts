/**
 * The demo's bargains: the list and its header, one bargain, a user's record of it with the
 * state the detail page acts on, starting and cutting, the user's records, and the check of a
 * bargain purchase that the pre-order runs. Records change per demo database.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Add, Div, Mul, Sub, compareDecimal, roundHalfUp, toFixed2 } from '@/common/decimal'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, unauthorized } from '../base'
import { db, nextId, type Db } from '../db'
import { BARGAIN_TOTAL, bargainUsers, bargainWinners, bargains, type BargainDef, type BargainHelpDef, type BargainUserDef } from '../fixtures/bargain'
import { orders as orderFixtures } from '../fixtures/orders'
import type { OrderRecord, UserRecord } from '../records'

const p = paths.activity
const DAY = 86_400_000

/**
 * A fixture record plus the link to its order, which `orderOf` fills in when it first finds or
 * makes one.
 */
interface BargainUserRow extends BargainUserDef {
  /** The number of the order made of it. */
  orderNo?: string
}

interface BargainState {
  /** Ends in ms, fixed when the database was made. */
  ends: Map<number, number>
  /**
   * New records are appended, so the last one is the newest; `ownRecord` and the user's list rely
   * on that order.
   */
  records: BargainUserRow[]
}

/**
 * Keyed by the database object, so a new database starts with fresh records and the state of a
 * dropped one can be collected.
 */
const states = new WeakMap<Db, BargainState>()

/**
 * Builds the state on the first call for a database; the bargains' end times count from that
 * moment.
 */
function state(): BargainState {
  const d = db()
  let s = states.get(d)
  if (!s) {
    const now = Date.now()
    // The records are cloned because cuts and order numbers are written into them, and the
    // fixtures must stay as they were for the next database. A bargain with `endsInDays` 2 ends
    // 172,800,000 ms from now.
    s = { ends: new Map(bargains.map((b) => [b.id, now + b.endsInDays * DAY])), records: structuredClone(bargainUsers) }
    states.set(d, s)
  }
  return s
}

/**
 * Ids arrive as text from paths and queries and as numbers from the records, hence the conversion.
 */
const bargainOf = (id: unknown) => bargains.find((b) => b.id === Number(id))
const stopTime = (b: BargainDef) => state().ends.get(b.id) ?? 0
/**
 * The end itself already counts as ended. A bargain without a stored end has stop time 0 and so is
 * over.
 */
const ended = (b: BargainDef) => Date.now() >= stopTime(b)
const goodsOf = (b: BargainDef) => db().goods.find((g) => g.id === b.productId)
/**
 * The most that can be cut: a price of 16800 with a lowest price of 15600 gives 1200.
 */
const span = (b: BargainDef) => Sub(b.price, b.minPrice)
const already = (r: BargainUserRow) => r.helps.reduce<number>((sum, h) => Add(sum, h.price), 0)
/**
 * What is still to cut, never below 0: with 1200 in all and 600 done, 600 is left. Zero means the
 * record is complete.
 */
const surplus = (b: BargainDef, r: BargainUserRow) => Math.max(0, Sub(span(b), already(r)))

function titleOf(b: BargainDef): string {
  return `${goodsOf(b)?.storeName ?? ''} 砍价专场`
}

/** The order of a record: a seeded one (made the first time it is needed) or the one its pre-order became. */
function orderOf(r: BargainUserRow): OrderRecord | undefined {
  const d = db()
  if (!r.orderNo) {
    // A pre-order gets an `orderNo` once it is turned into an order; its line names the bargain
    // record it was made for.
    const pre = d.preOrders.find((o) => o.orderNo && o.lines.some((l) => l.bargainUserId === r.id))
    if (pre?.orderNo) r.orderNo = pre.orderNo
  }
  // Only records seeded with an order state get here. The order is the first order fixture with
  // the bargain's own goods, prices and state put over it.
  if (!r.orderNo && r.order) {
    const b = bargainOf(r.bargainId)!
    const goods = goodsOf(b)
    const id = nextId(d.orders)
    const order: OrderRecord = {
      ...structuredClone(orderFixtures[0]),
      id,
      uid: r.uid,
      orderId: `LGKJ${String(id).padStart(6, '0')}`,
      activityType: '砍价',
      paid: r.order === 'paid',
      payType: 'yue',
      status: r.order === 'paid' ? 1 : 0,
      payPostage: '0.00',
      carryPrice: '0.00',
      orderInfoList: [{ ...orderFixtures[0].orderInfoList[0], productId: b.productId, attrId: b.attrValueId, productName: goods?.storeName ?? '', storeName: goods?.storeName ?? '', image: goods?.image ?? '', sku: goods?.skus[0]?.suk ?? '', price: b.minPrice, cartNum: '1.000', payNum: '1.000' }],
      totalNum: '1.000',
      proTotalPrice: b.minPrice,
      payPrice: b.minPrice,
    }
    d.orders.push(order)
    // Remembering the number keeps a later call from making the same order twice.
    r.orderNo = order.orderId
  }
  return r.orderNo ? d.orders.find((o) => o.orderId === r.orderNo) : undefined
}

/**
 * The helper's uid is left out of the answer.
 */
function helpList(r: BargainUserRow) {
  return r.helps.map((h) => ({ avatar: h.avatar, nickname: h.nickname, addTimeStr: h.addTime, price: h.price }))
}

/**
 * For the starter: 3 still cutting, 4 complete, 8 ordered, 9 paid. For a friend: 5 may cut, 6 has
 * cut this record, 7 has cut another starter's record of the same bargain, 4 nothing left. Without
 * a record it is 1.
 */
function stateOf(user: UserRecord, b: BargainDef, r: BargainUserRow | undefined): number {
  if (!r) return 1
  const left = surplus(b, r)
  if (r.uid === user.uid) {
    if (left > 0) return 3
    const order = orderOf(r)
    return order ? (order.paid ? 9 : 8) : 4
  }
  // Having helped is tested before the amount left, so a friend whose cut completed the bargain
  // sees 6 and not 4.
  if (r.helps.some((h) => h.uid === user.uid)) return 6
  // A cut the user made on their own record does not count here, so starting a bargain does not
  // stop them from helping a friend.
  if (state().records.some((o) => o.bargainId === b.id && o.id !== r.id && o.helps.some((h) => h.uid === user.uid && o.uid !== user.uid))) return 7
  return left > 0 ? 5 : 4
}

function userAnswer(user: UserRecord, b: BargainDef, r: BargainUserRow | undefined) {
  const cut = r ? already(r) : 0
  // Percent done is cut / total: 600 of 1200 gives 50. With a total of 0 it is set to 100, which
  // avoids dividing by zero.
  const total = span(b)
  return {
    bargainStatus: stateOf(user, b, r),
    storeBargainUserId: r?.id ?? 0,
    alreadyPrice: toFixed2(cut),
    surplusPrice: toFixed2(r ? surplus(b, r) : total),
    bargainPercent: total > 0 ? Math.min(100, roundHalfUp(Mul(Div(cut, total), 100), 0)) : 100,
    userHelpList: r ? helpList(r) : [],
  }
}

/** The user's own record of a bargain that still counts (not deleted). */
const ownRecord = (uid: number, bargainId: number) => state().records.filter((r) => r.uid === uid && r.bargainId === bargainId && !r.isDel).at(-1)

/**
 * Local time to the minute; `getMonth` counts from 0, hence the + 1.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * The bargain check of a pre-order line: the user's own complete record, not deleted and not
 * ordered yet, one ton of the bargain's spec value. The price per ton, or the refusal.
 */
export function bargainLine(uid: number, bargainId: number, bargainUserId: number, attrValueId: number, tons: number): { price: string } | string {
  const b = bargainOf(bargainId)
  const r = state().records.find((x) => x.id === bargainUserId)
  // The record must belong to the buyer and to the bargain named in the line, so neither someone
  // else's record nor one of another bargain gives the price.
  if (!b || !r || r.uid !== uid || r.bargainId !== b.id || r.isDel) return '砍价记录不存在'
  if (attrValueId !== b.attrValueId) return '商品规格不存在'
  // The comparison is by value, so the number of decimals sent does not matter.
  if (compareDecimal(tons, 1) !== 0) return '砍价商品每次只能购买1吨'
  if (surplus(b, r) > 0) return '砍价未完成，请先邀请好友帮砍'
  if (orderOf(r)) return '该砍价商品已下单'
  // Nothing is left to cut at this point, so 16800 less 1200 gives the lowest price, 15600.00.
  return { price: toFixed2(Sub(b.price, already(r))) }
}

function recordRow(r: BargainUserRow) {
  const b = bargainOf(r.bargainId)!
  // Looking up the order may create a seeded one, so merely listing the records can add rows to
  // the orders table.
  const order = orderOf(r)
  const left = surplus(b, r)
  return {
    id: b.id,
    image: goodsOf(b)?.image ?? '',
    title: titleOf(b),
    status: left === 0 ? 3 : ended(b) ? 2 : 1,
    stopTime: stopTime(b),
    isDel: r.isDel === true,
    isPay: order?.paid === true,
    isOrder: order !== undefined,
    surplusPrice: toFixed2(Sub(b.price, already(r))),
    orderNo: order?.orderId ?? '',
    bargainId: b.id,
    bargainUserId: r.id,
    attrValueId: b.attrValueId,
    productId: b.productId,
  }
}

function entryOf(b: BargainDef) {
  const goods = goodsOf(b)
  return { id: b.id, image: goods?.image ?? '', title: titleOf(b), minPrice: b.minPrice, quota: b.quota, stopTime: stopTime(b) }
}

export const bargainHandlers = [
  http.get(api(p.bargainHeaderApi), () => ok({ bargainTotal: BARGAIN_TOTAL, bargainSuccessList: bargainWinners })),
  http.get(api(p.getBargainList), ({ request }) => {
    const query = queryOf(request)
    return ok(page(bargains.map(entryOf), query.page, query.limit))
  }),
  http.get(api(`${p.getBargainDetail}:id`), ({ params }) => {
    // `b` may be undefined, and its goods may be absent from the database; both end in the same
    // refusal.
    const b = bargainOf(params.id)
    const goods = b && goodsOf(b)
    if (!b || !goods) return fail('砍价商品不存在或已下架')
    return ok({
      id: b.id,
      title: titleOf(b),
      image: goods.image,
      price: b.price,
      minPrice: b.minPrice,
      quota: b.quota,
      unitName: '吨',
      sales: b.sales,
      stopTime: stopTime(b),
      productId: b.productId,
      attrValueId: b.attrValueId,
      content: goods.content,
    })
  }),
  http.get(api(p.getBargainUser), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    const b = bargainOf(query.bargainId)
    if (!b) return fail('砍价商品不存在')
    // No id, 0 or text that is no number all mean the user's own record.
    const recordId = Number(query.bargainUserId) || 0
    // A given id opens anyone's record, because a friend has to see it before helping, but it must
    // belong to the bargain asked for.
    const r = recordId ? state().records.find((x) => x.id === recordId && x.bargainId === b.id) : ownRecord(user.uid, b.id)
    if (recordId && !r) return fail('砍价记录不存在')
    // Having no own record is not an error: the answer then shows state 1, nothing cut and the
    // whole span still to go.
    return ok(userAnswer(user, b, r))
  }),
  http.post(api(p.postBargainStart), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const b = bargainOf((await bodyOf(request)).id)
    if (!b) return fail('砍价商品不存在')
    if (ended(b)) return fail('活动已结束')
    if (b.quota <= 0) return fail('商品已售罄')
    // A deleted record does not count, so the user can start the same bargain again after deleting
    // it.
    if (ownRecord(user.uid, b.id)) return fail('您已参与该商品砍价')
    // Starting cuts nothing; the starter's first cut is a separate call to the help endpoint.
    const record: BargainUserRow = { id: nextId(state().records), uid: user.uid, bargainId: b.id, helps: [] }
    state().records.push(record)
    return ok({ storeBargainUserId: record.id })
  }),
  http.post(api(p.postBargainHelp), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const b = bargainOf(body.bargainId)
    const r = state().records.find((x) => x.id === Number(body.bargainUserId))
    // Bargain, record and starter must all agree with each other before anything is cut.
    if (!b || !r || r.bargainId !== b.id || r.uid !== Number(body.bargainUserUid)) return fail('砍价记录不存在')
    if (ended(b)) return fail('活动已结束')
    const left = surplus(b, r)
    if (left <= 0) return fail('好友已砍价成功')
    if (r.helps.some((h) => h.uid === user.uid)) return fail(r.uid === user.uid ? '您已砍过一刀' : '您已帮好友砍过价')
    // State 7 limits a user to helping one starter per bargain; the starter's own cut is exempt.
    if (r.uid !== user.uid && stateOf(user, b, r) === 7) return fail('您已帮其他好友砍过此商品')
    // The starter cuts half of what is left; a friend cuts the rest.
    const price = r.uid === user.uid ? toFixed2(roundHalfUp(Div(left, 2), 2)) : toFixed2(left)
    // Of 1200 the starter takes 600.00 and the next friend the other 600.00, so one friend always
    // completes the bargain. If a friend cuts first, nothing is left for the starter.
    const help: BargainHelpDef = { uid: user.uid, nickname: user.nickname, avatar: user.avatar, price, addTime: now() }
    r.helps.push(help)
    return ok({ bargainPrice: price })
  }),
  http.get(api(p.getBargainUserList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    // `filter` gives a new array, so `reverse` does not touch the stored order. Every row is built
    // before paging, deleted ones included.
    const rows = state().records.filter((r) => r.uid === user.uid).reverse().map(recordRow)
    return ok(page(rows, query.page, query.limit))
  }),
]
