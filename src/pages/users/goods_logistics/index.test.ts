import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { clipboard } from '@/platform'
import { paths } from '@/api/paths'
import type { GoodsCard } from '@/api/product'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { api, ok, queryOf } from '@mock/base'
import { db } from '@mock/db'
import { tracking } from '@mock/fixtures/logistics'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import Page from './index.vue'
import { pageHarness as basePageHarness, type PageHarness } from '@/test/pageHarness'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

/** In transit by express; paid but not shipped; another user's. */
const IN_TRANSIT = 'LG2024051509050003'
const WAYBILL = 'DPK300123456789'
const TO_SHIP = 'LG2024051613200010'

/** The page harness over another page, with what it shows and where it goes recorded. */
const pageHarness = (signedIn = true) => basePageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })

let h: PageHarness
let w: VueWrapper
const sent = () => h.requests.map((r) => r.path + r.search)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const asked = (path: string) => sent().filter((s) => s.startsWith(path))
const texts = (selector: string) => w.findAll(selector).map((e) => e.text())

const card = (id: number): GoodsCard => ({ id, image: `/demo/goods/${id}.svg`, storeName: `热卖 ${id}`, price: '100.00' })

/** Hot goods: a first page of `first` cards, then pages of 3. */
function hotGoods(first: number) {
  server.use(
    http.get(api(paths.product.getProductHot), ({ request }) => {
      const pageNo = Number(queryOf(request).page)
      const size = pageNo === 1 ? first : 3
      return ok({ list: Array.from({ length: size }, (_, i) => card(pageNo * 100 + i)) })
    }),
  )
}

async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
}

beforeEach(() => {
  vi.clearAllMocks()
  hotGoods(10)
})

afterEach(() => h.done())

describe('a shipped order', () => {
  beforeEach(async () => {
    h = pageHarness()
    await open({ orderId: IN_TRANSIT })
  })

  it('shows its goods, carrier, waybill and tracking, the newest entry highlighted', () => {
    expect(w.find('.logistics__name').text()).toBe('聚丙烯 PP T30S')
    expect(w.find('.logistics__price').text()).toBe('￥7650.00')
    expect(w.find('.logistics__carrier-name').text()).toContain('德邦物流')
    expect(w.find('.logistics__number').text()).toContain(WAYBILL)
    expect(texts('.logistics__text')).toEqual(tracking[WAYBILL].map((e) => e.status))
    expect(texts('.logistics__time')).toEqual(tracking[WAYBILL].map((e) => e.time))
    expect(w.findAll('.logistics__entry--on').map((e) => e.find('.logistics__text').text())).toEqual([tracking[WAYBILL][0].status])
    expect(w.find('.logistics__empty').exists()).toBe(false)
  })

  it('copies the waybill number', async () => {
    await w.find('.logistics__copy').trigger('click')
    await h.settle()
    expect(await clipboard.getData()).toEqual({ ok: true, value: WAYBILL })
  })

  it('takes the tracking off the page when the session ends', async () => {
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.find('.logistics__goods').exists()).toBe(false)
    expect(w.find('.logistics__number').exists()).toBe(false)
    expect(w.findAll('.logistics__entry')).toHaveLength(0)
  })

  it('shows the hot goods under the tracking', () => {
    expect(w.find('.logistics__hot').exists()).toBe(true)
    expect(texts('.recommend__store-name')).toHaveLength(10)
  })
})

describe('the product price', () => {
  it.each([['abc'], ['NaN']])('%s shows "--"', async (price) => {
    db().orders.find((o) => o.orderId === IN_TRANSIT)!.orderInfoList[0].price = price
    h = pageHarness()
    await open({ orderId: IN_TRANSIT })
    expect(w.find('.logistics__price').text()).toBe('￥--')
  })
})

describe('an order without tracking', () => {
  it.each([
    ['not shipped yet: the order, no entries', TO_SHIP, true],
    ['unknown: nothing but the empty state', 'LG0000', false],
  ])('%s', async (_, orderId, orderShown) => {
    h = pageHarness()
    await open({ orderId })
    expect(w.find('.logistics__goods').exists()).toBe(orderShown)
    expect(w.findAll('.logistics__entry')).toHaveLength(0)
    expect(w.find('.logistics__empty').text()).toContain('暂无物流信息')
    expect(toasts()).toEqual([])
  })
})

describe('the order number', () => {
  it.each([
    ['absent', {}],
    ['empty', { orderId: '' }],
    ['blank', { orderId: '  ' }],
  ])('%s: "缺少订单号" and nothing is loaded', async (_, query: Record<string, string>) => {
    h = pageHarness()
    await open(query)
    expect(toasts()).toEqual(['缺少订单号'])
    expect(sent()).toEqual([])
  })

  it('is asked for as given, once encoded', async () => {
    h = pageHarness()
    await open({ orderId: 'LG 1/2' })
    expect(asked(paths.order.express)).toEqual([`${paths.order.express}LG%201%2F2`])
  })
})

describe('signing in', () => {
  it('sends a signed-out user to sign in, then loads once signed in', async () => {
    h = pageHarness(false)
    await open({ orderId: IN_TRANSIT })
    expect(toLogin).toHaveBeenCalled()
    expect(sent()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(asked(paths.order.express)).toHaveLength(1)
    expect(w.findAll('.logistics__entry')).toHaveLength(tracking[WAYBILL].length)
    expect(texts('.recommend__store-name')).toHaveLength(10)
  })
})

describe('more hot goods at the bottom', () => {
  it.each([
    ['a full first page asks for the next', 10, [1, 2], 13],
    ['a short first page is the last', 4, [1], 4],
  ])('%s', async (_, first, pages, shown) => {
    hotGoods(first)
    h = pageHarness()
    await open({ orderId: IN_TRANSIT })
    h.hooks.call('onReachBottom')
    await h.settle()
    h.hooks.call('onReachBottom')
    await h.settle()
    const hot = asked(paths.product.getProductHot).map((s) => Number(new URLSearchParams(s.split('?')[1]).get('page')))
    // After a page of 3 (fewer than 10) nothing more is asked.
    expect(hot).toEqual(pages)
    expect(texts('.recommend__store-name')).toHaveLength(shown)
  })

  it('asks for nothing before the first page has arrived', async () => {
    server.use(http.get(api(paths.product.getProductHot), () => new Promise<never>(() => {})))
    h = pageHarness()
    void h.open(Page, { orderId: IN_TRANSIT })
    await new Promise((r) => setTimeout(r, 30))
    h.hooks.call('onReachBottom')
    await new Promise((r) => setTimeout(r, 20))
    expect(asked(paths.product.getProductHot)).toHaveLength(1)
  })
})
