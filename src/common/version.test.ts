/*
 * Checks the order of dotted versions and which texts count as one; parts compare as numbers, so
 * 10 is above 5.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion, isVersion } from './version'

describe('compareVersion', () => {
  it.each([
    ['1.2.0', '1.1.5', 1],
    ['1.1.10', '1.1.5', 1],
    ['2.0', '1.1.5', 1],
    ['1.1.5', '1.1.5', 0],
    ['1.1.4', '1.1.5', -1],
    ['1.1', '1.1.5', -1],
    ['1.2', '1.2.0', 0],
    ['10.0.0', '9.9.9', 1],
    [' 1.1.6 ', '1.1.5', 1],
  ] as const)('%s against %s is %i', (a, b, order) => {
    expect(compareVersion(a, b)).toBe(order)
    // Swapping the arguments must flip the sign; `|| 0` turns -0 into 0, which `toBe` tells apart.
    expect(compareVersion(b, a)).toBe(-order || 0)
  })
})

describe('isVersion', () => {
  it.each([
    ['1.1.5', true],
    ['2', true],
    ['', false],
    ['1..2', false],
    ['v1.2', false],
    ['1.2-beta', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isVersion(text)).toBe(expected)
  })
})
