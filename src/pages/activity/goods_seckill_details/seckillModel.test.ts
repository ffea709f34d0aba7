/*
 * Checks the flash-sale rules as plain functions: which text the footer button reads, what one buy
 * tap leads to, and which spec value is selected when an item opens. The footer and buy cases are
 * tables of state and expected result. The selection cases send a small server answer through
 * `buildSeckillModel` first, so `defaultChoice` works on the same parsed groups and values as on
 * the page. No page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import type { SeckillDetail } from '@/api/activity'
import { buildSeckillModel, buyStep, defaultChoice, footerButton, type BuyState } from './seckillModel'

/**
 * Quota 9, stock 7 and limit 3 differ on purpose of the assertions: the number found in a
 * selection tells which field it came from.
 */
const info = { id: 1, productId: 9, storeName: '秒杀胶', storeInfo: '', image: 'main.png', sliderImage: '[]', price: '100', otPrice: '120', sales: 1, ficti: 2, unitName: '吨', content: '', seckillStatus: 2, timeSwap: 2000, quota: 9, quotaShow: 9, stock: 7, num: 3, orderNum: 3 }
/**
 * Stock 50 and price 99 differ from the record's 7 and 100, which keeps a spec value's figures
 * apart from the item's own.
 */
const value = (id: number, suk: string, quota: number, weight = '') => ({ id, suk, image: `${id}.png`, price: '99', stock: 50, quota, quotaShow: 10, weight })
const model = (productAttr: SeckillDetail['productAttr'], productValue: SeckillDetail['productValue']) =>
  buildSeckillModel({ storeSeckill: info, productInfo: {}, productAttr, productValue, userCollect: false } as SeckillDetail)

describe('the footer button', () => {
  // The end is exclusive: with `datatime` 2000, a `now` of 2000 already reads as ended. The load
  // flag is tested first, then the status, the end and the quota.
  it.each([
    ['not loaded', { loaded: false, status: 2, quota: 5, datatime: 2000, now: 1000 }, '立即购买', false],
    ['running with quota', { loaded: true, status: 2, quota: 5, datatime: 2000, now: 1000 }, '立即购买', true],
    ['running without quota', { loaded: true, status: 2, quota: 0, datatime: 2000, now: 1000 }, '已售罄', false],
    ['running past its end', { loaded: true, status: 2, quota: 5, datatime: 2000, now: 2000 }, '已结束', false],
    ['closed', { loaded: true, status: 0, quota: 5, datatime: 2000, now: 1000 }, '已关闭', false],
    ['not started', { loaded: true, status: 1, quota: 5, datatime: 2000, now: 1000 }, '未开始', false],
    ['an unknown status', { loaded: true, status: 7, quota: 5, datatime: 2000, now: 1000 }, '已结束', false],
  ])('%s reads %s', (_case, state, text, active) => {
    expect(footerButton(state)).toEqual({ text, active })
  })
})

describe('the buy taps', () => {
  // This state passes the amount checks (2 is within the limit of 3 and the quota of 30), so each
  // row changes just the fields that lead to its step.
  const base: BuyState = { shown: true, cartNum: '2', quota: 30, orderNum: 3, unitName: '吨', attrValue: 'a,b', isOpen: false, hasGroups: true, keyFound: true }
  // In the row with no spec named, `attrValue` is empty and `isOpen` true, so `hide` becomes false
  // and the missing key stops the tap. "3.000" passes because the comparison is by decimal value,
  // not by text.
  it.each([
    ['hidden: shows the chooser', { shown: false }, { kind: 'show' }],
    ['an empty tonnage', { cartNum: '' }, { kind: 'stop', toast: '请输入重量' }],
    ['a tonnage of 0', { cartNum: 0 }, { kind: 'stop', toast: '请输入重量' }],
    ['5 tons above the limit of 3', { cartNum: '5' }, { kind: 'stop', toast: '该商品每人限购3吨' }],
    ['above the quota', { cartNum: '2', quota: '1.5' }, { kind: 'stop', toast: '产品库存不足，请选择其它' }],
    ['2 tons with a spec: first confirmed', {}, { kind: 'confirm' }],
    ['2 tons with a spec, confirmed: bought, the chooser hidden', { isOpen: true }, { kind: 'buy', hide: true }],
    ['no spec chosen (no groups): bought, hidden', { attrValue: '', hasGroups: false }, { kind: 'buy', hide: true }],
    ['no spec named, confirmed before', { attrValue: '', isOpen: true, keyFound: false }, { kind: 'stop', toast: '请选择属性' }],
    ['exactly the limit', { cartNum: '3.000', isOpen: true }, { kind: 'buy', hide: true }],
  ])('%s', (_case, change, step) => {
    expect(buyStep({ ...base, ...change })).toMatchObject(step)
  })
})

describe('the default selection', () => {
  it('takes the first value with quota and gives no package weight for a group of several values', () => {
    // The weight lookup joins every value of every group, here "25kg/袋,1000kg/吨包,上海". No entry has
    // that key, so the weight stays empty although the chosen entry has 1000.
    const m = model([{ id: 1, attrName: '包装', attrValues: '25kg/袋,1000kg/吨包' }, { id: 2, attrName: '仓库', attrValues: '上海' }], {
      '25kg/袋,上海': value(11, '25kg/袋,上海', 0, '25'),
      '1000kg/吨包,上海': value(12, '1000kg/吨包,上海', 6, '1000'),
    })
    const c = defaultChoice(m)
    expect(c).toMatchObject({ attrValue: '1000kg/吨包,上海', attrTxt: '已选择' })
    expect(c.select).toMatchObject({ unique: 12, quota: 6, cart_num: 3, image: '12.png', weight: '' })
    expect(c.productAttr.map((g) => g.index)).toEqual(['1000kg/吨包', '上海'])
  })

  it('chooses nothing when no value has quota', () => {
    const c = defaultChoice(model([{ id: 1, attrName: '包装', attrValues: 'a,b' }], { a: value(1, 'a', 0), b: value(2, 'b', 0) }))
    expect(c).toMatchObject({ attrValue: '', attrTxt: '请选择' })
    expect(c.select).toMatchObject({ quota: 0, stock: 0, unique: '', cart_num: 0, image: 'main.png' })
  })

  it('gives the package weight and the record stock when every group has one value', () => {
    // With one value in each group the joined key is "25kg/袋,上海", which is an entry, so its weight
    // of 25 is taken.
    const c = defaultChoice(model([{ id: 1, attrName: '包装', attrValues: '25kg/袋' }, { id: 2, attrName: '仓库', attrValues: '上海' }], { '25kg/袋,上海': value(5, '25kg/袋,上海', 4, '25') }))
    expect(c.select).toMatchObject({ weight: '25', unique: 5, quota: 4 })
  })

  it('takes the record itself without groups', () => {
    // Without groups the quota scan is skipped: quota 9 and stock 7 come from the record, and
    // `cart_num` 3 is its `orderNum`.
    const c = defaultChoice(model([], {}))
    expect(c).toMatchObject({ attrValue: '', attrTxt: '请选择', productAttr: [] })
    expect(c.select).toMatchObject({ quota: 9, stock: 7, unique: '', cart_num: 3, weight: '' })
  })
})
