/** The orders of one list tab, page by page: one request at a time, a new run drops older answers. */
import { ref, shallowRef } from 'vue'
import { getOrderList } from '@/api/order'
import type { OrderInfo, OrderTabType } from '@/common/orderRecord'
import { SplitArray } from '@/common/utils'

export const ORDER_PAGE_SIZE = 20
export const LOAD_MORE = '加载更多'
export const LOAD_END = '我也是有底线的'

export function useOrderPager(tab: () => OrderTabType) {
  const orderList = shallowRef<OrderInfo[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  /** A first page of the current run has been answered (gates the empty picture). */
  const isShow = ref(false)
  /** Each restart begins a new run; an answer of an older run is dropped. */
  let run = 0

  /** Starts the paging again: page 1, more pages possible, cards cleared. */
  function restart(): void {
    run += 1
    page.value = 1
    loadend.value = false
    loading.value = false
    loadTitle.value = LOAD_MORE
    isShow.value = false
    orderList.value = []
  }

  /** Loads the next page of the selected tab. */
  async function load(): Promise<void> {
    if (loading.value || loadend.value) return
    const mine = run
    loading.value = true
    loadTitle.value = LOAD_MORE
    try {
      const answer = await getOrderList({ type: tab(), page: page.value, limit: ORDER_PAGE_SIZE })
      if (mine !== run) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      orderList.value = SplitArray(list, orderList.value)
      loadend.value = list.length < ORDER_PAGE_SIZE
      loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      page.value += 1
      isShow.value = true
    } catch {
      // Silent; the page stays, so the next reach of the bottom asks for it again. A failed
      // first page leaves the tab empty, and the empty state says so.
      if (mine === run) {
        loadTitle.value = LOAD_MORE
        isShow.value = true
      }
    } finally {
      if (mine === run) loading.value = false
    }
  }

  /** Takes a card out after a server action (cancel). */
  function remove(id: number): void {
    orderList.value = orderList.value.filter((o) => o.id !== id)
  }

  return { orderList, page, loading, loadend, loadTitle, isShow, restart, load, remove }
}
