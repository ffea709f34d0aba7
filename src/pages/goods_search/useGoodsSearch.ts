/** The search page's state: the word, the hot words, result paging (8 a page) and the hot goods. */
import { computed, ref, shallowRef } from 'vue'
import { getProductHot, getProductslist, getSearchKeyword, type GoodsCard, type HotSearchWord } from '@/api/product'
import { globalData } from '@/common/globalData'
import { trim } from '@/common/utils'
import { usePager } from '@/composables/usePager'

export const SEARCH_PAGE_SIZE = 8
export const HOT_PAGE_SIZE = 8
export const LOAD_MORE = '加载更多'
export const LOAD_END = '😕人家是有底线的~~'

export function useGoodsSearch() {
  const searchValue = ref('')
  const hotSearchList = shallowRef<HotSearchWord[]>([])
  /** A search has answered at least once. */
  const isbastList = ref(false)
  /** 0 yuan, 1 dollar; null until the query or the first search sets it. */
  const currency = ref<number | null>(null)
  /** The word the current run searches for. */
  let keyword = ''

  /** Each search starts a new run; answers of an older run are dropped. Failures are silent. */
  const results = usePager<GoodsCard>(
    async (page, limit) => {
      if (currency.value === null) currency.value = 0
      return (await getProductslist({ keyword, currency: currency.value, page, limit })).data
    },
    { limit: SEARCH_PAGE_SIZE, loadMoreText: LOAD_MORE, endText: LOAD_END },
  )
  /** Hot goods: a full page lets one more be asked; failures are silent and asked again later. */
  const hot = usePager<GoodsCard>(async (page, limit) => (await getProductHot(page, limit, globalData.plat)).data, { limit: HOT_PAGE_SIZE })

  async function getRoutineHotSearch(): Promise<void> {
    try {
      const words = (await getSearchKeyword()).data
      hotSearchList.value = Array.isArray(words) ? words.filter((w) => trim(w?.title)) : []
    } catch {
      // The hot words are an extra; without them the page still searches.
    }
  }

  function getHostProduct(): Promise<void> {
    return hot.load()
  }

  /** The next result page of the current search; nothing before a search. */
  async function getProductList(): Promise<void> {
    if (!keyword) return
    await results.load()
    if (results.loaded.value && !results.error.value) isbastList.value = true
  }

  /**
   * A new search for the trimmed word, replacing the results; the older run's answers are
   * dropped. A word of blanks searches nothing and gives `started` false.
   */
  function search(word: unknown): { started: boolean; done: Promise<void> } {
    const text = trim(word)
    if (!text) return { started: false, done: Promise.resolve() }
    keyword = text
    searchValue.value = text
    results.reset()
    return { started: true, done: getProductList() }
  }

  /** The bottom of the page: more results when there are some, else more hot goods. */
  function reachBottom(): Promise<void> {
    return results.list.value.length ? getProductList() : getHostProduct()
  }

  return {
    searchValue,
    hotSearchList,
    bastList: results.list,
    page: results.page,
    loading: results.loading,
    loadend: results.loadend,
    loadTitle: results.loadTitle,
    isbastList,
    hostProduct: hot.list,
    hotPage: hot.page,
    /** More hot goods may follow. */
    isScroll: computed(() => !hot.loadend.value),
    currency,
    getRoutineHotSearch,
    getHostProduct,
    getProductList,
    search,
    reachBottom,
  }
}
