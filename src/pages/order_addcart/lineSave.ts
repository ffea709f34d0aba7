/**
 * Leaving a cart line's tonnage field: the cart-line weight rule adjusts the amount, the
 * result is saved, and a refused save puts the line back to its saved amount.
 */
import { errorText } from '@/composables/toastError'
import { compareDecimal, toFixed3 } from '@/common/decimal'
import { applyWeightRule } from '@/common/weightRule'
import { linePackages, type ValidLine } from './cartSelection'

export interface LineSaveDeps {
  save(id: number, tons: string): Promise<unknown>
  /** The rule's messages, in order. */
  showToasts(texts: string[]): void
  showError(message: string): void
  /** The line's tonnage was set (the rule's result, or the saved one back). */
  changed?(line: ValidLine): void
}

export type LineSaveResult = 'restored' | 'saved' | 'failed' | 'busy'

/**
 * Runs the rule on `typed` and saves the line. An empty field or 0 gets the saved amount
 * back and sends nothing. Lines without a package weight skip the package step and are
 * saved too. While a save runs the line is locked.
 */
export async function saveLineAmount(line: ValidLine, typed: string, deps: LineSaveDeps): Promise<LineSaveResult> {
  if (line.saving) return 'busy'
  const outcome = applyWeightRule('cart', typed, {
    lowestNum: line.lowestNum,
    limitNum: line.limitNum,
    limitApplies: line.isLimit === true && Number(line.limitType) === 1,
    stock: line.stock,
    packageKg: line.weight,
    unitName: line.unitName,
    accepted: line.initCartNum,
  })
  if (outcome.toasts.length) deps.showToasts(outcome.toasts)
  line.cartNum = outcome.value
  line.packNum = linePackages(outcome.value, line.weight)
  if (!outcome.handOn || compareDecimal(outcome.value, 0) <= 0) {
    line.cartNum = toFixed3(line.initCartNum)
    line.packNum = linePackages(line.cartNum, line.weight)
    deps.changed?.(line)
    return 'restored'
  }
  deps.changed?.(line)
  line.saving = true
  try {
    await deps.save(line.id, outcome.value)
    line.initCartNum = outcome.value
    return 'saved'
  } catch (e) {
    line.cartNum = line.initCartNum
    line.packNum = linePackages(line.initCartNum, line.weight)
    deps.changed?.(line)
    deps.showError(errorText(e))
    return 'failed'
  } finally {
    line.saving = false
  }
}
