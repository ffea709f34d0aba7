/** The search page's state: the word, the hot words, result paging (8 a page) and the hot goods. */
import { ref, shallowRef } from 'vue'
import { getProductHot, getProductslist, getSearchKeyword, type GoodsCard, type HotSearchWord } from '@/api/product'
import { globalData } from '@/common/globalData'
import { SplitArray, trim } from '@/common/utils'

export const SEARCH_PAGE_SIZE = 8
export const HOT_PAGE_SIZE = 8
export const LOAD_MORE = '加载更多'
export const LOAD_END = '😕人家是有底线的~~'

export function useGoodsSearch() {
  const searchValue = ref('')
  const hotSearchList = shallowRef<HotSearchWord[]>([])
  const bastList = shallowRef<GoodsCard[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  const isbastList = ref(false)
  const hostProduct = shallowRef<GoodsCard[]>([])
  const hotPage = ref(1)
  const isScroll = ref(true)
  /** 0 yuan, 1 dollar; null until the query or the first search sets it. */
  const currency = ref<number | null>(null)
  /** The word the current run searches for. */
  let keyword = ''
  /** Each search starts a new run; answers of an older run are dropped. */
  let run = 0
  let hotLoading = false

  async function getRoutineHotSearch(): Promise<void> {
    try {
      const words = (await getSearchKeyword()).data
      hotSearchList.value = Array.isArray(words) ? words.filter((w) => trim(w?.title)) : []
    } catch {
      // The hot words are an extra; without them the page still searches.
    }
  }

  async function getHostProduct(): Promise<void> {
    if (!isScroll.value || hotLoading) return
    hotLoading = true
    try {
      const list = (await getProductHot(hotPage.value, HOT_PAGE_SIZE, globalData.plat)).data?.list
      const cards = Array.isArray(list) ? list : []
      isScroll.value = cards.length >= HOT_PAGE_SIZE
      hostProduct.value = SplitArray(cards, hostProduct.value)
      hotPage.value += 1
    } catch {
      // Silent; the next bottom or showing tries again.
    } finally {
      hotLoading = false
    }
  }

  /** The next result page of the current run. */
  async function getProductList(): Promise<void> {
    if (loadend.value || loading.value || !keyword) return
    const mine = run
    loading.value = true
    loadTitle.value = ''
    if (currency.value === null) currency.value = 0
    try {
      const list = (await getProductslist({ keyword, currency: currency.value, page: page.value, limit: SEARCH_PAGE_SIZE })).data?.list
      if (mine !== run) return
      const cards = Array.isArray(list) ? list : []
      bastList.value = SplitArray(cards, bastList.value)
      loading.value = false
      loadend.value = cards.length < SEARCH_PAGE_SIZE
      loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      page.value += 1
      isbastList.value = true
    } catch {
      if (mine !== run) return
      loading.value = false
      loadTitle.value = LOAD_MORE
    }
  }

  /**
   * A new search for the trimmed word, replacing the results; the older run's answers are
   * dropped. A word of blanks searches nothing and gives false.
   */
  function search(word: unknown): { started: boolean; done: Promise<void> } {
    const text = trim(word)
    if (!text) return { started: false, done: Promise.resolve() }
    run += 1
    keyword = text
    searchValue.value = text
    page.value = 1
    loadend.value = false
    loading.value = false
    bastList.value = []
    return { started: true, done: getProductList() }
  }

  /** The bottom of the page: more results when there are some, else more hot goods. */
  function reachBottom(): Promise<void> {
    return bastList.value.length ? getProductList() : getHostProduct()
  }

  return { searchValue, hotSearchList, bastList, page, loading, loadend, loadTitle, isbastList, hostProduct, hotPage, isScroll, currency, getRoutineHotSearch, getHostProduct, getProductList, search, reachBottom }
}
