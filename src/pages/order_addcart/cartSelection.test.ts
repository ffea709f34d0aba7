import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/order'
import { allSelected, allSelectedAfterLoad, applyBoxes, cartTotal, enterBuying, selectAll, selectedIds, setUpLines } from './cartSelection'

function line(id: number, over: Partial<CartLine> = {}): CartLine {
  return {
    id,
    productId: id * 10,
    storeName: `goods ${id}`,
    image: '',
    suk: '25kg/袋,宁波',
    attrStatus: true,
    cartNum: '1.000',
    stock: 100,
    lowestNum: 1,
    isLimit: false,
    limitType: 0,
    limitNum: 0,
    unitName: '吨',
    weight: '25',
    attrUnitName: '袋',
    isPackaged: false,
    price: '100.00',
    vipPrice: null,
    ...over,
  }
}

describe('loading lines', () => {
  it('selects the lines that keep their option and holds their tonnage as saved', () => {
    const lines = setUpLines([line(1, { cartNum: '3.333', weight: '33.33' }), line(2, { attrStatus: false }), line(3, { weight: '', cartNum: 2.5 })])
    expect(lines.map((l) => [l.checked, l.initCartNum, l.packNum])).toEqual([
      [true, '3.333', 100],
      [false, '1.000', 40],
      [true, '2.500', null],
    ])
    expect(selectedIds(lines)).toEqual([1, 3])
    expect(allSelectedAfterLoad(lines)).toBe(true)
    expect(allSelectedAfterLoad(setUpLines([line(1, { attrStatus: false })]))).toBe(false)
  })
})

describe('the total', () => {
  it.each([
    ['one line, exact and unrounded', [line(1, { cartNum: '1.234', price: '100.55' })], [1], '124.0787'],
    ['the VIP price when set', [line(1, { cartNum: '2.000', price: '100.00', vipPrice: '90.50' })], [1], '181'],
    ['a VIP price of 0 means the price', [line(1, { cartNum: '2.000', price: '100.00', vipPrice: '0.00' })], [1], '200'],
    ['a sum that floats would spoil', [line(1, { cartNum: '0.1', price: '0.1' }), line(2, { cartNum: '0.2', price: '0.1' })], [1, 2], '0.03'],
    ['only the selected lines', [line(1, { cartNum: '1' }), line(2, { cartNum: '5' })], [2], '500'],
    ['a lost-option line never counts', [line(1, { cartNum: '1' }), line(2, { cartNum: '5', attrStatus: false })], [1, 2], '100'],
    ['nothing selected', [line(1)], [], '0'],
  ])('%s', (_, list, selected, total) => {
    expect(cartTotal(setUpLines(list), selected)).toBe(total)
  })
})

describe('selection with a lost-option line among three', () => {
  const three = () => setUpLines([line(1), line(2, { attrStatus: false }), line(3)])

  it('select-all takes two lines in buying mode, three in manage mode, two again back in buying mode', () => {
    const lines = three()
    selectAll(lines, false, true)
    expect(selectedIds(lines)).toEqual([])
    selectAll(lines, true, true)
    expect(selectedIds(lines)).toEqual([1, 3])
    expect(allSelected(lines, true)).toBe(true)
    selectAll(lines, true, false)
    expect(selectedIds(lines)).toEqual([1, 2, 3])
    enterBuying(lines)
    expect(selectedIds(lines)).toEqual([1, 3])
  })

  it.each([
    ['buying: the lost line cannot be ticked', true, [1, 2, 3], [1, 3], true],
    ['buying: one box left out', true, [1], [1], false],
    ['manage: the lost line can be ticked', false, [1, 2, 3], [1, 2, 3], true],
    ['manage: every line must be ticked', false, [1, 3], [1, 3], false],
  ])('%s', (_, buying, ticked, selected, all) => {
    const lines = three()
    applyBoxes(lines, ticked, buying)
    expect(selectedIds(lines)).toEqual(selected)
    expect(allSelected(lines, buying)).toBe(all)
  })

  it('an empty list is never all selected', () => {
    expect(allSelected([], true)).toBe(false)
  })
})
