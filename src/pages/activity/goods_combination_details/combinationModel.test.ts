/*
 * Pins the rules of a group-buy item as plain input and output, without a page or requests. One
 * item, two groups of specs and a small spec map feed the default selection; the quantity, tap,
 * footer, team and title rules take bare values. The tables sit on the edges, where a limit is
 * met, passed or zero, so a changed comparison or a changed order of checks shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest'
import type { StoreCombination } from '@/api/activity'
import { buildCombinationModel, buyTap, defaultChoice, footerButton, quantityRefusal, stepQuantity, teamsView, titleOf, typedQuantity } from './combinationModel'

const item = (over: Partial<StoreCombination> = {}): StoreCombination => ({
  id: 1,
  productId: 2,
  storeName: '泰国烟片胶 RSS3 三人团 产地直供整柜发货',
  storeInfo: '',
  image: 'item.png',
  sliderImage: '[]',
  price: '13880.00',
  otPrice: '14200.00',
  people: 3,
  onceNum: 3,
  quota: 12,
  quotaShow: 30,
  sales: 1,
  ficti: 2,
  unitName: '吨',
  content: '',
  ...over,
})
const groups = [
  { id: 1, attrName: '包装', attrValues: '25kg/袋,1000kg/吨包' },
  { id: 2, attrName: '仓库', attrValues: '青岛' },
]
/**
 * Builds the spec map from one quota per spec value, in key order: values([0, 5]) gives id 201
 * with quota 0 and quotaShow 30, then id 202 with quota 5 and quotaShow 31. The keys join one
 * value of each group with a comma, and their order decides which one the default selection meets
 * first.
 */
const values = (quotas: number[]) =>
  Object.fromEntries(
    ['25kg/袋,青岛', '1000kg/吨包,青岛'].map((key, i) => [key, { id: 201 + i, suk: key, image: `s${i}.png`, price: String(13000 + i), stock: 40, quota: quotas[i], quotaShow: 30 + i }]),
  )

describe('the default selection', () => {
  // With quotas 0 and 5 the first value is passed over and 202 is taken. Without groups only the
  // id (5) comes from the spec value among the fields compared here; quota 12 and quotaShow 30 are
  // the item's own, not the spec value's 4 and 0.
  it.each([
    ['groups with quota on the second value', groups, values([0, 5]), { attrValue: '1000kg/吨包,青岛', attrTxt: '已选择', unique: 202, quota: 5, quotaShow: 31, cart_num: 1 }],
    ['groups without quota', groups, values([0, 0]), { attrValue: '', attrTxt: '请选择', unique: '', quota: 0, quotaShow: 0, cart_num: 0 }],
    ['no groups', [], { '': { id: 5, suk: '', image: '', price: '1', stock: 9, quota: 4, quotaShow: 0 } }, { attrValue: '', attrTxt: '请选择', unique: 5, quota: 12, quotaShow: 30, cart_num: 1 }],
  ])('%s', (_case, attr, value, expected) => {
    const choice = defaultChoice(buildCombinationModel(item(), attr, value))
    expect({ attrValue: choice.attrValue, attrTxt: choice.attrTxt, unique: choice.select.unique, quota: choice.select.quota, quotaShow: choice.select.quotaShow, cart_num: choice.select.cart_num }).toEqual(expected)
  })

  it('marks the chosen values in each group, taking lists or comma text', () => {
    // One group arrives as a list and the other as comma text; both must end as lists, each with
    // its chosen value in `index`.
    const choice = defaultChoice(buildCombinationModel(item(), [{ ...groups[0], attrValues: ['25kg/袋', '1000kg/吨包'] }, groups[1]], values([0, 5])))
    expect(choice.productAttr.map((g) => [g.attrValues, g.index])).toEqual([
      [['25kg/袋', '1000kg/吨包'], '1000kg/吨包'],
      [['青岛'], '青岛'],
    ])
  })
})

describe('quantities', () => {
  // Exactly 3 is allowed, as only a quantity above the limit is cut. An accepted value comes back
  // untouched, so the text '2.5' stays text and callers must be ready for both types.
  it.each([
    ['5 typed with a once limit of 3', 5, { quantity: 3, toast: '该商品每次限购3吨' }],
    ['3 typed', 3, { quantity: 3 }],
    ['2.5 typed', '2.5', { quantity: '2.5' }],
  ])('%s', (_case, typed, outcome) => {
    expect(typedQuantity(typed, 3, '吨')).toEqual(outcome)
  })

  // The toast belongs to the once limit alone: at 2 with quota 2 the step to 3 is cut back to 2 in
  // silence. With quota 0 the smallest cap is 0, which is replaced by 1, so the quantity stays at
  // 1 instead of dropping to 0.
  it.each([
    ['plus at the once limit', 3, true, 10, { quantity: 3, toast: '该商品每次限购3吨' }],
    ['plus below it', 1, true, 10, { quantity: 2 }],
    ['plus cut to the quota', 2, true, 2, { quantity: 2 }],
    ['plus with no quota', 1, true, 0, { quantity: 1 }],
    ['minus at 1', 1, false, 10, { quantity: 1 }],
    ['minus', 3, false, 10, { quantity: 2 }],
  ])('%s', (_case, current, plus, quota, outcome) => {
    expect(stepQuantity({ current, plus, onceNum: 3, quota, unitName: '吨' })).toEqual(outcome)
  })

  // The order of the checks shows here: 3.001 is above both the limit of 3 and the quota of 2, yet
  // the once limit answers first. 2.5 passes the limit and fails only on the quota.
  it.each([
    ['nothing', '', '请输入重量'],
    ['0', 0, '请输入重量'],
    ['above the once limit', '3.001', '该商品每次限购3吨'],
    ['above the SKU quota', 2.5, '产品库存不足，请选择其它'],
    ['within both', 2, undefined],
  ])('a buy of %s', (_case, quantity, refusal) => {
    expect(quantityRefusal(quantity, 3, 2, '吨')).toBe(refusal)
  })
})

describe('the buy taps', () => {
  // `isOpen` separates the two ways in. A chooser opened by the button stays up on buying, while
  // one opened from the spec row closes with the purchase. Without groups a missing key is no
  // obstacle, since there is nothing to choose.
  it.each([
    ['hidden: the first tap opens the chooser', { shown: false, isOpen: false, hasGroups: true, keyFound: true }, { kind: 'show' }],
    ['opened by the button: buys and keeps it', { shown: true, isOpen: true, hasGroups: true, keyFound: true }, { kind: 'buy', hide: false }],
    ['opened by the row of specs: hides and buys', { shown: true, isOpen: false, hasGroups: true, keyFound: true }, { kind: 'buy', hide: true }],
    ['no spec value chosen', { shown: true, isOpen: true, hasGroups: true, keyFound: false }, { kind: 'stop', toast: '请选择属性' }],
    ['no groups', { shown: true, isOpen: true, hasGroups: false, keyFound: false }, { kind: 'buy', hide: false }],
  ])('%s', (_case, state, tap) => {
    expect(buyTap(state)).toEqual(tap)
  })

  // Before the load even a quota of 5 leaves the button inactive.
  it.each([
    [false, 5, '立即开团', false],
    [true, 5, '立即开团', true],
    [true, 0, '已售罄', false],
    [true, -1, '已售罄', false],
  ])('the footer (loaded %s, quota %s): %s', (loaded, quota, text, active) => {
    expect(footerButton(loaded, quota)).toEqual({ text, active })
  })
})

describe('the teams block and the title', () => {
  // Folding is offered only after expanding: 2 teams of 2 are all visible, but `shown` has not
  // gone past the first 2, so neither button appears.
  it.each([
    ['2 teams', 2, 2, { shown: 2, more: false, fold: false }],
    ['3 teams, folded', 3, 2, { shown: 2, more: true, fold: false }],
    ['3 teams, expanded', 3, 3, { shown: 3, more: false, fold: true }],
    ['no teams', 0, 2, { shown: 0, more: false, fold: false }],
  ])('%s', (_case, count, shown, expected) => {
    const v = teamsView(Array.from({ length: count }, (_x, i) => i), shown)
    expect({ shown: v.list.length, more: v.more, fold: v.fold }).toEqual(expected)
  })

  // Spaces count towards the 16 characters, so the long name ends right after "产".
  it.each([
    ['泰国烟片胶 RSS3 三人团 产地直供整柜发货', '泰国烟片胶 RSS3 三人团 产'],
    ['短名', '短名'],
    [undefined, ''],
  ])('%s → %s', (name, title) => {
    expect(titleOf(name)).toBe(title)
  })
})
