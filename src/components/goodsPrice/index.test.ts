import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import type { ProductPrice } from '@/api/price'
import { paths } from '@/api/paths'
import { globalData } from '@/common/globalData'
import { openWithAnimation } from '@/common/login'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import GoodsPrice from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

const PATH = api(paths.price.productPriceListApi)
const quote = (id: number): ProductPrice => ({
  id,
  cateName: '标准胶',
  area: '3',
  companyName: '青岛岚谷橡塑有限公司',
  spec: 'SVR3L',
  price: '12850.00',
  rate: 0.39,
})

let w: VueWrapper | undefined
const opened = () => vi.mocked(openWithAnimation).mock.calls.map(([url]) => url)
const pages = (s: VueWrapper) => s.findAll('.van-swipe-item').map((p) => p.findAll('.cc-nav-swiper__tile').length)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  w?.unmount()
  w = undefined
  globalData.isIframe = false
})

describe('the home quote strip', () => {
  it('shows the quotes it is given three at a time and asks for none itself', async () => {
    const asked = vi.fn()
    server.use(http.get(PATH, () => (asked(), ok({ list: [] }))))
    w = mount(GoodsPrice, { props: { productPriceList: [1, 2, 3, 4].map(quote) } })
    await flushPromises()
    expect(pages(w)).toEqual([3, 1])
    expect(w.find('.cc-nav-swiper__name').text()).toBe('标准胶-华东')
    expect(asked).not.toHaveBeenCalled()
  })

  it('shows at most 50 of 10,000 quotes, three to a swipe page', async () => {
    w = mount(GoodsPrice, { props: { productPriceList: Array.from({ length: 10_000 }, (_, i) => quote(i + 1)) } })
    await flushPromises()
    expect(w.findAll('.cc-nav-swiper__tile')).toHaveLength(50)
    expect(pages(w)).toHaveLength(17)
  })

  it('asks for the current quotes when its host gives none', async () => {
    let query: URLSearchParams | undefined
    server.use(http.get(PATH, ({ request }) => ((query = new URL(request.url).searchParams), ok({ list: [quote(1), quote(2)] }))))
    w = mount(GoodsPrice)
    await vi.waitFor(() => expect(w!.findAll('.cc-nav-swiper__tile')).toHaveLength(2))
    expect([query?.get('page'), query?.get('priceType')]).toEqual(['1', '1'])
  })

  it('shows the demo server\'s quotes', async () => {
    w = mount(GoodsPrice)
    await vi.waitFor(() => expect(w!.findAll('.cc-nav-swiper__tile').length).toBeGreaterThan(3))
  })

  it.each([
    ['an empty list from its host', { productPriceList: [] }, () => ok({ list: [quote(1)] })],
    ['an empty answer', {}, () => ok(null)],
    ['an answer without quotes', {}, () => ok({ list: [], totalPage: 0 })],
    ['a refusal', {}, () => fail('服务器繁忙')],
    ['a network failure', {}, () => HttpResponse.error()],
  ])('renders nothing after %s', async (_case, props, answer) => {
    server.use(http.get(PATH, answer))
    w = mount(GoodsPrice, { props })
    await flushPromises()
    await vi.waitFor(() => expect(w!.html()).toBe('<!--v-if-->'))
  })

  it('opens the quote list from the title and "更多", and a quote\'s detail from its tile', async () => {
    w = mount(GoodsPrice, { props: { productPriceList: [quote(4)] } })
    await w.find('.goods-price__title').trigger('click')
    await w.find('.goods-price__more').trigger('click')
    await flushPromises()
    await w.find('.cc-nav-swiper__tile').trigger('click')
    expect(opened()).toEqual(['/pages/goods_price/list', '/pages/goods_price/list', '/pages/goods_price/detail?id=4'])
  })

  it('opens no list in a preview frame, while quotes still open their details', async () => {
    globalData.isIframe = true
    w = mount(GoodsPrice, { props: { productPriceList: [quote(4)] } })
    await w.find('.goods-price__more').trigger('click')
    await w.find('.cc-nav-swiper__tile').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/goods_price/detail?id=4'])
  })

  it('opens nothing for a quote without a usable id', async () => {
    w = mount(GoodsPrice, { props: { productPriceList: [{ ...quote(1), id: 0 }] } })
    await w.find('.cc-nav-swiper__tile').trigger('click')
    expect(openWithAnimation).not.toHaveBeenCalled()
  })
})
