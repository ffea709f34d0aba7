/*
 * Checks the rules for selecting and totalling cart lines, first as plain functions and then
 * through the reactive selection the page holds. The plain tests pass lines through `setUpLines`,
 * as a load does, and hand the selected ids from one function to the next. The later tests drive
 * `useCartSelection` by ticks, appended pages and changed amounts, and compare its running total
 * and count with sums worked out by hand. The last ones count effect runs to show how little is
 * drawn again after a change.
 */
import { describe, expect, it } from 'vitest'
import { effect, reactive, shallowRef } from 'vue'
import type { CartLine } from '@/api/order'
import {
  allSelected,
  allSelectedAfterLoad,
  applyBoxes,
  cartTotal,
  enterBuying,
  loadedSelection,
  selectAll,
  selectedIds,
  setUpLines,
  useCartSelection,
  type ValidLine,
} from './cartSelection'

/**
 * By default a line has its option and holds 1 ton at 100.00 in 25 kg packages, which makes 40
 * packages. `over` is spread last, so a test names only the fields it cares about.
 */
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
    const selected = new Set(loadedSelection(lines))
    expect(lines.map((l) => [selected.has(l.id), l.initCartNum, l.packNum])).toEqual([
      [true, '3.333', 100],
      [false, '1.000', 40],
      [true, '2.500', null],
    ])
    expect(selectedIds(lines, selected)).toEqual([1, 3])
    expect(allSelectedAfterLoad(lines)).toBe(true)
    expect(allSelectedAfterLoad(setUpLines([line(1, { attrStatus: false })]))).toBe(false)
  })
})

describe('the total', () => {
  // The totals are compared as text, so rounding and padding show up: 1.234 × 100.55 must stay
  // 124.0787, and 2 × 90.50 gives 181 without decimals. One selected line with an unreadable price
  // withholds the whole sum, while an unselected one is skipped before its price is looked at.
  it.each([
    ['one line, exact and unrounded', [line(1, { cartNum: '1.234', price: '100.55' })], [1], '124.0787'],
    ['the VIP price when set', [line(1, { cartNum: '2.000', price: '100.00', vipPrice: '90.50' })], [1], '181'],
    ['a VIP price of 0 means the price', [line(1, { cartNum: '2.000', price: '100.00', vipPrice: '0.00' })], [1], '200'],
    ['a sum that floats would spoil', [line(1, { cartNum: '0.1', price: '0.1' }), line(2, { cartNum: '0.2', price: '0.1' })], [1, 2], '0.03'],
    ['only the selected lines', [line(1, { cartNum: '1' }), line(2, { cartNum: '5' })], [2], '500'],
    ['a lost-option line never counts', [line(1, { cartNum: '1' }), line(2, { cartNum: '5', attrStatus: false })], [1, 2], '100'],
    ['nothing selected', [line(1)], [], '0'],
    ['a selected price that is no number', [line(1, { price: 'abc' }), line(2)], [1, 2], '--'],
    ['an unselected price that is no number', [line(1, { price: 'NaN' }), line(2)], [2], '100'],
  ])('%s', (_, list, selected, total) => {
    expect(cartTotal(setUpLines(list), new Set(selected))).toBe(total)
  })
})

describe('selection with a lost-option line among three', () => {
  const three = () => setUpLines([line(1), line(2, { attrStatus: false }), line(3)])

  it('select-all takes two lines in buying mode, three in manage mode, two again back in buying mode', () => {
    const lines = three()
    let selected = selectAll(lines, false, true)
    expect(selectedIds(lines, selected)).toEqual([])
    selected = selectAll(lines, true, true)
    expect(selectedIds(lines, selected)).toEqual([1, 3])
    expect(allSelected(lines, selected, true)).toBe(true)
    selected = selectAll(lines, true, false)
    expect(selectedIds(lines, selected)).toEqual([1, 2, 3])
    selected = enterBuying(lines, selected)
    expect(selectedIds(lines, selected)).toEqual([1, 3])
  })

  it.each([
    ['buying: the lost line cannot be ticked', true, [1, 2, 3], [1, 3], true],
    ['buying: one box left out', true, [1], [1], false],
    ['manage: the lost line can be ticked', false, [1, 2, 3], [1, 2, 3], true],
    ['manage: every line must be ticked', false, [1, 3], [1, 3], false],
  ])('%s', (_, buying, ticked, selected, all) => {
    const lines = three()
    const now = applyBoxes(lines, ticked, buying)
    expect(selectedIds(lines, now)).toEqual(selected)
    expect(allSelected(lines, now, buying)).toBe(all)
  })

  it('an empty list is never all selected', () => {
    // An empty list needs its own check, because `every` is true on an empty array.
    expect(allSelected([], new Set(), true)).toBe(false)
  })
})

describe('reloading after a delete', () => {
  it('keeps the ticks of the lines known before; a line not seen before is selected when it has its option', () => {
    const lines = setUpLines([line(1), line(2), line(3, { attrStatus: false }), line(4)])
    const keep = { known: new Set([1, 2, 3]), kept: new Set([2]) }
    expect(loadedSelection(lines, keep)).toEqual([2, 4])
  })
})

describe('the selection of the page', () => {
  // The lines are plain objects in a shallow ref, so writing a field triggers nothing by itself: a
  // test must call `refresh` before the total follows.
  function held(list: CartLine[]) {
    const lines = shallowRef<ValidLine[]>(setUpLines(list))
    return { lines, ...useCartSelection(lines) }
  }

  it('works the total out again on a tick and on a tonnage change, in list order for the ids', () => {
    const s = held([line(1, { cartNum: '1' }), line(2, { cartNum: '2' }), line(3, { cartNum: '3', attrStatus: false })])
    s.set([3, 2])
    expect(s.state.selectValue).toEqual([2, 3])
    expect(s.state.total).toBe('200')
    s.add([1])
    expect([s.state.count, s.state.total]).toEqual([3, '300'])
    // The line's old amount of 100 is taken out of the running sum and 150 put in, so 300 becomes
    // 350.
    s.lines.value[0].cartNum = '1.5'
    s.refresh(s.lines.value[0])
    expect(s.state.total).toBe('350')
    s.toggle(1)
    expect([s.state.count, s.state.total]).toEqual([2, '200'])
    s.toggle(1)
    expect(s.state.total).toBe('350')
    // A line without its option is never totalled, ticked or not.
    s.toggle(3)
    s.toggle(3)
    expect(s.state.total).toBe('350')
  })

  it('gives no total while a line priced with no number is ticked, and the sum again once it is not', () => {
    const s = held([line(1, { cartNum: '1', price: 'Infinity' }), line(2, { cartNum: '2' })])
    s.set([1, 2])
    expect(s.state.total).toBe('--')
    s.toggle(1)
    expect(s.state.total).toBe('200')
    s.toggle(1)
    expect(s.state.total).toBe('--')
    s.lines.value[0].price = '50.00'
    // The refresh must take away what was counted under the old price, here the mark for a missing
    // number, before it adds 50. Otherwise the total would stay "--" instead of 250.
    s.refresh(s.lines.value[0])
    expect(s.state.total).toBe('250')
  })

  it.each([
    ['buying, every line with its option ticked', true, [1, 3], true],
    ['buying, one left out', true, [1], false],
    ['manage, the lost line too', false, [1, 2, 3], true],
    ['manage, the lost line left out', false, [1, 3], false],
  ])('select-all without walking the lines: %s', (_, buying, ticked, all) => {
    const s = held([line(1), line(2, { attrStatus: false }), line(3)])
    s.set(ticked)
    expect(s.allSelected(buying)).toBe(all)
    // The quick answer compares only sizes, so it is held against the function that walks the
    // lines. The two agree while buying only if no line without its option is in the set.
    expect(allSelected(s.lines.value, s.state.ids, buying)).toBe(all)
  })

  it('select-all follows a page appended, and a tick after it subscribes to no line', () => {
    // Each line is made reactive here so that an accidental read of its fields would subscribe the
    // effect and show up in `runs`.
    const lines = shallowRef<ValidLine[]>(setUpLines([line(1), line(2, { attrStatus: false })]).map((l) => reactive(l) as ValidLine))
    const s = useCartSelection(lines)
    s.set([1])
    let runs = 0
    effect(() => {
      s.allSelected(true)
      runs += 1
    })
    expect(s.allSelected(true)).toBe(true)
    // The page is appended by assigning a new array, since a shallow ref does not notice a push.
    // Two lines now have their option and one is selected, so select-all turns false.
    lines.value = [...lines.value, reactive(setUpLines([line(3)])[0]) as ValidLine]
    expect(s.allSelected(true)).toBe(false)
    s.add([3])
    expect(s.allSelected(true)).toBe(true)
    const before = runs
    // A line's own fields are not what the count of lines with their option follows.
    lines.value[0].attrStatus = false
    lines.value[0].cartNum = '2'
    expect(runs).toBe(before)
  })

  it('a tick of one line reaches only what reads that line\'s id', () => {
    const s = held([line(1), line(2), line(3)])
    s.set([1, 2, 3])
    const runs = [0, 0, 0]
    for (const id of [1, 2, 3]) {
      effect(() => {
        s.state.ids.has(id)
        runs[id - 1] += 1
      })
    }
    s.set([1, 3])
    s.set([1, 2, 3])
    // Line 2's box followed both changes; lines 1 and 3 were drawn once and not again.
    expect(runs).toEqual([1, 3, 1])
  })
})
