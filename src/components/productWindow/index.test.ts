/*
 * Drives the spec and weight chooser through a small host component and checks both what it draws
 * and the events it sends. `answer` builds a product with two spec groups, and `mountChooser`
 * turns it into the reactive `attr` that host and chooser share. The chooser reports taps and
 * tonnages as events, the host's handlers write them back into `attr`, and the chooser draws from
 * that again, so most tests cover the full round trip. `Tips` is mocked, and `toasts` lists its
 * texts in the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { buildSpecModel, changeAttr, chooseValue, defaultSelect, type ChooserAttr } from '@/common/productSpec'
import { Tips } from '@/common/tips'
import ProductWindow from './index.vue'

// Vitest hoists this call above the imports, so the chooser gets the mock as well.
vi.mock('@/common/tips', () => ({
  // Each toast's follow-up runs at once, so the order of the texts is what the test sees.
  Tips: vi.fn(async (_options: { title: string }, next?: unknown) => {
    // A follow-up passed as the second argument still has to run, or whatever the chooser does
    // after a toast would not happen.
    if (typeof next === 'function') await (next as () => unknown)()
  }),
}))

const toasts = () => vi.mocked(Tips).mock.calls.map(([options]) => options.title)

/**
 * The defaults describe 25 kg bags, so tonnages go in steps of 0.025. A `vipPrice` of 0.00 means
 * no member price, and `extra` comes last so that it can override any field.
 */
const sku = (id: number, suk: string, extra: Record<string, unknown> = {}) => ({
  id,
  suk,
  image: `https://img.example.com/${id}.jpg`,
  price: '987.65',
  otPrice: '1000.00',
  vipPrice: '0.00',
  stock: 50,
  weight: '25',
  unitName: '包',
  ...extra,
})

/** Two groups, four SKUs; SCR20 from 海南 is sold out and SCR20 from 云南 comes in 30 kg bags. */
function answer(info: Record<string, unknown> = {}) {
  // The keys of `productValue` are the chosen values joined by a comma in group order, the same
  // text the chooser sends with `ChangeAttr`. The product itself asks for at least 1 ton and at
  // most 5 per order.
  return {
    productInfo: {
      id: 12,
      storeName: '天然橡胶',
      image: 'https://img.example.com/main.jpg',
      price: '987.65',
      currency: 0,
      unitName: '吨',
      lowestNum: 1,
      isLimit: 1,
      limitType: 1,
      limitNum: 5,
      logisticsPrompt: '上海仓自提',
      ...info,
    },
    productAttr: [
      { id: 1, attrName: '牌号', attrValues: 'SCR10,SCR20' },
      { id: 2, attrName: '产地', attrValues: '云南,海南' },
    ],
    productValue: {
      'SCR10,云南': sku(101, 'SCR10,云南'),
      'SCR10,海南': sku(102, 'SCR10,海南', { vipPrice: '960.00' }),
      'SCR20,云南': sku(103, 'SCR20,云南', { weight: '30', price: '1200.00', quota: 3 }),
      'SCR20,海南': sku(104, 'SCR20,海南', { stock: 0, quota: 0 }),
    },
  }
}

interface Options {
  info?: Record<string, unknown>
  props?: Record<string, unknown>
  open?: boolean
  /**
   * The amount the choice already holds when the chooser is mounted.
   */
  cartNum?: number | string
}

let wrapper: VueWrapper | undefined

/** Mounts the chooser inside a host that handles its events as the product pages do. */
function mountChooser({ info, props = {}, open = true, cartNum = 0 }: Options = {}) {
  const model = buildSpecModel(answer(info))
  // The first choice is SCR10 from 云南, SKU 101: 987.65 per ton, stock 50, no quota. Tests that tap
  // no value work with it.
  const first = defaultSelect(model)
  const attr = reactive<ChooserAttr>({
    cartAttr: open,
    productAttr: first.productAttr,
    productSelect: { ...first.productSelect, cart_num: cartNum },
    productInfo: model.productInfo,
  })
  // The render function reads `attr`, so a change made by a handler or directly by a test reaches
  // the chooser on the next tick.
  const Host = defineComponent({
    setup() {
      return () =>
        h(ProductWindow, {
          attr,
          ...props,
          onAttrVal: ({ indexw, indexn }: { indexw: number; indexn: number }) => {
            attr.productAttr = chooseValue(attr.productAttr, indexw, indexn)
          },
          onChangeAttr: (key: string) => {
            attr.productSelect = changeAttr(model, attr.productSelect, key).productSelect
          },
          // The amount may be a text such as "2.000" or the number 0. The chooser restores the box
          // from this field when it is left empty.
          onIptCartNum: (amount: string | number) => {
            attr.productSelect.cart_num = amount
          },
          onMyevent: () => {
            attr.cartAttr = false
          },
        })
    },
  })
  wrapper = mount(Host)
  const chooser = wrapper.findComponent(ProductWindow)
  const box = () => chooser.find<HTMLInputElement>('input')
  return {
    attr,
    chooser,
    box,
    // The values of both groups in one flat list: 0 is SCR10, 1 is SCR20, 2 is 云南, 3 is 海南. The
    // numeric taps below rely on this order.
    values: () => chooser.findAll('.product-window__value'),
    events: (name: string) => chooser.emitted(name) ?? [],
    /** Focus, type, leave: as a person does it. */
    async type(text: string) {
      // The order matters: focus empties the box, input filters the text, and blur applies the
      // weight rule and reports the result.
      await box().trigger('focus')
      box().element.value = text
      await box().trigger('input')
      await box().trigger('blur')
      await flushPromises()
    },
  }
}

// `mockClear` forgets the calls but keeps the implementation, so follow-ups go on running.
beforeEach(() => vi.mocked(Tips).mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('choosing a spec', () => {
  it('reports the tapped value, then the key of all chosen values, and shows the new SKU', async () => {
    const c = mountChooser()
    await c.values()[1].trigger('click')
    expect(c.events('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }]])
    expect(c.events('ChangeAttr')).toEqual([['SCR20,云南']])
    expect(c.attr.productSelect).toMatchObject({ unique: 103, price: '1200.00', weight: '30', cart_num: 0 })
    expect(c.chooser.find('.product-window__value--on').text()).toBe('SCR20')
    expect(c.chooser.find('.product-window__price').text()).toBe('￥1200.00')
    expect(c.chooser.find('img').attributes('src')).toBe('https://img.example.com/103.jpg')
  })

  it('builds the key from the chosen values only when a group has none', async () => {
    const c = mountChooser()
    // Takes the choice out of the second group; the key must then be "SCR20" alone, without a
    // trailing comma.
    c.attr.productAttr = c.attr.productAttr.map((g, i) => (i === 1 ? { ...g, index: '' } : g))
    await nextTick()
    await c.values()[1].trigger('click')
    expect(c.events('ChangeAttr')).toEqual([['SCR20']])
  })

  it('clears the weight box on a spec change', async () => {
    const c = mountChooser()
    await c.type('2')
    await c.values()[3].trigger('click')
    expect(c.box().element.value).toBe('')
    expect(c.chooser.find('.product-window__fee').text()).toBe('￥0')
  })
})

describe('the weight box', () => {
  // With 25 kg bags, 1.01 t is 40.4 bags and becomes 40, or 1.000 t. The junk text filters to
  // 1.234, which is 49.36 bags and becomes 49, or 1.225 t at 1209.87. A tonnage outside 1 to 5
  // moves to the nearer limit with its own toast, and 1.5 t is exactly 60 bags, so it passes
  // silently.
  it.each([
    ['a tonnage off the bag size', '1.01', '1.000', '40', '987.65', ['重量已自动修改为0.025的整数倍']],
    ['junk around a number', 'abc1.2.3456', '1.225', '49', '1209.87', ['重量已自动修改为0.025的整数倍']],
    ['less than the minimum', '0.5', '1.000', '40', '987.65', ['单次购买不能少于起购重量,重量已自动修改为：1.000']],
    ['more than the per-order limit', '8', '5.000', '200', '4938.25', ['单次购买不能超过5吨']],
    ['a whole number of bags', '1.5', '1.500', '60', '1481.48', []],
  ])('%s: %s becomes %s', async (_name, typed, shown, bags, total, texts) => {
    const c = mountChooser()
    await c.type(typed)
    expect(c.box().element.value).toBe(shown)
    // A single event, although the text was also typed: without `reportTyped`, keystrokes are not
    // reported.
    expect(c.events('iptCartNum')).toEqual([[shown]])
    expect(c.attr.productSelect.cart_num).toBe(shown)
    expect(c.chooser.find('.product-window__packages').text()).toBe(`（共${bags}包)`)
    expect(c.chooser.find('.product-window__fee').text()).toBe(`￥${total}`)
    expect(toasts()).toEqual(texts)
  })

  // 1.5 × 987.65 = 1481.475, shown as 1481.48. Value 3 picks SKU 102, whose member price gives 1.5
  // × 960.00 = 1440.00. The 0 in the first row stands for no tap.
  it.each([
    ['the list price without a member price', 0, '1481.48'],
    ['the member price where one applies, as the checkout charges', 3, '1440.00'],
  ])('totals at %s', async (_name, value, total) => {
    const c = mountChooser()
    if (value) await c.values()[value].trigger('click')
    await c.type('1.5')
    expect(c.chooser.find('.product-window__fee').text()).toBe(`￥${total}`)
  })

  // After "1", the raw text "1a" filters back to "1". The held text has not changed, so no redraw
  // would remove the "a"; the box itself has to be rewritten. Later dots are dropped and decimals
  // are cut after the third, not rounded.
  it('filters every keystroke, also when the text does not change', async () => {
    const c = mountChooser()
    await c.box().trigger('focus')
    for (const [raw, kept] of [['1', '1'], ['1a', '1'], ['1.2.3', '1.23'], ['1.23456', '1.234']]) {
      c.box().element.value = raw
      await c.box().trigger('input')
      expect(c.box().element.value).toBe(kept)
    }
  })

  it('shows the stock toast when the tonnage passes the stock', async () => {
    const c = mountChooser()
    // Half a ton is below the minimum of 1 as well, yet the stock has the last word: the result is
    // 0.500 and the stock toast is the single one.
    c.attr.productSelect.stock = 0.5
    await c.type('2')
    expect(c.box().element.value).toBe('0.500')
    expect(toasts()).toEqual(['重量已自动修改为最大库存'])
  })

  // Focus empties what is shown but leaves the held amount alone. Leaving the box empty puts
  // "2.000" back and reports it again, hence two equal events.
  it('empties on focus and restores the held amount when left empty', async () => {
    const c = mountChooser()
    await c.type('2')
    await c.box().trigger('focus')
    expect(c.box().element.value).toBe('')
    expect(c.chooser.find('.product-window__fee').text()).toBe('￥0')
    expect(c.chooser.find('.product-window__packages').text()).toBe('（共0包)')
    await c.box().trigger('blur')
    expect(c.box().element.value).toBe('2.000')
    expect(c.events('iptCartNum')).toEqual([['2.000'], ['2.000']])
  })

  // The single event also shows that opening reports nothing while the choice holds 0.
  it('reports 0 for a box left empty while the choice holds nothing', async () => {
    const c = mountChooser()
    await c.type('')
    expect(c.events('iptCartNum')).toEqual([[0]])
    expect(c.box().element.value).toBe('')
  })
})

describe('opening', () => {
  it('clears the box and the amount the choice held, on creation and on every opening', async () => {
    const c = mountChooser({ cartNum: '3.000' })
    expect(c.events('iptCartNum')).toEqual([[0]])
    expect(c.attr.productSelect.cart_num).toBe(0)
    await c.type('2')
    c.attr.cartAttr = false
    // The closed state needs a tick of its own; set back to true at once, the change would cancel
    // out and the chooser would see no opening.
    await nextTick()
    c.attr.cartAttr = true
    await nextTick()
    expect(c.box().element.value).toBe('')
    expect(c.events('iptCartNum')).toEqual([[0], ['2.000'], [0]])
  })

  // The lot of 1.01 t goes through the same rule as typed text and ends at 40 bags, 1.000 t. The
  // buyer cannot edit it, since the box is disabled.
  it('presets packaged goods to their lot through the rule, with its correction toast, and locks the box', async () => {
    const c = mountChooser({ info: { isPackaged: 1, packageNum: 1.01 } })
    expect(c.box().element.value).toBe('1.000')
    expect(c.box().element.disabled).toBe(true)
    expect(c.events('iptCartNum')).toEqual([['1.000']])
    expect(toasts()).toEqual(['重量已自动修改为0.025的整数倍'])
  })

  // The preset starts again from the lot of 1.01, not from the corrected 1.000, which in 30 kg
  // bags would round to 33 bags or 0.990 t. The fee is 1.020 × 1200.00 = 1224.00.
  it('presets packaged goods again after a spec change, with the new SKU', async () => {
    const c = mountChooser({ info: { isPackaged: 1, packageNum: 1.01 } })
    await c.values()[1].trigger('click')
    await flushPromises()
    // 1.01 t in 30 kg bags: 34 bags make 1.020 t.
    expect(c.box().element.value).toBe('1.020')
    expect(c.events('iptCartNum').at(-1)).toEqual(['1.020'])
    expect(c.chooser.find('.product-window__fee').text()).toBe('￥1224.00')
  })

  it('draws nothing open while cartAttr is false', () => {
    const c = mountChooser({ open: false })
    expect(c.chooser.classes()).not.toContain('product-window--on')
    expect(c.chooser.find('.product-window__mask').exists()).toBe(false)
    expect(c.events('iptCartNum')).toEqual([])
  })
})

describe('the lines and buttons', () => {
  // `taps` are indexes into the flat value list. Taps 1 and 3 reach SKU 104 with stock 0; tap 1
  // alone reaches SKU 103 with a quota of 3. The join button needs the quota too, so SKU 101
  // counts as sold out there despite its stock. A sold-out button sends no `goCat`.
  it.each([
    ['the cart button with stock', { iScart: 1 }, [], '确定', true],
    ['the cart button without stock', { iScart: 1 }, [1, 3], '已售罄', false],
    ['the join button with stock and quota', { iSbnt: 1 }, [1], '我要参团', true],
    ['the join button with stock but no quota', { iSbnt: 1 }, [], '已售罄', false],
  ])('%s', async (_name, props, taps, label, active) => {
    const c = mountChooser({ props })
    for (const value of taps) await c.values()[value].trigger('click')
    const button = c.chooser.find('.product-window__buttons button')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(c.events('goCat')).toHaveLength(active ? 1 : 0)
  })

  it('has no button of its own in neither mode', () => {
    const c = mountChooser()
    expect(c.chooser.find('.product-window__buttons').exists()).toBe(false)
  })

  // The `limitNum` prop switches the quota line on and is separate from the product's own
  // `limitNum` of 5; the 3 drawn is the quota of SKU 103.
  it.each([
    [{}, []],
    [{ isShow: 1 }, ['库存: 50']],
    [{ limitNum: 1 }, ['限量: 3']],
    [{ isShow: 1, limitNum: 1 }, ['库存: 50', '限量: 3']],
  ])('with %j draws the lines %j', async (props, lines) => {
    const c = mountChooser({ props })
    await c.values()[1].trigger('click')
    expect(c.chooser.findAll('.product-window__line').map((l) => l.text())).toEqual(lines)
  })

  it.each([['abc'], ['NaN'], ['Infinity']])('shows "--" for the price %s', async (price) => {
    const c = mountChooser()
    // Written straight into the shared choice, so the chooser itself has to cope with the text,
    // both in the price and in the fee worked out from it.
    c.attr.productSelect.price = price
    await nextTick()
    expect(c.chooser.find('.product-window__price').text()).toBe('￥--')
    await c.type('1')
    expect(c.chooser.find('.product-window__fee').text()).toBe('￥--')
  })

  // Tapping 海南 selects SKU 102, whose member price is above 0, so the VIP figure appears beside
  // the list price. Currency 1 changes the sign on both.
  it('shows the VIP price, the dollar sign and the delivery note', async () => {
    const c = mountChooser({ info: { currency: 1 } })
    await c.values()[3].trigger('click')
    expect(c.events('ChangeAttr')).toEqual([['SCR10,海南']])
    expect(c.chooser.find('.product-window__price').text()).toBe('＄987.65')
    expect(c.chooser.find('.product-window__vip').text()).toBe('VIP＄960.00')
    expect(c.chooser.find('.product-window__logistics').text()).toBe('配送说明：上海仓自提')
  })

  it('asks the host to close from the icon and the mask, and to preview from the picture', async () => {
    const c = mountChooser()
    await c.chooser.find('img').trigger('click')
    await c.chooser.find('.product-window__mask').trigger('click')
    expect(c.events('getImg')).toHaveLength(1)
    expect(c.events('myevent')).toHaveLength(1)
    // The host closed the chooser on the mask tap, so it is opened again before the close icon
    // gets its turn.
    c.attr.cartAttr = true
    await nextTick()
    await c.chooser.find('.product-window__close').trigger('click')
    expect(c.events('myevent')).toHaveLength(2)
  })
})

describe('reporting typed tonnages as typed', () => {
  // With `reportTyped`, 7 and 7.5 stand although the order limit is 5, and leaving the box adds no
  // event or toast. The fee still follows the text: 7.5 × 987.65 = 7407.375, shown as 7407.38. A
  // spec tap reports an empty text, not 0.
  it('reports each keystroke, skips the weight rule on leaving, and empties the tonnage on a spec tap', async () => {
    const c = mountChooser({ props: { reportTyped: true } })
    await c.type('7')
    await c.type('7.5')
    expect(c.events('iptCartNum')).toEqual([['7'], ['7.5']])
    expect(toasts()).toEqual([])
    expect(c.box().element.value).toBe('7.5')
    expect(c.chooser.find('.product-window__fee').text()).toBe('￥7407.38')
    await c.values()[1].trigger('click')
    expect(c.events('iptCartNum').at(-1)).toEqual([''])
  })
})
