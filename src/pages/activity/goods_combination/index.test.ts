/*
 * Mounts the group-buy list page in a harness against mock answers and reads what it renders. One
 * test runs on the standing mock list, the other replaces the list answer with an empty one. The
 * harness is built before and closed after each test, so the recorded moves belong to that test
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

describe('the group-buy list', () => {
  it('shows the banner, seven avatars with the mark, the people and ten rows with a sold-out one', async () => {
    const w = await h.open(Page, {})
    expect(w.findAll('.combination-list__banner-pic')).toHaveLength(2)
    expect(w.findAll('.combination-list__avatar')).toHaveLength(7)
    expect(w.findAll('.combination-list__mark')).toHaveLength(1)
    expect(w.text()).toContain('128人参与')
    const rows = w.findAll('.combination-list__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('3人团去拼团')
    expect(rows[5].text()).toContain('已售罄')
    // A sold-out row still leads to its detail page: the row at index 5 holds the item with id 6.
    await rows[5].trigger('click')
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/activity/goods_combination_details/index?id=6' })
    expect(w.text()).toContain('加载更多')
  })

  it('without items: the empty picture and no loading line', async () => {
    // The empty answer has to be registered before the page opens, or the page would be filled
    // from the standing mock list.
    server.use(http.get(api(paths.activity.getCombinationList), () => ok({ list: [], total: 0, totalPage: 0, page: 1, limit: 10 })))
    const w = await h.open(Page, {})
    expect(w.text()).toContain('暂无拼团商品')
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
