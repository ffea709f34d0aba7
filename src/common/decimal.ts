import Decimal from 'decimal.js'

/** Money and weights: enough digits for any price × tons, rounding half up. */
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })
type Exact = InstanceType<typeof Exact>

/** A number, or a text holding one ("12.5", " 3 ", "1e3"); an absent value counts as 0. */
export type Numeric = number | string | null | undefined

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value as an exact decimal; anything that is not a finite number counts as 0. */
export function toDecimal(value: unknown): Exact {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : new Exact(0)
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMERIC_TEXT.test(text) ? new Exact(text) : new Exact(0)
  }
  if (Decimal.isDecimal(value)) return value.isFinite() ? new Exact(value) : new Exact(0)
  return new Exact(0)
}

function toNumber(value: Exact): number {
  const n = value.toNumber()
  // No "-0" and nothing that is not finite leaves here.
  return Number.isFinite(n) && n !== 0 ? n : 0
}

export function Add(a: Numeric, b: Numeric): number {
  return toNumber(toDecimal(a).plus(toDecimal(b)))
}

export function Sub(a: Numeric, b: Numeric): number {
  return toNumber(toDecimal(a).minus(toDecimal(b)))
}

export function Mul(a: Numeric, b: Numeric): number {
  return toNumber(toDecimal(a).times(toDecimal(b)))
}

/** a ÷ b; dividing by 0 gives 0. */
export function Div(a: Numeric, b: Numeric): number {
  const divisor = toDecimal(b)
  if (divisor.isZero()) return 0
  return toNumber(toDecimal(a).dividedBy(divisor))
}

/** The sum of two amounts that may arrive as texts (form fields, server answers). */
export function NumberAdd(a: Numeric, b: Numeric): number {
  return Add(a, b)
}

/** Rounded half up (away from zero on a tie) to `places` decimals. */
export function roundHalfUp(value: Numeric, places = 2): number {
  const p = Number.isInteger(places) && places >= 0 ? places : 2
  return toNumber(toDecimal(value).toDecimalPlaces(p, Decimal.ROUND_HALF_UP))
}

/** Yuan as text with two decimals, rounded half up ("12.35"). */
export function toFixed2(value: Numeric): string {
  return fixed(value, 2)
}

/** Tons as text with three decimals, rounded half up ("1.235"). */
export function toFixed3(value: Numeric): string {
  return fixed(value, 3)
}

function fixed(value: Numeric, places: number): string {
  const text = toDecimal(value).toFixed(places, Decimal.ROUND_HALF_UP)
  // "-0.00" reads as zero.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

/** -1, 0 or 1 as a is below, equal to or above b, compared exactly. */
export function compareDecimal(a: Numeric, b: Numeric): -1 | 0 | 1 {
  return toDecimal(a).comparedTo(toDecimal(b)) as -1 | 0 | 1
}

/** What a number from the server shows when it is not a finite number. */
export const NOT_A_NUMBER = '--'

/** The value as a finite exact decimal, or undefined for anything else ("12abc", NaN, Infinity, ""). */
function finiteDecimal(value: unknown): Exact | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : undefined
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMERIC_TEXT.test(text) ? new Exact(text) : undefined
  }
  if (Decimal.isDecimal(value)) return value.isFinite() ? new Exact(value) : undefined
  return undefined
}

/** Whether the value is a finite number or a text holding one (not "12abc", NaN, Infinity, "", null). */
export function isFiniteNumeric(value: unknown): boolean {
  return finiteDecimal(value) !== undefined
}

/** A plain decimal text ("7650.00", "-3", "+0.5"), which keeps its digits as written. */
const PLAIN_TEXT = /^[+-]?\d+(\.\d+)?$/

/**
 * A number from the server as text for the screen: with `places`, rounded half up to that
 * many decimals; without, as the server wrote it ("7650.00" stays "7650.00", "+5" reads "5",
 * "007" reads "7"), and a number or an exponent text written out in full ("1e21" reads
 * "1000000000000000000000"), never in exponent form. Anything that is not a finite number shows "--".
 */
export function formatNumber(value: unknown, places?: number): string {
  const d = finiteDecimal(value)
  if (!d) return NOT_A_NUMBER
  let text: string
  if (places !== undefined) text = d.toFixed(places, Decimal.ROUND_HALF_UP)
  else if (typeof value === 'string' && PLAIN_TEXT.test(value.trim())) text = value.trim().replace(/^\+/, '').replace(/^(-?)0+(?=\d)/, '$1')
  else text = d.toFixed()
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

/** A price as the server gives it ("12.5" stays "12.5"), or "--" when it is no finite number. */
export function formatPrice(value: unknown, places?: number): string {
  return formatNumber(value, places)
}

/** A weight or other quantity that cannot be below zero; a negative one shows "--" too. */
export function formatWeight(value: unknown, places?: number): string {
  const d = finiteDecimal(value)
  return d && (d.isZero() || !d.isNegative()) ? formatNumber(value, places) : NOT_A_NUMBER
}
