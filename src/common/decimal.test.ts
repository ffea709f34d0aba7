/*
 * The decimal helpers are held to exact results where binary floats drift, and to fixed fallbacks
 * for input that is no number. The two groups treat such input differently: arithmetic and the
 * fixed-place texts count it as 0, so sums keep working, while the display formatters show "--",
 * so a bad value isn't mistaken for a real zero. Expected values are compared exactly, without a
 * tolerance.
 */
import { describe, expect, it } from 'vitest'
import { Add, compareDecimal, Div, formatNumber, formatPrice, formatWeight, Mul, NumberAdd, roundHalfUp, Sub, toFixed2, toFixed3 } from './decimal'

describe('exact arithmetic', () => {
  // Plain floats miss several of these: 0.1 * 3 gives 0.30000000000000004, 19.9 * 100 gives
  // 1989.9999999999998 and 0.3 / 0.1 gives 2.9999999999999996. Division by zero is defined as 0
  // rather than Infinity.
  it.each([
    ['Mul', Mul, 0.1, 3, 0.3],
    ['Mul', Mul, 1.234, 1000, 1234],
    ['Mul', Mul, '1.234', '1000', 1234],
    ['Mul', Mul, 19.9, 100, 1990],
    ['Add', Add, 0.1, 0.2, 0.3],
    ['Add', Add, '0.1', 0.2, 0.3],
    ['NumberAdd', NumberAdd, ' 1.1 ', '2.2', 3.3],
    ['Sub', Sub, 0.3, 0.1, 0.2],
    ['Sub', Sub, 1, 1, 0],
    ['Div', Div, 1234, 1000, 1.234],
    ['Div', Div, 0.3, 0.1, 3],
    ['Div by zero', Div, 5, 0, 0],
  ] as const)('%s(%j, %j) is %j', (_name, op, a, b, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0, so a zero result must be positive.
    expect(op(a, b)).toBe(expected)
  })

  // Texts must be decimal numbers as a whole: `Number` would read "0x10" as 16 and `parseFloat`
  // would read "12吨" as 12, but both count as 0 here.
  it.each([
    ['a word', 'abc'],
    ['an empty text', ''],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['undefined', undefined],
    ['a hex text', '0x10'],
    ['digits with a unit', '12吨'],
  ])('%s counts as 0 and never gives NaN', (_name, value) => {
    expect(Add(value, 2)).toBe(2)
    expect(Mul(value, 2)).toBe(0)
    // The bad value becomes a divisor of 0, and dividing by zero gives 0.
    expect(Div(2, value)).toBe(0)
    expect(Number.isNaN(Sub(value, value))).toBe(false)
  })

  it('sums price × tons without drift', () => {
    const lines = [
      { price: '10520.5', tons: '1.234' },
      { price: 9800.3, tons: 0.7 },
      { price: '0.1', tons: 3 },
    ]
    // The running sum is fed back into `Add`, so each step has to stay exact for the total to
    // match.
    const total = lines.reduce((sum, l) => Add(sum, Mul(l.price, l.tons)), 0)
    // 12982.297 + 6860.21 + 0.3
    expect(total).toBe(19842.807)
  })
})

describe('rounding half up', () => {
  // The float 1.005 is stored slightly below its written value, so rounding must work on the
  // decimal digits to reach 1.01. Negative halves move away from zero: -1.005 becomes -1.01.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [1.0005, 3, 1.001],
    ['12.3449', 2, 12.34],
    [0.0004, 3, 0],
  ])('%j to %i places is %j', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected)
  })

  // A negative value that rounds to zero loses its sign: -0.001 reads "0.00", not "-0.00".
  it.each([
    [toFixed2, 1.005, '1.01'],
    [toFixed2, 3, '3.00'],
    [toFixed2, 'x', '0.00'],
    [toFixed2, -0.001, '0.00'],
    [toFixed3, 1.2345, '1.235'],
    [toFixed3, '2', '2.000'],
  ])('%o(%j) reads %j', (fn, value, expected) => {
    expect(fn(value)).toBe(expected)
  })
})

describe('comparing', () => {
  // As floats, 1e21 and the text of twenty-one nines are the same number, so the last row passes
  // only if the text's digits are compared without conversion.
  it.each([
    [0.3, Add(0.1, 0.2), 0],
    ['100.00', 100, 0],
    ['99.999', 100, -1],
    [1e21, '999999999999999999999', 1],
  ])('compare(%j, %j) is %i', (a, b, expected) => {
    expect(compareDecimal(a, b)).toBe(expected)
  })
})

describe('numbers from the server on the screen', () => {
  // Each row gives the value, the places, then the expected price and weight texts. Without places
  // the written decimals stay, so "7650.00" keeps its zeros; with places the value is rounded half
  // up. Large and small exponents are written out in full.
  it.each([
    ['a price as written', '7650.00', undefined, '7650.00', '7650.00'],
    ['a price rounded half up', '12.345', 2, '12.35', '12.35'],
    ['a number', 12.5, undefined, '12.5', '12.5'],
    ['zero', 0, undefined, '0', '0'],
    ['zero as text', '0', undefined, '0', '0'],
    ['zero with places', '0', 2, '0.00', '0.00'],
    ['an exact sum of 0.1 and 0.2', Add('0.1', '0.2'), undefined, '0.3', '0.3'],
    ['a float sum of 0.1 and 0.2, rounded', 0.1 + 0.2, 2, '0.30', '0.30'],
    ['a large number', 1e21, undefined, '1000000000000000000000', '1000000000000000000000'],
    ['a large exponent text', '1.5e25', undefined, '15000000000000000000000000', '15000000000000000000000000'],
    ['a small number', 1e-7, undefined, '0.0000001', '0.0000001'],
    ['a sign and leading zeros', ' +007.50 ', undefined, '7.50', '7.50'],
    ['minus zero', '-0.00', undefined, '0.00', '0.00'],
    ['a negative amount', '-12345.678', undefined, '-12345.678', '--'],
    ['a negative amount rounded', '-12345.678', 2, '-12345.68', '--'],
    ['NaN', NaN, undefined, '--', '--'],
    ['Infinity', Infinity, 2, '--', '--'],
    ['the text "Infinity"', 'Infinity', undefined, '--', '--'],
    ['a text with letters', '12abc', undefined, '--', '--'],
    ['an empty text', '', undefined, '--', '--'],
    ['null', null, undefined, '--', '--'],
    ['undefined', undefined, 2, '--', '--'],
    ['an object', { value: 1 }, undefined, '--', '--'],
  ])('%s', (_case, value, places, price, weight) => {
    expect(formatNumber(value, places)).toBe(price)
    expect(formatPrice(value, places)).toBe(price)
    // Weights differ from prices just for amounts below zero, which read "--"; minus zero is not
    // below zero and still reads "0.00".
    expect(formatWeight(value, places)).toBe(weight)
  })
})
