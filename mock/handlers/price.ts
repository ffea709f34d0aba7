import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, queryOf, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import { priceCategories, quoteHistory } from '../fixtures/quotes'
import type { PriceQuote } from '../records'

/** How many daily rows and chart days the demo sends for a series. */
export const DAILY_ROWS = 30
export const CHART_DAYS = 60

/** Series filters of the quote calls; an empty value, and company 0, filter nothing. */
const SERIES_FILTERS = ['cateId', 'area', 'spec', 'companyId', 'priceType'] as const satisfies readonly (keyof PriceQuote)[]

function matches(q: PriceQuote, query: Record<string, string>): boolean {
  return SERIES_FILTERS.every((key) => {
    const wanted = query[key]
    if (!wanted || (key === 'companyId' && wanted === '0')) return true
    return String(q[key]) === wanted
  })
}

/** The search text narrows by category, company and specification. */
function found(q: PriceQuote, search: string): boolean {
  const words = search.trim().toLowerCase()
  return !words || [q.cateName, q.companyName, q.spec].some((field) => field.toLowerCase().includes(words))
}

const seriesKey = (q: PriceQuote) => `${q.cateId}|${q.area}|${q.companyId}|${q.spec}`

/** The daily quotes, oldest first, of the first series the query names. */
function seriesOf(query: Record<string, string>): PriceQuote[] {
  const first = db().quotes.find((q) => matches(q, query))
  if (!first) return []
  const key = seriesKey(first)
  return quoteHistory.filter((q) => seriesKey(q) === key)
}

function findQuote(id: number): PriceQuote | undefined {
  return db().quotes.find((q) => q.id === id) ?? quoteHistory.find((q) => q.id === id)
}

/** Distinct values of the latest quotes of a category, in their order. */
function distinct<T>(query: Record<string, string>, pick: (q: PriceQuote) => T, key: (t: T) => string): T[] {
  const seen = new Map<string, T>()
  for (const q of db().quotes) {
    if (query.cateId && String(q.cateId) !== query.cateId) continue
    const value = pick(q)
    if (!seen.has(key(value))) seen.set(key(value), value)
  }
  return [...seen.values()]
}

const one = <T>(list: T[]) => ({ list, total: list.length, totalPage: 1, page: 1, limit: list.length })
const num = (money: string) => Number(money)

/** The signed-in user, or the refusal to send: none signed in, or another user's id asked for. */
function subscriber(request: Request, uid: unknown) {
  const user = requireUser(request, db())
  if (!user) return { refusal: unauthorized() }
  if (text(uid) !== String(user.uid)) return { refusal: fail('用户信息不一致') }
  return { user }
}

export const priceHandlers = [
  http.get(api(paths.product.getCategoryListByPrice), () => ok(priceCategories)),

  http.get(api(paths.price.getCompanyListApi), ({ request }) =>
    ok(one(distinct(queryOf(request), ({ companyId, companyName }) => ({ companyId, companyName }), (c) => String(c.companyId)))),
  ),

  http.get(api(paths.price.getSpecListApi), ({ request }) =>
    ok(one(distinct(queryOf(request), ({ spec }) => ({ spec }), (s) => s.spec))),
  ),

  // The latest quote of each matching series, whatever page and limit ask for.
  http.get(api(paths.price.productPriceListApi), ({ request }) => {
    const query = queryOf(request)
    return ok(one(db().quotes.filter((q) => matches(q, query) && found(q, query.productName ?? ''))))
  }),

  http.get(api(paths.price.getProductPriceApi), ({ request }) => {
    const quote = findQuote(Number(queryOf(request).id))
    return quote ? ok(quote) : fail('行情不存在')
  }),

  http.get(api(paths.price.productPriceEchartApi), ({ request }) => {
    const days = seriesOf(queryOf(request)).slice(-CHART_DAYS)
    return ok({
      categories: days.map((q) => q.issueDate.slice(5)),
      series: [
        { name: '最低价', data: days.map((q) => num(q.minPrice)) },
        { name: '最高价', data: days.map((q) => num(q.maxPrice)) },
        { name: '平均价', data: days.map((q) => num(q.price)) },
      ],
      totalPage: 1,
    })
  }),

  // The last rows of the series, newest first.
  http.get(api(paths.price.productPriceDetailApi), ({ request }) => {
    const rows = seriesOf(queryOf(request)).slice(-DAILY_ROWS).reverse()
    return ok(one(rows.map(({ id, issueDate, minPrice, maxPrice, price }) => ({ id, issueDate, minPrice, maxPrice, price }))))
  }),

  http.get(api(`${paths.user.getSubByUid}:uid`), ({ request, params }) => {
    const { user, refusal } = subscriber(request, params.uid)
    if (!user) return refusal
    return ok(db().quoteSubs.find((s) => s.uid === user.uid) ?? null)
  }),

  http.post(api(paths.user.editSub), async ({ request }) => {
    const body = await bodyOf(request)
    const { user, refusal } = subscriber(request, body.uid)
    if (!user) return refusal
    const cateId = text(body.cateId)
    if (!/^(\d+(,\d+)*)?$/.test(cateId)) return fail('分类不正确')
    const subs = db().quoteSubs
    let record = subs.find((s) => s.uid === user.uid)
    if (!record) subs.push((record = { id: null, uid: user.uid, cateId }))
    record.cateId = cateId
    record.id ??= subs.reduce((max, s) => Math.max(max, s.id ?? 0), 0) + 1
    return ok(record)
  }),
]
