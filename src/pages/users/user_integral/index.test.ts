/*
 * Opens the points page and the check-in records through the page harness and checks how each
 * loads its list page by page. Each test puts its own harness in the shared `h`, which the hook
 * after it ends, and drives scrolling by calling the page's onReachBottom hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import SignListPage from '../user_sgin_list/index.vue'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
/**
 * The `page` query value of each recorded request to the path, in request order, so a page asked
 * for twice shows up twice.
 */
const pages = (path: string) => h.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.search).get('page'))

afterEach(() => h.done())

describe('the points page', () => {
  it('shows the summary and pages the log by 10 to its end', async () => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.find('[data-test="points"]').text()).toBe('3260')
    expect(w.text()).toContain('提示：积分数值的高低会直接影响您的会员等级')
    expect(w.findAll('.points__row')).toHaveLength(10)
    // The first 10 rows are a full page; reaching the bottom adds 2, giving 12, and the end text
    // appears.
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.points__row')).toHaveLength(12)
    expect(w.text()).toContain('哼~😕我也是有底线的~')
    await w.findAll('.points__tab')[1].trigger('click')
    expect(w.findAll('.points__earn-go').map((b) => b.text())).toEqual(['赚积分', '赚积分'])
  })

  it('with no entry shows the tip and the empty state, no loading row', async () => {
    // Set before the page opens, because opening it already loads the log.
    server.use(http.get(api(paths.user.getIntegralList), () => ok({ list: [] })))
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.text()).toContain('暂无积分记录哦～')
    expect(w.find('.loading-row').exists()).toBe(false)
  })
})

describe('the check-in records', () => {
  it('pages 8 months at a time, each page once, to the end', async () => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(SignListPage, {})
    expect(w.findAll('.sign-list__month')).toHaveLength(8)
    // The second call comes before the first one's answer has settled, so it must not ask for page
    // 2 again: 8 + 2 months, requests 1 and 2.
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.sign-list__month')).toHaveLength(10)
    expect(pages(paths.user.getSignMonthList)).toEqual(['1', '2'])
    expect(w.text()).toContain('哼😕~我也是有底线的~')
  })
})
