import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { quotes } from '@mock/fixtures/quotes'
import { server } from '@mock/node'
import Page from './list.vue'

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
// Requests still under way end before the next test's harness counts its own.
afterEach(async () => {
  await h.settle()
  h.done()
})

async function open(query: Record<string, string> = {}) {
  await h.open(Page, query)
  w = h.current()
}

const asked = (path: string) => h.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.search))
const lastQuotes = () => asked(p.productPriceListApi).at(-1)!
const tabs = () => w.findAll('.quote-cates__strip .quote-cates__item').map((t) => t.text())
const marked = () => w.find('.quote-cates__item--on').exists() ? w.find('.quote-cates__item--on').text() : ''
const label = (filter: string) => w.find(`[data-filter="${filter}"]`)
const rows = () => w.findAll('.quote-row').map((r) => r.find('.quote-row__spec').text() + '@' + r.find('.quote-row__area').text())
const idsShown = () => w.findAll('.quote-row').map((r) => r.find('.quote-row__value').text())

async function tapPanel(filter: 'area' | 'company' | 'spec', text: string) {
  await label(filter).trigger('click')
  const entry = w.findAll(`[data-panel="${filter}"] .quote-panel__entry`).find((e) => e.text() === text)
  if (!entry) throw new Error(`no ${text} in ${filter}`)
  await entry.trigger('click')
  await h.settle()
}

async function tapCategory(name: string) {
  await w.findAll('.quote-cates__strip .quote-cates__item').find((t) => t.text() === name)!.trigger('click')
  await h.settle()
}

describe('opening the list', () => {
  it('offers the categories without "热门商品", chooses the first and asks once for its quotes, companies and specifications', async () => {
    await open()
    expect(tabs()).toEqual(['标准胶', '烟片胶', '丁苯橡胶', '顺丁橡胶', '聚丙烯', '橡胶用炭黑'])
    expect(marked()).toBe('标准胶')
    expect(h.requests.filter((r) => r.path === paths.product.getCategoryListByPrice)).toHaveLength(1)
    expect(asked(p.productPriceListApi)).toHaveLength(1)
    expect(lastQuotes().get('cateId')).toBe('11')
    expect(h.requests.find((r) => r.path === p.productPriceListApi)!.search).toBe('?cateId=11&priceType=1&area=&spec=&companyId=0&plat=1&page=1&limit=3')
    expect(asked(p.getCompanyListApi)[0].get('cateId')).toBe('11')
    expect(asked(p.getSpecListApi)[0].get('limit')).toBe('20')
    expect(rows()).toHaveLength(quotes.filter((q) => q.cateId === 11).length)
    expect(w.find('.quote-table__head').text()).toBe('地区企业/规则价格(元/吨)时间')
    expect(document.activeElement).toBe(w.find('.quote-search__input').element)
  })

  it.each([
    ['the third category', '21', '丁苯橡胶'],
    ['a category not offered', '77', '标准胶'],
    ['no number', 'abc', '标准胶'],
  ])('with %s chooses it or the first', async (_case, cateId, name) => {
    await open({ cateId })
    expect(marked()).toBe(name)
    expect(lastQuotes().get('cateId')).toBe(String(quotes.find((q) => q.cateName === name)!.cateId))
  })

  it('signed out, still loads the categories and quotes and calls the gate', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await open()
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(rows().length).toBeGreaterThan(0)
  })

  it('shows only the header row for answers without a list', async () => {
    server.use(http.get(api(p.productPriceListApi), () => ok({ totalPage: 1 })), http.get(api(p.getCompanyListApi), () => ok({})))
    await open()
    expect(w.findAll('.quote-row')).toHaveLength(0)
    expect(w.find('.quote-table__head').exists()).toBe(true)
    await label('company').trigger('click')
    expect(w.find('[data-panel="company"] .quote-panel__none').text()).toBe('暂无企业')
  })

  it('asks nothing further when only "热门商品" is offered', async () => {
    server.use(http.get(api(paths.product.getCategoryListByPrice), () => ok([{ id: 99, name: '热门商品' }])))
    await open()
    expect(tabs()).toEqual([])
    expect(asked(p.productPriceListApi)).toHaveLength(0)
  })
})

describe('the rows', () => {
  it.each([
    [0.39, 'up'],
    [-0.24, 'down'],
    [0, 'flat'],
  ])('rate %s shows the %s picture', async (rate, tone) => {
    server.use(http.get(api(p.productPriceListApi), () => ok({ list: [{ ...quotes[0], rate }], totalPage: 1 })))
    await open()
    const pic = w.find('.quote-row .rate-pic')
    expect(pic.exists()).toBe(true)
    const icon = pic.find('.rate-pic__icon')
    expect(icon.exists() ? icon.attributes('aria-label') : 'blank').toBe({ up: '涨', down: '跌', flat: 'blank' }[tone])
    expect(w.find('.quote-row__rate').text()).toBe(`${rate}%`)
  })

  it('opens the quote detail with the animation', async () => {
    await open()
    await w.find('.quote-row').trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: { url: `/pages/goods_price/detail?id=${quotes[0].id}`, animationType: 'zoom-fade-out', animationDuration: 200 } }])
  })
})

describe('choosing', () => {
  it('"华北" sets the area filter and its label, a second tap clears it', async () => {
    await open()
    await tapPanel('area', '华北')
    expect(label('area').text()).toBe('华北')
    expect(label('area').classes()).toContain('quote-filters__label--set')
    expect(lastQuotes().get('area')).toBe('1')
    expect(rows()).toEqual(['SVR3L@华北'])
    expect(w.find('[data-panel="area"]').exists()).toBe(false)
    await tapPanel('area', '华北')
    expect(label('area').text()).toBe('区域')
    expect(lastQuotes().get('area')).toBe('')
  })

  it.each([
    ['company', '上海华东化工贸易有限公司', 'companyId', '102', '企业'],
    ['spec', 'SCR 5#', 'spec', 'SCR 5#', '规格'],
  ] as const)('a %s is set by a tap and cleared by a second', async (filter, text, key, value, unset) => {
    await open()
    await tapPanel(filter, text)
    expect(label(filter).text()).toBe(text)
    expect(lastQuotes().get(key)).toBe(value)
    await tapPanel(filter, text)
    expect(label(filter).text()).toBe(unset)
    expect(lastQuotes().get(key)).toBe(key === 'companyId' ? '0' : '')
  })

  it('a category change clears area, company and specification', async () => {
    await open()
    await tapPanel('area', '华东')
    await tapPanel('company', '青岛岚谷橡塑有限公司')
    await tapPanel('spec', 'SVR3L')
    await tapCategory('烟片胶')
    expect([label('area').text(), label('company').text(), label('spec').text()]).toEqual(['区域', '企业', '规格'])
    const q = lastQuotes()
    expect([q.get('cateId'), q.get('area'), q.get('companyId'), q.get('spec')]).toEqual(['12', '', '0', ''])
    expect(asked(p.getCompanyListApi).at(-1)!.get('cateId')).toBe('12')
  })

  it('a tap on the chosen category clears it and asks with no category', async () => {
    await open()
    await tapCategory('标准胶')
    expect(marked()).toBe('')
    expect(lastQuotes().get('cateId')).toBe('')
    expect(asked(p.getSpecListApi).at(-1)!.get('cateId')).toBe('')
    expect(rows()).toHaveLength(quotes.length)
  })

  it('every choice closes all panels', async () => {
    await open()
    await w.find('.quote-cates__arrow').trigger('click')
    expect(w.find('.quote-cates__panel').exists()).toBe(true)
    await label('area').trigger('click')
    await w.findAll('[data-panel="area"] .quote-panel__entry')[2].trigger('click')
    expect(w.find('.quote-cates__panel').exists()).toBe(false)
    expect(w.find('[data-panel="filters"]').exists()).toBe(false)
  })

  it('a tap on the mask closes the open panel', async () => {
    await open()
    await label('spec').trigger('click')
    await w.find('.quote-panel__mask').trigger('click')
    expect(w.find('[data-panel="spec"]').exists()).toBe(false)
  })

  it('drops the answer for an older choice and asks for the current one when it ends', async () => {
    await open()
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    let first = true
    server.use(
      http.get(api(p.productPriceListApi), async () => {
        if (!first) return undefined
        first = false
        await held
        return ok({ list: [quotes[0]], totalPage: 1 })
      }),
    )
    h.hooks.call('onReachBottom')
    await vi.waitFor(() => expect(asked(p.productPriceListApi)).toHaveLength(2))
    await w.findAll('.quote-cates__strip .quote-cates__item')[2].trigger('click')
    await label('area').trigger('click')
    await w.findAll('[data-panel="area"] .quote-panel__entry')[0].trigger('click')
    expect(asked(p.productPriceListApi)).toHaveLength(2)
    answer()
    await h.settle()
    const calls = asked(p.productPriceListApi)
    expect(calls).toHaveLength(3)
    expect([calls[2].get('cateId'), calls[2].get('area')]).toEqual(['21', '1'])
    expect(rows()).toEqual(['SBR1502@华北'])
  })

  it('drops companies asked for an older category', async () => {
    await open()
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(api(p.getCompanyListApi), async ({ request }) => {
        if (new URL(request.url).searchParams.get('cateId') !== '12') return undefined
        await held
        return ok({ list: [{ companyId: 1, companyName: '旧分类企业' }] })
      }),
    )
    await w.findAll('.quote-cates__strip .quote-cates__item').find((t) => t.text() === '烟片胶')!.trigger('click')
    await vi.waitFor(() => expect(asked(p.getCompanyListApi).at(-1)!.get('cateId')).toBe('12'))
    await w.findAll('.quote-cates__strip .quote-cates__item').find((t) => t.text() === '丁苯橡胶')!.trigger('click')
    await vi.waitFor(() => expect(asked(p.getCompanyListApi).at(-1)!.get('cateId')).toBe('21'))
    answer()
    await h.settle()
    await label('company').trigger('click')
    expect(w.findAll('[data-panel="company"] .quote-panel__entry').map((e) => e.text())).toEqual(['天津滨海橡胶制品有限公司'])
  })

  it('"搜索" sends the trimmed text as productName and narrows the rows', async () => {
    await open()
    await tapCategory('标准胶')
    await w.find('.quote-search__input').setValue('  岚谷 ')
    await w.find('form.quote-search').trigger('submit')
    await h.settle()
    expect(h.requests.filter((r) => r.path === p.productPriceListApi).at(-1)!.search).toMatch(/&page=1&limit=3&productName=%E5%B2%9A%E8%B0%B7$/)
    expect(idsShown()).toHaveLength(quotes.filter((q) => q.companyName.includes('岚谷')).length)
    expect(w.find('.quote-search__input').attributes('maxlength')).toBe('20')
  })

  it('reaching the bottom asks for page 1 again and replaces the list', async () => {
    await open()
    const before = rows()
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.productPriceListApi).map((q) => q.get('page'))).toEqual(['1', '1'])
    expect(rows()).toEqual(before)
  })
})

describe('showing the page again', () => {
  it('keeps the category and area, clears company and specification, and asks again', async () => {
    await open({ cateId: '11' })
    await tapPanel('area', '华东')
    await tapPanel('company', '青岛岚谷橡塑有限公司')
    h.hooks.call('onShow')
    await h.settle()
    expect(marked()).toBe('标准胶')
    expect([label('area').text(), label('company').text()]).toEqual(['华东', '企业'])
    const q = lastQuotes()
    expect([q.get('cateId'), q.get('area'), q.get('companyId')]).toEqual(['11', '3', '0'])
    expect(h.requests.filter((r) => r.path === paths.product.getCategoryListByPrice)).toHaveLength(2)
  })
})
