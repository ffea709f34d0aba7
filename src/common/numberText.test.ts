/*
 * Holds the digit-based formatter to decimal.js, which serves here as the reference. One pool of
 * values runs through formatting, finiteness, sign and weight, and `reference` works out the
 * expected text for each. Sums are compared with `Add` instead.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { Add, compareDecimal } from './decimal'
import { addExact, formatNumber, formatWeight, isFiniteNumeric, signOf } from './numberText'

/** What decimal.js makes of a value, as the formatter worked before it went light. */
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })
function reference(value: unknown, places?: number): string {
  const numeric = typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value.trim())
  if (!numeric) return '--'
  const d = new Exact(typeof value === 'string' ? value.trim() : (value as number))
  const text = places === undefined ? d.toFixed() : d.toFixed(places, Decimal.ROUND_HALF_UP)
  // A negative that rounds to nothing, such as -0.001 at two places, comes out as "-0.00"; the
  // sign is dropped here because formatNumber drops it too.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

const VALUES: unknown[] = [
  0, -0, 1, -1, 0.5, -0.5, 2.5, -2.5, 0.045, 1.005, 12.345, -12.345, 0.1 + 0.2, 999.995, -999.995, 9.9999, 1e21, 1.5e-7, 123456789.98765,
  Number.MAX_SAFE_INTEGER, 2 ** 70, 5e-324, '0', '-0', '00.000', '.5', '5.', '-.5', '1e3', '1.50E+2', '1.2345e-3', '-9.995e2', '99999999999999999999.995',
  '0.0000000000000000000000000001', ' 42 ', '1e-30', '7650.00', '+7.5', '12abc', '', 'e5', '1e', 'Infinity', NaN, Infinity, null, undefined, {},
]

describe('numbers as text without decimal.js', () => {
  // Crossing the values with places brings out ties: 1.005 at two places must read "1.01", worked
  // from its digits, where the binary number lies just below the tie.
  it.each(VALUES.flatMap((value) => [undefined, 0, 1, 2, 3].map((places) => [value, places] as const)))(
    '%j with %s places reads as decimal.js writes it',
    (value, places) => {
      // Plain texts keep the server's digits when no places are asked; decimal.js normalises them.
      const plainText = typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value.trim())
      // "7650.00" stays as written in formatNumber but becomes "7650" in the reference, so such
      // pairs are left out.
      if (places === undefined && plainText) return
      expect(formatNumber(value, places)).toBe(reference(value, places))
    },
  )

  it.each(VALUES)('%j: finite and sign as decimal.js reads them', (value) => {
    const finite = reference(value) !== '--'
    expect(isFiniteNumeric(value)).toBe(finite)
    expect(signOf(value)).toBe(finite ? compareDecimal(value as string, 0) : 0)
    expect(formatWeight(value)).toBe(finite && compareDecimal(value as string, 0) < 0 ? '--' : formatNumber(value))
  })

  // Operands are scaled to shared decimals, so 0.1 and 0.2 add as 1n + 2n and read back as 0.3;
  // "abc" and null add nothing.
  it.each([
    [0.1, 0.2],
    ['0.1', '0.2'],
    [1e21, 1],
    [-5, '5.000'],
    ['1.5e-3', 2],
    [12, 'abc'],
    [null, undefined],
  ])('addExact(%j, %j) sums as Add does', (a, b) => {
    expect(addExact(a, b)).toBe(Add(a as string, b as string))
  })

  it('refuses a number of places that is no whole number, as decimal.js does', () => {
    expect(() => formatNumber(1, 1.5)).toThrow(RangeError)
    expect(() => formatNumber(1, -1)).toThrow(RangeError)
  })
})
