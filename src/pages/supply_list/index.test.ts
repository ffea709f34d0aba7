import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { backPageRefresh } from '@/common/pageRefresh'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { pinia, useAppStore } from '@/store'
import { createdText, statusText, termLine } from './myPostings'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  useAppStore(pinia).SETUID(10086)
})
afterEach(() => h.done())

const lists = () => h.requests.filter((r) => r.path === paths.supply.storeSupplyListApi).map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const cards = (w: VueWrapper) => w.findAll('.posting-card')
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const buttonsOf = (w: VueWrapper, i: number) => cards(w)[i].findAll('.posting-card__btn').map((b) => b.text())

describe('card texts', () => {
  it.each([
    [0, '待审核'],
    [1, '已审核'],
    ['2', '已拒绝'],
    [3, '已结束'],
    [9, ''],
  ])('status %j reads %j', (status, text) => expect(statusText(status)).toBe(text))

  it.each([
    [{ reqLimit: 7, reqTime: '2024-07-01' }, '长期'],
    [{ reqLimit: '7', reqTime: '' }, '长期'],
    [{ reqLimit: 3, reqTime: '2024-07-01' }, '2024-07-01截止'],
  ])('term of %j', (posting, text) => expect(termLine(posting)).toBe(text))

  it.each([
    ['2024-06-08 09:05:33', '2024-06-08 09:05'],
    ['2024-6-8 9:5', '2024-06-08 09:05'],
    ['2024-06-08T09:05:33+08:00', '2024-06-08 09:05'],
    ['昨天', '昨天'],
    [null, ''],
  ])('creation time %j', (time, text) => expect(createdText(time)).toBe(text))
})

describe('my postings', () => {
  it('pages the buyer\'s purchase postings 12 at a time until the end text, on show and at the bottom', async () => {
    const w = await h.open(Page, {})
    expect(lists()[0]).toEqual({ page: '1', limit: '12', supplyType: '1', status: '9', productName: '', cateId: '', uid: '10086', plat: '1' })
    expect(cards(w)).toHaveLength(12)
    expect(w.find('.load-more').text()).toBe('加载更多')
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(cards(w)).toHaveLength(14)
    expect(w.find('.load-more').text()).toBe('哼??~我也是有底线的~')
    h.hooks.call('onShow')
    await h.settle()
    expect(lists().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('shows each card\'s texts and the buttons of its state', async () => {
    const w = await h.open(Page, {})
    const texts = cards(w).map((c) => c.find('.posting-card__status').text())
    expect(texts).toEqual(expect.arrayContaining(['待审核', '已审核', '已拒绝']))
    const waitingAt = texts.indexOf('待审核')
    expect(buttonsOf(w, waitingAt)).toEqual(['取消供求', '修改'])
    expect(buttonsOf(w, texts.indexOf('已审核'))).toEqual(['查看详情'])
    expect(cards(w)[0].find('.posting-card__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d发布$/)
    const first = db().supplies.find((s) => s.id === 101)!
    const card = cards(w).find((c) => c.text().includes(first.gqbh))!
    expect(card.find('.posting-card__remark').text()).toBe('要求2024年新胶，含税价')
    expect(card.find('.posting-card__area').text()).toBe('山东省,青岛市 现货 / 自提')
    await card.find('.posting-card__name').trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: expect.objectContaining({ url: '/pages/supply_list/supply/index?id=101' }) })
  })

  it('opens on the sale tab with supplyType 2, and a tab switch or a search starts again with the text', async () => {
    const w = await h.open(Page, { supplyType: '2' })
    expect(w.find('.my-postings__tab--on').text()).toBe('出售')
    expect(lists()[0].supplyType).toBe('2')
    await w.find('.my-postings__input').setValue('丁苯 &=')
    await w.find('form').trigger('submit')
    await h.settle()
    await w.findAll('.my-postings__tab')[0].trigger('click')
    await h.settle()
    expect(lists().slice(1).map((q) => [q.supplyType, q.productName, q.page])).toEqual([
      ['2', '丁苯 &=', '1'],
      ['1', '丁苯 &=', '1'],
    ])
    expect(w.find('.my-postings__tab--on').text()).toBe('采购')
  })

  it('cancels a waiting posting once after the modal and drops its card without a reload', async () => {
    const w = await h.open(Page, {})
    const before = cards(w).length
    const index = cards(w).findIndex((c) => c.find('.posting-card__status').text() === '待审核')
    const cancel = cards(w)[index].find('.posting-card__btn')
    await cancel.trigger('click')
    await cancel.trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(h.fakes.screen.callsTo('showModal')[0][0]).toMatchObject({ content: '确定取消该供求吗？', confirmColor: '#f55850' })
    expect(h.requests.filter((r) => r.path.startsWith(paths.supply.storeSupplyDelApi))).toHaveLength(1)
    expect(toasts()).toEqual(['取消成功'])
    expect(cards(w)).toHaveLength(before - 1)
    expect(lists()).toHaveLength(1)
  })

  it('keeps the card and shows the refusal of a cancel', async () => {
    server.use(http.post(api(`${paths.supply.storeSupplyDelApi}:id`), () => fail('只能取消待审核的供求')))
    const w = await h.open(Page, {})
    const before = cards(w).length
    const index = cards(w).findIndex((c) => c.find('.posting-card__status').text() === '待审核')
    await cards(w)[index].find('.posting-card__btn').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['只能取消待审核的供求'])
    expect(cards(w)).toHaveLength(before)
  })

  it('shows the empty state and restarts when the form saved', async () => {
    server.use(http.get(api(paths.supply.storeSupplyListApi), () => new Response(JSON.stringify({ code: 200, data: { list: [], totalPage: 0 } }), { headers: { 'content-type': 'application/json' } })))
    const w = await h.open(Page, {})
    expect(w.find('.empty-page').text()).toContain('暂无供求的记录哦～')
    h.fakes.navigation.handle('getCurrentPages', () => [{ route: { path: 'pages/supply_list/index' } }, { route: { path: 'pages/supply_list/supply/index' } }] as never)
    await backPageRefresh('/pages/supply_list/index')
    await h.settle()
    expect(lists().map((q) => q.page)).toEqual(['1', '1'])
  })

  it('calls the gate on show when signed out and asks nothing', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    const w = await h.open(Page, {})
    expect(toLogin).toHaveBeenCalled()
    expect(lists()).toEqual([])
    await w.find('.my-postings__publish').trigger('click')
    expect(h.moves).toEqual([])
  })
})
