/** The paged review list of one product under one filter at a time. */
import { ref, shallowRef } from 'vue'
import { getReplyList, type ReviewFilter, type ReviewRecord } from '@/api/product'
import { SplitArray } from '@/common/utils'

export const REVIEW_PAGE_SIZE = 20
export const LOAD_MORE = '加载更多'
export const LOAD_END = '😕人家是有底线的~~'

export function useReviewPager(productId: () => number | undefined) {
  const reply = shallowRef<ReviewRecord[]>([])
  const type = ref<ReviewFilter>(0)
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  /** The last page request of the current run failed. */
  const failed = ref(false)
  /** Each filter change starts a new run; answers of an older run are dropped. */
  let run = 0

  async function getProductReplyList(): Promise<void> {
    const id = productId()
    if (!id || loadend.value || loading.value) return
    const mine = run
    loading.value = true
    failed.value = false
    loadTitle.value = ''
    try {
      const answer = await getReplyList(id, { page: page.value, limit: REVIEW_PAGE_SIZE, type: type.value })
      if (mine !== run) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      loadend.value = list.length < REVIEW_PAGE_SIZE
      reply.value = SplitArray(list, reply.value)
      loading.value = false
      if (reply.value.length) loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      page.value += 1
    } catch {
      // The list keeps what it has; the loading line offers the page again.
      if (mine !== run) return
      loading.value = false
      failed.value = true
      loadTitle.value = LOAD_MORE
    }
  }

  /** Shows another filter from its first page; tapping the current one does nothing. */
  function changeType(n: ReviewFilter): void {
    if (n === type.value) return
    run += 1
    type.value = n
    page.value = 1
    loadend.value = false
    loading.value = false
    reply.value = []
    void getProductReplyList()
  }

  return { reply, type, page, loading, loadend, loadTitle, failed, getProductReplyList, changeType }
}
