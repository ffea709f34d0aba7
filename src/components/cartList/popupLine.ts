/**
 * The selected-goods pop-up's own copies of its lines (the tonnage text and the package
 * count) and what leaving a line's tonnage field does under the pop-up's weight rule.
 */
import type { CartLine } from '@/api/order'
import { compareDecimal, formatPrice } from '@/common/decimal'
import { applyWeightRule, packageCount } from '@/common/weightRule'
import { isOn } from '@/common/flags'

/** The fields of a cart line the pop-up reads. */
export type PopupLine = Pick<CartLine, 'id' | 'cartNum' | 'stock' | 'weight'> &
  Partial<Pick<CartLine, 'image' | 'storeName' | 'attrStatus' | 'suk' | 'attrUnitName' | 'price' | 'vipPrice' | 'isPackaged' | 'unitName' | 'lowestNum' | 'isLimit' | 'limitType' | 'limitNum'>> & {
    /** Set: the line may not be deleted from the pop-up. */
    status?: unknown
  }

export interface LineCopy {
  /** The tonnage text shown in the line's field. */
  cart_num: string
  /** The package count shown in the package label. */
  pack_num: number
}

const hasWeight = (line: Pick<PopupLine, 'weight'>) => compareDecimal(line.weight, 0) > 0

/** The copy of a line as the host holds it: its tonnage, and its packages (0 without a package weight). */
export function copyOf(line: PopupLine): LineCopy {
  const cartNum = line.cartNum === null || line.cartNum === undefined ? '' : String(line.cartNum)
  return { cart_num: cartNum, pack_num: hasWeight(line) ? (packageCount(cartNum || 0, line.weight) ?? 0) : 0 }
}

export function copiesOf(lines: readonly PopupLine[]): LineCopy[] {
  return lines.map(copyOf)
}

/** The price shown for a line: its VIP price when it has one, else its price; "--" when that is no number. */
export function shownPrice(line: Pick<PopupLine, 'price' | 'vipPrice'>): string {
  return formatPrice(compareDecimal(line.vipPrice, 0) > 0 ? line.vipPrice : line.price)
}

export interface LeaveOutcome {
  copy: LineCopy
  toasts: string[]
  /** The tonnage to report to the host (3 decimals), or null when nothing is reported. */
  report: string | null
}

/**
 * Leaving a line's field with `typed`: a text that is not a number above 0 gives the line's
 * tonnage back and the rule goes on with it. Lines with a package weight get the whole rule
 * and report its result; lines without one get only the minimum and the limit, and report nothing.
 */
export function leaveLine(line: PopupLine, typed: string): LeaveOutcome {
  const outcome = applyWeightRule('popup', typed, {
    lowestNum: line.lowestNum,
    limitNum: line.limitNum,
    limitApplies: isOn(line.isLimit) && Number(line.limitType) === 1,
    // Loose goods get only the minimum and the limit: a stock that is never reached keeps the stock step away.
    stock: hasWeight(line) ? line.stock : '1e15',
    packageKg: hasWeight(line) ? line.weight : undefined,
    unitName: line.unitName ?? '',
    accepted: line.cartNum === null || line.cartNum === undefined ? '' : String(line.cartNum),
  })
  if (!hasWeight(line)) return { copy: { cart_num: outcome.value, pack_num: 0 }, toasts: outcome.toasts, report: null }
  return {
    copy: { cart_num: outcome.value, pack_num: outcome.packages ?? 0 },
    toasts: outcome.toasts,
    report: outcome.handOn ? outcome.value : null,
  }
}
