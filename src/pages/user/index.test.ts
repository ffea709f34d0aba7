import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const shortcut = (title: string) => w.findAll('.user-orders__shortcut').find((b) => b.find('.user-orders__label').text() === title)!
const badges = () => w.findAll('.user-orders__shortcut').map((b) => b.find('.user-orders__badge').exists() ? b.find('.user-orders__badge').text() : '')

afterEach(() => h.done())

describe('the order centre', () => {
  it('shows the five shortcuts with the counts of the demo orders', async () => {
    h = pageHarness(true, { fakeNavigation: true })
    w = await h.open(Page, {})
    expect(w.find('.user-orders__title').text()).toBe('订单中心')
    expect(w.find('.user-orders__all').text()).toBe('查看全部')
    expect(w.findAll('.user-orders__label').map((l) => l.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '售后/退款'])
    expect(badges()).toEqual(['6', '4', '1', '1', '1'])
  })

  it.each([
    ['待付款', '/pages/users/order_list/index?status=0'],
    ['待发货', '/pages/users/order_list/index?status=1'],
    ['待收货', '/pages/users/order_list/index?status=2'],
    ['待评价', '/pages/users/order_list/index?status=3'],
    ['售后/退款', '/pages/users/user_return_list/index'],
  ])('"%s" opens %s', async (title, url) => {
    h = pageHarness(true, { fakeNavigation: true })
    w = await h.open(Page, {})
    await shortcut(title).trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: url }])
  })

  it('"查看全部" opens the order list', async () => {
    h = pageHarness(true, { fakeNavigation: true })
    w = await h.open(Page, {})
    await w.find('.user-orders__all').trigger('click')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: '/pages/users/order_list/index' }])
  })

  it('signed out shows no counts, and a session that ends takes them away', async () => {
    h = pageHarness(false, { fakeNavigation: true })
    w = await h.open(Page, {})
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(h.requests.filter((r) => r.path.startsWith('order/data'))).toEqual([])
    h.done()
    h = pageHarness(true, { fakeNavigation: true })
    w = await h.open(Page, {})
    expect(badges()[0]).toBe('6')
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(w.find('.user-card__login').exists()).toBe(true)
  })
})
