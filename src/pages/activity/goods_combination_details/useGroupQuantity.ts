/**
 * The group-buy quantity as the detail and the team page keep it: typed (cut to the once limit
 * with its toast) and stepped on the chosen spec value, or on the selection without groups.
 */
import type { Ref } from 'vue'
import type { Numeric } from '@/common/decimal'
import type { ProductAttr, ProductSku, ProductValue } from '@/common/productSpec'
import { Tips } from '@/common/tips'
import { stepQuantity, typedQuantity, type CombinationSelect } from './combinationModel'

export interface GroupQuantityOptions {
  attr: { productAttr: ProductAttr[]; productSelect: CombinationSelect }
  /** The quantity typed or stepped; empty when none. */
  cartNum: Ref<string | number>
  attrValue: Ref<string>
  onceNum: Ref<Numeric>
  unitName: Ref<string>
  values: () => ProductValue
  /** Further caps on a step (the stock, the team's number), where the page has them. */
  caps?: (sku: ProductSku | undefined) => { stock?: Numeric; num?: Numeric }
}

export function useGroupQuantity(o: GroupQuantityOptions) {
  function onIptCartNum(value: string | number): void {
    if (value === '' || value === null || value === undefined) {
      o.cartNum.value = ''
      return
    }
    const outcome = typedQuantity(value, o.onceNum.value, o.unitName.value)
    o.cartNum.value = outcome.quantity
    o.attr.productSelect = { ...o.attr.productSelect, cart_num: outcome.quantity }
    if (outcome.toast) void Tips({ title: outcome.toast })
  }

  /** A step (true for plus). */
  function onChangeCartNum(plus: boolean): void {
    const sku = o.values()[o.attrValue.value]
    if (o.attr.productAttr.length > 0 && !sku) return
    const current = o.cartNum.value !== '' ? o.cartNum.value : o.attr.productSelect.cart_num
    const outcome = stepQuantity({
      current,
      plus,
      onceNum: o.onceNum.value,
      quota: sku ? (sku.quota ?? 0) : o.attr.productSelect.quota,
      ...o.caps?.(sku),
      unitName: o.unitName.value,
    })
    if (outcome.toast) void Tips({ title: outcome.toast })
    o.attr.productSelect = { ...o.attr.productSelect, cart_num: outcome.quantity }
    o.cartNum.value = outcome.quantity
  }

  return { onIptCartNum, onChangeCartNum }
}
