/*
 * Feeds the order detail's view helpers with literal values and compares the exact texts and rows
 * they return. No page or server takes part and no state passes between cases, so a failing case
 * points straight at one helper.
 */
import { describe, expect, it } from 'vitest'
import { mailAddress, noteWord, priceRows, remitText, shippingRows, storePosition } from './detailView'

describe('the mail-to check', () => {
  // The value may be of any type: what is not text is refused before trimming, so 12345 gives
  // undefined and not "12345". A good address comes back trimmed.
  it.each<[string, unknown, string | undefined]>([
    ['a plain address', 'buyer@example.com', 'buyer@example.com'],
    ['an address with spaces around it', '  buyer@example.com ', 'buyer@example.com'],
    ['a sub-domain and a plus', 'a.b+c@mail.example.cn', 'a.b+c@mail.example.cn'],
    ['an empty field', '', undefined],
    ['only spaces', '   ', undefined],
    ['no at sign', 'buyer.example.com', undefined],
    ['no domain ending', 'buyer@example', undefined],
    ['two at signs', 'a@b@example.com', undefined],
    ['a space inside', 'bu yer@example.com', undefined],
    ['a double dot in the name', 'a..b@example.com', undefined],
    ['no text at all', undefined, undefined],
    ['a number', 12345, undefined],
  ])('%s', (_, value, expected) => {
    expect(mailAddress(value)).toBe(expected)
  })
})

describe('the transfer data for copying', () => {
  it('joins bank, name and account on three lines', () => {
    expect(remitText({ remitBankOpeningAccount: '工商银行', remitAccountName: '岚谷', remitAccountNumber: '6222' })).toBe(
      '开户行：工商银行\n账户名：岚谷\n开户号：6222',
    )
  })

  it('is empty without an account number', () => {
    expect(remitText({ remitBankOpeningAccount: '工商银行', remitAccountName: '岚谷' })).toBe('')
  })
})

describe('the shipping box', () => {
  // One name and one id go into each case: the same two values appear under courier labels for
  // express and under deliverer labels for send, and are left out for the rest. An empty or
  // unknown type falls to the default, no rows.
  it.each([
    ['express', [['配送方式：', '发货'], ['快递公司：', '德邦'], ['快递号：', 'D1']]],
    ['send', [['配送方式：', '送货'], ['配送人姓名：', '德邦'], ['联系电话：', 'D1']]],
    ['fictitious', [['虚拟发货：', '已发货，请注意查收']]],
    ['', []],
    ['drone', []],
  ])('%s', (deliveryType, rows) => {
    expect(shippingRows({ deliveryType, deliveryName: '德邦', deliveryId: 'D1' }).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('offers a call only of the deliverer phone', () => {
    expect(shippingRows({ deliveryType: 'send', deliveryName: '张', deliveryId: '1' }).filter((r) => r.call).map((r) => r.label)).toEqual(['联系电话：'])
  })
})

describe('the price box', () => {
  // The coupon and points amounts are above zero while couponId and useIntegral are 0, so the
  // first case proves that those rows depend on the coupon and points being used, not on their
  // amounts.
  const base = { proTotalPrice: '100', payPostage: '0', carryPrice: 0, couponId: 0, couponPrice: '5', useIntegral: 0, deductionPrice: '2', payPrice: '100' }
  // 0.005 is above zero, so it gets a row, and half up makes it 0.01. "12abc" is refused whole and
  // not read as 12. The amount paid is shown as given, never recalculated from the rows.
  it.each([
    ['nothing extra', {}, ['商品总价：￥100.00', '实付款：￥100.00']],
    ['freight and handling', { payPostage: '12.5', carryPrice: '0.005' }, ['商品总价：￥100.00', '运费：￥12.50', '搬运费：￥0.01', '实付款：￥100.00']],
    ['a coupon and points', { couponId: 3, useIntegral: 20 }, ['商品总价：￥100.00', '优惠券抵扣：-￥5.00', '积分抵扣：-￥2.00', '实付款：￥100.00']],
    ['figures that are no numbers', { proTotalPrice: 'NaN', couponId: 3, couponPrice: '12abc', payPrice: 'abc' }, ['商品总价：￥--', '优惠券抵扣：-￥--', '实付款：￥--']],
  ])('%s', (_, extra, rows) => {
    expect(priceRows({ ...base, ...extra }).map((r) => r.label + r.value)).toEqual(rows)
  })
})

describe('the note and the store', () => {
  it.each([
    [1, '送货单'],
    [2, '提货单'],
    [3, ''],
  ])('shipping type %s calls the note %s', (type, word) => {
    expect(noteWord(type)).toBe(word)
  })

  // Number('') is 0, so without its own check an empty latitude would place the store on the
  // equator instead of giving undefined.
  it.each<[string, { latitude?: unknown; longitude?: unknown } | null, ReturnType<typeof storePosition>]>([
    ['text coordinates', { latitude: '36.01', longitude: '120.2' }, { latitude: 36.01, longitude: 120.2 }],
    ['an empty latitude', { latitude: '', longitude: '120.2' }, undefined],
    ['no longitude', { latitude: 36 }, undefined],
    ['a word', { latitude: 'north', longitude: '120' }, undefined],
    ['no store', null, undefined],
  ])('%s', (_, s, at) => {
    expect(storePosition(s)).toEqual(at)
  })
})
