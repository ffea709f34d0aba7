/**
 * The flash-sale detail's state: the load, the selection and the chooser's events, the buy
 * button's show, confirm and buy taps, and the hand-off of one "buyNow" item.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getSeckillDetail, type StoreSeckill } from '@/api/activity'
import { compareDecimal } from '@/common/decimal'
import { ATTR_TXT_CHOSEN, ATTR_TXT_NONE, chooseSuk, type ProductAttr, type ProductInfo, type ProductSku, type ProductValue } from '@/common/productSpec'
import { getPreOrder } from '@/common/order'
import { Tips } from '@/common/tips'
import { errorText } from '@/composables/toastError'
import { useNow } from '@/common/useNow'
import { pinia, useAppStore } from '@/store'
import { pickAttrValue, unchosenSelect } from '../shell/activityModel'
import { buildSeckillModel, buyStep, defaultChoice, footerButton, fromSku, limitText, type SeckillSelect } from './seckillModel'

/**
 * `id` has to be set before `load`, which sends it. `load` then fills the refs and `attr`; the
 * chooser's events replace parts of the selection, and `goCat` turns the current state into one
 * step through `buyStep` and carries it out. Until a load succeeds `loaded` stays false, which
 * keeps the footer inactive and makes `goCat` return at once.
 */
export function useSeckillDetail() {
  const store = useAppStore(pinia)
  const now = useNow()
  const id = ref(0)
  const storeInfo = shallowRef<StoreSeckill | null>(null)
  const productInfo = shallowRef<ProductInfo | undefined>(undefined)
  const productValue = shallowRef<ProductValue>({})
  const skuArr = shallowRef<ProductSku[]>([])
  const selectSku = shallowRef<ProductSku | undefined>(undefined)
  // `productSelect` is an empty object until the load, so its `quota` is undefined; `footerButton`
  // returns on `loaded` before it compares the quota. Updates replace the whole object instead of
  // changing its fields.
  const attr = reactive({ cartAttr: false, productAttr: [] as ProductAttr[], productSelect: {} as SeckillSelect, productInfo: undefined as ProductInfo | undefined })
  const status = ref(1)
  const datatime = ref(0)
  /** The tonnage to buy as typed; empty at first. */
  const cartNum = ref<string | number>('')
  const attrValue = ref('')
  const attrTxt = ref(ATTR_TXT_NONE)
  // True once the chosen spec has been confirmed by a tap. `goCat` sets it and `onMyEvent` clears
  // it.
  const isOpen = ref(false)
  const loaded = ref(false)
  const userCollect = ref(false)

  const unitName = computed(() => storeInfo.value?.unitName ?? '')
  // Depends on `now`, so a running item turns to "已结束" once the clock reaches `datatime`, without
  // another load.
  const footer = computed(() => footerButton({ loaded: loaded.value, status: status.value, quota: attr.productSelect.quota, datatime: datatime.value, now: now.value }))

  /** Loads the item; a failure shows its message and goes back (home from the only page). */
  async function load(): Promise<boolean> {
    let data
    try {
      data = (await getSeckillDetail(id.value)).data
    } catch (e) {
      void Tips({ title: errorText(e) }, { tab: 3 })
      return false
    }
    if (!data?.storeSeckill) {
      void Tips({ title: '秒杀商品不存在' }, { tab: 3 })
      return false
    }
    const model = buildSeckillModel(data)
    storeInfo.value = model.storeInfo
    userCollect.value = model.userCollect
    // `footerButton` compares the status with `===`, so a status sent as the text "2" has to
    // become a number or it would read as ended.
    status.value = Number(model.storeInfo.seckillStatus)
    const end = Number(model.storeInfo.timeSwap)
    // An unreadable end becomes 0, which counts as past. Left as NaN, `now >= datatime` would be
    // false and the item would never end.
    datatime.value = Number.isFinite(end) ? end : 0
    productInfo.value = model.productInfo
    productValue.value = model.productValue
    skuArr.value = model.skuArr
    selectSku.value = model.skuArr[0]
    const choice = defaultChoice(model)
    attr.productAttr = choice.productAttr
    attr.productSelect = choice.select
    attr.productInfo = model.productInfo
    attrValue.value = choice.attrValue
    attrTxt.value = choice.attrTxt
    loaded.value = true
    return true
  }

  // ---------- the chooser's events ----------

  function onAttrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    // Changes only which value is marked in the group; price, quota and `attrValue` follow through
    // `onChangeAttr`. An index outside the groups or their values leaves everything as it was.
    const next = pickAttrValue(attr.productAttr, indexw, indexn)
    if (next) attr.productAttr = next
  }

  function onChangeAttr(key: string): void {
    const sku = productValue.value[key]
    selectSku.value = sku
    const info = storeInfo.value
    if (sku) {
      // `fromSku` replaces image, price, stock, id and quota. The limit in `orderNum` and the
      // package weight stay as `load` set them.
      attr.productSelect = { ...attr.productSelect, ...fromSku(sku), cart_num: 0 }
      attrValue.value = key
    } else {
      // The quota drops to 0 here, so the footer of a running item reads "已售罄" and cannot be
      // tapped until a known key is chosen.
      attr.productSelect = unchosenSelect(attr.productSelect, info)
      attrValue.value = ''
    }
    attrTxt.value = ATTR_TXT_CHOSEN
  }

  /** A typed tonnage: the page keeps it as typed; above the limit the toast comes once as it goes above. */
  function onIptCartNum(value: string | number): void {
    const before = cartNum.value
    cartNum.value = value
    // An empty or zero entry gives the selection 1, but `cartNum` keeps the raw entry. `buyStep`
    // reads `cartNum`, so such an entry still stops the buy.
    attr.productSelect = { ...attr.productSelect, cart_num: compareDecimal(value, 0) > 0 ? value : 1 }
    const limit = attr.productSelect.orderNum
    // With a limit of 3, going from "2" to "5" shows the toast, and going on from "5" to "55" does
    // not.
    if (compareDecimal(value, limit) > 0 && !(compareDecimal(before, limit) > 0)) void Tips({ title: limitText(limit, unitName.value) })
  }

  // Closing the chooser also withdraws the confirmation, so the next buy with a spec has to show
  // and confirm again.
  function onMyEvent(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  function onChangeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    selectSku.value = sku
    attr.productAttr = chooseSuk(attr.productAttr, sku.suk)
    attr.productSelect = { ...attr.productSelect, ...fromSku(sku), cart_num: 1 }
    attrTxt.value = ATTR_TXT_CHOSEN
    // `goCat` looks this text up in `productValue`, so a value's `suk` must equal its key in that
    // map.
    attrValue.value = sku.suk
  }

  function showChooser(): void {
    attr.cartAttr = true
  }

  // ---------- buying ----------

  function goCat(): void {
    if (!footer.value.active) return
    // With "2" typed, a limit of 3, enough quota and a spec chosen, the first tap opens the
    // chooser, the second confirms and the third buys.
    const step = buyStep({
      shown: attr.cartAttr,
      cartNum: cartNum.value,
      quota: attr.productSelect.quota,
      orderNum: attr.productSelect.orderNum,
      unitName: unitName.value,
      attrValue: attrValue.value,
      isOpen: isOpen.value,
      hasGroups: attr.productAttr.length > 0,
      keyFound: productValue.value[attrValue.value] !== undefined,
    })
    switch (step.kind) {
      case 'show':
        attr.cartAttr = true
        return
      case 'stop':
        // The selection's stock is lowered or raised to the quota, the amount that really bounds
        // this sale. A stop for a missing tonnage leaves it alone.
        if (step.stockToQuota) attr.productSelect = { ...attr.productSelect, stock: attr.productSelect.quota }
        void Tips({ title: step.toast })
        return
      case 'confirm':
        attr.productSelect = { ...attr.productSelect, stock: attr.productSelect.quota }
        // `cartAttr` is not touched, so the chooser stays open for the tap that buys.
        isOpen.value = true
        return
      case 'buy':
        attr.productSelect = { ...attr.productSelect, stock: attr.productSelect.quota }
        // Closing resets only the two flags; `buy` still finds the tonnage and the selection in
        // place.
        if (step.hide) onMyEvent()
        buy()
    }
  }

  function buy(): void {
    const info = storeInfo.value
    if (!info) return
    store.PRODUCT_TYPE('normal')
    const tons = compareDecimal(cartNum.value, 0) > 0 ? cartNum.value : attr.productSelect.cart_num
    // `seckillId` is the id this page was loaded with, while `productId` comes from the record;
    // the two are different numbers.
    getPreOrder('buyNow', [
      { attrValueId: Number(attr.productSelect.unique), seckillId: id.value, productNum: Number(tons), productId: Number(info.productId) },
    ])
  }

  return {
    id,
    storeInfo,
    productInfo,
    skuArr,
    selectSku,
    attr,
    status,
    datatime,
    cartNum,
    attrValue,
    attrTxt,
    isOpen,
    loaded,
    userCollect,
    unitName,
    footer,
    load,
    onAttrVal,
    onChangeAttr,
    onIptCartNum,
    onMyEvent,
    onChangeSwitch,
    showChooser,
    goCat,
  }
}
