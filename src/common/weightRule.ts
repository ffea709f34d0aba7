/**
 * The weight rule: a typed tonnage is raised to the minimum order, cut to the per-order
 * limit, rounded to whole packages of the SKU's package weight and cut to the stock,
 * each change announced by a toast. It runs in four places that differ in small ways:
 * the product page's weight box, the option chooser, a cart line and a line of the
 * selected-goods pop-up. Tons are texts with 3 decimals, yuan with 2, all rounded half up.
 */
import { compareDecimal, Div, isFiniteNumeric, Mul, NOT_A_NUMBER, roundHalfUp, toDecimal, toFixed2, toFixed3, type Numeric } from './decimal'

export type WeightVariant = 'detail' | 'chooser' | 'cart' | 'popup'

export interface WeightContext {
  /** Minimum order, tons. */
  lowestNum?: Numeric
  /** Per-order maximum, tons; only used when `limitApplies` is true. */
  limitNum?: Numeric
  /** `isLimit` set and `limitType` 1. */
  limitApplies?: boolean
  /** The chosen spec's (or the line's) stock in tons. */
  stock: Numeric
  /** Package weight in kg; empty when the SKU is sold loose. */
  packageKg?: Numeric
  /** The product's unit of sale, used in the limit message. */
  unitName?: string
  /** Price per ton, for the total (product page and chooser). */
  price?: Numeric
  /**
   * The amount held before: the choice's amount (product page, chooser), the line's last
   * saved tonnage (cart line) or the line's tonnage (pop-up).
   */
  accepted?: string
}

export interface WeightOutcome {
  /** What the box shows: tons with 3 decimals, or "" when it was cleared. */
  value: string
  /** The package count to show for `value`; null when the SKU has no package weight. */
  packages: number | null
  /** The money total (product page and chooser), 2 decimals; null elsewhere. */
  total: string | null
  /** The toasts, in the order they are to be shown. */
  toasts: string[]
  /**
   * Whether the result is handed on (product page, chooser, pop-up) or saved (cart line).
   * A cleared box (`value` "") hands on 0.
   */
  handOn: boolean
}

export const MINIMUM_TOAST = '单次购买不能少于起购重量,重量已自动修改为：'
export const LIMIT_TOAST = '单次购买不能超过'
export const STOCK_TOAST = '重量已自动修改为最大库存'
export const MULTIPLE_TOAST = '重量已自动修改为'
export const MULTIPLE_TOAST_END = '的整数倍'

/** Package weights written like this get the variants' own treatment of the 33.33 kg bag. */
const ODD_PACKAGE_TEXTS = ['33.33', '33.333', '33.330']

const isPositive = (v: Numeric) => compareDecimal(v, 0) > 0

/** A decimal as a plain number text: "5.000" → "5", 25 / 1000 → "0.025". */
function plain(v: Numeric): string {
  return toDecimal(v).toFixed()
}

/**
 * The weight box's text after a keystroke: blanks trimmed, only digits and "." kept,
 * one leading "." dropped, only the first "." kept, at most three decimals.
 */
export function filterWeightInput(text: string): string {
  return filterDecimalInput(text, 3)
}

/** A yuan box's text after a keystroke: as `filterWeightInput`, with at most two decimals. */
export function filterYuanInput(text: string): string {
  return filterDecimalInput(text, 2)
}

function filterDecimalInput(text: string, places: number): string {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return ''
  let s = trimmed.replace(/[^\d.]/g, '')
  if (s.startsWith('.')) s = s.slice(1)
  const dot = s.indexOf('.')
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '').slice(0, places)
  return s
}

export type PackageRounding = 'whole' | 'twoStep'

/**
 * How many packages `tons` make: tons × 1000 / kg rounded to a whole number, or ("twoStep")
 * first to 2 decimals, then to a whole number. Null without a package weight.
 */
export function packageCount(tons: Numeric, packageKg: Numeric, rounding: PackageRounding = 'whole'): number | null {
  if (!isPositive(packageKg)) return null
  const quotient = Div(Mul(tons, 1000), packageKg)
  return roundHalfUp(rounding === 'twoStep' ? roundHalfUp(quotient, 2) : quotient, 0)
}

/** Tons × price per ton, in yuan with 2 decimals; "--" when the price is no number. */
export function lineTotal(tons: Numeric, price: Numeric): string {
  if (!isFiniteNumeric(price)) return NOT_A_NUMBER
  return toFixed2(Mul(tons, price))
}

export function minimumToast(lowestNum: Numeric): string {
  return MINIMUM_TOAST + toFixed3(lowestNum)
}

export function limitToast(limitNum: Numeric, unitName = ''): string {
  return LIMIT_TOAST + plain(limitNum) + unitName
}

export function multipleToast(packageKg: Numeric, variant: WeightVariant): string {
  // The pop-up's text has always ended with a blank.
  return MULTIPLE_TOAST + plain(Div(packageKg, 1000)) + MULTIPLE_TOAST_END + (variant === 'popup' ? ' ' : '')
}

/** Package count at the package step: the pop-up rounds the quotient to 2 decimals first. */
const stepRounding = (variant: WeightVariant): PackageRounding => (variant === 'popup' ? 'twoStep' : 'whole')

/** Package count shown with the result: the product page rounds to 2 decimals first. */
const shownRounding = (variant: WeightVariant): PackageRounding => (variant === 'detail' || variant === 'popup' ? 'twoStep' : 'whole')

const isEmptyStock = (v: Numeric) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

/**
 * Runs the rule on a box's text when it loses focus (or on the preset lot of packaged
 * goods). Toasts are returned, not shown.
 */
export function applyWeightRule(variant: WeightVariant, typed: string, ctx: WeightContext): WeightOutcome {
  const hostSide = variant === 'detail' || variant === 'chooser'
  const weight = isPositive(ctx.packageKg) ? String(ctx.packageKg).trim() : ''
  const min = isPositive(ctx.lowestNum) ? ctx.lowestNum : 0
  const limit = ctx.limitApplies === true && isPositive(ctx.limitNum) ? ctx.limitNum : null
  const toasts: string[] = []

  const finish = (value: string, handOn: boolean): WeightOutcome => ({
    value,
    packages: weight ? (packageCount(value, weight, shownRounding(variant)) ?? 0) : null,
    total: hostSide ? lineTotal(value, ctx.price) : null,
    toasts,
    // 0 t is never handed on nor saved.
    handOn: handOn && isPositive(value),
  })

  // 1. Empty box or 0.
  let amount = filterWeightInput(typed)
  if (!isPositive(amount)) {
    const held = ctx.accepted ?? ''
    if (variant === 'cart') return { ...finish(toFixed3(held), false), handOn: false }
    if (hostSide && !isPositive(held)) {
      return { value: '', packages: weight ? 0 : null, total: '0.00', toasts, handOn: true }
    }
    amount = held
  }

  // 2. Minimum; 3. limit. `enforced` is the bound that last changed the amount.
  let enforced: 'min' | 'limit' | null = null
  if (compareDecimal(amount, min) < 0) {
    toasts.push(minimumToast(min))
    amount = toFixed3(min)
    enforced = 'min'
  }
  if (limit !== null && compareDecimal(amount, limit) > 0) {
    toasts.push(limitToast(limit, ctx.unitName))
    amount = toFixed3(limit)
    enforced = 'limit'
    // The product page and the chooser stop at the limit and hand on what the box shows.
    if (hostSide) return finish(amount, true)
  }

  // 4. Packages.
  let result = toFixed3(amount)
  if (weight) {
    const odd = ODD_PACKAGE_TEXTS.includes(weight)
    if (!(odd && hostSide)) {
      const resultOf = (p: number): string => {
        const tons = Div(Mul(p, weight), 1000)
        return toFixed3(odd && variant === 'cart' ? roundHalfUp(tons, 1) : tons)
      }
      const below = (t: string) => compareDecimal(t, min) < 0
      const above = (t: string) => limit !== null && compareDecimal(t, limit) > 0
      let p = packageCount(amount, weight, stepRounding(variant)) ?? 0
      result = resultOf(p)
      if (!isPositive(result)) {
        // Never 0 t: one package, or the minimum when that is more.
        p = 1
        const one = toFixed3(Div(weight, 1000))
        result = compareDecimal(min, one) > 0 ? toFixed3(min) : one
      }
      // Rounding must not undo the bound just enforced: one package more below the minimum,
      // one less above the limit. When no whole number of packages fits between the two,
      // the bound that changed the typed amount wins (the limit, when neither did).
      for (let guard = 0; below(result) && guard < 1000; guard++) {
        if (enforced === 'limit' && above(resultOf(p + 1))) break
        p += 1
        result = resultOf(p)
      }
      for (let guard = 0; above(result) && p > 1 && guard < 1000; guard++) {
        if (enforced === 'min' && below(resultOf(p - 1))) break
        p -= 1
        result = resultOf(p)
      }
    }
  }

  // 5. Stock (a cart line with no stock figure skips it); 6. multiple.
  const stock = isEmptyStock(ctx.stock) ? (variant === 'cart' ? null : 0) : ctx.stock
  if (stock !== null && compareDecimal(result, stock) > 0) {
    result = toFixed3(compareDecimal(stock, 0) > 0 ? stock : 0)
    toasts.push(STOCK_TOAST)
  } else if (weight && compareDecimal(result, amount) !== 0) {
    toasts.push(multipleToast(weight, variant))
  }

  // 7. Result.
  return finish(result, true)
}
