/*
 * Mounts the goods list page against the mock server with a signed-out harness and checks what a
 * visitor sees: sort order, layout, search, the hot goods offered for an empty result, navigation
 * and price text. The tests tap or type, let the harness settle, then read the DOM afresh through
 * small helpers. The harness is new for each test, while `w` holds the page opened last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
beforeEach(() => {
  h = pageHarness(false, { fakeNavigation: true })
})
afterEach(() => h.done())

const prices = () => w.findAll('.goods-list__price').map((p) => Number(p.text().replace('￥', '')))
const sort = (text: string) => w.findAll('.goods-list__sort').find((s) => s.text() === text)!
const names = () => w.findAll('.goods-list__item').map((i) => i.find('.goods-list__name').text())

describe('the goods list page', () => {
  it('sorts by price both ways, then drops the order, on the price item', async () => {
    w = await h.open(Page, {})
    expect(w.findAll('.goods-list__item')).toHaveLength(20)
    await sort('价格').trigger('click')
    await h.settle()
    const up = prices()
    expect(up).toEqual([...up].sort((a, b) => a - b))
    await sort('价格').trigger('click')
    await h.settle()
    const down = prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // Turning the 20 loaded rows round would make these two equal. A strictly higher first price
    // shows that the descending list was asked for anew and reaches goods beyond the first
    // ascending page.
    expect(down[0]).toBeGreaterThan(up[up.length - 1])
    await sort('价格').trigger('click')
    await h.settle()
    // The order steps 0, 1, 2 and back to 0, so the third tap leaves an empty order.
    expect(sort('价格').attributes('data-order')).toBe('')
  })

  it('switches between the grid and the list', async () => {
    w = await h.open(Page, {})
    const toggle = w.find('.goods-list__toggle')
    expect(toggle.attributes('data-layout')).toBe('grid')
    await toggle.trigger('click')
    expect([toggle.attributes('data-layout'), w.classes()]).toEqual(['list', expect.arrayContaining(['goods-list--rows'])])
  })

  it('shows the category name on the first item, searches a trimmed word and lists the whole category again once the field is emptied', async () => {
    w = await h.open(Page, { cid: '3', title: '通用塑料' })
    expect(w.findAll('.goods-list__sort')[0].classes()).toContain('goods-list__sort--on')
    expect(w.findAll('.goods-list__sort')[0].text()).toBe('通用塑料')
    const whole = names()
    // Guards the check below: if each name already held PVC, an ignored search would pass
    // unnoticed.
    expect(whole.some((n) => !n.includes('PVC'))).toBe(true)
    await w.find('.search-input').setValue(' PVC ')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n.includes('PVC'))).toBe(true)
    // Both texts trim to an empty keyword, and the rows must match the first listing in order too.
    for (const cleared of ['', '   ']) {
      await w.find('.search-input').setValue(cleared)
      await w.find('form').trigger('submit')
      await h.settle()
      expect(names()).toEqual(whole)
    }
  })

  it('offers the hot goods when nothing is found', async () => {
    w = await h.open(Page, { searchValue: '没有这种货' })
    expect(w.find('.goods-list__item').exists()).toBe(false)
    expect(w.find('.goods-list__empty').exists()).toBe(true)
    expect(w.findAll('.recommend__item').length).toBeGreaterThan(0)
  })

  it('opens the tapped product without a sign-in', async () => {
    w = await h.open(Page, { searchValue: 'ABS' })
    expect(w.findAll('.goods-list__item').length).toBeGreaterThan(0)
    await w.find('.goods-list__item').trigger('click')
    await h.settle()
    expect(h.moves).toEqual([{ move: 'navigateTo', target: expect.objectContaining({ url: expect.stringMatching(/^\/pages\/goods_details\/index\?id=\d+$/) }) }])
  })
})

describe('a price of the server that is no number', () => {
  it('shows "--" on its card', async () => {
    const card = (id: number, price: unknown) => ({ id, image: '', storeName: `goods ${id}`, price, sales: 0, ficti: 0 })
    // 'Infinity' is the telling case: Number() turns it into a value that is not NaN, so a check
    // for NaN alone would print it. The last card shows that a real price keeps its two decimals.
    server.use(http.get(api(paths.product.getProductslist), () => ok({ list: [card(1, 'abc'), card(2, 'NaN'), card(3, 'Infinity'), card(4, '7650.00')] })))
    w = await h.open(Page, {})
    expect(w.findAll('.goods-list__price').map((p) => p.text())).toEqual(['￥--', '￥--', '￥--', '￥7650.00'])
  })
})
