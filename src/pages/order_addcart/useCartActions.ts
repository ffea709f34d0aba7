/**
 * What the cart's buttons do: save a line's tonnage, delete the selected lines (after asking),
 * add their products to the favourites, clear the invalid lines and buy the selected lines.
 * One lock holds every button from the tap until the answer.
 */
import { cartDel, changeCartNum } from '@/api/order'
import { collectAll } from '@/api/product'
import { getPreOrder, preOrderSettled } from '@/common/order'
import { checkTradeTime } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { createToastQueue } from '@/components/productWindow/toastQueue'
import { toastError } from '@/composables/toastError'
import type { SubmitLock } from '@/composables/useSubmitLock'
import { showModal } from '@/platform'
import { hasOption, type ValidLine } from './cartSelection'
import { saveLineAmount } from './lineSave'
import type { Cart } from './useCart'

export const PICK_FIRST = '请选择产品'
export const DELETE_ASK = '确定删除选中的商品吗？'

export function useCartActions(cart: Cart, lock: SubmitLock) {
  const toasts = createToastQueue()
  const { sel } = cart

  /** Leaving a line's tonnage field: the weight rule, then the save; the header follows a save. */
  async function carNumCompute(line: ValidLine): Promise<void> {
    const result = await saveLineAmount(line, String(line.cartNum ?? ''), {
      save: (id, tons) => changeCartNum(id, tons),
      showToasts: (texts) => void toasts.show(texts),
      showError: (message) => void Tips({ title: message }),
      changed: (l) => cart.selection.refresh(l),
    })
    if (result === 'saved') void cart.getCartNum()
  }

  /** Runs a button's work under the lock; a failure shows its message. */
  async function locked(task: () => Promise<void>): Promise<void> {
    try {
      await lock.run(task)
    } catch (e) {
      void toastError(e)
    }
  }

  /** "删除": asks first; the lines left keep their ticks, the page stays in manage mode. */
  function subDel(): Promise<void> {
    const ids = sel.selectValue
    if (ids.length === 0) return Tips({ title: PICK_FIRST })
    return locked(async () => {
      const { confirm } = await showModal({ content: DELETE_ASK, cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
      if (!confirm) return
      await cartDel(ids)
      void cart.reloadKeepingTicks()
    })
  }

  /** "收藏": the products of the selected lines, in list order. */
  function subCollect(): Promise<void> {
    if (sel.selectValue.length === 0) return Tips({ title: PICK_FIRST })
    const byId = cart.selection.byId.value
    const productIds = sel.selectValue.map((id) => byId.get(id)!.productId)
    return locked(async () => {
      await collectAll(productIds)
      void Tips({ title: '收藏成功', icon: 'success' })
    })
  }

  /** "清空": the invalid lines loaded so far; then the next recommended goods. */
  function unsetCart(): Promise<void> {
    const ids = cart.invalid.value.map((l) => l.id)
    if (ids.length === 0) return Promise.resolve()
    return locked(async () => {
      await cartDel(ids)
      void Tips({ title: '清除成功' })
      cart.invalidPager.setList([])
      void cart.hotPager.load()
    })
  }

  /** "去下单": the trading-hours check first, then the selected lines to the pre-order. */
  function subOrder(): Promise<void> {
    return locked(async () => {
      if (!(await checkTradeTime())) return
      const byId = cart.selection.byId.value
      const ids = sel.selectValue.filter((id) => {
        const line = byId.get(id)
        return !!line && hasOption(line)
      })
      if (ids.length === 0) {
        void Tips({ title: PICK_FIRST })
        return
      }
      getPreOrder(
        'shoppingCart',
        ids.map((id) => ({ shoppingCartId: Number(id) })),
      )
      await preOrderSettled()
    })
  }

  return { carNumCompute, subDel, subCollect, unsetCart, subOrder }
}
