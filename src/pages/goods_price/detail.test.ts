import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { quoteHistory, quotes } from '@mock/fixtures/quotes'
import { server } from '@mock/node'
import Detail from './detail.vue'
import Grid from './detailgrid.vue'
import { seriesEnded, wholeYuan } from './quoteView'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

const p = paths.price
let h: PageHarness
let w: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(async () => {
  await h.settle()
  h.done()
})

async function open(page: typeof Detail, query: Record<string, string>) {
  await h.open(page, query)
  w = h.current()
}
const text = (selector: string) => w.find(selector).text()
const asked = (path: string) => h.requests.filter((r) => r.path === path)
const quote = quotes[9]
const withQuote = (fields: Record<string, unknown>) => server.use(http.get(api(p.getProductPriceApi), () => ok({ ...quote, ...fields })))

describe('whole yuan', () => {
  it.each([
    [987.5, '988'],
    ['987.4', '987'],
    ['-987.5', '-988'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['', ''],
  ])('%j reads %j', (value, shown) => {
    expect(wholeYuan(value)).toBe(shown)
  })

  it.each([
    [{ totalPage: 1 }, true],
    [{ totalPage: '1' }, true],
    [{ totalPage: 2 }, false],
    [{}, false],
    [null, false],
  ])('an answer %j ends the series: %s', (data, ended) => {
    expect(seriesEnded(data)).toBe(ended)
  })
})

describe('the quote detail', () => {
  it('shows the band, the identity, the chart and the daily rows of the quote', async () => {
    await open(Detail, { id: String(quote.id) })
    expect(text('.quote-band__price')).toBe(wholeYuan(quote.price))
    expect(text('.quote-band__date')).toBe('2024-05-20')
    expect(text('.quote-band__max')).toBe(wholeYuan(quote.maxPrice))
    expect(text('.quote-band__min')).toBe(wholeYuan(quote.minPrice))
    expect(text('.quote-band__value')).toBe(quote.value)
    expect([text('.quote-identity__area'), text('.quote-identity__company'), text('.quote-identity__spec')]).toEqual(['华北', quote.companyName, 'SVR3L'])
    expect(w.findAll('.quote-days__row')).toHaveLength(30)
    expect(w.find('.quote-days__row td:last-child').text()).toBe(quote.price)
    expect(w.find('.quote-chart__empty').exists()).toBe(false)
    const chart = new URLSearchParams(asked(p.productPriceEchartApi)[0].search)
    expect([chart.get('cateId'), chart.get('area'), chart.get('companyId'), chart.get('spec'), chart.get('page'), chart.get('limit')]).toEqual(['11', '1', '101', 'SVR3L', '1', '3'])
    expect(asked(p.productPriceDetailApi)[0].search).toBe(asked(p.productPriceEchartApi)[0].search)
  })

  it.each([
    [987.5, '988'],
    [987.4, '987'],
  ])('rounds a price of %s to %s in the band, rows as sent', async (price, shown) => {
    withQuote({ price })
    server.use(http.get(api(p.productPriceDetailApi), () => ok({ list: [{ id: 5, issueDate: '2024-05-20', minPrice: '980.5', maxPrice: '990.5', price: '987.5' }], totalPage: 1 })))
    await open(Detail, { id: '10' })
    expect(text('.quote-band__price')).toBe(shown)
    expect(w.findAll('.quote-days__row td').map((c) => c.text())).toEqual(['2024-05-20', '980.5', '990.5', '987.5'])
  })

  it.each([
    [0.5, false],
    [0, false],
    [-0.3, true],
  ])('rate %s shows the fall picture: %s', async (rate, fall) => {
    withQuote({ rate })
    await open(Detail, { id: '10' })
    expect(w.find('.quote-band__rate .rate-pic').exists()).toBe(fall)
    expect(text('.quote-band__rate')).toBe(`${rate}%`)
  })

  it.each(['', 'abc', '-3', '0', '1.5'])('with id %j asks nothing and shows an empty band', async (id) => {
    await open(Detail, id === '' ? {} : { id })
    expect(h.requests).toEqual([])
    expect(text('.quote-band__price')).toBe('')
    expect(w.findAll('.quote-days__row')).toHaveLength(0)
  })

  it.each([
    ['no data', undefined],
    ['no categories', { series: [{ name: 'a', data: [1] }] }],
    ['no series', { categories: ['a'] }],
    ['a text', 'chart'],
  ])('shows "暂无数据" for chart data with %s', async (_case, data) => {
    server.use(http.get(api(p.productPriceEchartApi), () => ok(data)))
    await open(Detail, { id: '10' })
    expect(text('.quote-chart__empty')).toBe('暂无数据')
  })

  it('shows only the header row for daily answers without a list', async () => {
    server.use(http.get(api(p.productPriceDetailApi), () => ok({ totalPage: 1 })))
    await open(Detail, { id: '10' })
    expect(w.findAll('.quote-days__row')).toHaveLength(0)
    expect(w.find('.quote-days thead').text()).toBe('日期最低价最高价平均价')
  })

  it('a failed quote load asks for no series and shows nothing', async () => {
    await open(Detail, { id: '999999' })
    expect(asked(p.productPriceEchartApi)).toHaveLength(0)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
  })

  it('a daily row opens the daily table with the animation', async () => {
    await open(Detail, { id: '10' })
    await w.findAll('.quote-days__row')[1].trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: { url: `/pages/goods_price/detailgrid?id=${10 * 1000 + 58}`, animationType: 'zoom-fade-out', animationDuration: 200 } }])
  })

  /** Holds one of the two series answers until released, the other answering at once. */
  function holdSeries(path: string, body: unknown) {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(api(path), async () => {
      await held
      return ok(body)
    }))
    return () => release()
  }

  it.each([
    ['the daily answer (totalPage 1) comes last', p.productPriceDetailApi, { list: [], totalPage: 1 }, p.productPriceEchartApi, { categories: ['a'], series: [{ name: 'x', data: [1] }] }, 2],
    ['the chart answer (no totalPage) comes last', p.productPriceEchartApi, { categories: ['a'], series: [{ name: 'x', data: [1] }] }, p.productPriceDetailApi, { list: [], totalPage: 1 }, 4],
  ])('when %s, the next bottom reached asks %s requests in all', async (_case, lastPath, lastBody, firstPath, firstBody, total) => {
    server.use(http.get(api(firstPath), () => ok(firstBody)))
    const release = holdSeries(lastPath, lastBody)
    const opening = h.open(Detail, { id: '10' })
    w = h.current()
    await vi.waitFor(() => expect(asked(lastPath)).toHaveLength(1))
    await vi.waitFor(() => expect(asked(firstPath)).toHaveLength(1))
    // While one answer is out, the bottom asks nothing.
    h.hooks.call('onReachBottom')
    release()
    await opening
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.productPriceEchartApi).length + asked(p.productPriceDetailApi).length).toBe(total)
  })

  it('signed out, shows the quote and calls the gate on show', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await open(Detail, { id: '10' })
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(text('.quote-band__price')).toBe(wholeYuan(quote.price))
  })

  it('loads once: a later show asks nothing', async () => {
    await open(Detail, { id: '10' })
    const count = h.requests.length
    h.hooks.call('onShow')
    await h.settle()
    expect(h.requests).toHaveLength(count)
  })
})

describe('the daily table', () => {
  it('shows the same area, company and specification as the detail and the series rows, without taps or chart', async () => {
    const day = quoteHistory.find((q) => q.id === 10 * 1000 + 58)!
    await open(Grid, { id: String(day.id) })
    expect([text('.quote-identity__area'), text('.quote-identity__company'), text('.quote-identity__spec')]).toEqual(['华北', day.companyName, day.spec])
    expect(w.findAll('.quote-days__row')).toHaveLength(30)
    expect(asked(p.productPriceEchartApi)).toHaveLength(0)
    await w.find('.quote-days__row').trigger('click')
    expect(h.moves).toEqual([])
  })

  it('reads "全国" for area 8 and asks nothing more at the bottom once totalPage is 1', async () => {
    await open(Grid, { id: '8' })
    expect(text('.quote-identity__area')).toBe('全国')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.productPriceDetailApi)).toHaveLength(1)
  })

  it.each(['abc', '-3'])('with id %j asks nothing', async (id) => {
    await open(Grid, { id })
    expect(h.requests).toEqual([])
    expect(text('.quote-identity__area')).toBe('')
  })

  it('signed out, calls the gate', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await open(Grid, { id: '8' })
    expect(toLogin).toHaveBeenCalledTimes(1)
  })
})
