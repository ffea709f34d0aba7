/**
 * Quick add from a goods row of the fresh and optimization layouts: the gates, the product's
 * options in the option-and-weight chooser and adding the chosen SKU and tonnage to the cart
 * without leaving the layout.
 */
import { getAttr, postCartAdd, type GoodsCard } from '@/api/product'
import { buildSpecModel } from '@/common/productSpec'
import { purchaseGates } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSpecChooser } from '@/composables/useSpecChooser'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { hideLoading, showLoading } from '@/platform'

export { NO_STOCK_TEXT, NO_WEIGHT_TEXT } from '@/composables/useSpecChooser'
export const ADDED_TEXT = '添加购物车成功'

export function useQuickAdd(onAdded: () => void) {
  const chooser = useSpecChooser({ defaultMode: 'inStock', changeMode: 'detail' })
  const { attr } = chooser
  const opening = useSubmitLock()
  const adding = useSubmitLock()
  let id = 0

  /**
   * A row's "下单" / "加入购物车" / "选规格": the gates, then the product's options, then the
   * chooser; locked until the chooser is shown, so that a second row's tap cannot mix its answer in.
   */
  async function goCartDuo(card: GoodsCard): Promise<void> {
    try {
      await opening.run(async () => {
        if (!(await purchaseGates('add', card))) return
        showLoading({ title: '加载中', mask: true })
        let answer
        try {
          answer = (await getAttr(card.id)).data
        } finally {
          hideLoading()
        }
        id = card.id
        chooser.open(buildSpecModel(answer), { storeName: card.storeName, amount: 0 })
      })
    } catch (e) {
      void toastError(e)
    }
  }

  /** The chooser's "确定". */
  async function goCatNum(): Promise<void> {
    if (adding.busy.value) return
    const refusal = chooser.refusal()
    if (refusal) {
      void Tips({ title: refusal })
      return
    }
    const select = attr.productSelect
    try {
      const done = await adding.run(async () => {
        await postCartAdd({ productId: id, cartNum: Number(select.cart_num), isNew: false, productAttrUnique: select.unique })
        return true
      })
      if (!done) return
    } catch (e) {
      // The chooser stays open with the choice.
      void toastError(e)
      return
    }
    attr.cartAttr = false
    void Tips({ title: ADDED_TEXT, success: () => setTimeout(onAdded, 100) })
  }

  return {
    attr,
    adding: adding.busy,
    goCartDuo,
    attrVal: chooser.attrVal,
    ChangeAttr: chooser.ChangeAttr,
    iptCartNum: chooser.iptCartNum,
    onMyEvent: chooser.close,
    goCatNum,
  }
}
