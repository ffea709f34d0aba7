/** The settle-in record: the user's applications, ten at a time, one request at a time. */
import { computed } from 'vue'
import { Tips } from '@/common/tips'
import { hideLoading, showLoading } from '@/platform'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { applicationPage, RECORD_LIMIT, type ApplicationView } from '../applications'

export const NO_MORE = '没有更多啦'

export function useRecord() {
  const pager = usePager<ApplicationView>(
    async (page) => {
      showLoading({ title: '加载中...' })
      try {
        const { list, last } = await applicationPage(page, pager.list.value.length)
        // The list ends once everything is loaded (or a page comes back empty).
        return { list, totalPage: last ? page : page + 1 }
      } finally {
        hideLoading()
      }
    },
    { limit: RECORD_LIMIT, endBy: 'totalPage', key: (a) => a.id },
  )
  useSignedOut(pager.reset)

  /** The bottom of the list: the next page, or the end's toast. */
  function more(): void {
    if (pager.loadend.value) return void Tips({ title: NO_MORE, duration: 1000 })
    void pager.load()
  }

  const empty = computed(() => pager.loaded.value && !pager.loading.value && pager.list.value.length === 0)

  return { list: pager.list, loading: pager.loading, empty, load: pager.load, restart: pager.restart, more }
}
