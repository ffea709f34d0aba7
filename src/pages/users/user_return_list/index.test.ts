import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { buildUrl } from '@/platform'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { api, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import type { OrderRecord } from '@mock/records'
import Page from './index.vue'
import { pageHarness as basePageHarness, type PageHarness } from '@/test/pageHarness'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

/** The page harness with its page moves recorded. */
const pageHarness = (signedIn = true) => basePageHarness(signedIn, { fakeNavigation: true })

/** The demo user's order in refund. */
const REFUNDING = 'LG2024051409400013'

let h: PageHarness
let w: VueWrapper
const numbers = () => w.findAll('.refund-card__number').map((e) => e.text().replace('订单号：', ''))
const asked = () => h.requests.filter((r) => r.path === paths.order.getRefundList).map((r) => r.path + r.search)

/** Puts `count` more of the demo user's orders in refund, copies of the refunding one. */
function moreRefunds(count: number): void {
  const base = db().orders.find((o) => o.orderId === REFUNDING)!
  for (let i = 1; i <= count; i++) {
    db().orders.push({ ...structuredClone(base), id: 1000 + i, orderId: `LGR${String(i).padStart(4, '0')}`, refundStatus: 2 })
  }
}

async function open() {
  w = await h.open(Page, {})
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => h.done())

describe('a refund card', () => {
  it.each([
    [1, 'refund-card__mark--pending'],
    [3, 'refund-card__mark--pending'],
    [2, 'refund-card__mark--done'],
  ])('refund state %i carries its mark', async (state, mark) => {
    db().orders.find((o) => o.orderId === REFUNDING)!.refundStatus = state
    h = pageHarness()
    await open()
    expect(w.findAll('.refund-card__mark').map((e) => e.classes())).toEqual([expect.arrayContaining([mark])])
  })

  it('shows the number, the lines and the totals', async () => {
    const order = db().orders.find((o) => o.orderId === REFUNDING)!
    order.orderInfoList.push({ ...order.orderInfoList[0], storeName: '丁腈橡胶 NBR3305', sku: '', cartNum: '1.000', price: '15800.00' })
    h = pageHarness()
    await open()
    expect(numbers()).toEqual([REFUNDING])
    const lines = w.findAll('.refund-card__line').map((l) => [
      l.find('.refund-card__name').text(),
      l.find('.refund-card__num').text(),
      l.find('.refund-card__sku').text(),
      l.find('.refund-card__price').text(),
    ])
    // A line without its option shows the product name in its place.
    expect(lines).toEqual([
      ['炭黑 N330', 'x 3.000', '25kg/袋,青岛', '￥7400.00'],
      ['丁腈橡胶 NBR3305', 'x 1.000', '丁腈橡胶 NBR3305', '￥15800.00'],
    ])
    expect(w.find('.refund-card__total').text()).toBe('共3.000件商品，总金额 ￥22200.00')
  })

  it('reads 共0件 when the server leaves out the goods count', async () => {
    server.use(
      http.get(api(paths.order.getRefundList), () => {
        const { totalNum: _, ...order } = structuredClone(db().orders.find((o) => o.orderId === REFUNDING)!)
        return ok({ list: [order as Partial<OrderRecord>] })
      }),
    )
    h = pageHarness()
    await open()
    expect(w.find('.refund-card__total').text()).toBe('共0件商品，总金额 ￥22200.00')
  })

  it('shows "--" for figures of the server that are no numbers', async () => {
    const order = db().orders.find((o) => o.orderId === REFUNDING)!
    Object.assign(order, { totalNum: '-12345.678', payPrice: 'Infinity' })
    Object.assign(order.orderInfoList[0], { cartNum: 'NaN', price: '12abc' })
    h = pageHarness()
    await open()
    expect([w.find('.refund-card__num').text(), w.find('.refund-card__price').text(), w.find('.refund-card__total').text()]).toEqual([
      'x --',
      '￥--',
      '共--件商品，总金额 ￥--',
    ])
  })

  it('opens its order detail', async () => {
    h = pageHarness()
    await open()
    await w.find('.refund-card').trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: buildUrl('pages/order_details/index', { order_id: REFUNDING }) }])
  })
})

describe('the list', () => {
  it('without refunds shows "暂无订单~" and no loading line', async () => {
    db().orders.forEach((o) => (o.refundStatus = 0))
    h = pageHarness()
    await open()
    expect(w.find('.empty-page').text()).toContain('暂无订单~')
    expect(w.find('.refund-list__loading').exists()).toBe(false)
  })

  it('pages 20 at a time and stops after a short page', async () => {
    moreRefunds(24)
    h = pageHarness()
    await open()
    expect(numbers()).toHaveLength(20)
    expect(w.find('.refund-list__loading').text()).toBe('加载更多')
    h.hooks.call('onReachBottom')
    await h.settle()
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(numbers()).toHaveLength(25)
    expect(new Set(numbers()).size).toBe(25)
    expect(w.find('.refund-list__loading').text()).toBe('我也是有底线的')
    expect(asked()).toHaveLength(2)
  })

  it('asks for one page at a time', async () => {
    moreRefunds(24)
    h = pageHarness()
    await open()
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked().map((s) => new URLSearchParams(s.split('?')[1]).get('page'))).toEqual(['1', '2'])
    expect(new Set(numbers()).size).toBe(25)
  })

  it('drops the late answer of a run a refresh has replaced', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.get(api(paths.order.getRefundList), async () => {
        calls += 1
        if (calls > 1) return undefined
        await gate
        return ok({ list: [{ ...structuredClone(db().orders.find((o) => o.orderId === REFUNDING)!), id: 999, orderId: 'LG-OLD' }] })
      }),
    )
    h = pageHarness()
    void h.open(Page, {})
    await new Promise((r) => setTimeout(r, 30))
    w = h.current()
    await h.hooks.call('onPullDownRefresh')
    release()
    await h.settle()
    expect(numbers()).toEqual([REFUNDING])
  })
})

describe('signing in', () => {
  it('sends a signed-out user to sign in, then lists once signed in', async () => {
    h = pageHarness(false)
    await open()
    expect(toLogin).toHaveBeenCalled()
    expect(asked()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(numbers()).toEqual([REFUNDING])
  })
})

describe('the option text and signing out', () => {
  it.each([
    ['its option from `suk`', { suk: '25kg/袋,青岛', sku: '别的字段' }, '25kg/袋,青岛'],
    ['the product name without `suk`', { sku: '25kg/袋,青岛' }, '炭黑 N330'],
  ])('a line shows %s', async (_name, fields, shown) => {
    server.use(
      http.get(api(paths.order.getRefundList), () => {
        const order = structuredClone(db().orders.find((o) => o.orderId === REFUNDING)!)
        const { sku: _, ...line } = order.orderInfoList[0]
        return ok({ list: [{ ...order, orderInfoList: [{ ...line, ...fields }] }] })
      }),
    )
    h = pageHarness()
    await open()
    expect(w.find('.refund-card__sku').text()).toBe(shown)
  })

  it('a session that ends takes the orders off the page', async () => {
    h = pageHarness()
    await open()
    expect(numbers()).toEqual([REFUNDING])
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(numbers()).toEqual([])
    expect(w.find('.refund-list__signed-out').exists()).toBe(true)
  })
})
