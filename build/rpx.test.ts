/*
 * Checks the rewriting of rpx lengths on plain strings: negative and fractional numbers, several
 * lengths in one value and a length inside an existing calc(), with px left as it is.
 */
import { describe, it, expect } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx, 0.5px))'],
    ['0 30rpx -10rpx 1.5rpx', '0 calc(30 * var(--rpx, 0.5px)) calc(-10 * var(--rpx, 0.5px)) calc(1.5 * var(--rpx, 0.5px))'],
    ['12px', '12px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx, 0.5px)))'],
  ])('%s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
