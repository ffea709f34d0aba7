/*
 * Mounts the compact layout and the category tree layout as pages against the demo server. Tests
 * of the compact layout call the page's onReachBottom hook to ask for more goods, then compare the
 * goods requests sent with the cards shown. Tests of the tree layout tap or search and compare the
 * pages opened and the toasts. Where a test needs a slow, failed or odd answer, it overrides the
 * handler before mounting, because the first requests leave as the page mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Tips } from '@/common/tips'
import { parseUrl } from '@/platform'
import type { PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { mountPage, useDemoServices, type Mounted } from '../testMount'
import Contracted from './contracted.vue'
import CateTree from './default_cate.vue'

vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

let m: Mounted | undefined
let h: PageHarness
const names = () => m!.wrapper.findAll('.cate-goods__item .cate-goods__name').map((n) => n.text())
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
/**
 * A move's target is either the address itself or an object holding it as url. Both are parsed
 * into path and query, so the tests need not care about encoding.
 */
const opened = () =>
  h.moves.filter((move) => move.move === 'navigateTo').map(({ target }) => parseUrl(typeof target === 'string' ? target : (target as { url: string }).url))

/**
 * The name carries category and id, as in "c2-g50", so a card shown under the wrong category is
 * recognised by its text. Sold counts add up to 5 + 100 = 105.
 */
const card = (id: number, cid: number) => ({ id, image: '', storeName: `c${cid}-g${id}`, price: '7600.00', unitName: '吨', sales: 5, ficti: 100 })

beforeEach(() => {
  vi.clearAllMocks()
  h = useDemoServices()
})

// Cleared after it is ended, so a test that fails before mounting does not end the previous page a
// second time.
afterEach(() => {
  m?.done()
  m = undefined
})

describe('the compact layout', () => {
  it('walks a category over three pages without a card twice, then shows the end', async () => {
    m = await mountPage(Contracted, null)
    const tabs = m.wrapper.findAll('.cate-aside__item')
    const plastics = tabs.findIndex((t) => t.text() === '通用塑料')
    await tabs[plastics].trigger('click')
    await m.settle()
    // Four pulls are more than the three pages need, so a pull past the end is covered too; it
    // must neither repeat cards nor hide the end text.
    for (let i = 0; i < 4; i++) {
      m.hooks.call('onReachBottom')
      await m.settle()
    }
    const pages = m.goodsRequests.filter((q) => q.get('cid') === '3').map((q) => q.get('page'))
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3'])
    expect(names().length).toBeGreaterThan(20)
    // A set drops repeated names, so equal sizes mean that no card is listed twice.
    expect(new Set(names()).size).toBe(names().length)
    expect(m.wrapper.find('.cate-compact__more-text').text()).toBe('😕人家是有底线的~~')
    expect(tabs[plastics].classes()).toContain('cate-aside__item--on')
  })

  it('drops the late answer of the category left and loads the new one after it', async () => {
    // The promise runs its function at once, so release is already the real resolver when the test
    // calls it; the empty function only satisfies the type until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(paths.product.getProductslist), async ({ request }) => {
        const cid = Number(new URL(request.url).searchParams.get('cid'))
        if (cid === 0) {
          await held
          return ok({ list: Array.from({ length: 10 }, (_, i) => card(i + 1, 0)) })
        }
        return ok({ list: [card(50, cid), card(51, cid)] })
      }),
    )
    // Mounted without waiting, as the first goods page stays unanswered until release() is called.
    m = await mountPage(Contracted, null, { wait: false })
    await vi.waitFor(() => expect(m!.wrapper.findAll('.cate-aside__item').length).toBeGreaterThan(1))
    // The first page of "all goods" is still held while the second tab is tapped.
    const tab = m.wrapper.findAll('.cate-aside__item')[1]
    await tab.trigger('click')
    release()
    await m.settle()
    // Each category was asked for once, and the second starts at page 1 although the first was
    // still loading when it was chosen.
    expect(m.goodsRequests.map((q) => [q.get('cid'), q.get('page')])).toEqual([
      ['0', '1'],
      ['2', '1'],
    ])
    expect(names()).toEqual(['c2-g50', 'c2-g51'])
  })

  // An answer without data must end in the same state as an empty list, not in an error while
  // rendering.
  it.each<[string, () => Response]>([
    ['a failed first page', () => fail('服务繁忙')],
    ['a category without goods', () => ok({ list: [] })],
    ['an answer without a list', () => ok(null)],
  ])('%s: the empty picture and the hot goods, no load text', async (_, answer) => {
    server.use(http.get(api(paths.product.getProductslist), answer))
    m = await mountPage(Contracted, null)
    expect(m.wrapper.find('.cate-compact__empty').exists()).toBe(true)
    expect(m.wrapper.find('.recommend').exists()).toBe(true)
    expect(m.wrapper.find('.cate-compact__more').exists()).toBe(false)
  })

  it('a failed next page keeps the list and asks for the same page again', async () => {
    let failNext = false
    server.use(
      http.get(api(paths.product.getProductslist), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        if (page === 2 && failNext) return fail('服务繁忙')
        return ok({ list: Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => card(page * 100 + i, 0)) })
      }),
    )
    m = await mountPage(Contracted, null)
    // Switched on after the first page has loaded, so only the request for page 2 fails.
    failNext = true
    m.hooks.call('onReachBottom')
    await m.settle()
    expect(names()).toHaveLength(10)
    expect(m.wrapper.find('.cate-compact__more-text').text()).toBe('加载更多')
    failNext = false
    m.hooks.call('onReachBottom')
    await m.settle()
    // Page 2 appears twice: the failed request did not move the page on, so the next pull asks for
    // it again and its 3 cards join the first 10.
    expect(m.goodsRequests.map((q) => q.get('page'))).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(13)
  })

  // Each case lays its extra fields over the same card. Missing counts are taken as 0, and '12abc'
  // is refused as a whole instead of being read as 12.
  it.each([
    ['a plain card', {}, '￥7600.00', '已售105件'],
    ['a dollar card, in yuan all the same', { currency: 1 }, '￥7600.00', '已售105件'],
    ['a card with a price range shows the price alone', { priceRange: '7600.00,7800.00' }, '￥7600.00', '已售105件'],
    ['a card without sales counts', { sales: undefined, ficti: undefined }, '￥7600.00', '已售0件'],
    ['a price that is no number', { price: '12abc' }, '￥--', '已售105件'],
  ])('%s: the price in yuan without a unit and the sold count as a sum in 件', async (_name, extra, money, sold) => {
    server.use(http.get(api(paths.product.getProductslist), () => ok({ list: [{ ...card(1, 0), ...extra }] })))
    m = await mountPage(Contracted, null)
    expect(m.wrapper.find('.cate-goods__sold').text()).toBe(sold)
    expect(m.wrapper.find('.cate-goods__money').text()).toBe(money)
  })
})

describe('the category tree layout', () => {
  it('shows every top category and opens a sub-category\'s goods list', async () => {
    m = await mountPage(CateTree, null)
    expect(m.wrapper.findAll('.cate-aside__item').map((n) => n.text())).toContain('通用塑料')
    const tile = m.wrapper.findAll('.cate-goods__item').find((n) => n.text() === '聚丙烯')
    await tile!.trigger('click')
    // The id arrives as the text '31', as it is read back from the address.
    expect(opened()).toEqual([{ path: 'pages/goods_list/index', query: { cid: '31', title: '聚丙烯' } }])
  })

  // Text is trimmed before the check, so blanks alone count as nothing typed: a toast appears and
  // no page opens. Blanks inside the text are kept.
  it.each([
    ['   ', null, ['请填写要搜索的产品信息']],
    ['', null, ['请填写要搜索的产品信息']],
    ['  PP T30S ', 'PP T30S', []],
  ])('search %j opens %j', async (typed, sent, shown) => {
    m = await mountPage(CateTree, null)
    await m.wrapper.find('.cate-search input').setValue(typed)
    await m.wrapper.find('.cate-search').trigger('submit')
    expect(opened()).toEqual(sent === null ? [] : [{ path: 'pages/goods_list/index', query: { searchValue: sent } }])
    expect(toasts()).toEqual(shown)
  })

  // A refusal and an answer of the wrong shape must look the same as an empty tree, with no tile
  // left to tap.
  it.each<[string, () => Response]>([
    ['an empty tree', () => ok([])],
    ['a refused tree', () => fail('服务繁忙')],
    ['a tree that is no list', () => ok({ x: 1 })],
  ])('%s: the empty state, nothing to tap', async (_, answer) => {
    server.use(http.get(api(paths.product.getCategoryList), answer))
    m = await mountPage(CateTree, null)
    expect(m.wrapper.find('.empty-page').exists()).toBe(true)
    expect(m.wrapper.findAll('.cate-goods__item')).toHaveLength(0)
  })
})
