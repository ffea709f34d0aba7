/** The home's paged goods list: one page request at a time, and a tab change drops the older run's answers. */
import { computed, reactive, ref } from 'vue'
import type { GoodsCard } from '@/api/product'
import { usePager } from '@/composables/usePager'

export const GOODS_PAGE_SIZE = 10

export type FetchGoodsPage = (type: number | string, page: number, limit: number) => Promise<GoodsCard[]>

export interface HomeGoodsState {
  /** The recommendation type whose goods are listed. */
  readonly goodType: number | string
  readonly params: { page: number; limit: number }
  readonly tempArr: GoodsCard[]
  /** More pages may follow. */
  readonly goodScroll: boolean
  /** A page is being fetched. */
  readonly loading: boolean
  /** A tab change is being loaded. */
  readonly iSshowH: boolean
  /** The last page request failed (the list keeps what it had). */
  readonly failed: boolean
}

export function useHomeGoods(fetchPage: FetchGoodsPage) {
  const goodType = ref<number | string>(0)
  /** The current run began with a tab tap. */
  const tabRun = ref(false)
  /** No run: the configuration has no blocks, so nothing is listed. */
  const stopped = ref(false)
  const pager = usePager<GoodsCard>((page, limit) => fetchPage(goodType.value, page, limit), {
    limit: GOODS_PAGE_SIZE,
    key: (card) => card.id,
  })

  const state: HomeGoodsState = reactive({
    goodType,
    params: computed(() => ({ page: pager.page.value, limit: pager.limit })),
    tempArr: pager.list,
    goodScroll: computed(() => !stopped.value && !pager.loadend.value),
    loading: pager.loading,
    iSshowH: computed(() => tabRun.value && pager.loading.value && !pager.loaded.value),
    failed: computed(() => pager.error.value !== undefined),
  })

  /** Requests the next page of the current run, unless one is under way or the list has ended. */
  function getGroomList(): Promise<void> {
    return stopped.value ? Promise.resolve() : pager.load()
  }

  /** Starts a new run on a type: the list empties and the older run's answers are dropped. */
  function startRun(type: number | string, tabChange = false): Promise<void> {
    goodType.value = type
    tabRun.value = tabChange
    stopped.value = false
    return pager.restart()
  }

  /** Ends every run with an empty list: there is nothing to list. */
  function stop(): void {
    pager.reset()
    stopped.value = true
  }

  /** Reaching the bottom loads the next page once the first page has arrived. */
  function reachBottom(): Promise<void> {
    if (pager.page.value === 1) return Promise.resolve()
    return getGroomList()
  }

  return { state, getGroomList, startRun, stop, reachBottom }
}
