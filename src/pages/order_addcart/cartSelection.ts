/**
 * The cart's valid lines as the page holds them: which are selected, what select-all shows
 * and what the selected lines cost. A line whose option was lost can be selected only in
 * manage mode (to delete it or add it to the favourites), never to be bought or totalled.
 */
import type { CartLine } from '@/api/order'
import { toDecimal, toFixed3 } from '@/common/decimal'
import { packageCount } from '@/common/weightRule'

export interface ValidLine extends CartLine {
  /** The line is selected. */
  checked: boolean
  /** The tonnage last loaded or saved, 3 decimals. */
  initCartNum: string
  /** Packages in the line's tonnage; null without a package weight. */
  packNum: number | null
  /** A save of the tonnage is under way. */
  saving?: boolean
}

export const hasOption = (line: Pick<CartLine, 'attrStatus'>): boolean => line.attrStatus === true

/** Yuan per ton: the VIP price when set, else the price. */
export function linePrice(line: Pick<CartLine, 'price' | 'vipPrice'>): string {
  const vip = line.vipPrice
  return vip !== null && vip !== undefined && toDecimal(vip).gt(0) ? String(vip) : String(line.price ?? 0)
}

/** Packages in `tons`, the quotient taken to 2 decimals before the whole number. */
export function linePackages(tons: CartLine['cartNum'], weight: string | undefined): number | null {
  return packageCount(tons, weight, 'twoStep')
}

/** The lines as loaded: those with their option selected, their tonnage held as the saved one. */
export function setUpLines(list: readonly CartLine[]): ValidLine[] {
  return list.map((line) => ({
    ...line,
    checked: hasOption(line),
    initCartNum: toFixed3(line.cartNum),
    packNum: linePackages(line.cartNum, line.weight),
  }))
}

export const selectedIds = (lines: readonly ValidLine[]): number[] => lines.filter((l) => l.checked).map((l) => l.id)

/** Buying: every line is selected or has lost its option; manage: every line is selected. */
export function allSelected(lines: readonly ValidLine[], buying: boolean): boolean {
  if (lines.length === 0) return false
  return lines.every((l) => l.checked || (buying && !hasOption(l)))
}

/** After loading: ticked when at least one line has its option. */
export const allSelectedAfterLoad = (lines: readonly ValidLine[]): boolean => lines.some(hasOption)

/** The boxes ticked now; in buying mode a line without its option stays unselected. */
export function applyBoxes(lines: ValidLine[], ticked: readonly number[], buying: boolean): void {
  for (const line of lines) line.checked = ticked.includes(line.id) && (!buying || hasOption(line))
}

/** Select-all ticked or unticked. */
export function selectAll(lines: ValidLine[], on: boolean, buying: boolean): void {
  for (const line of lines) line.checked = on && (!buying || hasOption(line))
}

/** Back to buying mode: lines without their option drop out of the selection. */
export function enterBuying(lines: ValidLine[]): void {
  for (const line of lines) if (!hasOption(line)) line.checked = false
}

/**
 * The total of the selected lines: tons × yuan per ton, summed exactly and left unrounded
 * ("124.0787"). Lines without their option never count.
 */
export function cartTotal(lines: readonly ValidLine[], selected: readonly number[]): string {
  let sum = toDecimal(0)
  for (const line of lines) {
    if (!selected.includes(line.id) || !hasOption(line)) continue
    sum = sum.plus(toDecimal(line.cartNum).times(toDecimal(linePrice(line))))
  }
  return sum.toFixed()
}
