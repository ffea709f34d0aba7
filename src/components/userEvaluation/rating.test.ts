/*
 * Checks the review figures against tables of inputs and exact results: percent rounding, the
 * average and the limit of 0 to 5 stars. Numeric texts and missing values run through the same
 * tables as plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { averageStars, goodRatePercent, starCount } from './rating'

describe('good-review rate in percent', () => {
  it.each([
    // 0.57 × 100 in floating point is 56.99999999999999.
    [0.57, 57],
    [0.8667, 86.67],
    ['0.5', 50],
    [1, 100],
    // Half up on the second decimal.
    [0.12345, 12.35],
    [0, 0],
    [null, 0],
    ['', 0],
  ])('%s gives %s', (chance, percent) => {
    expect(goodRatePercent(chance)).toBe(percent)
  })
})

describe('average stars', () => {
  // 190 over 45 is 4.22 and rounds to 4; '7' over '2' is 3.5 and rounds up to 4.
  it.each([
    ['no reviews', 0, 0, 3],
    ['no count at all', 0, undefined, 3],
    ['4.5 rounds up', 9, 2, 5],
    ['4.22', 190, 45, 4],
    ['numeric texts', '7', '2', 4],
    ['1.4', 7, 5, 1],
  ])('%s', (_case, total, count, stars) => {
    expect(averageStars(total, count)).toBe(stars)
  })

  it.each([
    [7, 5],
    [-1, 0],
    ['abc', 0],
    [2.5, 3],
  ])('a row shows %s as %s lit stars', (value, lit) => {
    expect(starCount(value)).toBe(lit)
  })
})
