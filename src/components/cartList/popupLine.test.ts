/*
 * Pins with tables what `leaveLine`, `copyOf` and `shownPrice` return for a single cart line. The
 * base `line` holds 2 t in 25 kg bags with ample stock, no minimum and no limit, and each row
 * overrides just the fields its case depends on. No component is mounted, so the rule's value,
 * package count, toasts and report can be checked directly.
 */
import { describe, expect, it } from 'vitest'
import { copyOf, leaveLine, shownPrice, type PopupLine } from './popupLine'

const line = (over: Partial<PopupLine> = {}): PopupLine => ({
  id: 1,
  cartNum: '2.000',
  stock: 100,
  weight: '25',
  lowestNum: 0,
  isLimit: false,
  limitType: 0,
  limitNum: 0,
  unitName: '吨',
  ...over,
})

describe('leaving a line field (pop-up weight rule)', () => {
  // With 25 kg bags the step is 0.025 t: 1.01 t are 40.4 bags, rounded to 40, hence 1.000. With
  // 33.33 kg bags 1.234 t are about 37.02 bags, rounded to 37; these weigh 1.23321 t, written as
  // 1.233.
  it.each([
    { name: 'rounds to whole bags, with the trailing blank', over: { lowestNum: 1 }, typed: '1.01', value: '1.000', packs: 40, toasts: ['重量已自动修改为0.025的整数倍 '], report: '1.000' },
    { name: 'raises to the minimum without a multiple toast', over: { lowestNum: 1 }, typed: '0.5', value: '1.000', packs: 40, toasts: ['单次购买不能少于起购重量,重量已自动修改为：1.000'], report: '1.000' },
    { name: 'cuts to the stock', over: { stock: 0.5 }, typed: '2', value: '0.500', packs: 20, toasts: ['重量已自动修改为最大库存'], report: '0.500' },
    { name: 'rounds the 33.33 kg bag like any other', over: { weight: '33.33' }, typed: '1.234', value: '1.233', packs: 37, toasts: ['重量已自动修改为0.03333的整数倍 '], report: '1.233' },
    { name: 'cuts to the limit and goes on', over: { isLimit: true, limitType: 1, limitNum: 5 }, typed: '8', value: '5.000', packs: 200, toasts: ['单次购买不能超过5吨'], report: '5.000' },
    { name: 'an empty field gives the line tonnage back and reports it', over: {}, typed: '', value: '2.000', packs: 80, toasts: [], report: '2.000' },
    { name: 'a text that is no number counts as empty', over: { cartNum: '1.250' }, typed: 'abc', value: '1.250', packs: 50, toasts: [], report: '1.250' },
    { name: 'loose goods get the minimum and report nothing', over: { weight: '', lowestNum: 1, stock: 0.2 }, typed: '0.5', value: '1.000', packs: 0, toasts: ['单次购买不能少于起购重量,重量已自动修改为：1.000'], report: null },
  ])('$name', ({ over, typed, value, packs, toasts, report }) => {
    const out = leaveLine(line(over), typed)
    expect(out.copy).toEqual({ cart_num: value, pack_num: packs })
    expect(out.toasts).toEqual(toasts)
    // Null means that the host is told nothing. The loose-goods row ends at the minimum of 1.000
    // although its stock is 0.2, since `leaveLine` swaps the stock of goods without a package
    // weight for a huge one.
    expect(out.report).toBe(report)
  })
})

describe('line copies', () => {
  // Copying does not apply the weight rule: 1.010 t in 40 kg bags are 25.25 bags and count as 25,
  // yet the tonnage text stays 1.010. A numeric 3 becomes "3", without added decimals.
  it.each([
    { over: { weight: '25', cartNum: '1.000' }, copy: { cart_num: '1.000', pack_num: 40 } },
    { over: { weight: '', cartNum: 3 }, copy: { cart_num: '3', pack_num: 0 } },
    { over: { weight: '40', cartNum: '1.010' }, copy: { cart_num: '1.010', pack_num: 25 } },
  ])('$over', ({ over, copy }) => {
    expect(copyOf(line(over))).toEqual(copy)
  })

  // A VIP price counts only above 0, so "0" falls back to the normal price. The words "NaN" and
  // "Infinity" must never appear as a price.
  it.each([
    { price: '12850.00', vipPrice: '12600.00', shown: '12600.00' },
    { price: '12850.00', vipPrice: null, shown: '12850.00' },
    { price: '12850.00', vipPrice: '0', shown: '12850.00' },
    { price: 'abc', vipPrice: null, shown: '--' },
    { price: 'NaN', vipPrice: 'Infinity', shown: '--' },
    { price: undefined, vipPrice: null, shown: '--' },
  ])('price $price / vip $vipPrice', ({ price, vipPrice, shown }) => {
    expect(shownPrice({ price, vipPrice })).toBe(shown)
  })
})
