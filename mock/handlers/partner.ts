/** The partner programme of the demo: summary, cash-out, money records, team, orders, rankings, posters. */
import Decimal from 'decimal.js'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, type Db } from '../db'
import {
  banks,
  brokerageRanking,
  cashRecord,
  commissions,
  partnerOrders,
  PROMOTER_UID,
  rankings,
  spreadBanners,
  spreadSummary,
  team,
  withdrawals,
  type DemoCommission,
  type DemoWithdrawal,
} from '../fixtures/partner'
import type { UserRecord } from '../records'

const p = paths.user

export const BELOW_MIN = '提现金额不能低于最低提现金额'
export const ABOVE_AVAILABLE = '提现金额超过可提现佣金'

/** What the promoter's programme holds in one database; made from the fixtures on first use. */
interface PartnerState {
  /**
   * Decimals, so that repeated deductions stay exact; they become text with two places when
   * answered.
   */
  commissionCount: Decimal
  extractCount: Decimal
  /**
   * Newest first: a cash-out is added at the front.
   */
  withdrawals: DemoWithdrawal[]
  commissions: DemoCommission[]
}

/**
 * Keyed by the database object, so a new database starts again from the fixtures and the old state
 * can be collected with the old one.
 */
const states = new WeakMap<Db, PartnerState>()

/**
 * Later calls for the same database get the same object, which is how a cash-out becomes visible
 * to the summary and the records. The lists are cloned because the fixtures are shared by the
 * module: adding to them directly would carry withdrawals over into the next database.
 */
function stateOf(database: Db): PartnerState {
  let state = states.get(database)
  if (!state) {
    state = {
      commissionCount: new Decimal(cashRecord.commissionCount),
      extractCount: new Decimal(spreadSummary.extractCount),
      withdrawals: structuredClone(withdrawals),
      commissions: structuredClone(commissions),
    }
    states.set(database, state)
  }
  return state
}

/** The promoter's own state; other users have an empty programme. */
const isPromoter = (user: UserRecord) => user.uid === PROMOTER_UID

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in fixed width, such as 2026-08-03 09:05:07. getMonth counts from 0, hence the 1
 * added.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The columns a client may sort by; any other key leaves the order alone.
 */
const SORT_KEYS = ['childCount', 'numberCount', 'orderCount'] as const

/** The team of a grade, searched by nickname and sorted as asked. */
export function teamPage(query: Record<string, string>) {
  // Anything but 1, a missing grade included, means grade 0.
  const grade = Number(query.grade) === 1 ? 1 : 0
  const keyword = (query.keyword ?? '').trim()
  let rows = team.filter((m) => m.grade === grade && (!keyword || m.nickname.includes(keyword)))
  const key = SORT_KEYS.find((k) => k === query.sortKey)
  // A missing or unknown direction gives 0, and then no sort takes place even with a valid key.
  const direction = query.isAsc === 'ASC' ? 1 : query.isAsc === 'DESC' ? -1 : 0
  // Compared as numbers, since as text 10 would come before 9. Rows with equal values keep their
  // fixture order.
  if (key && direction) rows = [...rows].sort((a, b) => direction * (Number(a[key]) - Number(b[key])))
  // The grade serves the filter and is dropped from the rows sent.
  return page(rows.map(({ grade: _g, ...rest }) => rest), query.page, query.limit)
}

/** One page of partner orders in month groups, with the count of all. */
export function ordersPage(query: Record<string, string>) {
  // Paged before grouping, so the limit counts orders and not months.
  const { list } = page(partnerOrders, query.page, query.limit)
  const groups: Array<{ time: string; count: number; child: unknown[] }> = []
  for (const { month, ...order } of list) {
    // Looks at the last group alone, so orders of one month must lie next to each other in the
    // fixture; a month that came back later would open a second group.
    let group = groups[groups.length - 1]
    if (!group || group.time !== month) {
      // Counts the month over all orders, not over this page: a month cut by the page end shows
      // its full count above fewer rows.
      group = { time: month, count: partnerOrders.filter((o) => o.month === month).length, child: [] }
      groups.push(group)
    }
    group.child.push(order)
  }
  return { count: partnerOrders.length, list: groups }
}

/** The checks of a cash-out request, as the server makes them; the message of the first that fails. */
function refusal(body: Record<string, unknown>, state: PartnerState): string | null {
  const type = text(body.extractType)
  if (!['bank', 'weixin', 'alipay'].includes(type)) return '请选择提现方式'
  if (!text(body.name)) return '请填写姓名或账号'
  // Card number and bank are asked for bank transfers only, and the bank must be one of the listed
  // names.
  if (type === 'bank' && (!text(body.cardum) || !banks.includes(text(body.bankName)))) return '请填写银行卡信息'
  const money = text(body.money)
  // Has to come before the Decimal is made, because its constructor throws on text that is no
  // number. 100 and 100.5 pass; an empty text, -5 and 1.234 do not.
  if (!/^\d+(\.\d{1,2})?$/.test(money)) return '提现金额格式错误'
  const amount = new Decimal(money)
  // Both limits are inclusive: exactly the minimum passes, and so does exactly the whole
  // commission.
  if (amount.lt(cashRecord.minPrice)) return BELOW_MIN
  if (amount.gt(state.commissionCount)) return ABOVE_AVAILABLE
  return null
}

export const partnerHandlers = [
  http.get(api(p.getSpreadInfo), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    if (!isPromoter(user)) return ok({ commissionCount: '0.00', lastDayCount: 0, extractCount: 0 })
    const state = stateOf(db())
    // The live amounts are written after the spread, so they replace the fixture's starting
    // values.
    return ok({ ...spreadSummary, commissionCount: state.commissionCount.toFixed(2), extractCount: state.extractCount.toNumber() })
  }),

  http.get(api(p.extractBank), ({ request }) => (requireUser(request, db()) ? ok([...banks]) : unauthorized())),

  http.get(api(p.extractUser), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    // The minimum is still sent, so that the form has its limit even with nothing to withdraw.
    if (!isPromoter(user)) return ok({ commissionCount: '0.00', brokenCommission: '0.00', minPrice: cashRecord.minPrice })
    return ok({ ...cashRecord, commissionCount: stateOf(db()).commissionCount.toFixed(2) })
  }),

  http.post(api(p.extractCash), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    // Without a programme there is no commission, so any amount is above it and the body need not
    // be read.
    if (!isPromoter(user)) return fail(ABOVE_AVAILABLE)
    const state = stateOf(db())
    const body = await bodyOf(request)
    // From here to the deduction there is no await, so two requests at once cannot both be checked
    // against the same balance. Putting an await in between would break that.
    const problem = refusal(body, state)
    if (problem) return fail(problem)
    const amount = new Decimal(text(body.money))
    state.commissionCount = state.commissionCount.minus(amount)
    // The id is worked out before the record is inserted: one above the highest so far, or 1 for
    // an empty list.
    state.withdrawals.unshift({
      id: state.withdrawals.reduce((max, w) => Math.max(max, w.id), 0) + 1,
      extractType: text(body.extractType) as DemoWithdrawal['extractType'],
      extractPrice: amount.toFixed(2),
      status: 0,
      createTime: now(),
    })
    // The user record carries the balance as well, so the two have to change together.
    user.brokeragePrice = state.commissionCount.toFixed(2)
    return ok(null, '提现申请已提交')
  }),

  http.get(api(p.getRecordApi), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const q = queryOf(request)
    // Other users get a page of an empty list, which has the same shape as a filled one.
    return ok(page(isPromoter(user) ? stateOf(db()).withdrawals : [], q.page, q.limit))
  }),

  http.get(api(p.getCommissionInfo), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const q = queryOf(request)
    return ok(page(isPromoter(user) ? stateOf(db()).commissions : [], q.page, q.limit))
  }),

  http.get(api(p.spreadPeoCount), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    if (!isPromoter(user)) return ok({ count: 0, total: 0, totalLevel: 0 })
    const total = team.filter((m) => m.grade === 0).length
    // What is not grade 0 counts as the second level, so the two levels add up to the count.
    return ok({ count: team.length, total, totalLevel: team.length - total })
  }),

  http.get(api(p.spreadPeople), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const q = queryOf(request)
    return ok(isPromoter(user) ? teamPage(q) : page([], q.page, q.limit))
  }),

  http.get(api(p.spreadOrder), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    return ok(isPromoter(user) ? ordersPage(queryOf(request)) : { count: 0, list: [] })
  }),

  http.get(api(p.getRankList), ({ request }) => {
    if (!requireUser(request, db())) return unauthorized()
    const q = queryOf(request)
    // Any type but month falls back to the week.
    const rows = q.type === 'month' ? rankings.month : rankings.week
    return ok(page(rows, q.page, q.limit).list)
  }),

  http.get(api(p.getBrokerageRank), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const q = queryOf(request)
    // The ranking is built with the promoter's user record, whoever is asking, so that user has to
    // exist in the database.
    const buyer = db().users.find((u) => u.uid === PROMOTER_UID)!
    const rows = brokerageRanking(q.type === 'month' ? 'month' : 'week', buyer)
    // The place is searched in the whole ranking, not in the page sent. It counts from 1; a user
    // who is not ranked gives -1 + 1, so 0.
    const position = rows.findIndex((r) => r.uid === user.uid) + 1
    return ok({ rankList: page(rows, q.page, q.limit).list, position })
  }),

  http.get(api(p.spreadBanner), ({ request }) => {
    if (!requireUser(request, db())) return unauthorized()
    const q = queryOf(request)
    // Sends the bare array, without the paging fields around it.
    return ok(page(spreadBanners, q.page, q.limit).list)
  }),
]
