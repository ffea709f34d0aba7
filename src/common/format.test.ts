/*
 * Checks padding, phone masking and display ids, mostly at the edges where input is short, missing
 * or no number.
 */
import { describe, expect, it } from 'vitest'
import { displayId, maskPhone, strPadStart } from './format'

describe('strPadStart', () => {
  it.each([
    [7, 5, '0', '00007'],
    [0, 5, '0', '00000'],
    [42, 5, '0', '00042'],
    [123456, 5, '0', '123456'],
    ['8', 3, ' ', '  8'],
    [null, 2, '0', '00'],
    [undefined, 0, '0', ''],
    ['ab', 4, '', 'ab'],
  ])('%j to %i with %j → %j', (value, length, fill, out) => {
    expect(strPadStart(value, length, fill)).toBe(out)
  })
})

describe('maskPhone', () => {
  // "1380013" has seven characters, so nothing follows the stars; "138" gets the stars although
  // nothing was hidden.
  it.each([
    ['13800138888', '138****8888'],
    [13800138888, '138****8888'],
    ['1380013', '138****'],
    ['138', '138****'],
    [' 13900139999 ', '139****9999'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (phone, out) => {
    expect(maskPhone(phone)).toBe(out)
  })
})

describe('displayId', () => {
  // Missing values and non-numbers fall back to 0, and a number longer than five digits is kept
  // whole.
  it.each([
    [7, 'MQ00007'],
    [0, 'MQ00000'],
    [42, 'MQ00042'],
    [86, 'MQ00086'],
    [123456, 'MQ123456'],
    ['86', 'MQ00086'],
    [null, 'MQ00000'],
    [undefined, 'MQ00000'],
    ['x', 'MQ00000'],
  ])('%j → %j', (newuid, out) => {
    expect(displayId(newuid)).toBe(out)
  })
})
