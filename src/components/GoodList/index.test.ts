import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as login from '@/common/login'
import type { GoodsCard } from '@/api/product'
import { pinia, useAppStore } from '@/store'
import GoodList from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true as const })),
  toLogin: vi.fn(),
}))

const opened = vi.mocked(login.openWithAnimation)
const gate = vi.mocked(login.toLogin)
const store = useAppStore(pinia)

const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 21,
  image: '/demo/goods/21.svg',
  storeName: '高密度聚乙烯 HDPE 5000S',
  price: '8350.00',
  otPrice: '8650.00',
  vip_price: '0.00',
  sales: 40,
  ficti: 2,
  unitName: '吨',
  ...over,
})

type Props = InstanceType<typeof GoodList>['$props']
const render = (props: Props) => mount(GoodList, { props })

beforeEach(() => {
  opened.mockClear()
  gate.mockClear()
})
afterEach(() => store.LOGOUT())

describe('a result row', () => {
  it.each([
    ['yuan, no member price, sold count', {}, {}, '￥8350.00', '已售42吨'],
    ['dollars with a member price', { currency: 1 }, { vip_price: '8300.00' }, '＄8350.00', '￥8300.00会员价已售42吨'],
    ['the list price for status 1', { status: 1 }, {}, '￥8350.00', '￥8650.00'],
    ['member and list price', { status: 1 }, { vip_price: '8300.5' }, '￥8350.00', '￥8300.5会员价￥8650.00'],
    ['-- for prices that are no numbers', { status: 1 }, { price: '12abc', vip_price: 'Infinity', otPrice: NaN as unknown as string }, '￥--', '￥--'],
    ['a large price in full', {}, { price: 1e21 as unknown as string }, '￥1000000000000000000000', '已售42吨'],
  ])('shows %s', (_case, props, over, price, meta) => {
    const row = render({ ...props, bastList: [card(over)] }).find('.good-list__item')
    expect(row.find('.good-list__name').text()).toBe('高密度聚乙烯 HDPE 5000S')
    expect(row.find('.good-list__price').text()).toBe(price)
    expect(row.find('.good-list__meta').text().replace(/\s+/g, '')).toBe(meta)
  })

  it('strikes the list price through', () => {
    expect(render({ status: 1, bastList: [card()] }).find('.good-list__ot-price').exists()).toBe(true)
  })

  it.each([
    ['a text type', { type: '3', id: 8 }, '拼团'],
    ['a number type', { type: 1, id: 8 }, null],
  ])('badges %s', (_case, activityH5, badge) => {
    const found = render({ bastList: [card({ activityH5: activityH5 as GoodsCard['activityH5'] })] }).find('.good-list__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('shows nothing without cards', () => {
    expect(render({}).findAll('.good-list__item')).toHaveLength(0)
  })
})

describe('tapping a row', () => {
  it('signed out runs the login gate and opens no product', async () => {
    await render({ bastList: [card()] }).find('.good-list__item').trigger('click')
    await flushPromises()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(opened).not.toHaveBeenCalled()
  })

  it('signed in opens the product page', async () => {
    store.LOGIN({ token: 'token-21' })
    store.SETUID(10086)
    await render({ bastList: [card()] }).find('.good-list__item').trigger('click')
    await flushPromises()
    expect(gate).not.toHaveBeenCalled()
    expect(opened.mock.calls).toEqual([['/pages/goods_details/index?id=21']])
  })
})
