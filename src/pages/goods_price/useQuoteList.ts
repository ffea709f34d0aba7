/**
 * The quote list's state and methods: the categories, the area, company and specification
 * filters with their panels, and the quotes of the current choice (page 1, three asked for;
 * the server decides how many come, and each answer replaces the list).
 *
 * "None chosen yet" (`cateId` 0, before the categories answer) picks the first category;
 * "cleared by a tap" (`cateId` '') asks for every category. One quote request runs at a time:
 * a change while one runs drops its answer and asks again for the current choice when it ends.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { getCompanyListApi, getSpecListApi, productPriceListApi, type PriceCompany, type PriceSpec, type ProductPrice } from '@/api/price'
import { getCategoryListByPrice } from '@/api/product'
import { globalData } from '@/common/globalData'
import { AREA_LIST, MARKET_PRICE } from '@/common/market'
import { useLatest } from '@/composables/useLatest'
import { QUOTE_LIMIT, QUOTE_PAGE } from './quoteView'

/** The category whose name the server sends first and the list never offers. */
export const HOT_CATEGORY = '热门商品'
export const SEARCH_MAX = 20

export interface QuoteCategory {
  id: number
  name: string
}

/** Categories of an answer, without "热门商品", as {name, id}. */
export function offeredCategories(data: unknown): QuoteCategory[] {
  if (!Array.isArray(data)) return []
  const list: QuoteCategory[] = []
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const { id, name } = entry as { id?: unknown; name?: unknown }
    if (name === HOT_CATEGORY || typeof name !== 'string') continue
    const n = Number(id)
    if (Number.isFinite(n)) list.push({ name, id: n })
  }
  return list
}

export function useQuoteList() {
  const cateList = shallowRef<QuoteCategory[]>([])
  const tabClick = ref(0)
  /** 0: none chosen yet; '': cleared by a tap; else the chosen category's id. */
  const cateId = ref<number | ''>(0)
  const cateName = ref('')
  const areaId = ref('')
  const areaName = ref('区域')
  const companyList = shallowRef<PriceCompany[]>([])
  const companyId = ref(0)
  const companyName = ref('企业')
  const specList = shallowRef<PriceSpec[]>([])
  const specId = ref('')
  const specName = ref('规格')
  const tabClickA = ref(-1)
  const tabClickC = ref(-1)
  const tabClickS = ref(-1)
  const priceType = MARKET_PRICE
  const page = ref(QUOTE_PAGE)
  const limit = QUOTE_LIMIT
  const loading = ref(false)
  const productPriceList = shallowRef<ProductPrice[]>([])
  const productName = ref('')
  /** The search text the quotes are narrowed by: set by "搜索". */
  const searched = ref('')
  const isShow = ref(false)
  const isShowA = ref(false)
  const isShowC = ref(false)
  const isShowS = ref(false)

  const categories = useLatest()
  const filters = useLatest()
  const quotes = useLatest()
  /** A change came while a quote request ran: ask again when it ends. */
  let askAgain = false

  function closeAll() {
    isShow.value = isShowA.value = isShowC.value = isShowS.value = false
  }

  function clearArea() {
    areaId.value = ''
    areaName.value = '区域'
    tabClickA.value = -1
  }

  function clearCompany() {
    companyId.value = 0
    companyName.value = '企业'
    tabClickC.value = -1
  }

  function clearSpec() {
    specId.value = ''
    specName.value = '规格'
    tabClickS.value = -1
  }

  function clearCompanyAndSpec() {
    clearCompany()
    clearSpec()
  }

  const filterQuery = () => ({ page: page.value, limit: 20, cateId: cateId.value, priceType, plat: globalData.plat })

  /** The companies of the current category; an answer for an older category is dropped. */
  async function getCompanyList(token = filters.begin()): Promise<void> {
    try {
      const { data } = await getCompanyListApi(filterQuery())
      if (filters.isCurrent(token)) companyList.value = data.list
    } catch {
      // Dropped: the list stays as it was.
    }
  }

  /** The specifications of the current category; an answer for an older category is dropped. */
  async function getSpecList(token = filters.begin()): Promise<void> {
    try {
      const { data } = await getSpecListApi(filterQuery())
      if (filters.isCurrent(token)) specList.value = data.list
    } catch {
      // Dropped: the list stays as it was.
    }
  }

  function loadFilters(): Promise<unknown> {
    const token = filters.begin()
    return Promise.all([getCompanyList(token), getSpecList(token)])
  }

  async function getProductPriceList(): Promise<void> {
    if (loading.value) return
    loading.value = true
    const mine = quotes.begin()
    const query = {
      page: page.value,
      limit,
      priceType,
      cateId: cateId.value,
      area: areaId.value,
      companyId: companyId.value,
      spec: specId.value,
      plat: globalData.plat,
      ...(searched.value ? { productName: searched.value } : {}),
    }
    try {
      const { data } = await productPriceListApi(query)
      if (quotes.isCurrent(mine)) productPriceList.value = data.list
    } catch {
      // The list stays as it was.
    } finally {
      loading.value = false
    }
    if (askAgain) {
      askAgain = false
      await getProductPriceList()
    }
  }

  /** The choice changed: page 1, no quotes shown, and the current choice asked for. */
  function requestAfresh(): Promise<void> {
    page.value = QUOTE_PAGE
    productPriceList.value = []
    quotes.cancel()
    if (loading.value) {
      askAgain = true
      return Promise.resolve()
    }
    return getProductPriceList()
  }

  async function getCatetory(): Promise<void> {
    const mine = categories.begin()
    let offered: QuoteCategory[]
    try {
      const { data } = await getCategoryListByPrice({ currency: 0, plat: globalData.plat })
      if (!categories.isCurrent(mine)) return
      offered = offeredCategories(data)
    } catch {
      return
    }
    cateList.value = offered
    const at = cateId.value === '' ? -1 : offered.findIndex((c) => c.id === cateId.value)
    if (cateId.value !== '' && at < 0) {
      // None chosen yet, or a category no longer offered: the first one.
      if (!offered.length) return
      tabClick.value = 0
      cateId.value = offered[0].id
      cateName.value = offered[0].name
    } else if (at >= 0) {
      tabClick.value = at
      cateName.value = offered[at].name
    }
    page.value = QUOTE_PAGE
    clearCompanyAndSpec()
    void loadFilters()
    await requestAfresh()
  }

  function longClick(index: number, id: number, name: string): Promise<void> {
    if (cateId.value !== '' && cateId.value === id) {
      tabClick.value = -1
      cateId.value = ''
      cateName.value = ''
    } else {
      tabClick.value = index
      cateId.value = id
      cateName.value = name
    }
    clearArea()
    clearCompanyAndSpec()
    closeAll()
    const asked = requestAfresh()
    void loadFilters()
    return asked
  }

  /** An area, company or spec entry tapped: the chosen one again clears its filter, another sets it; then page 1. */
  function pick(at: Ref<number>, index: number, set: () => void, clear: () => void): Promise<void> {
    if (at.value === index) clear()
    else {
      at.value = index
      set()
    }
    closeAll()
    return requestAfresh()
  }

  function longClickA(index: number, code: string, name: string): Promise<void> {
    return pick(tabClickA, index, () => {
      areaId.value = code
      areaName.value = name
    }, clearArea)
  }

  function longClickC(index: number, id: number, name: string): Promise<void> {
    return pick(tabClickC, index, () => {
      companyId.value = id
      companyName.value = name
    }, clearCompany)
  }

  function longClickS(index: number, spec: string): Promise<void> {
    return pick(tabClickS, index, () => {
      specId.value = spec
      specName.value = spec
    }, clearSpec)
  }

  /** "搜索": the trimmed text narrows the quotes from page 1. */
  function search(): Promise<void> {
    searched.value = productName.value.trim().slice(0, SEARCH_MAX)
    closeAll()
    return requestAfresh()
  }

  /** The query's category: a positive whole number, else none chosen yet. */
  function chooseFromQuery(value: unknown): void {
    const n = Number(typeof value === 'string' ? value.trim() : value)
    cateId.value = Number.isInteger(n) && n > 0 ? n : 0
    tabClick.value = 0
  }

  return {
    cateList, tabClick, cateId, cateName, areaList: AREA_LIST, areaId, areaName, companyList, companyId, companyName,
    specList, specId, specName, tabClickA, tabClickC, tabClickS, page, loading, productPriceList, productName,
    isShow, isShowA, isShowC, isShowS,
    closeAll, getCatetory, getCompanyList, getSpecList, getProductPriceList, longClick, longClickA, longClickC, longClickS,
    search, chooseFromQuery,
  }
}
