/**
 * The cart bar of the fresh and optimization layouts and their selected-goods pop-up: every
 * valid cart line, the count, the total over the lines whose option still exists, saving a
 * typed tonnage, deleting lines and "去下单" (the cart pre-order; the fresh layout checks the
 * trading hours first, the optimization layout does not).
 */
import { reactive, ref, type Ref } from 'vue'
import { cartDel, changeCartNum, type CartLine } from '@/api/order'
import { getCartCounts } from '@/api/product'
import { compareDecimal, toFixed3 } from '@/common/decimal'
import { getPreOrder, preOrderSettled } from '@/common/order'
import { checkTradeTime } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useLatest } from '@/composables/useLatest'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { cartTotal, loadAllValidLines, preOrderItems } from './cartBar'

export const NO_LINES_TEXT = '请选择产品'

/** What the host's pop-up exposes to have its copies re-read. */
export interface PopupHandle {
  refresh(): void
  resetLine(index: number): void
}

export interface CartBarOptions {
  popup: Ref<PopupHandle | null | undefined>
  /** The lines changed so that the rows' cart badges are stale: the host lists its goods again. */
  onLinesGone: () => void
  /** "去下单" runs the trading-hours check before the pre-order. */
  tradeCheck: boolean
}

export function useCartBar(options: CartBarOptions) {
  const cartData = reactive<{ iScart: boolean; cartList: CartLine[] }>({ iScart: false, cartList: [] })
  const cartCount = ref(0)
  const totalPrice = ref(cartTotal([]))
  const order = useSubmitLock()
  const deleting = useSubmitLock()
  const listRun = useLatest()
  const countRun = useLatest()
  const saving = new Set<number>()

  const getTotalPrice = () => {
    totalPrice.value = cartTotal(cartData.cartList)
  }

  async function getCartNum(): Promise<void> {
    const token = countRun.begin()
    try {
      const count = Number((await getCartCounts(true, 'total')).data?.count)
      if (countRun.isCurrent(token)) cartCount.value = Number.isFinite(count) ? count : 0
    } catch {
      // The count keeps its value; the next show asks again.
    }
  }

  /** Reloads every valid line; 1 keeps the pop-up closed, 0 flips it (a tap on the cart icon). */
  async function getCartLists(keepClosed: number = 0): Promise<void> {
    const token = listRun.begin()
    let lines: CartLine[]
    try {
      lines = await loadAllValidLines()
    } catch (e) {
      // A tap on the cart icon says why nothing opens; the reload after a show stays silent.
      if (listRun.isCurrent(token) && keepClosed !== 1) void toastError(e)
      return
    }
    if (!listRun.isCurrent(token)) return
    cartData.cartList = lines
    if (lines.length > 0) {
      // Closed first, so that the pop-up re-reads its copies before it may open again.
      const wasOpen = cartData.iScart
      cartData.iScart = false
      options.popup.value?.refresh()
      cartData.iScart = keepClosed === 1 ? false : !wasOpen
    } else {
      cartData.iScart = false
    }
    getTotalPrice()
  }

  function closeList(open: boolean): void {
    cartData.iScart = open
    options.onLinesGone()
  }

  async function ChangeSubDel(): Promise<void> {
    if (cartData.cartList.length === 0) return
    try {
      const done = await deleting.run(async () => {
        await cartDel(cartData.cartList.map((l) => Number(l.id)))
        return true
      })
      if (!done) return
    } catch (e) {
      void toastError(e)
      return
    }
    listRun.cancel()
    cartData.cartList = []
    cartData.iScart = false
    options.popup.value?.refresh()
    getTotalPrice()
    options.onLinesGone()
    void getCartNum()
  }

  async function ChangeOneDel(id: number, _index?: number): Promise<void> {
    try {
      const done = await deleting.run(async () => {
        await cartDel([Number(id)])
        return true
      })
      if (!done) {
        // Another delete is under way: the pop-up gets back the line it dropped.
        options.popup.value?.refresh()
        return
      }
    } catch (e) {
      // The pop-up already dropped its copy of the line: give it back.
      options.popup.value?.refresh()
      void toastError(e)
      return
    }
    listRun.cancel()
    // By id: the list may have been reloaded while the delete ran.
    cartData.cartList = cartData.cartList.filter((l) => l.id !== id)
    if (cartData.cartList.length === 0) {
      cartData.iScart = false
      options.onLinesGone()
    }
    getTotalPrice()
    void getCartNum()
  }

  /** Saves a typed tonnage (lowered to the line's stock); the line changes only once the save succeeds. */
  async function iptCartListNum(index: number, tons: string | number): Promise<void> {
    const line = cartData.cartList[index]
    if (!line || compareDecimal(tons, 0) === 0) return
    if (saving.has(line.id)) {
      options.popup.value?.resetLine(index)
      return
    }
    const amount = compareDecimal(tons, line.stock) >= 0 ? toFixed3(line.stock) : toFixed3(tons)
    saving.add(line.id)
    try {
      await changeCartNum(line.id, amount)
      line.cartNum = amount
    } catch (e) {
      void toastError(e)
    } finally {
      saving.delete(line.id)
    }
    const at = cartData.cartList.indexOf(line)
    if (at >= 0) options.popup.value?.resetLine(at)
    getTotalPrice()
    void getCartNum()
  }

  async function subOrder(): Promise<void> {
    const items = preOrderItems(cartData.cartList)
    if (items.length === 0) {
      void Tips({ title: NO_LINES_TEXT })
      return
    }
    getPreOrder('shoppingCart', items)
    cartData.iScart = false
    await preOrderSettled()
  }

  /** "去下单": locked from the tap until the check (where there is one) and the pre-order have answered. */
  async function goOrder(): Promise<void> {
    try {
      await order.run(async () => {
        if (options.tradeCheck && !(await checkTradeTime())) return
        await subOrder()
      })
    } catch (e) {
      void toastError(e)
    }
  }

  return {
    cartData,
    cartCount,
    totalPrice,
    submitting: order.busy,
    getCartNum,
    getCartLists,
    closeList,
    ChangeSubDel,
    ChangeOneDel,
    iptCartListNum,
    goOrder,
    subOrder,
    /** Refreshes the count and reloads the lines with the pop-up closed (signed-in users only). */
    refreshCart(isLogin: boolean): Promise<void> {
      if (!isLogin) return Promise.resolve()
      return Promise.all([getCartNum(), getCartLists(1)]).then(() => undefined)
    },
  }
}
