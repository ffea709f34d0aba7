/*
 * Opens the chooser on a small product model and checks what it selects, how its events change
 * that selection and what it answers when a confirm is not yet possible. Stock differs between the
 * two SKUs, 0 and 40, so the default choice and the refusals can be told apart by id and stock.
 */
import { describe, expect, it } from 'vitest'
import { buildSpecModel } from '@/common/productSpec'
import { NO_STOCK_TEXT, NO_WEIGHT_TEXT, useSpecChooser, type SpecChooserOptions } from './useSpecChooser'

const sku = (id: number, suk: string, stock: number, extra: Record<string, unknown> = {}) => ({
  id,
  suk,
  image: `/sku/${id}.png`,
  price: '1000.00',
  otPrice: '1100.00',
  vipPrice: '0.00',
  stock,
  weight: '25',
  unitName: '袋',
  ...extra,
})

/** Two values of one group; the first is sold out. */
const model = (groups = true) =>
  buildSpecModel({
    productInfo: { id: 7, storeName: '顺丁橡胶', image: '/main.png', price: '990.00', vipPrice: '0.00', stock: 30 },
    productAttr: groups ? [{ id: 1, attrName: '包装', attrValues: '25kg/袋,1t/包' }] : [],
    productValue: groups ? { '25kg/袋': sku(71, '25kg/袋', 0), '1t/包': sku(72, '1t/包', 40, { vipPrice: '950.00' }) } : {},
  })

describe('the default choice', () => {
  it.each<[string, SpecChooserOptions, number | string, string, number]>([
    ['the product page takes the first value, sold out or not', { defaultMode: 'detail' }, 71, '25kg/袋', 0],
    ['a quick add takes the first SKU in stock', { defaultMode: 'inStock' }, 72, '1t/包', 40],
  ])('%s', (_name, options, unique, key, stock) => {
    const c = useSpecChooser(options)
    c.open(model())
    expect(c.attr.cartAttr).toBe(true)
    expect(c.attr.productSelect).toMatchObject({ unique, stock })
    expect(c.attrValue.value).toBe(key)
    expect(c.attr.productAttr[0].index).toBe(key)
  })

  it('shows the host\'s name and amount when given', () => {
    const c = useSpecChooser({ defaultMode: 'inStock' })
    // An amount of 0 is a given amount and must show as 0.
    c.open(model(false), { storeName: '顺丁橡胶 BR9000', amount: 0 })
    expect(c.attr.productSelect).toMatchObject({ storeName: '顺丁橡胶 BR9000', cart_num: 0, unique: 7, stock: 30 })
  })
})

describe('the chooser events', () => {
  it('a tapped value and its key choose the SKU; its amount starts at 0 and keeps the host\'s name', () => {
    const c = useSpecChooser({ defaultMode: 'inStock' })
    c.open(model(), { storeName: '卡片名' })
    // An amount is entered first so that the later check for 0 proves the change of SKU resets it.
    c.iptCartNum('2.000')
    // The tap arrives as two events, the position of the value and then the resulting key;
    // tapValue below does the same in one call.
    c.attrVal({ indexw: 0, indexn: 0 })
    c.ChangeAttr('25kg/袋')
    expect(c.attr.productAttr[0].index).toBe('25kg/袋')
    expect(c.attr.productSelect).toMatchObject({ unique: 71, stock: 0, cart_num: 0, storeName: '卡片名' })
    c.tapValue(0, 1)
    expect(c.attr.productSelect).toMatchObject({ unique: 72, vipPrice: '950.00' })
    c.chooseKey('25kg/袋')
    expect(c.attr.productAttr[0].index).toBe('25kg/袋')
    expect(c.attrTxt.value).toBe('已选择')
  })

  it('an unknown key leaves no SKU chosen', () => {
    const c = useSpecChooser()
    c.open(model())
    // This key is not in the model, so the selection falls back to the product's id 7 with stock
    // 0.
    c.ChangeAttr('散装')
    expect(c.attrValue.value).toBe('')
    expect(c.attrTxt.value).toBe('请选择')
    expect(c.attr.productSelect).toMatchObject({ stock: 0, unique: 7 })
  })

  it('an empty amount reads 0, and the close event hides the chooser', () => {
    const c = useSpecChooser()
    c.open(model())
    c.iptCartNum('')
    expect(c.attr.productSelect.cart_num).toBe(0)
    c.close()
    expect(c.attr.cartAttr).toBe(false)
  })
})

describe('what a confirm needs first', () => {
  // The sold-out case picks the value before entering the amount, since choosing a SKU sets the
  // amount back to 0; with an amount present, only the stock is left to refuse. A null result
  // means the confirm may go on.
  it.each<[string, (c: ReturnType<typeof useSpecChooser>) => void, { needAmount?: boolean } | undefined, string | null]>([
    ['no amount', () => {}, undefined, NO_WEIGHT_TEXT],
    ['no amount, where the amount is not asked for', () => {}, { needAmount: false }, null],
    ['an amount on a SKU in stock', (c) => c.iptCartNum('1.000'), undefined, null],
    ['a sold-out SKU', (c) => (c.tapValue(0, 0), c.iptCartNum('1.000')), undefined, NO_STOCK_TEXT],
  ])('%s', (_name, arrange, options, refusal) => {
    const c = useSpecChooser({ defaultMode: 'inStock' })
    c.open(model())
    arrange(c)
    expect(c.refusal(options)).toBe(refusal)
  })
})
