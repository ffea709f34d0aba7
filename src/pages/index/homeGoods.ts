/** The home's paged goods list: one page request at a time, and a tab change drops the older run's answers. */
import { reactive } from 'vue'
import type { GoodsCard } from '@/api/product'

export const GOODS_PAGE_SIZE = 10

export type FetchGoodsPage = (type: number | string, page: number, limit: number) => Promise<GoodsCard[]>

export interface HomeGoodsState {
  /** The recommendation type whose goods are listed. */
  goodType: number | string
  params: { page: number; limit: number }
  tempArr: GoodsCard[]
  /** More pages may follow. */
  goodScroll: boolean
  /** A page is being fetched. */
  loading: boolean
  /** A tab change is being loaded. */
  iSshowH: boolean
  /** The last page request failed (the list keeps what it had). */
  failed: boolean
}

export function useHomeGoods(fetchPage: FetchGoodsPage) {
  const state = reactive<HomeGoodsState>({
    goodType: 0,
    params: { page: 1, limit: GOODS_PAGE_SIZE },
    tempArr: [],
    goodScroll: true,
    loading: false,
    iSshowH: false,
    failed: false,
  })
  let run = 0

  /** Requests the next page of the current run, unless one is under way or the list has ended. */
  async function getGroomList(tabChange = false): Promise<void> {
    if (!state.goodScroll || state.loading) return
    const mine = run
    state.loading = true
    if (tabChange) state.iSshowH = true
    try {
      const list = await fetchPage(state.goodType, state.params.page, state.params.limit)
      if (mine !== run) return
      const rows = Array.isArray(list) ? list : []
      state.goodScroll = rows.length >= state.params.limit
      state.params.page += 1
      const seen = new Set(state.tempArr.map((card) => card.id))
      state.tempArr.push(...rows.filter((card) => !seen.has(card.id)))
      state.failed = false
    } catch {
      if (mine === run) state.failed = true
    } finally {
      if (mine === run) {
        state.loading = false
        state.iSshowH = false
      }
    }
  }

  /** Starts a new run on a type: the list empties and the older run's answers are dropped. */
  function startRun(type: number | string, tabChange = false): Promise<void> {
    run += 1
    state.goodType = type
    state.tempArr = []
    state.params.page = 1
    state.goodScroll = true
    state.loading = false
    state.iSshowH = false
    state.failed = false
    return getGroomList(tabChange)
  }

  /** Reaching the bottom loads the next page once the first page has arrived. */
  function reachBottom(): Promise<void> {
    if (state.params.page === 1) return Promise.resolve()
    return getGroomList()
  }

  return { state, getGroomList, startRun, reachBottom }
}
