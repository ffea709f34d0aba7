import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok, page, queryOf } from '../base'
import { db, type Db } from '../db'
import { goodsOfCount, hotSearchWords, manyGoods, MANY_GOODS_BASE, MAX_MANY_GOODS } from '../fixtures/manyGoods'
import type { GoodsRecord } from '../records'
import { goodsCard } from '../cards'

const p = paths.product

/**
 * The catalogue the lists answer over: the demo goods and the extra batches. The batches
 * join the live database the first time a list is asked for, so that their product pages
 * open too; a reset of the database takes them out again until the next list.
 */
function catalogue(d: Db): GoodsRecord[] {
  const known = new Set(d.goods.map((g) => g.id))
  for (const g of manyGoods) if (!known.has(g.id)) d.goods.push(structuredClone(g))
  return d.goods
}

/**
 * Demo switch of the goods lists: start the demo with `?__manyGoods=N` (at most 5000) for N more
 * goods in the catalogue (the list benchmark's 1000); without it those goods are gone again.
 */
export function applyManyGoodsSwitch(search: string, d: Db = db()): void {
  const value = new URLSearchParams(search).get('__manyGoods') ?? ''
  const count = /^\d{1,4}$/.test(value) ? Math.min(Number(value), MAX_MANY_GOODS) : 0
  d.goods = [...d.goods.filter((g) => g.id < MANY_GOODS_BASE), ...goodsOfCount(count)]
}

const positive = (value: string | undefined) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** "asc" or "desc"; anything else is no order. */
const direction = (value: string | undefined): 1 | -1 | 0 => (value === 'asc' ? 1 : value === 'desc' ? -1 : 0)

export const goodsListHandlers = [
  /**
   * A page of goods cards: by word (in the name or the keywords), category (a top category
   * takes in its sub-categories), currency when one is asked for, new goods only with
   * `news` 1, in price or sales order (`priceOrder` / `salesOrder` "asc" or "desc"; price
   * wins when both are sent), else newest first.
   */
  http.get(api(p.getProductslist), ({ request }) => {
    const q = queryOf(request)
    const d = db()
    const word = (q.keyword ?? '').trim().toLowerCase()
    const cid = positive(q.cid)
    const subs = cid ? new Set([cid, ...d.categories.filter((c) => c.pid === cid).map((c) => c.id)]) : null
    const currency = q.currency === '0' || q.currency === '1' ? Number(q.currency) : null
    const priceOrder = direction(q.priceOrder)
    const salesOrder = direction(q.salesOrder)
    const list = catalogue(d).filter(
      (g) =>
        g.isShow &&
        (!word || g.storeName.toLowerCase().includes(word) || g.keyword.toLowerCase().includes(word)) &&
        (!subs || subs.has(g.cateId)) &&
        (currency === null || g.currency === currency) &&
        (q.news !== '1' || g.isNew),
    )
    if (priceOrder) list.sort((a, b) => priceOrder * (Number(a.price) - Number(b.price)) || a.id - b.id)
    else if (salesOrder) list.sort((a, b) => salesOrder * (a.sales + a.ficti - (b.sales + b.ficti)) || a.id - b.id)
    else list.sort((a, b) => b.id - a.id)
    const answer = page(list, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map(goodsCard) })
  }),

  // The hot search words.
  http.get(api(p.getSearchKeyword), () => ok(hotSearchWords.map((title, i) => ({ id: i + 1, title })))),
]
