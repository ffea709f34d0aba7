import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as login from '@/common/login'
import type { GoodsCard } from '@/api/product'
import Recommend from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true as const })),
}))

const opened = vi.mocked(login.openWithAnimation)
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({ id: 16, image: '/demo/goods/16.svg', storeName: '聚丙烯 PP T30S', price: '7650.00', ...over })

beforeEach(() => opened.mockClear())

describe('the hot-goods grid', () => {
  it('shows the title and each card with its badge, name and price', () => {
    const w = mount(Recommend, {
      props: { hostProduct: [card({ activityH5: { type: '1', id: 3 } }), card({ id: 17, storeName: 'ABS 0215A', price: '11200.00', activityH5: { type: 1, id: 4 } as never })] },
    })
    expect(w.find('.recommend__title').text()).toBe('热门商品')
    const items = w.findAll('.recommend__item')
    expect(items.map((i) => [i.find('.recommend__badge').exists() ? i.find('.recommend__badge').text() : '', i.find('.recommend__store-name').text(), i.find('.recommend__price').text()])).toEqual([
      ['秒杀', '聚丙烯 PP T30S', '￥7650.00'],
      ['', 'ABS 0215A', '￥11200.00'],
    ])
  })

  it('shows cards the host appends later', async () => {
    const w = mount(Recommend, { props: { hostProduct: [card()] } })
    await w.setProps({ hostProduct: [card(), card({ id: 18 })] })
    expect(w.findAll('.recommend__item')).toHaveLength(2)
  })

  it.each([
    ['a card', 16, ['/pages/goods_details/index?id=16']],
    ['a card without a usable id', 0, []],
  ])('opens the product page with the page-open animation for %s', async (_case, id, calls) => {
    const w = mount(Recommend, { props: { hostProduct: [card({ id })] } })
    await w.find('.recommend__item').trigger('click')
    await flushPromises()
    expect(opened.mock.calls.map(([arg]) => arg)).toEqual(calls)
  })
})
