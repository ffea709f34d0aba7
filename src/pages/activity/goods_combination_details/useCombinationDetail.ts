/**
 * The group-buy detail's state: the load, the selection and the chooser's events, the quantity
 * rules, the buy button's taps and the hand-off of one "buyNow" item with the group-buy id.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCombinationDetail, type CombinationPinkEntry, type StoreCombination } from '@/api/activity'
import { chooseSuk, type ProductAttr, type ProductInfo, type ProductSku, type ProductValue } from '@/common/productSpec'
import { getPreOrder } from '@/common/order'
import { Tips } from '@/common/tips'
import { errorText } from '@/composables/toastError'
import { setNavigationBarTitle } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pickAttrValue } from '../shell/activityModel'
import {
  buildCombinationModel,
  buyTap,
  changeChoice,
  defaultChoice,
  footerButton,
  fromSku,
  quantityRefusal,
  titleOf,
  type CombinationModel,
  type CombinationSelect,
} from './combinationModel'
import { useGroupQuantity } from './useGroupQuantity'

/** Teams shown at first, and after folding. */
export const TEAMS_SHOWN = 2

/**
 * Holds one item's state for the page. The caller sets `id` before calling load(), as the id goes
 * into the request and later into the order as `combinationId`. Until a load succeeds the footer
 * is inactive and goCat does nothing.
 */
export function useCombinationDetail() {
  const store = useAppStore(pinia)
  const id = ref(0)
  // Shallow refs follow replacement only: a change inside the item, the model or a list would not
  // update the page, so assign a new value instead.
  const storeInfo = shallowRef<StoreCombination | null>(null)
  const model = shallowRef<CombinationModel | null>(null)
  const skuArr = shallowRef<ProductSku[]>([])
  const selectSku = shallowRef<ProductSku | undefined>(undefined)
  // `productSelect` starts as an empty object without a quota; the footer copes because it does
  // not look at the quota before `loaded` is true.
  const attr = reactive({ cartAttr: false, productAttr: [] as ProductAttr[], productSelect: {} as CombinationSelect, productInfo: undefined as ProductInfo | undefined })
  /** The quantity typed or stepped; empty at first. */
  const cartNum = ref<string | number>('')
  const attrValue = ref('')
  const attrTxt = ref('请选择')
  // True only when the buy button opened the chooser. A chooser opened from the spec row has
  // `cartAttr` true and this false, and goCat treats the two differently.
  const isOpen = ref(false)
  const loaded = ref(false)
  const userCollect = ref(false)
  const masterStatus = ref('')
  const pink = shallowRef<CombinationPinkEntry[]>([])
  const itemNew = shallowRef<Array<{ nickname: string }>>([])
  const pinkOkSum = ref(0)
  const allIndex = ref(TEAMS_SHOWN)

  const unitName = computed(() => storeInfo.value?.unitName ?? '')
  const onceNum = computed(() => storeInfo.value?.onceNum ?? 0)
  const footer = computed(() => footerButton(loaded.value, attr.productSelect.quota))
  // Read at call time, so lookups use the latest load; before the first one the map is empty and
  // each key is unknown.
  const values = (): ProductValue => model.value?.productValue ?? {}

  /** Loads the item; a failure shows its message and goes back (home from the only page). */
  async function load(): Promise<boolean> {
    let data
    try {
      data = (await getCombinationDetail(id.value)).data
    } catch (e) {
      void Tips({ title: errorText(e) }, { tab: 3 })
      return false
    }
    // An answer that succeeds but carries no item ends like a failed request, before any state is
    // changed.
    if (!data?.storeCombination) {
      void Tips({ title: '拼团商品不存在' }, { tab: 3 })
      return false
    }
    const m = buildCombinationModel(data.storeCombination, data.productAttr, data.productValue)
    model.value = m
    storeInfo.value = m.storeInfo
    setNavigationBarTitle({ title: titleOf(m.storeInfo.storeName) })
    masterStatus.value = String(data.masterStatus ?? '')
    userCollect.value = data.userCollect === true
    pink.value = Array.isArray(data.pinkList) ? data.pinkList : []
    itemNew.value = Array.isArray(data.pinkOkList) ? data.pinkOkList : []
    // A missing or unreadable sum becomes NaN and is shown as 0, while the text "12" gives 12.
    const sum = Number(data.pinkOkSum)
    pinkOkSum.value = Number.isFinite(sum) ? sum : 0
    skuArr.value = m.skuArr
    selectSku.value = m.skuArr[0]
    const choice = defaultChoice(m)
    attr.productAttr = choice.productAttr
    attr.productSelect = choice.select
    attr.productInfo = m.productInfo
    attrValue.value = choice.attrValue
    attrTxt.value = choice.attrTxt
    // Empty means the user has set no quantity yet; goCat then takes `cart_num` from the default
    // selection.
    cartNum.value = ''
    allIndex.value = TEAMS_SHOWN
    loaded.value = true
    return true
  }

  // ---------- the chooser's events ----------

  function onAttrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    // Only marks the tapped value in its group. Price, quota and id follow in onChangeAttr, once
    // the chooser passes the whole key.
    const next = pickAttrValue(attr.productAttr, indexw, indexn)
    if (next) attr.productAttr = next
  }

  function onChangeAttr(key: string): void {
    if (!model.value) return
    // A new spec starts again at 1, so a quantity set for the previous one is not carried over to
    // a different quota.
    cartNum.value = 1
    selectSku.value = values()[key]
    const next = changeChoice(model.value, attr.productSelect, key)
    attr.productSelect = next.select
    attrValue.value = next.attrValue
    attrTxt.value = next.attrTxt
  }

  // Works on the same `attr` and `cartNum` as this state, so what is typed or stepped there is
  // what goCat checks and sends.
  const { onIptCartNum, onChangeCartNum } = useGroupQuantity({ attr, cartNum, attrValue, onceNum, unitName, values })

  // Both flags must fall together: with `isOpen` left true, buyTap would count the hidden chooser
  // as shown and the next tap would buy without showing it.
  function onMyEvent(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  // Choosing by position in `skuArr`, which follows the spec map's order; a position outside the
  // list changes nothing. The value's `suk` then serves as the key for `quotaShow` and for
  // `attrValue`, so it has to equal the key in the map.
  function onChangeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    selectSku.value = sku
    attr.productAttr = chooseSuk(attr.productAttr, sku.suk)
    attr.productSelect = { ...attr.productSelect, ...fromSku(sku, model.value?.quotaShow[sku.suk]) }
    cartNum.value = 1
    attrTxt.value = '已选择'
    attrValue.value = sku.suk
  }

  /** The spec row shows the chooser without marking it opened by the buy button. */
  function showChooser(): void {
    attr.cartAttr = true
  }

  // ---------- buying ----------

  function goCat(): void {
    if (!footer.value.active) return
    const tap = buyTap({ shown: attr.cartAttr, isOpen: isOpen.value, hasGroups: attr.productAttr.length > 0, keyFound: values()[attrValue.value] !== undefined })
    if (tap.kind === 'show') {
      attr.cartAttr = true
      isOpen.value = true
      return
    }
    if (tap.kind === 'stop') {
      void Tips({ title: tap.toast })
      return
    }
    // An emptied box also falls through to `cart_num`, so it is refused only if `cart_num` was
    // emptied with it.
    const quantity = cartNum.value !== '' ? cartNum.value : attr.productSelect.cart_num
    const refusal = quantityRefusal(quantity, onceNum.value, attr.productSelect.quota, unitName.value)
    if (refusal) {
      attr.cartAttr = true
      void Tips({ title: refusal })
      return
    }
    // Closing waits until the quantity has passed, so after a refusal the chooser is still up for
    // a correction.
    if (tap.hide) onMyEvent()
    const info = storeInfo.value
    if (!info) return
    store.PRODUCT_TYPE('normal')
    // The typed quantity may be text, so it is converted here: '2.5' is sent as 2.5. `productId`
    // is the underlying product, while the group-buy item goes in `combinationId`.
    getPreOrder('buyNow', [{ attrValueId: Number(attr.productSelect.unique), combinationId: id.value, productNum: Number(quantity), productId: Number(info.productId) }])
  }

  return {
    id,
    storeInfo,
    skuArr,
    selectSku,
    attr,
    cartNum,
    attrValue,
    attrTxt,
    isOpen,
    loaded,
    userCollect,
    masterStatus,
    pink,
    itemNew,
    pinkOkSum,
    allIndex,
    unitName,
    footer,
    load,
    onAttrVal,
    onChangeAttr,
    onIptCartNum,
    onChangeCartNum,
    onMyEvent,
    onChangeSwitch,
    showChooser,
    goCat,
  }
}
