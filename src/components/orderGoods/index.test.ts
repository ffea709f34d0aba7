/*
 * Checks the list of ordered goods: the total weight in the heading, the content of a row, and the
 * pages that taps open. The `line` helper builds a valid order line, and each case overrides the
 * fields it is about. Amounts arrive as numbers or strings, so many cases deal with exact sums,
 * rounding and input that is no number. Taps are read back from the fake navigation, which is
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import OrderGoods from './index.vue'
import type { OrderLine } from './lines'

const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  productId: 16,
  image: '/demo/goods/16.svg',
  productName: '聚丙烯 PP T30S',
  storeName: '聚丙烯',
  sku: '25kg/袋,宁波',
  price: '7650.00',
  vipPrice: '0.00',
  cartNum: '10.000',
  isReply: 0,
  attrId: 1601,
  ...over,
})

type Props = InstanceType<typeof OrderGoods>['$props']
const render = (props: Props) => mount(OrderGoods, { props })
/**
 * Takes the first argument of each call, which is the opened URL.
 */
const opened = () => fakes.navigation.callsTo('navigateTo').map(([url]) => url)

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

describe('the heading total', () => {
  // A server total other than 0 wins over the lines and is shown as given: 4.5 stays "4.5"
  // although the lines add up to 2. Otherwise the lines are summed exactly and shown with three
  // decimals, so 0.1 and 0.2 give 0.300 without a binary remainder. One unreadable weight turns
  // the whole total into "--" instead of being left out of the sum.
  it.each([
    ['the server total when given', { orderProNum: 4.5, cartInfo: [line({ cartNum: 1.2 }), line({ cartNum: 0.8 })] }, '共4.5吨'],
    ['the exact sum without a server total', { cartInfo: [line({ cartNum: '1.2' }), line({ cartNum: '0.8' })] }, '共2.000吨'],
    ['the exact sum of tenths', { orderProNum: '0', cartInfo: [line({ cartNum: 0.1 }), line({ cartNum: 0.2 })] }, '共0.300吨'],
    ['the paid tons of a line without cart tons', { cartInfo: [line({ cartNum: undefined, payNum: '2.5' }), line({ cartNum: '1' })] }, '共3.500吨'],
    ['zero for no lines', {}, '共0.000吨'],
    ['-- for a negative server total', { orderProNum: '-12345.678', cartInfo: [line({ cartNum: 1 })] }, '共--吨'],
    ['-- for a server total that is no number', { orderProNum: '12abc', cartInfo: [line({ cartNum: 1 })] }, '共--吨'],
    ['-- for a line weight that is no number', { cartInfo: [line({ cartNum: 'NaN' }), line({ cartNum: '1' })] }, '共--吨'],
    ['a large server total in full', { orderProNum: 1e21 }, '共1000000000000000000000吨'],
  ])('shows %s', (_case, props, text) => {
    expect(render(props).find('.order-goods__total').text()).toBe(text)
  })

  it('follows a change of the lines', async () => {
    const w = render({ cartInfo: [line({ cartNum: '1.2' })] })
    // 1.2 and 0.333 make 1.533, so the total has to be computed again when the lines change.
    await w.setProps({ cartInfo: [line({ cartNum: '1.2' }), line({ cartNum: '0.333' })] })
    expect(w.find('.order-goods__total').text()).toBe('共1.533吨')
  })
})

describe('a goods row', () => {
  it('shows the picture, name, tons, spec and price', () => {
    // The paid tons win over the cart tons: 3.3335 is shown, rounded half up to 3.334, and the 9
    // is ignored.
    const row = render({ cartInfo: [line({ payNum: '3.3335', cartNum: '9' })] }).find('.order-goods__item')
    expect(row.find('img').attributes('src')).toBe('/demo/goods/16.svg')
    expect(row.find('.order-goods__name').text()).toBe('聚丙烯 PP T30S')
    expect(row.find('.order-goods__num').text()).toBe('x 3.334吨')
    expect(row.find('.order-goods__sku').text()).toBe('25kg/袋,宁波')
    expect(row.find('.order-goods__price').text()).toBe('￥7650.00')
  })

  // A bad paid weight doesn't fall back to the cart's 9 tons; the row shows "--".
  it.each([
    ['a negative weight', { payNum: '-2', cartNum: '9' }],
    ['a weight that is no number', { payNum: undefined, cartNum: '9t' }],
  ])('shows -- for %s', (_case, over) => {
    expect(render({ cartInfo: [line(over)] }).find('.order-goods__num').text()).toBe('x --吨')
  })

  it('falls back to the store name and leaves out an empty spec', () => {
    const row = render({ cartInfo: [line({ productName: '', sku: '' })] }).find('.order-goods__item')
    expect(row.find('.order-goods__name').text()).toBe('聚丙烯')
    expect(row.find('.order-goods__sku').exists()).toBe(false)
  })

  // A member price of 0 counts as none, so the normal price is shown. The case 1.005 needs decimal
  // rounding: as a binary number it lies slightly below 1.005, and `toFixed(2)` would give 1.00
  // instead of 1.01.
  it.each([
    ['the price when the member price is 0', { price: '1.005', vipPrice: 0 }, '￥1.01'],
    ['the price when there is no member price', { price: 13250, vipPrice: undefined }, '￥13250.00'],
    ['the member price when set', { price: '7650', vipPrice: '7600.5' }, '￥7600.50'],
    ['-- for a price that is no number', { price: '12abc', vipPrice: undefined }, '￥--'],
    ['-- for an infinite price', { price: Infinity, vipPrice: 0 }, '￥--'],
  ])('shows %s, half up', (_case, over, text) => {
    expect(render({ cartInfo: [line(over)] }).find('.order-goods__price').text()).toBe(text)
  })

  // The columns are `isReply`, `evaluate` and the expected mark. A mark appears from stage 2 on:
  // "评价" for a line without a review, "已评价" for one that has it.
  it.each([
    ['a line to review of a reviewable order', 0, 2, '评价'],
    ['a reviewed line', 1, 2, '已评价'],
    ['a reviewed line of a later stage', 1, 3, '已评价'],
    ['a line of an order not yet received', 0, 1, ''],
    ['a line on the checkout', 0, 0, ''],
  ])('marks %s', (_case, isReply, evaluate, text) => {
    const foot = render({ cartInfo: [line({ isReply })], evaluate }).find('.order-goods__foot')
    // The price stands in the same footer, so it is removed before the mark is compared.
    expect(foot.text().replace('￥7650.00', '').trim()).toBe(text)
  })
})

describe('taps', () => {
  // Product type 1 adds `type=video` to the address, type 0 `type=normal`.
  it.each([
    [0, '/pages/goods_details/index?id=16&type=normal'],
    [1, '/pages/goods_details/index?id=16&type=video'],
  ])('a row of an order of type %s opens its product', async (productType, url) => {
    await render({ cartInfo: [line()], jump: true, productType }).find('.order-goods__item').trigger('click')
    expect(opened()).toEqual([url])
  })

  it('a row on the checkout opens nothing', async () => {
    // Without `jump` the row is not a link, even though its product id is valid.
    await render({ cartInfo: [line()], orderProNum: 4.5 }).find('.order-goods__item').trigger('click')
    expect(opened()).toEqual([])
  })

  it('a row without a product id opens nothing', async () => {
    // Id 0 is no product, so the row stays inert even with `jump` set.
    await render({ cartInfo: [line({ productId: 0 })], jump: true }).find('.order-goods__item').trigger('click')
    expect(opened()).toEqual([])
  })

  it('"评价" opens the review form of the line only', async () => {
    // `jump` is on as well, so the single expected URL also proves that the tap doesn't reach the
    // row and open the product.
    const w = render({ cartInfo: [line()], evaluate: 2, orderId: 'LG 2024/01', ids: 4, jump: true })
    await w.find('.order-goods__evaluate').trigger('click')
    // `unique` is the line's `attrId` and `id` comes from `ids`. The order id is percent-encoded,
    // since its space and slash would otherwise stand raw in the query.
    expect(opened()).toEqual(['/pages/users/goods_comment_con/index?unique=1601&orderId=LG%202024%2F01&id=4'])
  })
})
