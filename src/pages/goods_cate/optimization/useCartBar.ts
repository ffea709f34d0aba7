/**
 * The optimization layout's cart bar and its selected-goods pop-up: every valid cart line, the
 * count, the total over the lines whose option still exists, saving a typed tonnage, deleting
 * lines and "去下单" (trading-hours check, then the cart pre-order).
 */
import { errorText } from '@/composables/toastError'
import { reactive, ref, type Ref } from 'vue'
import { cartDel, changeCartNum, type CartLine } from '@/api/order'
import { getCartCounts } from '@/api/product'
import { compareDecimal, toFixed3 } from '@/common/decimal'
import { getPreOrder, preOrderSettled } from '@/common/order'
import { checkTradeTime } from '@/common/purchaseGates'
import { Tips } from '@/common/tips'
import { cartTotal, loadAllValidLines, preOrderItems } from '../fresh/cartBar'

export const NO_LINES_TEXT = '请选择产品'

/** What the host's pop-up exposes to have its copies re-read. */
export interface PopupHandle {
  refresh(): void
  resetLine(index: number): void
}

export function useCartBar(options: { popup: Ref<PopupHandle | null | undefined>; onLinesGone: () => void }) {
  const cartData = reactive<{ iScart: boolean; cartList: CartLine[] }>({ iScart: false, cartList: [] })
  const cartCount = ref(0)
  const totalPrice = ref<string | number>(0)
  const submitting = ref(false)
  let listRun = 0
  let countRun = 0
  let deleting = false
  const saving = new Set<number>()

  const getTotalPrice = () => {
    totalPrice.value = cartTotal(cartData.cartList)
  }

  async function getCartNum(): Promise<void> {
    const mine = ++countRun
    try {
      const count = Number((await getCartCounts(true, 'total')).data?.count)
      if (mine === countRun) cartCount.value = Number.isFinite(count) ? count : 0
    } catch {
      // The count keeps its value; the next show asks again.
    }
  }

  /** Reloads every valid line; 1 keeps the pop-up closed, 0 flips it (a tap on the cart icon). */
  async function getCartLists(keepClosed: number = 0): Promise<void> {
    const mine = ++listRun
    let lines: CartLine[]
    try {
      lines = await loadAllValidLines()
    } catch (e) {
      if (mine === listRun && keepClosed !== 1) void Tips({ title: errorText(e) })
      return
    }
    if (mine !== listRun) return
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
    if (deleting || cartData.cartList.length === 0) return
    deleting = true
    try {
      await cartDel(cartData.cartList.map((l) => Number(l.id)))
    } catch (e) {
      void Tips({ title: errorText(e) })
      return
    } finally {
      deleting = false
    }
    listRun++
    cartData.cartList = []
    cartData.iScart = false
    options.popup.value?.refresh()
    totalPrice.value = 0
    options.onLinesGone()
    void getCartNum()
  }

  async function ChangeOneDel(id: number, _index: number): Promise<void> {
    if (deleting) {
      options.popup.value?.refresh()
      return
    }
    deleting = true
    try {
      await cartDel([Number(id)])
    } catch (e) {
      // The pop-up already dropped its copy of the line: give it back.
      options.popup.value?.refresh()
      void Tips({ title: errorText(e) })
      return
    } finally {
      deleting = false
    }
    listRun++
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
      void Tips({ title: errorText(e) })
    } finally {
      saving.delete(line.id)
    }
    const at = cartData.cartList.indexOf(line)
    if (at >= 0) options.popup.value?.resetLine(at)
    getTotalPrice()
    void getCartNum()
  }

  /** "去下单": locked from the tap until the trading-hours check and the pre-order have answered. */
  async function goOrder(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      if (!(await checkTradeTime())) return
      await subOrder()
    } finally {
      submitting.value = false
    }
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

  return { cartData, cartCount, totalPrice, submitting, getCartNum, getCartLists, closeList, ChangeSubDel, ChangeOneDel, iptCartListNum, goOrder, subOrder }
}
