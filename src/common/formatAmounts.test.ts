/*
 * Checks how amounts are shown, with zero and unusable values reduced to "0", and which order
 * numbers get masked.
 */
import { describe, expect, it } from 'vitest'
import { amountOrZero, maskOrderNo } from './format'

describe('amountOrZero', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [12.5, '12.50'],
    ['12.345', '12.35'],
    ['-3', '-3.00'],
  ])('%j → %j', (value, shown) => expect(amountOrZero(value)).toBe(shown))
})

describe('maskOrderNo', () => {
  // The stars are always thirteen, so 17 and 19 characters both mask to 29. Sixteen characters
  // leave no middle between the two eights and stay whole.
  it.each<[string, unknown, string]>([
    ['19 letters and digits', 'wx20260815000100037', 'wx202608*************00100037'],
    ['17 characters', 'PT202608151234567', 'PT202608*************51234567'],
    ['16 characters, whole', 'PT26081512345678', 'PT26081512345678'],
    ['a "-" in the middle, whole', 'wx2026081-000100037', 'wx2026081-000100037'],
    ['an underscore in the middle', 'wx202608_5000100037', 'wx202608*************00100037'],
    ['nothing', undefined, ''],
  ])('%s', (_case, orderNo, shown) => expect(maskOrderNo(orderNo)).toBe(shown))
})
