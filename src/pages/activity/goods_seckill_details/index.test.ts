/*
 * Mounts the flash-sale detail page on the mocked API and walks the way to an order: the query's
 * id, the load, the spec chooser and the footer button. That one button opens the chooser,
 * confirms the tonnage and buys, depending on what has been done before, so the order of taps in
 * the buying tests matters. Requests, toasts and moves are read from the harness opened for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
/**
 * Looked up anew on each call and gives the first match, so it follows the button when its text or
 * place changes.
 */
const footerButton = (w: VueWrapper) => w.find('.activity-footer__buttons button')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a query without a usable id', () => {
  // The broken scene is URL-encoded and reads "id=x&spread": it has an id, but not a number, so it
  // must fail like a missing one.
  it.each([
    ['no id nor scene', {}],
    ['id=abc', { id: 'abc' }],
    ['a broken scene', { scene: 'id%3Dx%26spread' }],
  ])('%s: "缺少参数无法查看商品", then the home tab', async (_case, query) => {
    await h.open(Page, query)
    expect(toasts()).toContain('缺少参数无法查看商品')
    await wait(1600)
    expect(h.moves).toContainEqual({ move: 'switchTab', target: '/pages/index/index' })
    expect(asked(paths.activity.getSeckillDetail)).toEqual([])
  })
})

describe('loading', () => {
  it('a failed load shows its message, then goes back', async () => {
    await h.open(Page, { id: '999' })
    expect(toasts()).toContain('秒杀商品不存在或已下架')
    await wait(1600)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
  })

  it('a signed-out visitor meets the gate and nothing loads', async () => {
    // The signed-in harness from beforeEach is closed first, then replaced by a signed-out one,
    // which afterEach closes.
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    await h.open(Page, { id: '1' })
    // The sign-in question does not come at once, so its dialog is looked for only after this
    // wait.
    await wait(900)
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ title: '登录提示' })])
    expect(asked(paths.activity.getSeckillDetail)).toEqual([])
  })

  it('shows the running sale with its countdown, limit and spec count', async () => {
    const w = await h.open(Page, { id: '1' })
    expect(w.text()).toContain('距结束:')
    expect(w.find('.seckill-detail__figures').text()).toContain('总量: 30 吨(限购:3 吨)')
    expect(w.find('.seckill-detail__spec').text()).toContain('已选择： 33.33kg/包,上海')
    expect(w.find('.seckill-detail__spec').text()).toContain('共4种规格可选')
    expect(footerButton(w).text()).toBe('立即购买')
  })

  // Without quota no spec is chosen for the visitor, so the line asks for one instead of naming a
  // choice.
  it('an item without quota: "请选择" and "已售罄"', async () => {
    const w = await h.open(Page, { id: '6' })
    expect(w.find('.seckill-detail__spec-text').text()).toBe('请选择：')
    expect(footerButton(w).text()).toBe('已售罄')
  })
})

describe('buying', () => {
  it('shows the chooser, stops 5 tons at the limit, confirms and buys 2 tons once', async () => {
    const w = await h.open(Page, { id: '1' })
    await footerButton(w).trigger('click')
    expect(w.find('.product-window--on').exists()).toBe(true)
    // With the chooser open and no tonnage typed, the same button asks for the weight instead of
    // buying.
    await footerButton(w).trigger('click')
    expect(toasts()).toContain('请输入重量')
    await w.find('.product-window__box').setValue('5')
    expect(toasts()).toContain('该商品每人限购3吨')
    await footerButton(w).trigger('click')
    // Two in all: one when 5 was typed over the limit of 3, one when the buy was tried with it.
    expect(toasts().filter((t) => t === '该商品每人限购3吨')).toHaveLength(2)
    await w.find('.product-window__box').setValue('2')
    await footerButton(w).trigger('click')
    // The first tap with a valid 2 tons only confirms; the chooser is still there and it takes
    // another tap to order.
    expect(w.find('.product-window--on').exists()).toBe(true)
    await footerButton(w).trigger('click')
    // Tapped again before the first has settled, to prove that one purchase sends one pre-order.
    await footerButton(w).trigger('click')
    await h.settle()
    const sent = asked(paths.order.preOrderApi)
    expect(sent).toHaveLength(1)
    // The typed "2" goes out as a number, and seckillId marks the order as a flash-sale purchase.
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 102, seckillId: 1, productNum: 2, productId: 1 }] })
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: expect.stringContaining('/pages/users/order_confirm/index?preOrderNo=') })
  })

  it('a spec tap empties the tonnage, so the buy asks for one again', async () => {
    const w = await h.open(Page, { id: '1' })
    await footerButton(w).trigger('click')
    await w.find('.product-window__box').setValue('2')
    // Picks the second spec value on the page. The 2 tons typed for the first spec must not carry
    // over, so the next tap has to ask for a weight.
    await w.findAll('.product-window__value')[1].trigger('click')
    await footerButton(w).trigger('click')
    expect(toasts()).toContain('请输入重量')
  })
})
