import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok, page } from '@mock/base'
import { server } from '@mock/node'
import { takeApplication } from '../applications'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
})
afterEach(() => h.done())

const records = () => h.requests.filter((r) => r.path === paths.supplier.getSupSettledRecordApi).map((r) => new URLSearchParams(r.search).get('page'))
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)

describe('the settle-in record', () => {
  it('lists the three applications with their state, reason and link', async () => {
    const w = await h.open(Page, {})
    const cards = w.findAll('.record__card')
    expect(cards.map((c) => c.find('.record__state').text())).toEqual(['待审核', '审核通过', '审核未通过'])
    expect(cards.map((c) => c.find('.record__link').text())).toEqual(['查看', '查看', '重新提交'])
    expect(cards[2].find('.record__reason').text()).toBe('原因：营业执照已过期，请重新上传')
    expect(cards[0].find('.record__reason').exists()).toBe(false)
    expect(cards[0].text()).toContain('提交时间：2024-06-18 14:20:05')
    expect(h.fakes.screen.callsTo('showLoading')[0][0]).toMatchObject({ title: '加载中...' })
  })

  it('hands the application to the form in memory and puts only its id in the address', async () => {
    const w = await h.open(Page, {})
    await w.findAll('.record__link')[2].trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: expect.objectContaining({ url: '/pages/supplier/settled/index?recordId=1' }) })
    const handed = await takeApplication(1)
    expect(handed?.pictures).toHaveLength(2)
    expect(records()).toEqual(['1'])
  })

  it('pages ten at a time until everything is loaded, then only says "没有更多啦"', async () => {
    const many = Array.from({ length: 23 }, (_, i) => ({ id: 100 - i, name: `供应商${i}`, auditStatus: 1, createTime: '2024-06-01 10:00:00', qualificationPicture: 'oops', denialReason: '' }))
    server.use(http.get(api(paths.supplier.getSupSettledRecordApi), ({ request }) => ok(page(many, new URL(request.url).searchParams.get('page'), 10))))
    const w = await h.open(Page, {})
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(records()).toEqual(['1', '2'])
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.record__card')).toHaveLength(23)
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(records()).toEqual(['1', '2', '3'])
    expect(toasts()).toEqual(['没有更多啦', '没有更多啦'])
    expect(h.fakes.screen.callsTo('showToast')[0][0]).toMatchObject({ duration: 1000, icon: 'none' })
  })

  it('shows the empty state, whose picture opens the form', async () => {
    server.use(http.get(api(paths.supplier.getSupSettledRecordApi), () => ok({ list: [], total: 0 })))
    const w = await h.open(Page, {})
    expect(w.find('.record__empty-text').text()).toBe('暂无申请记录，快去申请入驻吧')
    await w.find('.record__empty-picture').trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: expect.objectContaining({ url: '/pages/supplier/settled/index' }) })
  })

  it('calls the gate when signed out and asks nothing', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    const w = await h.open(Page, {})
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(toLogin).toHaveBeenCalled()
    expect(records()).toEqual([])
    expect(w.find('.record__empty').exists()).toBe(false)
  })
})
