/*
 * Checks how the pay methods are listed, worded and filtered. `listPayModes` builds the entries,
 * `payLine` gives the text of one, and the two `offered…` functions narrow a list to what the
 * shop's switches allow.
 */
import { describe, expect, it } from 'vitest'
import { CASHIER_PAY_TYPES, listPayModes, offeredPayModes, offeredPayType, payLine } from './payModes'

describe('listPayModes', () => {
  it('gives the four methods in order with the balance on the balance entry only', () => {
    const modes = listPayModes('88.50')
    expect(modes.map((m) => [m.value, m.name, payLine(m), m.show])).toEqual([
      ['weixin', '微信支付', '微信快捷支付', true],
      ['yue', '余额支付', '可用余额:88.50', true],
      ['offline', '对公支付', '线下对公支付', true],
      ['alipay', '支付宝支付', '支付宝快捷支付', true],
    ])
  })

  // Empty text means the balance is unknown and leaves the title bare; other text goes through
  // `formatPrice`, which gives "--" for what is no number.
  it.each([
    ['88.50', '可用余额:88.50'],
    ['', '可用余额:'],
    ['abc', '可用余额:--'],
    ['NaN', '可用余额:--'],
  ])('shows the balance %j as %j', (balance, line) => {
    expect(payLine(listPayModes(balance).find((m) => m.value === 'yue')!)).toBe(line)
  })

  it('gives the cashier its three in its order', () => {
    // A balance of 0 must survive as a figure: `??` replaces only null and undefined.
    expect(listPayModes(0, { values: CASHIER_PAY_TYPES }).map((m) => [m.value, payLine(m)])).toEqual([
      ['weixin', '微信快捷支付'],
      ['offline', '线下对公支付'],
      ['yue', '可用余额:0'],
    ])
  })

  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"2"', '2', false],
    ['absent', undefined, false],
  ])('reads a switch of %s as %s', (_case, value, shown) => {
    const modes = listPayModes('', { switches: { payWeixinOpen: value, yuePayStatus: value, businessPayStatus: value, aliPayStatus: value } })
    expect(modes.every((m) => m.show === shown)).toBe(true)
    // The list is built without switches, so its entries all have `show` true; three still drop
    // out, because `offeredPayModes` goes by the switches passed to it and not by `show`.
    expect(offeredPayModes(listPayModes(''), { payWeixinOpen: value }).map((m) => m.value)).toEqual(shown ? ['weixin'] : [])
  })

  it('keeps a wanted pay type only while it is offered; an unknown method is never offered', () => {
    const modes = listPayModes('', { switches: { businessPayStatus: 1 } })
    expect(offeredPayType(modes, 'offline')).toBe('offline')
    expect(offeredPayType(modes, 'yue')).toBe('')
    expect(offeredPayModes([{ value: 'cash' }], { payWeixinOpen: 1 })).toEqual([])
  })
})
