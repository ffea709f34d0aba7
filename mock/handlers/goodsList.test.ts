/*
 * Sends real list queries to the demo server and checks order, paging, filters and the
 * `__manyGoods` switch on the cards that come back. `list` fetches one page and `everyPage` joins
 * pages, so that order is judged across page borders. Facts a card does not carry, such as
 * category or newness, are looked up in `db()` by id. That lookup works for the extra batches as
 * well, because the first list request puts them into the live database.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { callDemo } from '../testing'
import { applyManyGoodsSwitch } from './goodsList'

interface Card {
  id: number
  storeName: string
  price: string
  sales: number
  ficti: number
  currency: number
}

/**
 * Values are turned into text first, and an empty one is still sent as an empty parameter, so
 * `keyword: ''` reaches the handler as a word that filters nothing.
 */
const list = (query: Record<string, string | number>) =>
  callDemo<{ list: Card[]; total: number }>('GET', `${paths.product.getProductslist}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)

/**
 * Stops at the first page with fewer than 20 cards: 45 goods take three requests (20, 20, 5),
 * while 40 take three as well, the last one empty.
 */
async function everyPage(query: Record<string, string | number>): Promise<Card[]> {
  const all: Card[] = []
  for (let page = 1; ; page += 1) {
    // `page` and `limit` come after the spread, so a caller's query cannot override them and upset
    // the stop condition.
    const { answer } = await list({ ...query, page, limit: 20 })
    all.push(...answer.data!.list)
    if (answer.data!.list.length < 20) return all
  }
}

describe('the goods list of the demo server', () => {
  it.each([
    ['asc', (a: number, b: number) => a <= b],
    ['desc', (a: number, b: number) => a >= b],
  ])('orders by price %s over every page of yuan goods', async (priceOrder, inOrder) => {
    const cards = await everyPage({ keyword: '', priceOrder, salesOrder: '', news: 0, cid: 0, currency: 0 })
    // More than 40 cards means at least three pages, so the order check crosses page borders.
    expect(cards.length).toBeGreaterThan(40)
    expect(cards.every((c) => c.currency === 0)).toBe(true)
    const prices = cards.map((c) => Number(c.price))
    // Neighbours may be equal in price; the first card has none before it.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
    // Goods of equal price are ordered by id in the handler, which keeps a card from turning up on
    // two pages.
    expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length)
  })

  it('orders by sales with the made-up sales counted', async () => {
    const sold = (await everyPage({ salesOrder: 'desc', currency: 0 })).map((c) => c.sales + c.ficti)
    expect(sold.every((n, i) => i === 0 || sold[i - 1] >= n)).toBe(true)
  })

  it('finds a word in three pages of eight, and the batches open as products', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ keyword: '聚丙烯', currency: 0, page, limit: 8 })))
    // 8 + 8 + 7 makes 23 matches, the short last page showing that the list ends there.
    expect(pages.map((r) => r.answer.data!.list.length)).toEqual([8, 8, 7])
    const found = pages.flatMap((r) => r.answer.data!.list)
    expect(found.every((c) => c.storeName.includes('聚丙烯'))).toBe(true)
    // The detail is asked after the lists on purpose: an extra batch can open as a product once a
    // list request has added it to the database.
    const batch = found.find((c) => c.id >= 100)!
    const { answer } = await callDemo('GET', `${paths.product.getProductDetail}${batch.id}?type=normal`)
    expect(answer.code).toBe(200)
    expect(db().goods.some((g) => g.id === batch.id)).toBe(true)
  })

  it('keeps a top category with its sub-categories and new goods only when asked', async () => {
    const plastics = await everyPage({ cid: 3 })
    // Category 3 itself is left out of the set, so a card filed directly under it would fail the
    // check, although the handler's filter would let it through.
    const subs = new Set(db().categories.filter((c) => c.pid === 3).map((c) => c.id))
    expect(plastics.length).toBeGreaterThan(0)
    expect(plastics.every((c) => subs.has(db().goods.find((g) => g.id === c.id)!.cateId))).toBe(true)
    const fresh = await everyPage({ news: 1 })
    expect(fresh.length).toBeGreaterThan(0)
    expect(fresh.every((c) => db().goods.find((g) => g.id === c.id)!.isNew)).toBe(true)
  })

  it.each([
    { search: '?__manyGoods=1000', made: 1000 },
    { search: '?__manyGoods=99999', made: 0 },
    { search: '', made: 0 },
  ])('$search makes $made more goods, listed newest first and open as products', async ({ search, made }) => {
    // Counted after a list request, so the extra batches are already in the total and the
    // difference below comes from the switch alone.
    const before = (await list({ page: 1, limit: 1 })).answer.data!.total
    // Three goods are made first to show that a later call replaces them: 1000 gives `before` +
    // 1000, not + 1003. The five digits of 99999 do not match the switch's pattern, so that case
    // makes none instead of being capped.
    applyManyGoodsSwitch('?__manyGoods=3')
    applyManyGoodsSwitch(search)
    const { answer } = await list({ page: 1, limit: 20 })
    expect(answer.data!.total).toBe(before + made)
    if (!made) return
    const ids = answer.data!.list.map((c) => c.id)
    expect(new Set(ids).size).toBe(20)
    // Newest first means highest id first: the made ids start at 100000, so 1000 goods end at
    // 100999.
    expect(ids[0]).toBe(100000 + made - 1)
    const detail = await callDemo('GET', `${paths.product.getProductDetail}${ids[0]}?type=normal`)
    expect(detail.answer.code).toBe(200)
  })

  it('answers the hot search words', async () => {
    const { answer } = await callDemo<Array<{ title: string }>>('GET', paths.product.getSearchKeyword)
    expect(answer.data!.map((w) => w.title)).toContain('聚丙烯')
  })
})
