import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as service from '@/common/customerService'
import type { GoodsCard } from '@/api/product'
import FGoodList from './index.vue'

vi.mock('@/common/customerService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/customerService')>()),
  initKefuSdk: vi.fn(async () => undefined),
  openWyService: vi.fn(async () => undefined),
  kefuClick: vi.fn(async () => undefined),
}))

const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 31,
  image: '/demo/goods/31.svg',
  storeName: '聚氯乙烯 PVC SG-5',
  storeInfo: '电石法 25kg/袋',
  price: '5980.00',
  priceRange: '',
  unitName: '吨',
  currency: 0,
  isVip: 0,
  stock: 120,
  cartNum: 0,
  ...over,
})

type Props = InstanceType<typeof FGoodList>['$props']
const render = (props: Props) => mount(FGoodList, { props })
/** The component's own events, without the native clicks the test utils record too. */
const sent = (w: ReturnType<typeof render>) => ({ detail: w.emitted('detail') ?? [], gocartduo: w.emitted('gocartduo') ?? [] })
const text = (w: ReturnType<typeof render>, sel: string) => {
  const found = w.find(sel)
  return found.exists() ? found.text().replace(/\s+/g, '') : null
}

beforeEach(() => vi.clearAllMocks())

describe('a fresh-layout row', () => {
  it.each([
    ['a plain name', { isVip: 0 }, '聚氯乙烯PVCSG-5'],
    ['the VIP mark', { isVip: 1 }, '聚氯乙烯PVCSG-5(VIP商品)'],
    ['no name for another flag', { isVip: 2 }, null],
  ])('shows %s', (_case, over, name) => {
    expect(text(render({ tempArr: [card(over)] }), '.f-good-list__name')).toBe(name)
  })

  it('marks only the VIP suffix in red', () => {
    expect(render({ tempArr: [card({ isVip: 1 })] }).find('.f-good-list__vip').text()).toBe('(VIP商品)')
  })

  it.each([
    ['a price', {}, '￥5980.00/吨', false],
    ['a range', { priceRange: '5900.00,6100.00' }, '￥5900.00-6100.00/吨', false],
    ['a dollar card', { currency: 1, price: '820.00' }, '＄820.00/吨', false],
    ['the range "0,0" over a price', { priceRange: '0,0' }, '￥点击联系客服报价', true],
    ['the price "0"', { price: '0' }, '￥点击联系客服报价', true],
  ])('prices %s', (_case, over, line, link) => {
    const w = render({ tempArr: [card(over)] })
    expect(text(w, '.f-good-list__price')).toBe(line)
    expect(w.find('.f-good-list__kefu').exists()).toBe(link)
  })

  it.each([
    ['yuan page, in stock', 0, {}, '下单', false],
    ['yuan page, with tons in the cart', 0, { cartNum: '2.5' }, '下单2.5', false],
    ['yuan page, sold out', 0, { stock: 0 }, null, true],
    ['yuan page, a dollar card in stock', 0, { currency: 1 }, null, false],
    ['dollar page, in stock', 1, {}, null, false],
    ['dollar page, sold out', 1, { stock: 0 }, null, false],
  ])('orders on the %s', (_case, currency, over, button, soldOut) => {
    const w = render({ currency, tempArr: [card(over)] })
    expect(text(w, '.f-good-list__buy')).toBe(button)
    expect(w.find('.f-good-list__sold-out').exists()).toBe(soldOut)
  })
})

describe('taps', () => {
  it.each([
    ['the picture', '.f-good-list__pic', 'detail'],
    ['the name', '.f-good-list__name', 'detail'],
    ['the order button', '.f-good-list__buy', 'gocartduo'],
  ])('on %s send only %s with the card', async (_case, sel, event) => {
    const goods = card()
    const w = render({ tempArr: [goods] })
    await w.find(sel).trigger('click')
    expect(sent(w)).toEqual({ detail: [], gocartduo: [], [event]: [[goods]] })
  })

  it('on the row itself send nothing', async () => {
    const w = render({ tempArr: [card()] })
    await w.find('.f-good-list__item').trigger('click')
    expect(sent(w)).toEqual({ detail: [], gocartduo: [] })
  })

  it('on the price-on-request link open the service plug-in with the card, sending no event', async () => {
    const w = render({ tempArr: [card({ priceRange: '0,0' })] })
    expect(service.initKefuSdk).toHaveBeenCalled()
    await w.find('.f-good-list__kefu').trigger('click')
    expect(service.openWyService).toHaveBeenCalledWith({ storeName: '聚氯乙烯 PVC SG-5', image: '/demo/goods/31.svg', storeInfo: '电石法 25kg/袋' })
    expect(service.kefuClick).not.toHaveBeenCalled()
    expect(sent(w)).toEqual({ detail: [], gocartduo: [] })
  })
})
