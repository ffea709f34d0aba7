import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
afterEach(() => {
  vi.useRealTimers()
  h.done()
})

const p = paths.user
const rows = (w: VueWrapper) => w.findAll('.spread-money__row')
const asked = (path: string) => h.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.search).get('page'))
const titles = () => h.fakes.screen.callsTo('setNavigationBarTitle').map(([o]) => (o as { title: string }).title)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => (o as { title: string }).title)

describe('the kind of the query', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  })

  it.each<[string, Record<string, string>, string, string, string, string]>([
    ['1', { type: '1', extractCount: '300.00' }, '提现记录', '提现总额', '300.00', p.getRecordApi],
    ['2', { type: '2', commissionCount: '1280.50' }, '佣金记录', '佣金明细', '1280.50', p.getCommissionInfo],
  ])('type %s: its title, label, figure and list', async (_t, query, title, label, figure, path) => {
    const w = await h.open(Page, query)
    expect(titles()).toEqual([title])
    expect(w.find('.spread-money__label').text()).toBe(label)
    expect(w.find('.spread-money__figure').text()).toBe(figure)
    expect(asked(path)).toEqual(['1'])
    expect(h.requests.map((r) => r.path)).toEqual([path])
  })

  it.each<[string, Record<string, string>]>([
    ['3', { type: '3' }],
    ['abc', { type: 'abc' }],
    ['missing', {}],
  ])('type %s: "参数错误", nothing asked, and back', async (_t, query) => {
    await h.open(Page, query)
    expect(toasts()).toEqual(['参数错误'])
    expect(h.requests).toEqual([])
    await vi.waitFor(() => expect(h.moves.map((m) => m.move)).toEqual(['navigateBack']), { timeout: 3000 })
  })

  it('shows the review words of the withdrawals', async () => {
    const w = await h.open(Page, { type: '1' })
    expect(rows(w).slice(0, 3).map((r) => r.find('.spread-money__state').text())).toEqual(['已提现', '审核中', '未通过'])
  })
})

describe('paging', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  })

  it('loads 23 withdrawals as 10 + 10 + 3 and then asks nothing more', async () => {
    const w = await h.open(Page, { type: '1' })
    expect(rows(w)).toHaveLength(10)
    h.hooks.call('onReachBottom')
    await h.settle()
    // Every show asks for the next page too.
    h.hooks.call('onShow')
    await h.settle()
    expect(rows(w)).toHaveLength(23)
    h.hooks.call('onReachBottom')
    h.hooks.call('onShow')
    await h.settle()
    expect(asked(p.getRecordApi)).toEqual(['1', '2', '3'])
    expect(h.requests.some((r) => r.path === p.getCommissionInfo)).toBe(false)
  })

  it('asks one page at a time', async () => {
    const w = await h.open(Page, { type: '2' })
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    h.hooks.call('onShow')
    await h.settle()
    expect(asked(p.getCommissionInfo)).toEqual(['1', '2'])
    expect(rows(w)).toHaveLength(12)
  })

  it('a commission answer without a list does not advance: the same page is asked again', async () => {
    let first = true
    server.use(
      http.get(api(p.getCommissionInfo), () => {
        if (!first) return undefined
        first = false
        return ok({ total: 0 })
      }),
    )
    const w = await h.open(Page, { type: '2' })
    expect(rows(w)).toHaveLength(0)
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.getCommissionInfo)).toEqual(['1', '1'])
    expect(rows(w)).toHaveLength(10)
    expect(w.find('.spread-money__row').text()).toContain('获得推广佣金')
  })
})

describe('the only page', () => {
  it('goes home after a bad type', async () => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 1 })
    await h.open(Page, { type: 'abc' })
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'reLaunch', target: '/pages/index/index' }]), { timeout: 3000 })
  })

  it('signed out: reads the query, calls the gate and asks nothing', async () => {
    vi.clearAllMocks()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    const w = await h.open(Page, { type: '1', extractCount: '5' })
    expect(toLogin).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(w.find('.spread-money__figure').text()).toBe('5')
    expect(h.requests).toEqual([])
  })
})
