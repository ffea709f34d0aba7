/*
 * Checks the page's rules as plain functions, without mounting anything. The custom amount passes
 * through the same chain as in the page: cleaned while typing, stripped of leading zeros on
 * leaving, then checked. The transfer and the channel list are checked straight from their inputs.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCustomAmount,
  checkTransfer,
  customInput,
  leaveCustom,
  MAX_TEXT,
  NOT_A_NUMBER_TEXT,
  rechargeChannels,
  TRANSFER_EMPTY,
  TRANSFER_TOO_MUCH,
  ZERO_TEXT,
} from './recharge'

describe('the custom amount', () => {
  // The columns are the typed text, the field after leaving it, and the amount sent or the
  // refusal. "0" is stripped to an empty text and so is not a number, while "0.00" becomes ".00",
  // gets its zero back and is refused as zero. "123456" is cut to 12345 and accepted, so only
  // texts such as 50001 reach the maximum check.
  it.each([
    ['50000', '50000', '50000'],
    ['50001', '50001', MAX_TEXT],
    ['12.5', '12.5', '12.5'],
    ['007', '7', '7'],
    ['0', '', NOT_A_NUMBER_TEXT],
    ['0.5', '0.5', '0.5'],
    ['', '', NOT_A_NUMBER_TEXT],
    ['abc', '', NOT_A_NUMBER_TEXT],
    ['12.345', '12.34', '12.34'],
    ['50000.01', '50000.01', MAX_TEXT],
    ['0.00', '0.00', ZERO_TEXT],
    ['123456', '12345', '12345'],
    ['1.2.3', '1.23', '1.23'],
  ])('typed %j leaves %j and sends or refuses %j', (typed, left, outcome) => {
    const field = leaveCustom(customInput(typed))
    expect(field).toBe(left)
    const checked = checkCustomAmount(field)
    expect('amount' in checked ? checked.amount : checked.error).toBe(outcome)
  })

  it('refuses a text that was never cleaned by the field', () => {
    // Without customInput the third decimal survives, and the check refuses it instead of
    // shortening it.
    expect(checkCustomAmount('12.345')).toEqual({ error: NOT_A_NUMBER_TEXT })
  })
})

describe('the transfer', () => {
  // The limit is inclusive: 1280.50 passes and comes back as the number 1280.5. "-1" already fails
  // the pattern, which has no place for a sign.
  it.each([
    ['', TRANSFER_EMPTY],
    ['0', TRANSFER_EMPTY],
    ['-1', TRANSFER_EMPTY],
    ['abc', TRANSFER_EMPTY],
    ['20.555', TRANSFER_EMPTY],
    ['1280.51', TRANSFER_TOO_MUCH],
    ['1280.50', 1280.5],
    ['20', 20],
    ['0.01', 0.01],
  ])('of %j against 1280.50 gives %j', (typed, outcome) => {
    const checked = checkTransfer(typed, '1280.50')
    expect('amount' in checked ? checked.amount : checked.error).toBe(outcome)
  })

  it('refuses any amount when the commission is unknown', () => {
    // An unknown commission counts as 0, so 1 is too much.
    expect(checkTransfer('1', undefined)).toEqual({ error: TRANSFER_TOO_MUCH })
  })
})

describe('the recharge channels', () => {
  // A switch is on for 1 as a number or as text; 0, 2 and a missing value leave the channel out.
  it.each([
    [1, 1, ['weixin', 'alipay']],
    ['1', '1', ['weixin', 'alipay']],
    [0, 1, ['alipay']],
    [1, 0, ['weixin']],
    [0, '0', []],
    [undefined, 2, []],
  ])('payWeixinOpen %j and aliPayStatus %j list %j', (payWeixinOpen, aliPayStatus, values) => {
    expect(rechargeChannels({ payWeixinOpen, aliPayStatus }).map((c) => c.value)).toEqual(values)
  })

  it('lists both, WeChat Pay first, when the switches could not be read', () => {
    expect(rechargeChannels(null).map((c) => [c.name, c.title])).toEqual([
      ['微信支付', '微信快捷支付'],
      ['支付宝支付', '支付宝快捷支付'],
    ])
  })
})
