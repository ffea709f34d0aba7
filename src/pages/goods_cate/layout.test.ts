/*
 * Checks the pure rules behind the category pages as tables of inputs and results, with no
 * component mounted. Each layout configuration is put through both page kinds, because the same
 * cached value can lead to different fallbacks. The remaining tables cover the category index
 * taken from the query and the group picked for a scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { cateIndex, cateValFromQuery, chooseLayout, spyIndex, tabBarFor, type LayoutChoice } from './layout'

/**
 * Both fields are unknown so that the tables can also pass wrong types, such as the number 3 or
 * the boolean true.
 */
const item = (categoryConfig?: unknown, isShowCategory?: unknown) => ({ categoryConfig, isShowCategory })

// The two results in a row are for the tab page and the dollar page. With '' the aside defaults to
// shown, while a cached {} hides it, since its isShowCategory is not the text 'true'.
describe('the layout the cached home configuration picks', () => {
  it.each<[string, unknown, LayoutChoice, LayoutChoice]>([
    ['nothing cached', '', { layout: 'four', showSlide: true, tabBar: 'hide' }, { layout: 'one', showSlide: true, tabBar: 'keep' }],
    ['"1"', item('1', 'true'), { layout: 'one', showSlide: true, tabBar: 'show' }, { layout: 'one', showSlide: true, tabBar: 'show' }],
    ['"2"', item('2', 'true'), { layout: 'two', showSlide: true, tabBar: 'show' }, { layout: 'two', showSlide: true, tabBar: 'show' }],
    ['"3" without the aside', item('3', 'false'), { layout: 'three', showSlide: false, tabBar: 'hide' }, { layout: 'three', showSlide: false, tabBar: 'hide' }],
    ['"4"', item('4', 'true'), { layout: 'four', showSlide: true, tabBar: 'hide' }, { layout: 'four', showSlide: true, tabBar: 'hide' }],
    ['"7"', item('7', 'true'), { layout: 'four', showSlide: true, tabBar: 'hide' }, { layout: 'one', showSlide: true, tabBar: 'keep' }],
    ['an empty number', item('', 'true'), { layout: 'four', showSlide: true, tabBar: 'hide' }, { layout: 'one', showSlide: true, tabBar: 'keep' }],
    ['the number 3 (not text)', item(3, 'true'), { layout: 'four', showSlide: true, tabBar: 'hide' }, { layout: 'one', showSlide: true, tabBar: 'keep' }],
    ['an item without fields', {}, { layout: 'four', showSlide: false, tabBar: 'hide' }, { layout: 'one', showSlide: false, tabBar: 'keep' }],
    ['an item that is no record', 'x', { layout: 'four', showSlide: false, tabBar: 'hide' }, { layout: 'one', showSlide: false, tabBar: 'keep' }],
  ])('%s', (_, cached, onTab, onDollarPage) => {
    expect(chooseLayout(cached, 'tab')).toEqual(onTab)
    expect(chooseLayout(cached, 'dollar')).toEqual(onDollarPage)
  })

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('the aside is shown for isShowCategory %j: %s', (value, shown) => {
    // Numbers 3 and 4 are known on both pages, so no fallback takes part and the result depends on
    // isShowCategory alone.
    expect(chooseLayout(item('3', value), 'tab').showSlide).toBe(shown)
    expect(chooseLayout(item('4', value), 'dollar').showSlide).toBe(shown)
  })

  it.each([
    ['one', 'show'],
    ['two', 'show'],
    ['three', 'hide'],
    ['four', 'hide'],
  ] as const)('layout %s: the tab bar is %s on every show', (layout, action) => {
    expect(tabBarFor(layout)).toBe(action)
  })
})

describe('the remembered top category', () => {
  // An empty cateVal also gives 0, but isCate is 0 because the key is present; just a missing key
  // gives 1.
  it.each([
    [{}, 0, 1],
    [{ cateVal: '2' }, 2, 0],
    [{ cateVal: '' }, 0, 0],
  ])('query %j gives cateVal %s and isCate %s', (query, cateVal, isCate) => {
    expect(cateValFromQuery(query)).toEqual({ cateVal, isCate })
  })

  it('letters stay not a number until the show turns them into 0', () => {
    expect(cateValFromQuery({ cateVal: 'abc' }).cateVal).toBeNaN()
  })

  // NaN, negative and fractional values fall to 0, so the result can serve as an array index,
  // though it has no upper bound.
  it.each([
    [2, 2],
    [0, 0],
    [Number.NaN, 0],
    [-1, 0],
    [1.5, 0],
    ['3', 3],
    [undefined, 0],
  ])('the show opens index %s as %s', (value, index) => {
    expect(cateIndex(value)).toBe(index)
  })
})

describe('the scroll spy', () => {
  // Offsets count from the first top, so the groups begin at 0, 300, 800 and 1100. With the one
  // pixel of tolerance, 298 gives 299 and stays in group 0, while 299.4 gives 300.4 and reaches
  // group 1.
  const tops = [100, 400, 900, 1200]
  it.each([
    [0, 0],
    [298, 0],
    // A scroll that stops a fraction of a pixel short of a group still highlights it.
    [299.4, 1],
    [300, 1],
    [798, 1],
    [800, 2],
    [1100, 3],
    [5000, 3],
  ])('offset %s highlights group %s', (y, index) => {
    expect(spyIndex(tops, y)).toBe(index)
  })

  it('no groups measured: the first', () => {
    expect(spyIndex([], 500)).toBe(0)
  })
})
