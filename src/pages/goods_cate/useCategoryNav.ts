/**
 * The category side of the layouts with a cart bar (fresh and optimization): the tree with its
 * "全部" heads, the chosen top category, the sub-category (or top-category) strip with its
 * drop-down, and the chosen category's goods, paged by ten.
 */
import { computed, ref } from 'vue'
import { getCategoryList, getProductslist, type CategoryNode, type GoodsCard } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { appWidth } from '@/platform'
import { stripOffset, withAllTabs } from './categoryTree'
import { createGoodsRun, END_TEXT } from './goodsRun'

export function useCategoryNav(props: { readonly showSlide: boolean; readonly currency: number }) {
  const productList = ref<CategoryNode[]>([])
  /** The tree has been answered (or has failed) at least once. */
  const treeLoaded = ref(false)
  const navActive = ref(0)
  const categoryTitle = ref('')
  const categoryErList = ref<CategoryNode[]>([])
  const tabClick = ref(0)
  const tabLeft = ref(0)
  const isWidth = ref(0)
  const iSlong = ref(true)
  /** The category whose goods are listed; 0 before any. */
  const sid = ref(0)
  const treeRun = useLatest()

  const goods = createGoodsRun<GoodsCard>(async (cid, page, limit) => (await getProductslist({ page, limit, type: 1, cid })).data?.list, {
    endText: () => (props.currency === 0 ? END_TEXT : ''),
  })
  const tempArr = computed(() => goods.state.list)

  /** The goods of the current category from page 1 (nothing to ask for without a category). */
  function restartGoods(): Promise<void> {
    return sid.value > 0 ? goods.restart(sid.value) : Promise.resolve()
  }

  /** The tree with the "全部" heads; null when the request failed or a newer one was made. */
  async function loadTree(): Promise<CategoryNode[] | null> {
    const token = treeRun.begin()
    try {
      const tree = withAllTabs((await getCategoryList(props.currency)).data)
      return treeRun.isCurrent(token) ? tree : null
    } catch {
      return null
    } finally {
      if (treeRun.isCurrent(token)) treeLoaded.value = true
    }
  }

  /** Makes the top category at `index` current (the first one for an index beyond the tree); `list` loads its goods. */
  function selectTop(index: number, list = true): Promise<void> {
    const tree = productList.value
    const at = Number.isInteger(index) && index >= 0 && index < tree.length ? index : 0
    const top = tree[at]
    tabClick.value = 0
    tabLeft.value = 0
    navActive.value = top ? at : 0
    categoryTitle.value = top?.name ?? ''
    categoryErList.value = Array.isArray(top?.child) ? top.child : []
    sid.value = top?.id ?? 0
    return list ? restartGoods() : Promise.resolve()
  }

  /** Loads the tree and makes the top category at `index` current; `list` loads its first goods page. */
  async function getAllCategory(index: number, list: boolean): Promise<void> {
    isWidth.value = appWidth() / 5
    const tree = await loadTree()
    if (!tree) return
    productList.value = tree
    await selectTop(index, list)
  }

  /** Re-selects the top category at `index`: the tree again and its goods from page 1. */
  async function tapNavGo(index: number): Promise<void> {
    const tree = await loadTree()
    if (!tree) return
    productList.value = tree
    await selectTop(Number(index))
  }

  /** A tab of a strip or of the drop-down: the sub-category strip (aside) or the top-category strip. */
  function chooseTab(index: number, entry: CategoryNode, tabs: readonly CategoryNode[]): void {
    tabLeft.value = stripOffset(index, tabs.length, isWidth.value, tabLeft.value)
    tabClick.value = index
    iSlong.value = true
    sid.value = entry.id
    void restartGoods()
  }

  const longClick = (index: number, entry: CategoryNode) => chooseTab(index, entry, categoryErList.value)
  const navSwitch = (index: number, entry: CategoryNode) => chooseTab(index, entry, productList.value)
  /** With the aside the strip holds the sub-categories; without it, the top categories. */
  const stripTabs = computed(() => (props.showSlide ? categoryErList.value : productList.value))
  const chooseStripTab = (index: number, entry: CategoryNode) => (props.showSlide ? longClick(index, entry) : navSwitch(index, entry))

  /** The next goods page (the category page calls it on reach bottom). */
  function productslist(): Promise<void> {
    return sid.value > 0 ? goods.load() : Promise.resolve()
  }

  const treeEmpty = computed(() => treeLoaded.value && productList.value.length === 0)
  /** The current category's list has answered with nothing (or failed). */
  const goodsEmpty = computed(() => !treeEmpty.value && goods.state.loaded && !goods.state.loading && tempArr.value.length === 0)

  return {
    productList,
    treeLoaded,
    navActive,
    categoryTitle,
    categoryErList,
    tabClick,
    tabLeft,
    isWidth,
    iSlong,
    sid,
    goods,
    tempArr,
    restartGoods,
    selectTop,
    getAllCategory,
    tapNavGo,
    longClick,
    navSwitch,
    stripTabs,
    chooseStripTab,
    productslist,
    treeEmpty,
    goodsEmpty,
    openTap: () => (iSlong.value = false),
    closeTap: () => (iSlong.value = true),
  }
}
