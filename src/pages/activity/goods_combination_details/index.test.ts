/*
 * Runs the group-buy detail page in a harness and reads its toasts, moves, requests and storage.
 * The tests follow a visit: which id is used, what a failed or signed-out opening does, what the
 * loaded item shows, and how the buy button's taps lead to a pre-order. The harness is rebuilt for
 * each test, and a test needing a single page or a signed-out visitor closes it and builds its own
 * before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { COM_GOODS_ID } from '@/common/cacheKeys'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
/**
 * Matches by prefix because the detail request carries the id at the end of its path; without an
 * id the filter finds a request for whichever item.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
/**
 * The group button is the last one in the footer and is found by position, since its text changes
 * between "立即开团" and "已售罄".
 */
const groupButton = (w: VueWrapper) => w.findAll('.activity-footer__buttons button').at(-1)!
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * Waits in real time: going back follows the toast after a delay, so a move is looked for only
 * once that delay has passed.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a query without a usable id', () => {
  it('with nothing under "comGoodsId": "参数错误", then back, and nothing loads', async () => {
    const w = await h.open(Page, {})
    expect(toasts()).toContain('参数错误')
    expect(w.text()).toContain('参数错误')
    expect(w.find('.skeleton-rect').exists()).toBe(false)
    await wait(1200)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
    expect(asked(paths.activity.getCombinationDetail)).toEqual([])
  })

  it('as the only page it relaunches home', async () => {
    // Closes the harness from beforeEach before replacing it; afterEach then closes the new one,
    // because `h` points to it.
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 1 })
    await h.open(Page, { id: 'abc' })
    await wait(1200)
    expect(h.moves).toContainEqual({ move: 'reLaunch', target: '/pages/index/index' })
  })

  it('without a query it loads the item kept under "comGoodsId"', async () => {
    // The kept id is text, and it ends up in the request path just as a query id does.
    h.fakes.storage.set(COM_GOODS_ID, '2')
    await h.open(Page, {})
    expect(asked(`${paths.activity.getCombinationDetail}2`)).toHaveLength(1)
  })
})

describe('loading', () => {
  it('a failed load shows its message, then goes back', async () => {
    await h.open(Page, { id: '999' })
    expect(toasts()).toContain('拼团商品不存在或已下架')
    await wait(1600)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
  })

  it('a signed-out visitor keeps the id and meets the gate', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    await h.open(Page, { id: '3' })
    // The id is stored although nothing was loaded, so it is still there for a later opening
    // without a query.
    expect(h.fakes.storage.get(COM_GOODS_ID)).toBe('3')
    expect(asked(paths.activity.getCombinationDetail)).toEqual([])
  })

  it('shows the item with its title cut to 16, labels, ticker and two of three teams', async () => {
    const w = await h.open(Page, { id: '1' })
    // The title is the name's first 16 characters, spaces included.
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '泰国烟片胶 RSS3 三人团 产' }])
    expect(w.text()).toContain('类型：3人团')
    expect(w.text()).toContain('累计销量：66 吨')
    expect(w.text()).toContain('限购: 30 吨')
    expect(w.find('.combination-detail__ticker').text()).toContain('已拼')
    expect(w.findAll('.combination-detail__team')).toHaveLength(2)
    // Expanding and folding swap one button for the other, so each is looked up again by its text:
    // 2 teams, then 3, then 2.
    await button(w, '查看更多')!.trigger('click')
    expect(w.findAll('.combination-detail__team')).toHaveLength(3)
    await button(w, '收起')!.trigger('click')
    expect(w.findAll('.combination-detail__team')).toHaveLength(2)
    expect(w.text()).toContain('还差2人成团')
    await w.find('.combination-detail__join').trigger('click')
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/activity/goods_combination_status/index?id=1' })
  })

  it('a sold-out item: no teams block, "请选择" and "已售罄"', async () => {
    // None of its spec values is chosen by default, so the selection has quota 0, which gives both
    // the "请选择" text and the sold-out button.
    const w = await h.open(Page, { id: '6' })
    expect(w.find('.combination-detail__teams').exists()).toBe(false)
    expect(w.find('.combination-detail__spec-text').text()).toBe('请选择：')
    expect(groupButton(w).text()).toBe('已售罄')
  })
})

describe('opening a team', () => {
  it('opens the chooser, cuts 5 to 3, and a double tap makes one pre-order at the group id', async () => {
    const w = await h.open(Page, { id: '1' })
    // This first tap only opens the chooser; buying begins with the next one.
    await groupButton(w).trigger('click')
    expect(w.find('.product-window--on').exists()).toBe(true)
    await w.find('.product-window__box').setValue('5')
    expect(toasts()).toContain('该商品每次限购3吨')
    await groupButton(w).trigger('click')
    // goCat keeps no busy state of its own and would pass a second tap on, so the count of one
    // below guards against a double order.
    await groupButton(w).trigger('click')
    await h.settle()
    const sent = asked(paths.order.preOrderApi)
    expect(sent).toHaveLength(1)
    // The 3 is the typed 5 after the cut to the once limit, sent as a number. Both ids go along: 2
    // for the product and 1 for the group-buy item.
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 201, combinationId: 1, productNum: 3, productId: 2 }] })
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: expect.stringContaining('/pages/users/order_confirm/index?preOrderNo=') })
  })

  it('refuses an emptied box before asking', async () => {
    const w = await h.open(Page, { id: '5' })
    await groupButton(w).trigger('click')
    // An emptied box must not fall back to the quantity of 1 that the default selection starts
    // with.
    await w.find('.product-window__box').setValue('')
    await groupButton(w).trigger('click')
    expect(toasts()).toContain('请输入重量')
    expect(asked(paths.order.preOrderApi)).toEqual([])
  })

  it('"单独购买" opens the product', async () => {
    const w = await h.open(Page, { id: '2' })
    await button(w, '单独购买')!.trigger('click')
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/goods_details/index?id=11' })
  })
})
