/*
 * Checks the quote fixtures first, then the handlers that filter and reshape them, and last the
 * subscription calls that write to the database. The expected rows are computed from the same
 * fixtures the handlers serve, so the fixture checks support the later ones. Quotes come in two
 * sets: the latest one of each series, used for lists and filters, and the daily history, used for
 * details and charts. The database is reset before each case because saving a subscription changes
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_TOKEN, users } from '../fixtures/users'
import { LAST_QUOTE_DAY, QUOTE_DAYS, priceCategories, quoteHistory, quotes } from '../fixtures/quotes'
import { db, resetDb } from '../db'
import type { PriceQuote } from '../records'
import { callDemo } from '../testing'

const p = paths.price
/**
 * Throws while the module loads if the fixtures lose this user, which stops every case here.
 */
const LEVEL_ONE_TOKEN = users.find((u) => u.uid === 10087)!.token

beforeEach(() => resetDb())

type Rows = { list: PriceQuote[]; totalPage: number }
/**
 * Leaving out the token makes a signed-out call; the quote calls need no user, the subscription
 * calls do.
 */
const get = <T>(path: string, token?: string) => callDemo<T>('GET', path, { token })
/**
 * Matches on the same four fields as the handler's seriesKey and keeps the history's order, oldest
 * first. A field added to one must be added to the other.
 */
const series = (q: PriceQuote) => quoteHistory.filter((h) => h.cateId === q.cateId && h.area === q.area && h.companyId === q.companyId && h.spec === q.spec)

describe('the quote fixtures', () => {
  it('hold sixty daily quotes per series ending on the last day, each within its day range', () => {
    for (const latest of quotes) {
      const days = series(latest)
      expect(days).toHaveLength(QUOTE_DAYS)
      // The newest history row equals the latest quote, id included, so the list and the detail
      // call agree on the last day.
      expect(days.at(-1)).toEqual(latest)
      expect(days.at(-1)!.issueDate).toBe(LAST_QUOTE_DAY)
      for (const [i, q] of days.entries()) {
        // Prices are strings and must be converted, as text would put "9" above "10".
        expect(Number(q.minPrice)).toBeLessThanOrEqual(Number(q.price))
        expect(Number(q.price)).toBeLessThanOrEqual(Number(q.maxPrice))
        // The value field is the change from the day before, so the first day has nothing to
        // compare with. Closeness to two decimals absorbs floating-point error in the subtraction.
        if (i > 0) expect(Number(q.value)).toBeCloseTo(Number(q.price) - Number(days[i - 1].price), 2)
      }
    }
    // The lookup by id takes the first match, so a repeated id would make one of the rows
    // unreachable.
    expect(new Set(quoteHistory.map((q) => q.id)).size).toBe(quoteHistory.length)
  })

  it('have a rising, a falling and an unchanged last day and a price ending in .5', () => {
    expect(quotes.some((q) => q.rate > 0)).toBe(true)
    expect(quotes.some((q) => q.rate < 0)).toBe(true)
    expect(quotes.some((q) => q.rate === 0 && Number(q.value) === 0)).toBe(true)
    expect(quotes.some((q) => q.price.endsWith('.50'))).toBe(true)
  })
})

describe('the quote calls', () => {
  it('list the quote categories with "热门商品" first', async () => {
    const { answer } = await get<{ id: number; name: string }[]>(`${paths.product.getCategoryListByPrice}?currency=0&plat=1`)
    expect(answer.data!.map((c) => c.name)).toEqual(['热门商品', '标准胶', '烟片胶', '丁苯橡胶', '顺丁橡胶', '聚丙烯', '橡胶用炭黑'])
    expect(answer.data).toEqual(priceCategories)
  })

  // Sends limit=3 with each query, although the handler ignores page and limit: the unfiltered
  // case expects all the latest quotes, and there are at least ten.
  const list = (query: string) => get<Rows>(`${p.productPriceListApi}?${query}&plat=1&page=1&limit=3`)

  // Each row pairs a query with a predicate restating its filter. Empty values and companyId=0
  // filter nothing. The # of "SCR 5#" must be sent as %23, or it would start the URL fragment and
  // cut off the rest of the query.
  it.each([
    ['no filter: the latest quote of each series', 'cateId=&priceType=1&area=&spec=&companyId=0', () => true],
    ['a category, beyond the limit', 'cateId=11&priceType=1&area=&spec=&companyId=0', (q: PriceQuote) => q.cateId === 11],
    ['an area', 'cateId=11&priceType=1&area=1&spec=&companyId=0', (q: PriceQuote) => q.cateId === 11 && q.area === '1'],
    ['a company', 'cateId=11&priceType=1&area=&spec=&companyId=102', (q: PriceQuote) => q.companyId === 102 && q.cateId === 11],
    ['an encoded specification', 'cateId=11&priceType=1&area=&spec=SCR%205%23&companyId=0', (q: PriceQuote) => q.spec === 'SCR 5#'],
    ['a search text', 'cateId=&priceType=1&area=&spec=&companyId=0&productName=%E5%B2%9A%E8%B0%B7', (q: PriceQuote) => q.companyName.includes('岚谷')],
  ])('gives %s', async (_case, query, keep) => {
    const { answer } = await list(query)
    const expected = quotes.filter(keep)
    // Without this, a predicate that matches no fixture would pass against an empty answer.
    expect(expected.length).toBeGreaterThan(0)
    expect(answer.data!.list).toEqual(expected)
    expect(answer.data!.totalPage).toBe(1)
  })

  it('gives the companies and specifications of a category', async () => {
    const companies = await get<{ list: unknown[] }>(`${p.getCompanyListApi}?cateId=11&priceType=1&plat=1&page=1&limit=20`)
    // Each company appears once, in the order its first quote of category 11 appears; the handler
    // narrows by cateId alone.
    expect(companies.answer.data!.list).toEqual([
      { companyId: 101, companyName: '青岛岚谷橡塑有限公司' },
      { companyId: 102, companyName: '上海华东化工贸易有限公司' },
      { companyId: 106, companyName: '海南农垦橡胶有限公司' },
    ])
    const specs = await get<{ list: unknown[] }>(`${p.getSpecListApi}?cateId=11&priceType=1&plat=1&page=1&limit=20`)
    expect(specs.answer.data!.list).toEqual([{ spec: 'SVR3L' }, { spec: 'STR20' }, { spec: 'SCR 5#' }])
  })

  it('gives one quote by id, a daily one too, and refuses an unknown id', async () => {
    expect((await get<PriceQuote>(`${p.getProductPriceApi}?id=1`)).answer.data).toEqual(quotes[0])
    // The first history row of category 11 other than id 1 opens a sixty-day series, so it is not
    // a latest quote and is found only through the fallback to the history.
    const day = quoteHistory.find((q) => q.id !== 1 && q.cateId === 11)!
    expect((await get<PriceQuote>(`${p.getProductPriceApi}?id=${day.id}`)).answer.data).toEqual(day)
    expect((await get(`${p.getProductPriceApi}?id=0`)).answer).toMatchObject({ code: 500 })
  })

  // Names one series exactly. With looser filters the handler would take the first quote that
  // matches and answer with that quote's series.
  const ofSeries = (q: PriceQuote) => `cateId=${q.cateId}&priceType=1&area=${q.area}&spec=${encodeURIComponent(q.spec)}&companyId=${q.companyId}&plat=1&page=1&limit=3`

  it('gives the last thirty daily rows of a series, newest first, in one page', async () => {
    const latest = quotes[9]
    const { answer } = await get<Rows>(`${p.productPriceDetailApi}?${ofSeries(latest)}`)
    expect(answer.data!.totalPage).toBe(1)
    expect(answer.data!.list).toHaveLength(30)
    // Compares the whole row, so a field beyond these five would fail the case. The newest day
    // comes first because the handler reverses its last thirty rows.
    expect(answer.data!.list[0]).toEqual({ id: latest.id, issueDate: LAST_QUOTE_DAY, minPrice: latest.minPrice, maxPrice: latest.maxPrice, price: latest.price })
    expect(answer.data!.list.every((row) => series(latest).some((q) => q.id === row.id))).toBe(true)
  })

  it('gives sixty chart days with the low, high and average lines', async () => {
    const latest = quotes[0]
    const { answer } = await get<{ categories: string[]; series: { name: string; data: number[] }[]; totalPage: number }>(
      `${p.productPriceEchartApi}?${ofSeries(latest)}`,
    )
    const chart = answer.data!
    expect(chart.categories).toHaveLength(60)
    // The handler cuts the first five characters, the year and its dash, from each issueDate.
    expect(chart.categories.at(-1)).toBe('05-20')
    expect(chart.series.map((s) => s.name)).toEqual(['最低价', '最高价', '平均价'])
    // Chart data are numbers, not price strings, and the third line holds the quoted price itself.
    expect(chart.series[2].data.at(-1)).toBe(Number(latest.price))
    expect(chart.totalPage).toBe(1)
  })
})

describe('the quote subscription', () => {
  const sub = (uid: number, token?: string) => get<{ id: number | null; cateId: string } | null>(`${paths.user.getSubByUid}${uid}`, token)
  const edit = (body: Record<string, unknown>, token?: string) => callDemo('POST', paths.user.editSub, { token, body })

  it('answers the buyer with two unsaved categories and the level-one user with a saved empty one', async () => {
    // A null id marks categories that were never saved; the first save fills it in.
    expect((await sub(10086, DEMO_TOKEN)).answer.data).toEqual({ id: null, uid: 10086, cateId: '11,21' })
    expect((await sub(10087, LEVEL_ONE_TOKEN)).answer.data).toMatchObject({ id: expect.any(Number), cateId: '' })
  })

  it('saves a choice, which then has an id', async () => {
    expect((await edit({ uid: 10086, cateId: '11,12,21' }, DEMO_TOKEN)).answer.code).toBe(200)
    // The new id is one above the highest in use, counting null as 0.
    expect((await sub(10086, DEMO_TOKEN)).answer.data).toEqual({ id: expect.any(Number), uid: 10086, cateId: '11,12,21' })
    // Saving updates the user's existing record in place instead of adding a second one.
    expect(db().quoteSubs.filter((s) => s.uid === 10086)).toHaveLength(1)
  })

  // The calls are wrapped in functions so that they run inside their case, after the reset, and
  // not while the table is built. An empty cateId is a valid list, so that row is refused for the
  // missing sign-in alone, while "11,a" fails the digits-and-commas pattern.
  it.each([
    ['signed out', () => sub(10086), 401],
    ['another user', () => sub(10087, DEMO_TOKEN), 500],
    ['a save signed out', () => edit({ uid: 10086, cateId: '' }), 401],
    ['a save for another user', () => edit({ uid: 10087, cateId: '11' }, DEMO_TOKEN), 500],
    ['a save of no category list', () => edit({ uid: 10086, cateId: '11,a' }, DEMO_TOKEN), 500],
  ])('refuses %s', async (_case, call, code) => {
    expect((await call()).answer.code).toBe(code)
    // A refused save must leave the record as it was, id still null; the handler checks the user
    // and the list before it writes.
    expect(db().quoteSubs.find((s) => s.uid === 10086)).toMatchObject({ id: null, cateId: '11,21' })
  })

  it('tells that the user differs', async () => {
    // The uid in the path is compared with the token's user, so a valid sign-in does not open
    // another user's subscription.
    expect((await sub(10087, DEMO_TOKEN)).answer.message).toBe('用户信息不一致')
  })
})
