/*
 * Checks the texts and yes/no answers that a goods card yields for lists and rows: price line,
 * activity badge, sold count, member name and price, cart badge and stock. Each case starts from
 * one ordinary card and overrides only the fields it is about. The price cases run each card
 * through both the plain line and the variant that may replace a zero price with an invitation to
 * ask for a quote.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/api/product'
import { activityBadge, cartBadge, hasVipPrice, inActivity, inStock, priceLine, priceLineText, rowPriceLine, soldCount, vipName } from './goodsCard'

/**
 * The overrides are spread last, so an explicit undefined replaces a default too; the "no price at
 * all" case relies on this to drop "7650.00".
 */
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({ id: 7, image: '', storeName: '聚丙烯 PP T30S', price: '7650.00', unitName: '吨', ...over })

describe('the price line', () => {
  // The third column is the plain line, the fourth the line with `onRequest` set. They differ only
  // for the range "0,0" and for a price of "0" or 0 without a range; "0.00" still counts as a
  // price. A range wins over the price, and one bad part turns the whole range into "--".
  it.each([
    ['a yuan price', { currency: 0 }, '￥7650.00/吨', '￥7650.00/吨'],
    ['a dollar price', { currency: 1, price: '980.50' }, '＄980.50/吨', '＄980.50/吨'],
    ['a card without a currency', { currency: undefined }, '￥7650.00/吨', '￥7650.00/吨'],
    ['a yuan range', { priceRange: '7600.00,7800.00' }, '￥7600.00-7800.00/吨', '￥7600.00-7800.00/吨'],
    ['a dollar range', { currency: 1, priceRange: '900,950' }, '＄900-950/吨', '＄900-950/吨'],
    ['the range "0,0" over a price', { priceRange: '0,0', price: '7650.00' }, '￥0-0/吨', '￥点击联系客服报价'],
    ['the range "0,0" in dollars', { currency: 1, priceRange: '0,0' }, '＄0-0/吨', '＄点击联系客服报价'],
    ['the price "0" without a range', { price: '0' }, '￥0/吨', '￥点击联系客服报价'],
    ['the price 0 as a number', { price: 0 as unknown as string }, '￥0/吨', '￥点击联系客服报价'],
    ['the price "0" with a range', { price: '0', priceRange: '10,20' }, '￥10-20/吨', '￥10-20/吨'],
    ['the price "0.00", which is a price', { price: '0.00' }, '￥0.00/吨', '￥0.00/吨'],
    ['an empty range, which is no range', { priceRange: '' }, '￥7650.00/吨', '￥7650.00/吨'],
    ['another unit', { unitName: '袋' }, '￥7650.00/袋', '￥7650.00/袋'],
    ['no unit', { unitName: '' }, '￥7650.00', '￥7650.00'],
    ['a price that is no number', { price: '12abc' }, '￥--/吨', '￥--/吨'],
    ['a price of NaN', { price: NaN as unknown as string }, '￥--/吨', '￥--/吨'],
    ['a price of Infinity', { price: 'Infinity' }, '￥--/吨', '￥--/吨'],
    ['no price at all', { price: undefined as unknown as string }, '￥--/吨', '￥--/吨'],
    ['a range with a part that is no number', { priceRange: '7600,abc' }, '￥--/吨', '￥--/吨'],
    ['a price in exponent form', { price: '1e21' }, '￥1000000000000000000000/吨', '￥1000000000000000000000/吨'],
  ])('for %s', (_case, over, shown, row) => {
    const goods = card(over)
    expect(priceLineText(goods)).toBe(shown)
    // Without the option the line is never marked as on request, even for a zero price.
    expect(priceLine(goods).onRequest).toBe(false)
    expect(priceLineText(goods, { onRequest: true })).toBe(row)
    // The flag is derived from the expected row text, so the wording and the mark cannot drift
    // apart.
    expect(rowPriceLine(goods).onRequest).toBe(row.endsWith('点击联系客服报价'))
  })
})

describe('activity badges', () => {
  // The type is matched as text, so a numeric 1 gives no badge. The activity may also come wrapped
  // in an array, and an empty array reads like none.
  it.each([
    [{ type: '1', id: 1 }, '秒杀'],
    [{ type: '2', id: 1 }, '砍价'],
    [{ type: '3', id: 1 }, '拼团'],
    [[{ type: '3', id: 1 }], '拼团'],
    [{ type: '4', id: 1 }, ''],
    [{ type: 1, id: 1 }, ''],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('activityH5 %j reads %j', (activityH5, badge) => {
    // The cast lets through shapes outside the declared type, such as a numeric type.
    expect(activityBadge(card({ activityH5: activityH5 as GoodsCard['activityH5'] }))).toBe(badge)
  })

  // Here too only the texts "1", "2" and "3" count; a numeric 2 does not.
  it.each([
    [{ type: '1', id: 1 }, true],
    [{ type: '2', id: 1 }, true],
    [{ type: '3', id: 1 }, true],
    [{ type: '0', id: 1 }, false],
    [{ type: 2, id: 1 }, false],
    [null, false],
  ])('activity %j counts as an activity: %s', (activity, yes) => {
    expect(inActivity(card({ activity: activity as GoodsCard['activity'] }))).toBe(yes)
  })
})

describe('the sold count', () => {
  // The count is `sales` plus `ficti`, added as decimals: "12.5" and "0.1" give 12.6. A missing
  // `ficti` adds nothing, but a `sales` that is no number brings the whole count to 0, not to the
  // remaining 3.
  it.each([
    [{ sales: 12, ficti: 3 }, '已售15吨'],
    [{ sales: '12.5', ficti: '0.1' }, '已售12.6吨'],
    [{ sales: 8 }, '已售8吨'],
    [{ sales: 'many', ficti: 3 }, '已售0吨'],
    [{ sales: 4, ficti: 1, unitName: '袋' }, '已售5袋'],
  ])('%j reads %s', (over, text) => {
    expect(soldCount(card(over as Partial<GoodsCard>))).toBe(text)
  })
})

describe('row details', () => {
  // Only 0 and 1 produce a name; with any other value here the result is null, so the row has no
  // name to show.
  it.each([
    [0, { name: '聚丙烯 PP T30S', vip: false }],
    [1, { name: '聚丙烯 PP T30S', vip: true }],
    [2, null],
    [undefined, null],
  ])('isVip %j names the row %j', (isVip, name) => {
    expect(vipName(card({ isVip }))).toEqual(name)
  })

  // Anything above zero counts, even "0.001", which would read 0.00 at two decimals.
  it.each([
    ['0.00', false],
    ['0.001', true],
    [undefined, false],
    ['7630.00', true],
  ])('member price %j is shown: %s', (vip_price, shown) => {
    expect(hasVipPrice(card({ vip_price }))).toBe(shown)
  })

  // Zero in any spelling gives no badge, while other amounts keep the text they came with, so
  // "10.000" is not shortened.
  it.each([
    [0, ''],
    ['0.000', ''],
    [undefined, ''],
    [2.5, '2.5'],
    ['10.000', '10.000'],
  ])('cartNum %j badges %j', (cartNum, badge) => {
    expect(cartBadge(card({ cartNum }))).toBe(badge)
  })

  // Stock may be fractional, so half a unit is still in stock; zero, negative and missing stock
  // are not.
  it.each([
    [0, false],
    [-1, false],
    [undefined, false],
    [0.5, true],
  ])('stock %j is in stock: %s', (stock, yes) => {
    expect(inStock(card({ stock }))).toBe(yes)
  })
})
