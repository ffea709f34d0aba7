/*
 * Exercises the favourites page against the mock server: paging, removal, the hot goods that
 * replace an empty list, failures and sign-out. Reaching the bottom is simulated by calling the
 * page's hook, and the page numbers found in the recorded requests show which loads took place.
 * Mock data and failing handlers are put in place before the step that depends on them. The
 * harness and wrapper are shared by the helpers, so a page is opened before they are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const rows = () => w.findAll('.favourites__row')
const pages = (path: string) => h.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.search).get('page'))
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const bottom = async () => {
  h.hooks.call('onReachBottom')
  await h.settle()
}
/** Makes the first `count` shown goods the hot goods. */
const hotGoods = (count: number) => {
  let left = count
  // The counter drops only for shown goods, because && stops at a hidden one. With a count of 2,
  // the first two shown goods become hot and the rest lose the mark.
  for (const g of db().goods) g.isHot = g.isShow && left-- > 0
}

afterEach(() => h.done())

describe('favourites', () => {
  it('asks once on open, pages 8 and 1, then ends; a row opens its product', async () => {
    h = pageHarness(true, { fakeScreen: true, fakeNavigation: true })
    w = await h.open(Page, {})
    // A single request, although a show can also start the list: it does nothing while the first
    // page is still out.
    expect(pages(paths.product.getCollectUserList)).toEqual(['1'])
    expect(rows()).toHaveLength(8)
    expect(w.find('.load-more').text()).toBe('加载更多')
    await bottom()
    expect(rows()).toHaveLength(9)
    expect(w.find('.load-more').text()).toBe('我也是有底线的')
    // The second page held one row of a possible eight, which ended the list, so this bottom asks
    // for nothing.
    await bottom()
    expect(pages(paths.product.getCollectUserList)).toEqual(['1', '2'])
    expect(pages(paths.product.getProductHot)).toEqual([])
    // Rows come newest first, so the latest favourite in the mock data is the expected target;
    // filter makes a new array, so sorting leaves the data's own order alone.
    const first = db().collects.filter((c) => c.uid === 10086).sort((a, b) => b.createTime.localeCompare(a.createTime))[0]!
    await rows()[0]!.find('.favourites__goods').trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: `/pages/goods_details/index?id=${first.productId}` }])
  })

  it('deletes each favourite once per tap, then shows the picture and the hot goods, ten more at each bottom', async () => {
    hotGoods(25)
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(Page, {})
    await bottom()
    for (let left = 9; left > 0; left--) {
      const del = rows()[0]!.find('.favourites__delete')
      await del.trigger('click')
      // This tap comes while the first removal is still out and is ignored, hence nine requests
      // for nine rows.
      await del.trigger('click')
      await h.settle()
      // Each removal reloads page one only: from 9 favourites, 8 remain and 8 show; from 8, 7
      // show.
      if (left > 1) expect(rows().length).toBe(Math.min(left - 1, 8))
    }
    expect(h.requests.filter((r) => r.path === paths.product.collectDelete)).toHaveLength(9)
    expect(toasts().every((t) => t === '取消收藏成功')).toBe(true)
    expect(w.find('.favourites__empty img').exists()).toBe(true)
    expect(w.findAll('.recommend__item')).toHaveLength(10)
    await bottom()
    expect(w.findAll('.recommend__item')).toHaveLength(20)
    await bottom()
    // The 25 hot goods come as 10, 10 and 5, so the list has ended and this bottom adds no fourth
    // request.
    await bottom()
    expect(w.findAll('.recommend__item')).toHaveLength(25)
    expect(pages(paths.product.getProductHot)).toEqual(['1', '2', '3'])
  })

  it('a refused deletion shows its message and keeps the row', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(Page, {})
    server.use(http.post(api(paths.product.collectDelete), () => fail('收藏不存在')))
    await rows()[0]!.find('.favourites__delete').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['收藏不存在'])
    expect(rows()).toHaveLength(8)
  })

  it('a failed first load leaves the page blank, silently', async () => {
    server.use(http.get(api(paths.product.getCollectUserList), () => fail('服务繁忙')))
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(Page, {})
    // A failed load also leaves the list empty, but the picture needs an answer without an error.
    expect(w.find('.favourites__empty').exists()).toBe(false)
    expect(w.find('.recommend').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('signed out meets the gate and asks nothing; a sign-out takes the rows away', async () => {
    h = pageHarness(false, { fakeScreen: true, fakeNavigation: true })
    w = await h.open(Page, {})
    await h.settle()
    expect(pages(paths.product.getCollectUserList)).toEqual([])
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.title)).toEqual(['登录提示'])
    h.done()
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(Page, {})
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(rows()).toHaveLength(0)
  })

  it('a user without favourites sees the picture and the hot goods', async () => {
    h = pageHarness(false, { fakeScreen: true })
    // Starting signed out lets this token choose the user, one who has no favourites.
    useAppStore(pinia).LOGIN({ token: 'demo-token-13900139999' })
    w = await h.open(Page, {})
    expect(w.find('.favourites__empty img').exists()).toBe(true)
    expect(w.findAll('.recommend__item').length).toBeGreaterThan(0)
  })
})
