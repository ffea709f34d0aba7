/*
 * Mounts the waterfall with small card lists and checks the rendered result: how cards are spread
 * over the columns, the optional title with its pictures, and the empty state. The picture
 * addresses depend on the image host held in the shared cache, so the test that needs it sets and
 * clears it itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@/api/product'
import { Cache } from '@/common/cache'
import { IMG_HOST } from '@/common/cacheKeys'
import Waterfall from './index.vue'

const card = (id: number): GoodsCard => ({ id, image: `/demo/goods/${id}.svg`, storeName: `牌号 ${id}`, price: '9000.00' })

describe('the hot-goods waterfall', () => {
  it('deals the cards to two columns and marks the end', () => {
    const w = mount(Waterfall, { props: { recommendList: [card(1), card(2), card(3)] } })
    // The inner lists are columns, not rows: cards 1 and 3 land in the first and card 2 in the
    // second.
    expect(w.findAll('.waterfall__column').map((c) => c.findAll('.waterfall__name').map((n) => n.text()))).toEqual([
      ['牌号 1', '牌号 3'],
      ['牌号 2'],
    ])
    expect(w.find('.waterfall__end').text()).toBe('我是有底线的')
    expect(w.find('.waterfall__title').exists()).toBe(false)
  })

  it('shows the title between the two preset pictures of the image host', () => {
    // Set before mounting, so the host is there for the first render. It ends in a slash, and the
    // expected addresses have just one slash after the host.
    Cache.set(IMG_HOST, 'https://img.example.com/')
    const w = mount(Waterfall, { props: { isShowTitle: true, recommendList: [card(1)] } })
    expect(w.find('.waterfall__title').text()).toBe('热门推荐')
    expect(w.findAll('.waterfall__title img').map((i) => i.attributes('src'))).toEqual([
      'https://img.example.com/tolvaimage/presets/haowuzuo.png',
      'https://img.example.com/tolvaimage/presets/haowuyou.png',
    ])
    Cache.clear(IMG_HOST)
  })

  it('shows nothing without cards, also after the host empties its list', async () => {
    const w = mount(Waterfall, { props: { isShowTitle: true, recommendList: [card(1)] } })
    // Starting with a card and then emptying the list covers the change of props, not just an
    // empty first render.
    await w.setProps({ recommendList: [] })
    expect(w.html()).not.toContain('热门推荐')
    expect(w.find('.waterfall').exists()).toBe(false)
  })
})
