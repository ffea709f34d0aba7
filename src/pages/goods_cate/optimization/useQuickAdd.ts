/**
 * Quick add from a goods row: the option-and-weight chooser for one product and adding the
 * chosen SKU and tonnage to the cart without leaving the layout.
 */
import { errorText } from '@/composables/toastError'
import { reactive } from 'vue'
import { getAttr, postCartAdd, type GoodsCard } from '@/api/product'
import { compareDecimal } from '@/common/decimal'
import { changeAttr, chooseValue, defaultSelect, hasAmount, buildSpecModel, type ChooserAttr, type ProductSelect, type SpecModel } from '@/common/productSpec'
import { purchaseGates } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { hideLoading, showLoading } from '@/platform'

export const NO_WEIGHT_TEXT = '请输入重量'
export const NO_STOCK_TEXT = '产品库存不足，请选择其它'
export const ADDED_TEXT = '添加购物车成功'

export function useQuickAdd(onAdded: () => void) {
  const attr = reactive<ChooserAttr>({ cartAttr: false, productAttr: [], productSelect: {} as ProductSelect })
  // Stays null until a product's options have first arrived; ChangeAttr does nothing before that.
  let model: SpecModel | null = null
  let storeName = ''
  let id = 0
  let opening = false
  let adding = false

  /** A row's "加入购物车" / "选规格": the gates, then the product's options, then the chooser. */
  async function goCartDuo(card: GoodsCard): Promise<void> {
    // A second row's tap is dropped while the gates or the options request are pending, so two
    // answers cannot mix their model, name and id.
    if (opening) return
    opening = true
    try {
      if (!(await purchaseGates('add', card))) return
      showLoading({ title: '加载中' })
      let answer
      try {
        answer = (await getAttr(card.id)).data
      } catch (e) {
        hideLoading()
        void Tips({ title: errorText(e) })
        return
      }
      hideLoading()
      // Assigned only after the answer is in: a refused gate or failed request leaves the
      // previously opened product's model, name and id together.
      model = buildSpecModel(answer)
      storeName = card.storeName
      id = card.id
      const choice = defaultSelect(model, 'inStock')
      attr.productInfo = model.productInfo
      attr.productAttr = choice.productAttr
      // The tonnage starts at 0 whatever the default selection carries, and iptCartNum then
      // replaces it.
      attr.productSelect = { ...choice.productSelect, storeName, cart_num: 0 }
      attr.cartAttr = true
    } finally {
      opening = false
    }
  }

  // Only the highlighted values change here; the SKU in productSelect stays as it was until
  // ChangeAttr is called with a key.
  function attrVal(payload: { indexw: number; indexn: number }): void {
    attr.productAttr = chooseValue(attr.productAttr, payload.indexw, payload.indexn)
  }

  function ChangeAttr(key: string): void {
    if (!model) return
    const choice = changeAttr(model, attr.productSelect, key)
    // The selection is rebuilt from the model, so the product's name has to be put back on it each
    // time.
    attr.productSelect = { ...choice.productSelect, storeName }
  }

  function iptCartNum(amount: string | number): void {
    attr.productSelect = { ...attr.productSelect, cart_num: amount }
  }

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  /** The chooser's "确定". */
  async function goCatNum(): Promise<void> {
    if (adding) return
    const select = attr.productSelect
    if (attr.cartAttr && !hasAmount(select.cart_num)) {
      void Tips({ title: NO_WEIGHT_TEXT })
      return
    }
    // Only a product with options is held to the chosen SKU's stock; one with an empty productAttr
    // goes on to the request.
    if (attr.productAttr.length > 0 && compareDecimal(select.stock, 0) <= 0) {
      void Tips({ title: NO_STOCK_TEXT })
      return
    }
    adding = true
    try {
      await postCartAdd({ productId: id, cartNum: Number(select.cart_num), isNew: false, productAttrUnique: select.unique })
    } catch (e) {
      void Tips({ title: errorText(e) })
      // The chooser stays open with its choice, and the finally block frees the lock for another
      // try.
      return
    } finally {
      adding = false
    }
    attr.cartAttr = false
    // onAdded runs 100 ms after the tip reports success, not directly after the request.
    void Tips({ title: ADDED_TEXT, success: () => setTimeout(onAdded, 100) })
  }

  return { attr, goCartDuo, attrVal, ChangeAttr, iptCartNum, onMyEvent, goCatNum }
}
