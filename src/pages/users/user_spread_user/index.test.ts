import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { SPREAD_FIRST } from '@/common/cacheKeys'
import { toLogin } from '@/common/login'
import { storage } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
afterEach(() => h.done())

const RULES = `${paths.general.agreementInfo}cooperationRule`
const popup = (w: VueWrapper) => w.find('.rules-popup')
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => (o as { title: string }).title)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('the rules pop-up of "spreadFirst"', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  })

  it('opens once per opening from the tab, and not on a return from a linked page', async () => {
    for (let opening = 0; opening < 2; opening++) {
      storage.set(SPREAD_FIRST, 'true')
      const w = await h.open(Page, {})
      expect(popup(w).exists()).toBe(true)
      expect(popup(w).find('img').attributes('style')).toContain('width: 100%')
      expect(storage.get(SPREAD_FIRST)).toBe('false')
      await button(w, '×').trigger('click')
      expect(popup(w).exists()).toBe(false)
      // Back from the poster page: shown again, nothing opens.
      h.hooks.call('onShow')
      await h.settle()
      expect(popup(w).exists()).toBe(false)
    }
  })

  it('stays closed after a failed rules request, which says why, and keeps the flag', async () => {
    server.use(http.get(api(RULES), () => fail('协议加载失败')))
    storage.set(SPREAD_FIRST, 'true')
    const w = await h.open(Page, {})
    expect(popup(w).exists()).toBe(false)
    expect(toasts()).toEqual(['协议加载失败'])
    expect(storage.get(SPREAD_FIRST)).toBe('true')
  })
})

describe('the summary', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['0', { lastDayCount: 0, extractCount: 0 }, '0'],
    ['empty', { lastDayCount: '', extractCount: '' }, '0'],
    ['missing', {}, '0'],
    ['12.5', { lastDayCount: 12.5, extractCount: 12.5 }, '12.50'],
    ['"300"', { lastDayCount: '300', extractCount: '300' }, '300.00'],
  ])('shows yesterday and withdrawn as %s → %s', async (_case, summary, shown) => {
    server.use(http.get(api(paths.user.getSpreadInfo), () => ok({ commissionCount: '1280.5', ...summary })))
    const w = await h.open(Page, {})
    expect(w.find('[data-figure="lastDay"]').text()).toBe(shown)
    expect(w.find('[data-figure="extract"]').text()).toBe(shown)
    // The commission is shown as the server sends it.
    expect(w.find('.spread-user__commission').text()).toBe('1280.5')
  })

  it('opens the records and the links with the current figures', async () => {
    const w = await h.open(Page, {})
    await button(w, '提现记录').trigger('click')
    await button(w, '佣金明细').trigger('click')
    await button(w, '立即提现').trigger('click')
    await button(w, '伙伴排行').trigger('click')
    expect(h.moves.map((m) => m.target)).toEqual([
      '/pages/users/user_spread_money/index?type=1&extractCount=0',
      '/pages/users/user_spread_money/index?type=2&commissionCount=1280.50',
      '/pages/users/user_cash/index',
      '/pages/users/promoter_rank/index',
    ])
  })

  it('colours the bar white on the theme on every show', async () => {
    await h.open(Page, {})
    expect(h.fakes.screen.callsTo('setNavigationBarColor')).toEqual([[{ frontColor: '#ffffff', backgroundColor: '#e93323' }]])
  })
})

describe('signed out', () => {
  it('calls the gate on every show and asks nothing', async () => {
    vi.clearAllMocks()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await h.open(Page, {})
    h.hooks.call('onShow')
    await h.settle()
    expect(toLogin).toHaveBeenCalledTimes(2)
    expect(h.requests).toEqual([])
  })
})
