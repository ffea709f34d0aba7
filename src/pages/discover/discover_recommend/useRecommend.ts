/**
 * The recommended notes of one note: the opened note and the first page are asked at once; the
 * opened note always heads the list, whichever answers first. Pages of 10, one at a time, each
 * appended once; a failed page shows its message, leaves the footer empty and is asked again.
 */
import { computed, ref, shallowRef } from 'vue'
import { noteDetailApi, noteRecommendApi, type Note } from '@/api/community'
import { positiveId } from '@/common/helpers'
import { toastError } from '@/composables/toastError'
import { usePager } from '@/composables/usePager'

export const RECOMMEND_PAGE = 10
export const RECOMMEND_END = '已全部加载'

export function useRecommend() {
  /** The request of the recommendations: the note opened ("" without a valid id) and the search text. */
  const where = { noteId: '' as number | '', title: '' }
  const opened = shallowRef<Note | null>(null)
  /** The opened note failed (or no valid id): the not-found block shows. */
  const isShow = ref(false)
  const noteLoading = ref(false)

  const pager = usePager<Note>(
    async (page, limit) => {
      try {
        // The search text is always empty on this page; the request wrapper encodes it once.
        const { data } = await noteRecommendApi({ page, limit, noteId: where.noteId, title: where.title })
        return { ...data, list: data.list.map((n) => ({ ...n, isMore: false })) }
      } catch (e) {
        void toastError(e)
        throw e
      }
    },
    { limit: RECOMMEND_PAGE, endBy: 'totalPage', endText: RECOMMEND_END, loadingText: '', key: (n) => n.id },
  )

  const noteRecommendList = computed<Note[]>(() => {
    const head = opened.value
    if (!head) return pager.list.value
    return [head, ...pager.list.value.filter((n) => n.id !== head.id)]
  })
  const loading = computed(() => noteLoading.value || pager.loading.value)
  /** The footer: "加载更多", "已全部加载", or nothing while a page loads or after a failed one. */
  const loadTitle = computed(() => (pager.error.value !== undefined ? '' : pager.loadTitle.value))

  async function getNoteDetail(noteId: number): Promise<void> {
    noteLoading.value = true
    try {
      const { data } = await noteDetailApi(noteId)
      if (!data || typeof data !== 'object') throw new Error('内容不存在')
      opened.value = { ...data, isMore: false }
    } catch (e) {
      isShow.value = true
      void toastError(e)
    } finally {
      noteLoading.value = false
    }
  }

  /** Starts both requests for the query's `noteId`. */
  function start(query: Record<string, string | undefined>): Promise<unknown> {
    const id = positiveId(query.noteId)
    where.noteId = id ?? ''
    const first = pager.load()
    if (id === undefined) {
      isShow.value = true
      return first
    }
    return Promise.all([first, getNoteDetail(id)])
  }

  return {
    where,
    opened,
    isShow,
    loading,
    loadTitle,
    loadend: pager.loadend,
    noteRecommendList,
    start,
    getNoteRecommend: () => pager.load(),
  }
}
