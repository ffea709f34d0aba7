/** The goods list's state: the request, the four sorts, paging and the hot goods shown when it is empty. */
import { reactive, ref, shallowRef } from 'vue'
import { getProductHot, getProductslist, type GoodsCard } from '@/api/product'
import { globalData } from '@/common/globalData'
import { SplitArray, trim } from '@/common/utils'

export const GOODS_PAGE_SIZE = 20
export const HOT_PAGE_SIZE = 10
export const LOAD_MORE = '加载更多'
export const LOAD_END = '已全部加载'

/** 0 no order, 1 ascending, 2 descending. */
export type SortOrder = 0 | 1 | 2
/** The sort bar's items: 1 default, 2 price, 3 sales, 4 new goods. */
export type SortItem = 1 | 2 | 3 | 4

const ORDER_TEXT: Record<SortOrder, '' | 'asc' | 'desc'> = { 0: '', 1: 'asc', 2: 'desc' }
const nextOrder = (order: SortOrder): SortOrder => ((order + 1) % 3) as SortOrder

export interface GoodsListWhere {
  keyword: string
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
  news: 0 | 1
  page: number
  limit: number
  cid: number
  /** This list shows goods priced in yuan only. */
  currency: 0
}

export function useGoodsList() {
  const productList = shallowRef<GoodsCard[]>([])
  const where = reactive<GoodsListWhere>({ keyword: '', priceOrder: '', salesOrder: '', news: 0, page: 1, limit: GOODS_PAGE_SIZE, cid: 0, currency: 0 })
  const price = ref<SortOrder>(0)
  const stock = ref<SortOrder>(0)
  const nows = ref(false)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  const hostProduct = shallowRef<GoodsCard[]>([])
  const hotPage = ref(1)
  const hotScroll = ref(false)
  let hotLoading = false
  /** A sort or word change starts a new run; answers of an older run are dropped. */
  let run = 0

  /** The sort state into the request. */
  function setWhere(): void {
    where.priceOrder = ORDER_TEXT[price.value]
    where.salesOrder = ORDER_TEXT[stock.value]
    where.news = nows.value ? 1 : 0
  }

  async function get_host_product(): Promise<void> {
    if (hotScroll.value || hotLoading) return
    hotLoading = true
    try {
      const list = (await getProductHot(hotPage.value, HOT_PAGE_SIZE, globalData.plat)).data?.list
      const cards = Array.isArray(list) ? list : []
      hotPage.value += 1
      hotScroll.value = cards.length < HOT_PAGE_SIZE
      hostProduct.value = SplitArray(cards, hostProduct.value)
    } catch {
      // Hot goods are an extra: a failure shows nothing and the next bottom tries again.
    } finally {
      hotLoading = false
    }
  }

  /** The next page of the current run; `reset` starts from an empty list. */
  async function get_product_list(reset = false): Promise<void> {
    setWhere()
    if (loadend.value || loading.value) return
    if (reset) productList.value = []
    const mine = run
    loading.value = true
    loadTitle.value = ''
    try {
      const list = (await getProductslist({ ...where })).data?.list
      if (mine !== run) return
      const cards = Array.isArray(list) ? list : []
      productList.value = SplitArray(cards, productList.value)
      loadend.value = cards.length < where.limit
      loading.value = false
      loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      where.page += 1
      if (!productList.value.length) void get_host_product()
    } catch {
      if (mine !== run) return
      loading.value = false
      loadTitle.value = LOAD_MORE
    }
  }

  /** A new run from the first page: the request in flight, if any, is dropped. */
  function restart(): Promise<void> {
    run += 1
    loading.value = false
    loadend.value = false
    where.page = 1
    return get_product_list(true)
  }

  /** A tap on the sort bar; the default item changes nothing. */
  function set_where(item: SortItem): Promise<void> {
    if (item === 2) {
      price.value = nextOrder(price.value)
      stock.value = 0
    } else if (item === 3) {
      stock.value = nextOrder(stock.value)
      price.value = 0
    } else if (item === 4) {
      nows.value = !nows.value
    } else {
      return Promise.resolve()
    }
    return restart()
  }

  /**
   * The search key: the trimmed word replaces the keyword; category and sorts stay. A word
   * of blanks searches nothing.
   */
  function searchSubmit(text: unknown): Promise<void> {
    const word = trim(text)
    if (!word) return Promise.resolve()
    where.keyword = word
    return restart()
  }

  /** The bottom of the page: the next page of goods, or of hot goods while the list is empty. */
  function reachBottom(): Promise<void> {
    return productList.value.length ? get_product_list() : get_host_product()
  }

  return { productList, where, price, stock, nows, loading, loadend, loadTitle, hostProduct, hotPage, hotScroll, setWhere, get_product_list, get_host_product, set_where, searchSubmit, reachBottom }
}
