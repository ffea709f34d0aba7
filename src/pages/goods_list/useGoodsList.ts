/** The goods list's state: the request, the four sorts, paging and the hot goods shown when it is empty. */
import { reactive, ref } from 'vue'
import { getProductHot, getProductslist, type GoodsCard } from '@/api/product'
import { globalData } from '@/common/globalData'
import { trim } from '@/common/utils'
import { usePager } from '@/composables/usePager'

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

/** The request without its page, which the pager adds. */
export interface GoodsListWhere {
  keyword: string
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
  news: 0 | 1
  cid: number
  /** This list shows goods priced in yuan only. */
  currency: 0
}

export function useGoodsList() {
  const where = reactive<GoodsListWhere>({ keyword: '', priceOrder: '', salesOrder: '', news: 0, cid: 0, currency: 0 })
  const price = ref<SortOrder>(0)
  const stock = ref<SortOrder>(0)
  const nows = ref(false)

  /** The sort state into the request. */
  function setWhere(): void {
    where.priceOrder = ORDER_TEXT[price.value]
    where.salesOrder = ORDER_TEXT[stock.value]
    where.news = nows.value ? 1 : 0
  }

  /** A sort or word change starts a new run; answers of an older run are dropped. */
  const goods = usePager<GoodsCard>(
    async (page, limit) => {
      setWhere()
      return (await getProductslist({ ...where, page, limit })).data
    },
    { limit: GOODS_PAGE_SIZE, loadMoreText: LOAD_MORE, endText: LOAD_END },
  )
  /** Hot goods are an extra: a failure shows nothing and the next bottom tries again. */
  const hot = usePager<GoodsCard>(async (page, limit) => (await getProductHot(page, limit, globalData.plat)).data, { limit: HOT_PAGE_SIZE })

  function get_host_product(): Promise<void> {
    return hot.load()
  }

  /** After a page of goods: an empty list offers the hot goods. */
  async function thenHot(loading: Promise<void>): Promise<void> {
    await loading
    if (goods.empty.value && !goods.error.value) void get_host_product()
  }

  /** The next page of the current run; `reset` starts a new run from the first page. */
  function get_product_list(reset = false): Promise<void> {
    return thenHot(reset ? goods.restart() : goods.load())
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
    return get_product_list(true)
  }

  /**
   * The search key: the keyword becomes the field's text (trimmed), so an emptied field lists
   * the whole category again. Category and sorts stay.
   */
  function searchSubmit(text: unknown): Promise<void> {
    where.keyword = trim(text)
    return get_product_list(true)
  }

  /** The bottom of the page: the next page of goods, or of hot goods while the list is empty. */
  function reachBottom(): Promise<void> {
    if (goods.list.value.length) return get_product_list()
    // Hot goods are shown only under a list that answered empty; not while its first page loads.
    return goods.empty.value && !goods.error.value ? get_host_product() : Promise.resolve()
  }

  return {
    productList: goods.list,
    where,
    page: goods.page,
    price,
    stock,
    nows,
    loading: goods.loading,
    loadend: goods.loadend,
    loadTitle: goods.loadTitle,
    /** A first page of the current run has answered (or failed). */
    answered: goods.loaded,
    failed: goods.error,
    hostProduct: hot.list,
    hotPage: hot.page,
    /** No more hot goods. */
    hotScroll: hot.loadend,
    setWhere,
    get_product_list,
    get_host_product,
    set_where,
    searchSubmit,
    reachBottom,
  }
}
