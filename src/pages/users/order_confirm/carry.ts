/** Which carry option a freshly loaded list leaves chosen. */
import type { CarryOption } from '@/api/order'

export const NO_CARRY_TITLE = '请选择'
/** The carry title sent for pick-up. */
export const PICK_UP_CARRY = '不含装货搬运'

export interface CarryChoice {
  id: number
  title: string
}

export const noCarry = (): CarryChoice => ({ id: 0, title: NO_CARRY_TITLE })

/**
 * A single free option is chosen by itself; otherwise a remembered option (from a restored
 * draft) is chosen when the list still holds it, under the list's own name; else none.
 */
export function carryChoice(list: readonly CarryOption[], remembered: CarryChoice): CarryChoice {
  if (list.length === 1 && Number(list[0].type) === 0) return { id: list[0].id, title: list[0].name }
  if (remembered.title === NO_CARRY_TITLE) return noCarry()
  const kept = list.find((option) => option.id === remembered.id)
  return kept ? { id: kept.id, title: kept.name } : noCarry()
}

