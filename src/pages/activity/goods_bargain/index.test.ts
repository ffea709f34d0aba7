/*
 * Mounts the bargain list page and checks paging, the ended and sold-out rows, the empty state and
 * the sign-in gate, then the theme helpers on their own. The default mock answers serve the first
 * and last page tests, while the others replace single endpoints to force a state. The harness is
 * rebuilt for each test, and its hooks, recorded moves and request log stand in for the device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { IMG_HOST } from '@/common/cacheKeys'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import { themeColour, themeNumber } from './bargainTheme'
import Page from './index.vue'

const p = paths.activity
let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  // Picture addresses start with this host, so it must be cached before the page opens; the header
  // check below expects `/demo/` in front.
  Cache.set(IMG_HOST, '/demo/')
  useAppStore(pinia).SETUID(10086)
})
afterEach(() => h.done())

/**
 * Only the fields that decide a row's state vary: the quota and the stop time, in milliseconds.
 */
const entry = (id: number, quota: number, stopTime: number) => ({ id, image: '', title: `砍${id}`, minPrice: '10.00', quota, stopTime })

describe('the bargain list', () => {
  it('shows the winners, the total and the first page, then the rest and "已全部加载"', async () => {
    const w = await h.open(Page, {})
    expect(w.find('.bargain-list__header').attributes('style')).toContain('/demo/mqshopimage/change/bargain_header/bargain_header1.jpg')
    expect(w.find('.bargain-list__winner-text').text()).toBe('青*理 拿了 泰国20号标胶 STR20')
    expect(w.find('.bargain-list__total').text()).toBe('已有128人砍成功')
    expect(w.findAll('.bargain-list__row')).toHaveLength(10)
    // Nothing scrolls in the test, so the hook is called by hand. The first page holds 10 rows and
    // the next adds 2, which ends the list.
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.bargain-list__row')).toHaveLength(12)
    expect(w.find('.bargain-list__more').text()).toBe('已全部加载')
    expect(h.fakes.screen.callsTo('setNavigationBarColor')).toContainEqual([{ frontColor: '#ffffff', backgroundColor: '#e93323' }])
  })

  it('an ended entry reads "已结束" with a grey button, a sold-out one "已售罄", and a tap still opens the detail', async () => {
    // Entry 1 has quota but stopped a second ago; entry 2 has 86,400,000 ms, one day, left but no
    // quota. Each therefore reaches its grey button for one reason only.
    server.use(http.get(api(p.getBargainList), () => ok({ list: [entry(1, 5, Date.now() - 1000), entry(2, 0, Date.now() + 86_400_000)] })))
    const w = await h.open(Page, {})
    const rows = w.findAll('.bargain-list__row')
    expect(rows[0].find('.bargain-list__time').text()).toBe('已结束')
    expect(rows[0].find('.bargain-list__button--off').text()).toBe('已结束')
    expect(rows[1].find('.bargain-list__button--off').text()).toBe('已售罄')
    await rows[0].trigger('click')
    // The uid in the address is the signed-in user's, so the detail opens as their own bargain.
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: expect.objectContaining({ url: '/pages/activity/goods_bargain_details/index?id=1&startBargainUid=10086' }) })
  })

  it('a total of 0 hides its line; a failed first page leaves the empty state', async () => {
    server.use(
      http.get(api(p.bargainHeaderApi), () => ok({ bargainTotal: 0, bargainSuccessList: [] })),
      http.get(api(p.getBargainList), () => new Response('x', { status: 500 })),
    )
    const w = await h.open(Page, {})
    expect(w.find('.bargain-list__total').exists()).toBe(false)
    expect(w.find('.empty-page').exists()).toBe(true)
  })

  it('a signed-out visitor meets the gate, and the list loads once signed in', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    const w = await h.open(Page, {})
    expect(h.requests.some((r) => r.path.startsWith(p.getBargainList))).toBe(false)
    // The page stays mounted: signing in through the store must be enough to load the list,
    // without opening it again.
    useAppStore(pinia).LOGIN({ token: 'demo-token-13800138888' })
    await h.settle()
    expect(w.findAll('.bargain-list__row')).toHaveLength(10)
  })
})

describe('the theme', () => {
  it.each([
    ['theme1', 1, '#e93323'],
    ['theme3', 3, '#42CA4D'],
    ['theme5', 5, '#FF448F'],
    ['theme9', 1, '#e93323'],
    [undefined, 1, '#e93323'],
  ])('%s: picture %i, colour %s', (theme, n, colour) => {
    // The colour is looked up at the picture number less one, so "theme3" gives 3 and the third
    // colour; an unknown or absent theme falls back to 1.
    expect([themeNumber(theme), themeColour(theme)]).toEqual([n, colour])
  })
})
