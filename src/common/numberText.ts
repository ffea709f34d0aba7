/**
 * Numbers from the server as text for the screen, worked on their decimal digits: exact as
 * `decimal.ts` is, without loading decimal.js, so that a page that only shows prices and
 * weights (the home, the goods cards) stays light. `decimal.ts` re-exports all of this.
 */

/** What a number from the server shows when it is not a finite number. */
export const NOT_A_NUMBER = '--'

/** A number, or a text holding one ("12.5", " 3 ", "1e3"). */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
/** A plain decimal text ("7650.00", "-3", "+0.5"), which keeps its digits as written. */
const PLAIN_TEXT = /^[+-]?\d+(\.\d+)?$/
/** Beyond this exponent decimal.js reads a number as infinite, and below it as zero. */
const MAX_EXPONENT = 9e15

/** A finite number in plain notation: its sign, its whole digits (no leading zeros) and its decimals (no trailing zeros). */
interface Plain {
  negative: boolean
  whole: string
  fraction: string
}

/** The value as plain digits, or undefined when it is no finite number ("12abc", NaN, Infinity, "", null). */
function toPlain(value: unknown): Plain | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = Object.is(value, -0) ? '-0' : String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (!NUMERIC_TEXT.test(text)) return undefined
  } else {
    return undefined
  }
  const m = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i.exec(text)
  if (!m) return undefined
  const negative = m[1] === '-'
  const digits = m[2] + m[3]
  const firstDigit = digits.search(/[1-9]/)
  if (firstDigit < 0) return { negative, whole: '0', fraction: '' }
  const exponent = Number(m[4] ?? 0)
  // Where the decimal point falls in `digits`, and the exponent of the first significant digit.
  const point = m[2].length + exponent
  const magnitude = point - firstDigit - 1
  if (magnitude > MAX_EXPONENT) return undefined
  if (magnitude < -MAX_EXPONENT) return { negative, whole: '0', fraction: '' }
  let whole: string
  let fraction: string
  if (point <= 0) {
    whole = '0'
    fraction = '0'.repeat(-point) + digits
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length)
    fraction = ''
  } else {
    whole = digits.slice(0, point)
    fraction = digits.slice(point)
  }
  return { negative, whole: whole.replace(/^0+(?=\d)/, ''), fraction: fraction.replace(/0+$/, '') }
}

function isZero(p: Plain): boolean {
  return p.whole === '0' && p.fraction === ''
}

/** The plain text of the value rounded half up (away from zero on a tie) to `places` decimals. */
function toFixedText(p: Plain, places: number): string {
  if (!Number.isInteger(places) || places < 0 || places > 1e9) throw new RangeError(`Invalid number of decimals: ${places}`)
  let whole = p.whole
  let fraction = p.fraction.padEnd(places, '0')
  if (fraction.length > places) {
    const up = fraction[places] >= '5'
    fraction = fraction.slice(0, places)
    if (up) {
      const raised = (BigInt(whole + fraction) + 1n).toString().padStart(places + 1, '0')
      whole = raised.slice(0, raised.length - places)
      fraction = raised.slice(raised.length - places)
    }
  }
  return `${p.negative ? '-' : ''}${whole}${places > 0 ? '.' + fraction : ''}`
}

function plainText(p: Plain): string {
  return `${p.negative ? '-' : ''}${p.whole}${p.fraction ? '.' + p.fraction : ''}`
}

/** Whether the value is a finite number or a text holding one (not "12abc", NaN, Infinity, "", null). */
export function isFiniteNumeric(value: unknown): boolean {
  return toPlain(value) !== undefined
}

/** -1, 0 or 1 as the value is below, at or above zero, read exactly; anything that is not a finite number counts as 0. */
export function signOf(value: unknown): -1 | 0 | 1 {
  const p = toPlain(value)
  if (!p || isZero(p)) return 0
  return p.negative ? -1 : 1
}

/** The exact sum of the values (what is no finite number counts as 0), as a number. */
export function addExact(...values: unknown[]): number {
  const plains = values.map(toPlain).filter((p): p is Plain => p !== undefined)
  const places = Math.max(0, ...plains.map((p) => p.fraction.length))
  let sum = 0n
  for (const p of plains) {
    const scaled = BigInt(p.whole + p.fraction.padEnd(places, '0'))
    sum += p.negative ? -scaled : scaled
  }
  const negative = sum < 0n
  const digits = (negative ? -sum : sum).toString().padStart(places + 1, '0')
  const text = places > 0 ? `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}` : digits
  const n = Number(negative ? '-' + text : text)
  // No "-0" and nothing that is not finite leaves here.
  return Number.isFinite(n) && n !== 0 ? n : 0
}

/**
 * A number from the server as text for the screen: with `places`, rounded half up to that
 * many decimals; without, as the server wrote it ("7650.00" stays "7650.00", "+5" reads "5",
 * "007" reads "7"), and a number or an exponent text written out in full ("1e21" reads
 * "1000000000000000000000"), never in exponent form. Anything that is not a finite number shows "--".
 */
export function formatNumber(value: unknown, places?: number): string {
  const p = toPlain(value)
  if (!p) return NOT_A_NUMBER
  let text: string
  if (places !== undefined) text = toFixedText(p, places)
  else if (typeof value === 'string' && PLAIN_TEXT.test(value.trim())) text = value.trim().replace(/^\+/, '').replace(/^(-?)0+(?=\d)/, '$1')
  else text = plainText(p)
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

/** The value as a plain number, trailing zeros dropped ("200.00" reads "200", "12.50" reads "12.5"), or "--". */
export function formatPlain(value: unknown): string {
  const p = toPlain(value)
  if (!p) return NOT_A_NUMBER
  const text = plainText(p)
  return /^-0$/.test(text) ? '0' : text
}

/** A price as the server gives it ("12.5" stays "12.5"), or "--" when it is no finite number. */
export function formatPrice(value: unknown, places?: number): string {
  return formatNumber(value, places)
}

/** A weight or other quantity that cannot be below zero; a negative one shows "--" too. */
export function formatWeight(value: unknown, places?: number): string {
  return signOf(value) < 0 || !isFiniteNumeric(value) ? NOT_A_NUMBER : formatNumber(value, places)
}
