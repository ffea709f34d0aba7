import type { CarryOption } from '@/api/order'

/** The option's label: "name(35元/吨)" when charged per ton (`type` 1), else "name(免费)". */
export function carryLabel(option: CarryOption): string {
  return Number(option.type) === 1 ? `${option.name}(${option.price}元/吨)` : `${option.name}(免费)`
}
