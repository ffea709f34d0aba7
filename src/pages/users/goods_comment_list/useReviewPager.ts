/** The paged review list of one product under one filter at a time, on the shared pager. */
import { computed, ref } from 'vue'
import { getReplyList, type ReviewFilter, type ReviewRecord } from '@/api/product'
import { usePager } from '@/composables/usePager'

export const REVIEW_PAGE_SIZE = 20
export const LOAD_MORE = '加载更多'
export const LOAD_END = '😕人家是有底线的~~'

export function useReviewPager(productId: () => number | undefined) {
  const type = ref<ReviewFilter>(0)
  const pager = usePager<ReviewRecord>(
    async (page, limit) => (await getReplyList(productId()!, { page, limit, type: type.value })).data,
    { limit: REVIEW_PAGE_SIZE, endText: LOAD_END, loadMoreText: LOAD_MORE, loadingText: '' },
  )

  /** Loads the next page of the current filter; nothing without a product. */
  function getProductReplyList(): Promise<void> {
    if (!productId()) return Promise.resolve()
    return pager.load()
  }

  /** Shows another filter from its first page; tapping the current one does nothing. */
  function changeType(n: ReviewFilter): void {
    if (n === type.value) return
    type.value = n
    pager.reset()
    void getProductReplyList()
  }

  return {
    reply: pager.list,
    type,
    page: pager.page,
    loading: pager.loading,
    loadend: pager.loadend,
    loadTitle: pager.loadTitle,
    /** The last page request of the current run failed; the loading line offers it again. */
    failed: computed(() => pager.error.value !== undefined),
    getProductReplyList,
    changeType,
  }
}
