/** The orders of one list tab, page by page, on the shared pager: a new run drops older answers. */
import { getOrderList } from '@/api/order'
import type { OrderInfo, OrderTabType } from '@/common/orderRecord'
import { usePager } from '@/composables/usePager'

export { LOAD_END, LOAD_MORE } from '@/composables/usePager'
export const ORDER_PAGE_SIZE = 20

export function useOrderPager(tab: () => OrderTabType) {
  const pager = usePager<OrderInfo>(
    async (page, limit) => (await getOrderList({ type: tab(), page, limit })).data,
    { limit: ORDER_PAGE_SIZE, key: (order) => order.id },
  )

  return {
    orderList: pager.list,
    page: pager.page,
    loading: pager.loading,
    loadend: pager.loadend,
    loadTitle: pager.loadTitle,
    /** A first page of the current run has been answered or failed (gates the empty picture). */
    isShow: pager.loaded,
    /** Starts the paging again: page 1, more pages possible, cards cleared; older answers dropped. */
    restart: pager.reset,
    /** Loads the next page of the selected tab; a failure is silent and the page is asked again. */
    load: pager.load,
    /** Takes a card out after a server action (cancel). */
    remove(id: number): void {
      pager.setList(pager.list.value.filter((o) => o.id !== id))
    },
    /** Empties the list without loading (the session ended). */
    clear: pager.reset,
  }
}
