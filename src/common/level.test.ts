/*
 * Checks the level progress, the number texts and the check-in cycle as plain input and output
 * tables, with no shared state or set-up.
 */
import { describe, expect, it } from 'vitest'
import { fourDigits, toChineseDigits, trimZeros } from './format'
import { levelProgress, nextCycleDay, withoutBreaks } from './level'

describe('levelProgress', () => {
  it.each([
    [30, 100, 30, 70],
    [0, 0, 100, 0],
    [100, 100, 100, 0],
    [150, 100, 100, 0],
    [-5, 100, 0, 100],
    ['1580', '3000', 52.67, 1420],
    [1, 3, 33.33, 2],
    [2, 3, 66.67, 1],
    [0.1, 0.3, 33.33, 0.2],
  ])('%s of %s fills %s percent and misses %s', (experience, up, percent, remaining) => {
    // For "1580" of "3000" the share is 52.666… percent, rounded to 52.67, and 3000 - 1580 = 1420
    // is missing. An `up` of 0 stands for the top level and gives a full bar, not a division by
    // zero.
    expect(levelProgress(experience, up)).toEqual({ percent, remaining })
  })
})

describe('the number texts', () => {
  it.each([
    [0, '0000'],
    [36, '0036'],
    [12345, '2345'],
    [undefined, '0000'],
    ['abc', '0000'],
  ])('fourDigits(%s) is %s', (value, text) => {
    // Longer numbers keep their last four digits, so 12345 gives "2345".
    expect(fourDigits(value)).toBe(text)
  })

  it.each([
    [7, '七'],
    [10, '一零'],
    [12, '一二'],
    [0, '零'],
    [undefined, '零'],
  ])('toChineseDigits(%s) is %s', (value, text) => {
    expect(toChineseDigits(value)).toBe(text)
  })

  it.each([
    ['199.00', '199'],
    ['99.90', '99.9'],
    ['0.50', '0.5'],
    ['100', '100'],
    ['9.90', '9.9'],
    ['abc', 'abc'],
  ])('trimZeros(%s) is %s', (value, text) => {
    expect(trimZeros(value)).toBe(text)
  })
})

describe('the check-in cycle and the rules text', () => {
  it.each([
    [7, 7, 1],
    [3, 7, 4],
    [0, 7, 1],
    [6, 7, 7],
  ])('after %s of %s days one more check-in gives %s', (done, length, next) => {
    // 6 of 7 gives 7, which still fits the cycle; 7 of 7 would give 8 and so wraps to 1.
    expect(nextCycleDay(done, length)).toBe(next)
  })

  it.each(['<br/>', '<BR/>', '<br />', '<Br>'])('takes %s out of the rules', (br) => {
    expect(withoutBreaks(`<p>一${br}二</p>${br}`)).toBe('<p>一二</p>')
  })
})
