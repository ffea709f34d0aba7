/*
 * Mounts the goods list with one made-up card per case and checks what a row shows and which event
 * a tap sends. `card` supplies a product in stock that a case changes by a few fields, and
 * `render` mounts it. `text` and `sent` read the result back in a form where absence shows too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@/api/product'
import DGoodList from './index.vue'

const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 41,
  image: '/demo/goods/41.svg',
  storeName: '丁苯橡胶 SBR 1502',
  price: '12500.00',
  sales: 36,
  stock: 80,
  cartNum: 0,
  activity: null,
  ...over,
})

type Props = InstanceType<typeof DGoodList>['$props']
const render = (props: Props) => mount(DGoodList, { props })
/**
 * Both events are read, with an empty list for one that did not fire, so a test also notices an
 * event that should not have been sent.
 */
const sent = (w: ReturnType<typeof render>) => ({ detail: w.emitted('detail') ?? [], gocartduo: w.emitted('gocartduo') ?? [] })
/**
 * Returns null for a missing element, which keeps "no button" apart from a button without text;
 * runs of white space collapse to one space.
 */
const text = (w: ReturnType<typeof render>, sel: string) => {
  const found = w.find(sel)
  return found.exists() ? found.text().replace(/\s+/g, ' ') : null
}

describe('an optimization-layout row', () => {
  it.each([
    ['the recommendation picture', { recommend_image: '/demo/goods/41-r.svg' }, '/demo/goods/41-r.svg'],
    ['the picture without one', { recommend_image: '' }, '/demo/goods/41.svg'],
  ])('shows %s', (_case, over, src) => {
    expect(render({ tempArr: [card(over)] }).find('img').attributes('src')).toBe(src)
  })

  it('shows the name, price and sales', () => {
    const w = render({ tempArr: [card()] })
    expect([text(w, '.d-good-list__name'), text(w, '.d-good-list__price'), text(w, '.d-good-list__sales')]).toEqual(['丁苯橡胶 SBR 1502', '￥12500.00', '已售 36'])
  })

  // `parseFloat` would take "12abc" as 12 and `Number(null)` is 0, so neither alone is strict
  // enough to give "--" here.
  it.each([['abc'], ['NaN'], ['Infinity'], ['12abc'], [null]])('shows "--" for the price %s', (price) => {
    expect(text(render({ tempArr: [card({ price } as unknown as Partial<GoodsCard>)] }), '.d-good-list__price')).toBe('￥--')
  })

  // Activity types 1 to 3 swap the cart button for "立即购买"; type 5 keeps it. Stock 0 removes both
  // buttons, even for a bargain.
  it.each([
    ['an ordinary card', {}, '加入购物车', null, false],
    ['tons in the cart', { cartNum: 3 }, '加入购物车 3', null, false],
    ['a flash sale', { activity: { type: '1', id: 2 } }, null, '立即购买', false],
    ['a bargain', { activity: { type: '2', id: 2 } }, null, '立即购买', false],
    ['a group buy', { activity: { type: '3', id: 2 } }, null, '立即购买', false],
    ['another activity type', { activity: { type: '5', id: 2 } }, '加入购物车', null, false],
    ['sold out', { stock: 0 }, null, null, true],
    ['a bargain sold out', { stock: 0, activity: { type: '2', id: 2 } }, null, null, true],
  ])('offers for %s', (_case, over, add, buyNow, soldOut) => {
    const w = render({ tempArr: [card(over as Partial<GoodsCard>)] })
    expect(text(w, '.d-good-list__add')).toBe(add)
    expect(text(w, '.d-good-list__buy-now')).toBe(buyNow)
    expect(w.find('.d-good-list__sold-out').exists()).toBe(soldOut)
  })
})

describe('taps', () => {
  it.each([
    ['the row', {}, '.d-good-list__item', 'detail'],
    ['"立即购买" of a bargain', { activity: { type: '2', id: 2 } }, '.d-good-list__buy-now', 'detail'],
    ['"加入购物车"', {}, '.d-good-list__add', 'gocartduo'],
  ])('on %s send only %s with the card', async (_case, over, sel, event) => {
    const goods = card(over)
    const w = render({ tempArr: [goods] })
    await w.find(sel).trigger('click')
    // The computed key replaces one of the empty lists, so exactly one event with one argument is
    // allowed; a button tap that also reached the row's handler would add a `detail` and fail.
    expect(sent(w)).toEqual({ detail: [], gocartduo: [], [event]: [[goods]] })
  })
})
