import Decimal from 'decimal.js'
import * as light from './numberText'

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

export { NOT_A_NUMBER, signOf, addExact } from './numberText'

/** A decimal.js value as the light formatter reads it: its plain digits, or NaN when it is not finite. */
function readable(value: unknown): unknown {
  return Decimal.isDecimal(value) ? (value.isFinite() ? value.toFixed() : NaN) : value
}

/** Whether the value is a finite number or a text holding one (not "12abc", NaN, Infinity, "", null). */
export function isFiniteNumeric(value: unknown): boolean {
  return light.isFiniteNumeric(readable(value))
}

/**
 * A number from the server as text for the screen: with `places`, rounded half up to that
 * many decimals; without, as the server wrote it ("7650.00" stays "7650.00", "+5" reads "5",
 * "007" reads "7"), and a number or an exponent text written out in full ("1e21" reads
 * "1000000000000000000000"), never in exponent form. Anything that is not a finite number shows "--".
 * Pages that only show numbers import it from `numberText.ts`, which does not load decimal.js.
 */
export function formatNumber(value: unknown, places?: number): string {
  return light.formatNumber(readable(value), places)
}

/** A price as the server gives it ("12.5" stays "12.5"), or "--" when it is no finite number. */
export function formatPrice(value: unknown, places?: number): string {
  return light.formatPrice(readable(value), places)
}

/** A weight or other quantity that cannot be below zero; a negative one shows "--" too. */
export function formatWeight(value: unknown, places?: number): string {
  return light.formatWeight(readable(value), places)
}
