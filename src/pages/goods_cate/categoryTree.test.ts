/*
 * Checks the "全部" head entries and the strip offset as pure functions, with nothing mounted and
 * nothing requested.
 */
import { describe, expect, it } from 'vitest'
import { stripOffset, withAllTabs } from './categoryTree'

describe('withAllTabs', () => {
  it.each([
    ['children get "全部" with the top id', [{ id: 1, name: 'A', child: [{ id: 11, name: 'a' }] }], [{ id: 1, name: '全部' }, { id: 11, name: 'a' }]],
    ['an empty child list stays empty', [{ id: 2, name: 'B', child: [] }], []],
    ['no child list stays without one', [{ id: 3, name: 'C' }], undefined],
  ])('%s', (_name, tree, child) => {
    expect(withAllTabs(tree)[0].child).toEqual(child)
  })

  it.each([null, {}, 'x', [null, 'y', { name: 'no id' }]])('gives an empty tree for %j', (raw) => {
    expect(withAllTabs(raw)).toEqual([])
  })
})

describe('stripOffset', () => {
  // With 75px tabs one step is 81px: tab 2 of 5 gives (2 - 1) × 81 = 81, tab 0 gives -81 and is
  // raised to 0, and a strip of three tabs keeps its current 40.
  it.each([
    [2, 5, 75, 0, 81],
    [0, 5, 75, 120, 0],
    [2, 3, 75, 40, 40],
  ])('tab %i of %i tabs, %ipx wide, from %i → %i', (index, count, width, current, offset) => {
    expect(stripOffset(index, count, width, current)).toBe(offset)
  })
})
