import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { Fakes } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
const p = paths.user
let fakes: Fakes
let sent: string[]

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  fakes = h.fakes
  useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*demo-api\//, '')
    sent.push(`${request.method} ${path}${url.searchParams.has('page') ? `#${url.searchParams.get('page')}` : ''}`)
  })
})

afterEach(() => h.done())

/** Opens the page (loaded and shown) without waiting for its answers, which a test may hold. */
function open(query: Record<string, string> = {}) {
  void h.open(Page, query)
  const w = h.current()
  return { w, hooks: h.hooks }
}

const names = (w: VueWrapper) => w.findAll('.invoice-card__name').map((n) => n.text())
const settle = (w: VueWrapper) =>
  vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.invoice-list__status span').text() || 'none').not.toBe('')
  })
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
const lists = () => sent.filter((s) => s.startsWith(`GET ${p.getInvoiceList}`))

describe('loading the book', () => {
  it('loads pages of 50 until a shorter page ends it', async () => {
    const { w, hooks } = open()
    await settle(w)
    expect(names(w)).toHaveLength(50)
    expect(w.find('.invoice-list__status').text()).toBe('加载更多')
    expect(w.find('.invoice-card__tax').text()).toBe('税号：91370211MA3C8K2X1Q')
    hooks.call('onReachBottom')
    await settle(w)
    expect(names(w)).toHaveLength(54)
    expect(w.find('.invoice-list__status').text()).toBe('我也是有底线的')
    hooks.call('onReachBottom')
    await flushPromises()
    expect(lists()).toEqual([`GET ${p.getInvoiceList}#1`, `GET ${p.getInvoiceList}#2`])
  })

  it('reloads from page 1 on every show and drops the answer of the older run', async () => {
    let first = true
    server.use(
      http.get(api(p.getInvoiceList), async () => {
        if (!first) return ok({ list: [{ ...db().invoices[1], invoiceCompany: '新的一页' }] })
        first = false
        await new Promise((r) => setTimeout(r, 30))
        return ok({ list: [db().invoices[0]] })
      }),
    )
    const { w, hooks } = open()
    hooks.call('onShow')
    await new Promise((r) => setTimeout(r, 60))
    await settle(w)
    expect(names(w)).toEqual(['新的一页'])
  })

  it('shows the empty picture for a book without records, and fails silently', async () => {
    server.use(http.get(api(p.getInvoiceList), () => ok({ list: [] })))
    const { w } = open()
    await vi.waitFor(() => expect(w.find('.empty-page').text()).toContain('暂无开票信息'))
    server.use(http.get(api(p.getInvoiceList), () => fail('服务器繁忙')))
    const again = open()
    await flushPromises()
    await vi.waitFor(() => expect(again.w.find('.van-loading').exists()).toBe(false))
    expect(fakes.screen.callsTo('showToast')).toEqual([])
  })

  it('sends a signed-out user to the login gate and loads once signed in', async () => {
    useAppStore(pinia).LOGOUT()
    const { w } = open({ preOrderNo: 'PRE1' })
    await flushPromises()
    expect(toLogin).toHaveBeenCalled()
    expect(lists()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await settle(w)
    expect(names(w)).toHaveLength(50)
  })
})

describe('picking a company', () => {
  const NAME = '青岛A&B 橡塑#1有限公司'

  it.each([
    ['the posting form\'s flag', {}, 'supply', 'navigateTo', `/pages/supply_list/supply/index?invoiceId=${encodeURIComponent(NAME)}`, ''],
    ['the flag, even with a pre-order number', { preOrderNo: 'PRE42' }, 'supply', 'navigateTo', `/pages/supply_list/supply/index?invoiceId=${encodeURIComponent(NAME)}`, ''],
    ['a pre-order number from the checkout', { preOrderNo: 'PRE42' }, 'order', 'redirectTo', '/pages/users/order_confirm/index?preOrderNo=PRE42&invoiceId=1', 'order'],
    ['a pre-order number of digits', { preOrderNo: '2024061100012' }, undefined, 'redirectTo', '/pages/users/order_confirm/index?preOrderNo=2024061100012&invoiceId=1', undefined],
    ['neither', {}, 'order', undefined, undefined, 'order'],
    ['neither (no flag at all)', {}, undefined, undefined, undefined, undefined],
    ['pre-order number 0', { preOrderNo: '0' }, '', undefined, undefined, ''],
  ] as const)('opened with %s', async (_case, query, flag, how, route, flagAfter) => {
    db().invoices[0].invoiceCompany = NAME
    // The page is on its way out until the new page has opened.
    fakes.navigation.handle('navigateTo', () => new Promise(() => {}))
    fakes.navigation.handle('redirectTo', () => new Promise(() => {}))
    if (flag !== undefined) fakes.storage.set('companyFlag', flag)
    const { w } = open(query)
    await settle(w)
    await w.find('.invoice-card__main').trigger('click')
    await w.find('.invoice-card__main').trigger('click')
    await flushPromises()
    const opened = [...fakes.navigation.callsTo('navigateTo').map(([u]) => ['navigateTo', u]), ...fakes.navigation.callsTo('redirectTo').map(([u]) => ['redirectTo', u])]
    expect(opened).toEqual(how ? [[how, route]] : [])
    expect(fakes.storage.get('companyFlag')).toBe(flagAfter)
  })

  it('picks nothing more once the flag is used: the list underneath the posting form ignores the next tap', async () => {
    fakes.storage.set('companyFlag', 'supply')
    const { w, hooks } = open()
    await settle(w)
    await w.find('.invoice-card__main').trigger('click')
    await flushPromises()
    hooks.call('onShow')
    await settle(w)
    await w.find('.invoice-card__main').trigger('click')
    await flushPromises()
    expect(fakes.navigation.callsTo('navigateTo')).toHaveLength(1)
  })
})

describe('changing the book', () => {
  it('makes a record the default', async () => {
    const { w } = open()
    await settle(w)
    await w.findAll('.invoice-card__default')[1].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['设置成功']))
    expect(w.findAll('.invoice-card__default').slice(0, 3).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(db().invoices.find((r) => r.id === 2)?.isDefault).toBe(true)
  })

  it('shows a refused default and keeps the radios', async () => {
    server.use(http.post(api(p.setInvoiceDefault), () => fail('设置失败，请重试')))
    const { w } = open()
    await settle(w)
    await w.findAll('.invoice-card__default')[1].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['设置失败，请重试']))
    expect(w.findAll('.invoice-card__default')[0].attributes('aria-checked')).toBe('true')
  })

  it('asks before deleting and deletes once', async () => {
    const { w } = open()
    await settle(w)
    const del = w.findAll('.invoice-card__del')[1]
    await del.trigger('click')
    await del.trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ content: '确定删除该开票信息', confirmColor: '#f55850', cancelText: '取消', confirmText: '确定' })])
    expect(sent.filter((s) => s.startsWith('POST'))).toEqual([`POST ${p.delInvoice}`])
    expect(names(w)).not.toContain('天津滨海橡胶制品有限公司')
    expect(names(w)).toHaveLength(49)
  })

  it.each([
    ['cancelled', () => fakes.screen.answer('showModal', { confirm: false, cancel: true }), []],
    ['refused', () => server.use(http.post(api(p.delInvoice), () => fail('该开票信息已被订单使用'))), ['该开票信息已被订单使用']],
  ])('keeps a record whose deletion is %s', async (_case, arrange, shown) => {
    arrange()
    const { w } = open()
    await settle(w)
    await w.findAll('.invoice-card__del')[1].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    expect(names(w)).toContain('天津滨海橡胶制品有限公司')
  })

  it.each([
    ['adds with the list\'s pre-order number', { preOrderNo: 'PRE42' }, '.invoice-list__add', '/pages/users/user_invoice/index?preOrderNo=PRE42'],
    ['adds with 0 without one', {}, '.invoice-list__add', '/pages/users/user_invoice/index?preOrderNo=0'],
    ['edits by id', {}, '.invoice-card__edit', '/pages/users/user_invoice/index?id=1'],
  ])('%s', async (_case, query, button, route) => {
    const { w } = open(query)
    await settle(w)
    await w.find(button).trigger('click')
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([route])
  })
})

describe('signed out', () => {
  it('a session that ends takes every company and tax number off the page', async () => {
    const { w } = open()
    await settle(w)
    expect(names(w).length).toBeGreaterThan(0)
    useAppStore(pinia).LOGOUT()
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(w.text()).not.toContain('税号')
    expect(w.find('.invoice-list__signed-out').exists()).toBe(true)
  })
})
