/**
 * Small text formatters of the user centre and the pages around it.
 */
import { formatNumber, isFiniteNumeric, signOf } from './numberText'

/** `value` as text, left-padded with `fill` up to `length` characters; longer texts stay as they are; null or undefined read "". */
export function strPadStart(value: unknown, length: number, fill = '0'): string {
  const text = value === null || value === undefined ? '' : String(value)
  return fill ? text.padStart(length, fill) : text
}

/**
 * A phone number with its middle hidden: the first three characters, "****", then the characters
 * from the eighth on ("13800138888" → "138****8888"). A number of seven characters or fewer keeps
 * only its first three; an empty one reads "".
 */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim()
  if (!text) return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** The display id of a user: "MQ" and the display number padded with "0" to five digits ("MQ00086"). */
export function displayId(newuid: unknown): string {
  const n = Number(newuid)
  const number = newuid === null || newuid === undefined || newuid === '' || !Number.isFinite(n) ? 0 : Math.trunc(n)
  return 'MQ' + strPadStart(number, 5)
}

/** A count as four digits: padded with "0", and of a longer number only its last four digits (36 → "0036", 12345 → "2345"). */
export function fourDigits(value: unknown): string {
  const n = Number(value)
  const whole = value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : Math.max(0, Math.trunc(n))
  return strPadStart(whole, 4).slice(-4)
}

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** A whole number written digit by digit in Chinese numerals (7 → "七", 10 → "一零", 12 → "一二"). */
export function toChineseDigits(value: unknown): string {
  const n = Number(value)
  const whole = value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : Math.max(0, Math.trunc(n))
  return String(whole).replace(/\d/g, (d) => CHINESE_DIGITS[Number(d)])
}

/** A decimal text without its trailing zeros ("199.00" → "199", "99.90" → "99.9", "0.50" → "0.5"); what is no number stays as it came. */
export function trimZeros(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return text
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/**
 * An amount with two decimals, rounded half up (12.5 → "12.50"); 0, "", a missing value and
 * what is no number read "0".
 */
export function amountOrZero(value: unknown): string {
  if (value === null || value === undefined || value === '' || !isFiniteNumeric(value) || signOf(value) === 0) return '0'
  return formatNumber(value, 2)
}

/**
 * An order number with its middle hidden: of a number of at least 17 characters whose middle
 * (between the first eight and the last eight) is letters, digits or "_", the first eight,
 * thirteen "*" and the last eight; any other number whole.
 */
export function maskOrderNo(orderNo: unknown): string {
  const text = orderNo === null || orderNo === undefined ? '' : String(orderNo)
  if (text.length < 17 || !/^\w+$/.test(text.slice(8, -8))) return text
  return text.slice(0, 8) + '*'.repeat(13) + text.slice(-8)
}
