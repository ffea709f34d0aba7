/**
 * The product page's choice and its spec-and-weight window: the chosen combination, the
 * weight box under the product page's variant of the weight rule, and the footer's add and
 * buy taps that first open the window and then submit what it holds.
 */
import { computed, reactive, ref } from 'vue'
import { postCartAdd } from '@/api/product'
import { compareDecimal, toDecimal } from '@/common/decimal'
import { getPreOrder, preOrderSettled } from '@/common/order'
import { hasAmount, isPackagedGoods, weightContextOf, type SpecModel } from '@/common/productSpec'
import { purchaseGates } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { Debounce } from '@/common/utils'
import { applyWeightRule, filterWeightInput } from '@/common/weightRule'
import { createToastQueue } from '@/components/productWindow/toastQueue'
import { toastError } from '@/composables/toastError'
import { useSpecChooser, NO_STOCK_TEXT, NO_WEIGHT_TEXT } from '@/composables/useSpecChooser'
import { useSubmitLock } from '@/composables/useSubmitLock'
import type { ProductType } from '@/common/detailQuery'

export const NO_AMOUNT = NO_WEIGHT_TEXT
export const NO_STOCK = NO_STOCK_TEXT
export const ADDED = '添加购物车成功'

/** 1 adds to the cart, 0 buys at once. */
export type CatMode = 0 | 1

export interface PurchaseDeps {
  /** The product id of the page. */
  productId: () => number
  productType: () => ProductType
  /** Fetches the cart count again; `bounce` makes the badge jump. */
  refreshCartCount: (bounce: boolean) => void
}

export function usePurchase(deps: PurchaseDeps) {
  const chooser = useSpecChooser({ defaultMode: 'detail', changeMode: 'detail' })
  const { attr, attrValue, attrTxt, selectSku } = chooser
  const productValue = computed(() => chooser.model.value?.productValue ?? {})
  const skuArr = computed(() => chooser.model.value?.skuArr ?? [])
  /** The window was opened by an add or buy tap (or the option line): the next such tap submits. */
  const isOpen = ref(false)
  /** The weight box: the text it shows, the package count and the money total. */
  const box = reactive({ cart_num: '', pack_num: 0, proTotalFee: '0.00' })
  /** An add, a buy or their gates are under way: further taps wait for the answer. */
  const lock = useSubmitLock()
  const busy = lock.busy

  const toasts = createToastQueue()

  /** Takes the product option model of a detail answer and makes the default choice. */
  function setModel(model: SpecModel): void {
    chooser.setModel(model)
  }

  const packaged = () => isPackagedGoods(attr.productInfo)

  /** Applies a combination key to the choice; its amount goes back to 0. */
  function ChangeAttr(key: string): void {
    chooser.ChangeAttr(key)
  }

  /** Clears the weight box. */
  function initCarNum(): void {
    box.cart_num = ''
    box.pack_num = 0
    box.proTotalFee = '0.00'
  }

  /** Runs the product page's weight rule on a text and hands on what the box then shows. */
  function runRule(typed: string): void {
    const outcome = applyWeightRule('detail', typed, weightContextOf(attr.productInfo, attr.productSelect))
    box.cart_num = outcome.value
    box.pack_num = outcome.packages ?? 0
    box.proTotalFee = outcome.total ?? '0.00'
    void toasts.show(outcome.toasts)
    if (outcome.handOn) attr.productSelect.cart_num = outcome.value === '' ? 0 : outcome.value
  }

  /** Packaged goods take their fixed lot, through the rule. */
  function presetLot(): void {
    if (packaged() && attr.productInfo) runRule(toDecimal(attr.productInfo.packageNum).toFixed())
  }

  /** A value of a group was tapped. */
  function tapAttr(groupIndex: number, valueIndex: number): void {
    chooser.tapValue(groupIndex, valueIndex)
    initCarNum()
    presetLot()
  }

  /** A SKU was chosen in the picture preview. */
  function changeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    chooser.chooseKey(sku.suk)
    initCarNum()
    presetLot()
  }

  function onBoxFocus(): void {
    if (!packaged()) initCarNum()
  }

  /** The filtered text; the caller writes it back into the input. */
  function onBoxInput(text: string): string {
    box.cart_num = filterWeightInput(text)
    return box.cart_num
  }

  function onBoxBlur(): void {
    if (!packaged()) runRule(box.cart_num)
  }

  /** Shows the window for a new round: the box and the amount held start empty (packaged goods at their lot). */
  function openWindow(): void {
    attr.cartAttr = true
    isOpen.value = true
    initCarNum()
    attr.productSelect.cart_num = 0
    if (attrValue.value) presetLot()
  }

  /** The close icon and the mask. */
  function onMyEvent(): void {
    chooser.close()
    isOpen.value = false
  }

  /** The spec line. */
  function selecAttr(): void {
    if (attr.productInfo) openWindow()
  }

  async function addToCart(): Promise<void> {
    try {
      await postCartAdd({
        productId: deps.productId(),
        cartNum: Number(attr.productSelect.cart_num),
        isNew: false,
        productAttrUnique: attr.productSelect.unique,
      })
      isOpen.value = false
      attr.cartAttr = false
      void Tips({ title: ADDED, icon: 'success' }, () => deps.refreshCartCount(true))
    } catch (e) {
      isOpen.value = false
      attr.cartAttr = false
      void toastError(e)
    }
  }

  async function buyNow(): Promise<void> {
    getPreOrder(deps.productType() === 'normal' ? 'buyNow' : 'video', [
      {
        attrValueId: Number(attr.productSelect.unique),
        productId: deps.productId(),
        spreadTmp: 0,
        productNum: Number(attr.productSelect.cart_num),
      },
    ])
    isOpen.value = false
    attr.cartAttr = false
    // Locked until checkout has opened or the failure has been shown.
    await preOrderSettled()
  }

  /** An add (1) or buy (0) tap that passed the gates: opens the window, or submits what it holds. */
  async function goCat(mode: CatMode): Promise<void> {
    if (attr.cartAttr && !hasAmount(attr.productSelect.cart_num)) {
      void Tips({ title: NO_AMOUNT })
      return
    }
    if (attrValue.value) attr.cartAttr = !isOpen.value
    else attr.cartAttr = isOpen.value ? true : !attr.cartAttr
    if (attr.cartAttr && !isOpen.value) {
      openWindow()
      return
    }
    if (attrValue.value) presetLot()
    if (attr.productAttr.length && isOpen.value && compareDecimal(attr.productSelect.stock, 0) <= 0) {
      void Tips({ title: NO_STOCK })
      return
    }
    if (mode === 1) await addToCart()
    else await buyNow()
  }

  /** Runs the gates of a tap, then `goCat`, under one lock: taps while one is under way are dropped. */
  async function gatedCat(kind: 'add' | 'buy'): Promise<void> {
    await lock.run(async () => {
      if (await purchaseGates(kind, attr.productInfo)) await goCat(kind === 'add' ? 1 : 0)
    })
  }

  /** "加入购物车": login gate and VIP gate, no trading-hours check. */
  const joinCart = () => gatedCat('add')
  /** "立即购买": debounced; login gate, VIP gate, trading-hours check. */
  const goBuy = Debounce(() => gatedCat('buy'))

  return {
    attr,
    productValue,
    skuArr,
    attrValue,
    attrTxt,
    selectSku,
    isOpen,
    box,
    busy,
    setModel,
    ChangeAttr,
    tapAttr,
    changeSwitch,
    onBoxFocus,
    onBoxInput,
    onBoxBlur,
    onMyEvent,
    selecAttr,
    goCat,
    joinCart,
    goBuy,
    stopToasts: () => toasts.stop(),
  }
}
