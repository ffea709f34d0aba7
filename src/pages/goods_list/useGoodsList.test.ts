/*
 * Drives the goods list state directly, without mounting a page, and checks it from two sides: the
 * queries the mock server received and the refs the state exposes. Most tests hand prepared pages
 * to `serve`, act on the state and compare the outcome. The tests about timing leave a promise
 * un-awaited on purpose, so that a second action falls while the first request is still out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { GoodsCard } from '@/api/product'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import { resultPageHarness, type ResultPageHarness } from '../order_pay_status/testPage'
import { LOAD_END, LOAD_MORE, useGoodsList } from './useGoodsList'

const card = (id: number): GoodsCard => ({ id, image: '', storeName: `g${id}`, price: '1.00' })
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

let h: ResultPageHarness
beforeEach(() => {
  h = resultPageHarness(false)
})
afterEach(() => h.done())

/** Answers the list by the query's page from `pages` and keeps every query asked. */
function serve(pages: GoodsCard[][]) {
  // Returned before a request is made; the handler goes on filling the same array, so callers read
  // it after acting.
  const asked: URLSearchParams[] = []
  server.use(
    http.get(api(paths.product.getProductslist), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(q)
      // Pages count from 1 and the array from 0: page 2 reads `pages[1]`, and a page past the end
      // answers an empty list.
      return ok({ list: pages[Number(q.get('page')) - 1] ?? [] })
    }),
  )
  return asked
}

describe('the goods list state', () => {
  it('steps price and sales orders and keeps them exclusive; the default item reloads nothing', async () => {
    const asked = serve([[]])
    const s = useGoodsList()
    // Each row is the tapped item and the query it must lead to, with the state carried over
    // between rows. Sales in row five clears the ascending price of row four; news in row six
    // leaves sales ascending.
    const steps: Array<[1 | 2 | 3 | 4, string, string, string]> = [
      [2, 'asc', '', '0'],
      [2, 'desc', '', '0'],
      [2, '', '', '0'],
      [2, 'asc', '', '0'],
      [3, '', 'asc', '0'],
      [4, '', 'asc', '1'],
      [3, '', 'desc', '1'],
      [2, 'asc', '', '1'],
    ]
    for (const [item, priceOrder, salesOrder, news] of steps) {
      await s.set_where(item)
      const q = asked[asked.length - 1]
      expect([q.get('priceOrder'), q.get('salesOrder'), q.get('news'), q.get('page')]).toEqual([priceOrder, salesOrder, news, '1'])
    }
    const before = asked.length
    await s.set_where(1)
    await h.settle()
    expect(asked.length).toBe(before)
  })

  it('pages by 20 until a shorter page and then stops asking', async () => {
    const asked = serve([cards(1, 20), cards(21, 5)])
    const s = useGoodsList()
    await s.get_product_list()
    // A full page of 20 leaves the end open; the 5 cards after it close it.
    expect([s.productList.value.length, s.loadend.value, s.loadTitle.value]).toEqual([20, false, LOAD_MORE])
    await s.reachBottom()
    expect([s.productList.value.length, s.loadend.value, s.loadTitle.value]).toEqual([25, true, LOAD_END])
    await s.reachBottom()
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2'])
  })

  it('drops the late answer of the sort that was left while it loaded', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(paths.product.getProductslist), async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Only the ascending price request is held; the sales sort sends an empty priceOrder and
        // answers at once.
        if (q.get('priceOrder') === 'asc') {
          await gate
          return ok({ list: cards(100, 20) })
        }
        return ok({ list: cards(1, 3) })
      }),
    )
    const s = useGoodsList()
    const first = s.set_where(2)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(s.loading.value).toBe(true)
    await s.set_where(3)
    // Released after the newer run has finished, so 20 cards with ids from 100 arrive late and
    // must not touch the list.
    release()
    await first
    await h.settle()
    expect(s.productList.value.map((c) => c.id)).toEqual([1, 2, 3])
    expect([s.page.value, s.loadend.value, s.loading.value]).toEqual([2, true, false])
  })

  it('keeps the word trimmed, the category and the sorts on a search; an emptied field searches the whole list', async () => {
    const asked = serve([cards(1, 2)])
    const s = useGoodsList()
    s.where.cid = 31
    await s.set_where(2)
    await s.searchSubmit('  聚丙烯 ')
    const q = asked[asked.length - 1]
    expect([q.get('keyword'), q.get('cid'), q.get('priceOrder'), q.get('page')]).toEqual(['聚丙烯', '31', 'asc', '1'])
    for (const cleared of ['', '   ']) {
      // Puts the word back each round, so that clearing starts from a filled keyword both times.
      await s.searchSubmit('聚丙烯')
      const before = asked.length
      await s.searchSubmit(cleared)
      const again = asked[asked.length - 1]
      expect([asked.length, again.get('keyword'), again.get('cid'), again.get('priceOrder'), again.get('page')]).toEqual([before + 1, '', '31', 'asc', '1'])
      expect(s.where.keyword).toBe('')
    }
  })

  it('offers hot goods 10 at a time when the list is empty, until a short page', async () => {
    serve([[]])
    const hot: number[] = []
    server.use(
      http.get(api(paths.product.getProductHot), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('page'))
        hot.push(pageNo)
        return ok({ list: pageNo === 1 ? cards(500, 10) : cards(600, 4) })
      }),
    )
    const s = useGoodsList()
    await s.get_product_list()
    // `get_product_list` starts the hot goods load without awaiting it, so its first page needs
    // this wait before the bottom is reached.
    await h.settle()
    await s.reachBottom()
    await s.reachBottom()
    expect([hot, s.hostProduct.value.length, s.hotScroll.value]).toEqual([[1, 2], 14, true])
  })

  it('asks no hot goods at a bottom reached while the first page loads', async () => {
    const asked = serve([cards(1, 3)])
    let hot = 0
    server.use(
      http.get(api(paths.product.getProductHot), () => {
        hot += 1
        return ok({ list: cards(500, 10) })
      }),
    )
    const s = useGoodsList()
    const first = s.get_product_list()
    // The list has no cards yet but has not answered empty either, so this bottom must not ask for
    // hot goods.
    await s.reachBottom()
    await first
    await h.settle()
    expect([asked.length, hot, s.productList.value.length]).toEqual([1, 0, 3])
  })
})
