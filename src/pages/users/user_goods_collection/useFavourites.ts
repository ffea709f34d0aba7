/**
 * The favourites list, eight at a time, and the hot goods shown while it is empty, ten at a
 * time. A removal starts the list again; each show starts it again unless a page is still out.
 */
import { computed, ref } from 'vue'
import { collectDelete, getCollectUserList, getProductHot, type CollectRecord, type GoodsCard } from '@/api/product'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'

export const FAVOURITES_PAGE = 8
export const HOT_PAGE = 10

export function useFavourites() {
  const store = useAppStore(pinia)
  const hot = usePager<GoodsCard>(async (page, limit) => (await getProductHot(page, limit, globalData.plat)).data.list, { limit: HOT_PAGE })
  const favourites = usePager<CollectRecord>(
    async (page, limit) => {
      const answer = (await getCollectUserList({ page, limit })).data
      // Once the first page says there are none, hot goods fill the page.
      if (page === 1 && answer.list.length === 0) void hot.load()
      return answer
    },
    { limit: FAVOURITES_PAGE, loadingText: '' },
  )
  const removing = ref(false)

  /** The picture and hot goods: only once a page has answered with nothing. */
  const showEmpty = computed(() => favourites.empty.value && !favourites.error.value)

  function restart(): void {
    if (!store.isLogin) return
    void favourites.restart()
  }

  /** A show starts again, unless the page asked on load is still out. */
  function show(): void {
    if (!store.isLogin || favourites.loading.value) return
    restart()
  }

  function bottom(): void {
    if (!store.isLogin) return
    void favourites.load()
    if (favourites.list.value.length === 0 && favourites.loaded.value) void hot.load()
  }

  async function remove(item: CollectRecord): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      await collectDelete(String(item.id))
      void Tips({ title: '取消收藏成功', icon: 'success' })
      restart()
    } catch (e) {
      void toastError(e)
    } finally {
      removing.value = false
    }
  }

  useSignedOut(() => favourites.reset())

  return { store, favourites, hot, showEmpty, removing, restart, show, bottom, remove }
}
