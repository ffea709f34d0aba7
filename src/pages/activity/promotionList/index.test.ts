/*
 * Runs the promotion list page in a test harness against a mock server and checks its two modes,
 * ranking and paged list, along with its handling of bad input. Each test opens an address through
 * `open`, which parses the query and keeps the page's hooks; the test can then fire
 * `onReachBottom` and wait with `settle`. Results are read from the rendered items, the faked
 * navigation and screen calls, and the recorded requests. Server answers a test needs must be set
 * before `open`, because the first request goes out while the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { parseUrl, type PageInstance } from '@/platform'
import type { HookRegistry } from '@/platform/host/hooks'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { RANKING } from '@mock/fixtures/promotion'
import { promotionListUrl, RANKING_ENTRY } from '@/pages/index/ranking/promotionEntry'
import Page from './index.vue'

let h: PageHarness
/**
 * Assigned by `open`, so a test can fire a hook only after it has opened the page.
 */
let hooks: HookRegistry
/** Every request asked(), as path and query. */
const asked = () => h.requests.map((r) => r.path + r.search)

beforeEach(() => {
  // A new harness for each test gives `asked()` a request list of its own, which the exact request
  // counts below depend on.
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})

afterEach(() => {
  h.done()
  // The first group switches to fake timers; restoring them here keeps later tests on the real
  // clock even when an assertion fails midway.
  vi.useRealTimers()
})

/** Opens the page the way the router does: with the address's query decoded once. */
async function open(address: string) {
  const wrapper = await h.open(Page, parseUrl(address)?.query ?? {})
  hooks = h.hooks
  return wrapper
}

const items = (w: VueWrapper) => w.findAll('.promo-list__item')
const card = (id: number) => ({ id, image: '', storeName: `货${id}`, price: '1.00', unitName: '吨', sales: 1 })

describe('a type that cannot be read', () => {
  it.each([
    ['not JSON, with another page below', '/pages/activity/promotionList/index?type=%7Btype%3A1', 2],
    ['absent, as the only page', '/pages/activity/promotionList/index', 1],
  ])('%s: a toast, then back (or home)', async (_, address, depth) => {
    // The fake clock still advances with real time, so waits while the page opens can finish, and
    // the test can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The page stack's depth decides the way out: with 2 pages it goes back, with 1 there is
    // nothing below and it relaunches to the home page.
    h.fakes.navigation.handle('getCurrentPages', () => Array.from({ length: depth }, () => ({}) as PageInstance))
    const w = await open(address)
    expect(h.fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '参数错误' })])
    // The toast is up before this jump; leaving the page comes later on a timer, hence the 2
    // seconds.
    await vi.advanceTimersByTimeAsync(2000)
    if (depth > 1) expect(h.fakes.navigation.callsTo('navigateBack')).not.toEqual([])
    else expect(h.fakes.navigation.callsTo('reLaunch')).toContainEqual([expect.stringContaining('/pages/index/index')])
    expect(asked()).toEqual([])
    expect(items(w)).toHaveLength(0)
  })
})

describe('ranking mode', () => {
  it('shows the whole ranking at once, titled by the entry, and never pages', async () => {
    const w = await open(promotionListUrl(RANKING_ENTRY))
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '商品排行' }])
    expect(items(w)).toHaveLength(RANKING.length)
    expect(w.find('.promo-list__banner').exists()).toBe(false)
    expect(w.text()).toContain('😕人家是有底线的~~')
    hooks.call('onReachBottom')
    await h.settle()
    // Reaching the bottom must not start the paged list's requests: all recorded paths still
    // belong to the ranking.
    expect(asked().every((path) => path.startsWith(paths.general.productRank))).toBe(true)
  })
})

describe('figures of the server that are no numbers', () => {
  it('show "--" for the sales and the price', async () => {
    // Loose parsing would let some of these through: `parseFloat` reads "12abc" as 12, and
    // `Number` reads "Infinity" as a number. A negative sales figure also has to show as "--".
    server.use(http.get(api(`${paths.product.getGroomList}:type`), () => ok({ list: [{ ...card(1), sales: '-12345.678', price: '12abc' }, { ...card(2), sales: 'NaN', price: 'Infinity' }] })))
    const w = await open(promotionListUrl({ type: 7, name: '促销' }))
    expect(items(w).map((i) => [i.find('.promo-list__sales').text(), i.find('.promo-list__price').text()])).toEqual([
      ['销量 --吨', '￥--/吨'],
      ['销量 --吨', '￥--/吨'],
    ])
  })
})

describe('list mode', () => {
  it('opens a block whose name carries "&", "#" and "%", with its banner, and pages by 10', async () => {
    // Unescaped, "&" would split the query, "#" would start a fragment and the bare "%" would
    // break decoding. The title matches only if encoding and decoding undo each other exactly
    // once.
    const entry = { type: 1, name: '精品&推荐 #1 100%', info: 'x', pic: '/demo/banner/block1.svg' }
    const w = await open(promotionListUrl(entry))
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: entry.name }])
    expect(w.find('.promo-list__title-name').text()).toBe(entry.name)
    expect(w.find('.promo-list__banner img').attributes('src')).toBe(entry.pic)
    expect(items(w)).toHaveLength(10)
    hooks.call('onReachBottom')
    await h.settle()
    expect(items(w).length).toBeGreaterThan(10)
    // The type is part of the path and the page number part of the query; the exact list shows
    // that pages 1 and 2 were each asked once, in order.
    expect(asked().filter((path) => path.startsWith(`${paths.product.getGroomList}1?`)).map((path) => new URLSearchParams(path.split('?')[1]).get('page'))).toEqual(['1', '2'])
  })

  it.each([
    ['a page of 10 lets one more be asked', 10, 2],
    ['a shorter page ends the list', 9, 1],
  ])('%s', async (_, size, requests) => {
    // Page 1 returns `size` cards and later pages a single card, whose id 99 does not clash with
    // those of page 1.
    server.use(http.get(api(`${paths.product.getGroomList}:type`), ({ request }) => (new URL(request.url).searchParams.get('page') === '1' ? ok({ list: Array.from({ length: size }, (_x, i) => card(i + 1)) }) : ok({ list: [card(99)] }))))
    const w = await open(promotionListUrl({ type: 7, name: '促销' }))
    hooks.call('onReachBottom')
    await h.settle()
    // The second event checks that the list has ended: after 10 cards, page 2 brought just 1, so
    // no third request may follow.
    hooks.call('onReachBottom')
    await h.settle()
    expect(asked().filter((path) => path.startsWith(paths.product.getGroomList))).toHaveLength(requests)
    // A first page of 10 plus one card from the second request makes 11; a first page of 9 with no
    // further request stays at 9.
    expect(items(w)).toHaveLength(size + requests - 1)
  })

  it('after a failed first page nothing more is asked and the empty state shows', async () => {
    server.use(http.get(api(`${paths.product.getGroomList}:type`), () => fail('no')))
    const w = await open(promotionListUrl({ type: 7, name: '促销' }))
    hooks.call('onReachBottom')
    await h.settle()
    // The count includes the failed request itself, so 1 means the bottom event neither retried it
    // nor asked for page 2.
    expect(asked().filter((path) => path.startsWith(paths.product.getGroomList))).toHaveLength(1)
    expect(w.text()).toContain('暂无数据~')
  })
})
