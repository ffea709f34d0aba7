/** The news list's state: the category strip, the chosen category and its pages. */
import { ref } from 'vue'
import {
  getArticleCategoryList,
  getArticleHotList,
  getArticleList,
  type ArticleCategory,
  type ArticleInfo,
} from '@/api/general'
import { globalData } from '@/common/globalData'

export const NEWS_PAGE_SIZE = 8
/** The hot list's id in the strip. */
export const HOT_ID = 0
/** The strip scrolls this many px per position of the chosen category. */
export const TAB_WIDTH = 60

/** The strip as shown: "热门" in front of the server's categories. */
export function withHotTab(list: readonly ArticleCategory[] | null | undefined): ArticleCategory[] {
  return [{ id: HOT_ID, name: '热门' }, ...(list ?? [])]
}

/** Where the list starts: the preferred category when the strip holds it, else the hot list. */
export function startTab(strip: readonly ArticleCategory[], preferred: number): { id: number; position: number } {
  const position = strip.findIndex((c) => c.id === preferred && c.id !== HOT_ID)
  return position < 0 ? { id: HOT_ID, position: 0 } : { id: preferred, position }
}

export function useNewsFeed() {
  const navList = ref<ArticleCategory[]>([])
  const articleList = ref<ArticleInfo[]>([])
  const active = ref(HOT_ID)
  const page = ref(1)
  /** The chosen category's list has ended. */
  const status = ref(false)
  /** A category page has arrived at least once. */
  const isShow = ref(false)
  const scrollLeft = ref(0)
  /** A page request of the current run is under way. */
  const loading = ref(false)
  /** Raised by every choice; answers of an older run are dropped. */
  let run = 0

  /** Loads the next page of the chosen category; nothing on the hot list, at the end or while one loads. */
  async function loadPage(): Promise<void> {
    if (active.value === HOT_ID || status.value || loading.value) return
    const mine = run
    loading.value = true
    try {
      const { data } = await getArticleList(active.value, { page: page.value, limit: NEWS_PAGE_SIZE }, globalData.plat)
      if (mine !== run) return
      const rows = data?.list ?? []
      articleList.value = [...articleList.value, ...rows]
      page.value += 1
      status.value = rows.length < NEWS_PAGE_SIZE
      isShow.value = true
    } catch {
      // A failed page leaves the list as it was; reaching the bottom asks again.
    } finally {
      if (mine === run) loading.value = false
    }
  }

  /** Chooses the category `id` at strip position `position`. */
  async function choose(id: number, position: number): Promise<void> {
    run += 1
    const mine = run
    active.value = id
    scrollLeft.value = TAB_WIDTH * position
    loading.value = false
    if (id === HOT_ID) {
      try {
        const { data } = await getArticleHotList(globalData.plat)
        if (mine === run) articleList.value = data?.list ?? []
      } catch {
        // Silent: the list stays as it was.
      }
      return
    }
    articleList.value = []
    page.value = 1
    status.value = false
    await loadPage()
  }

  /** Loads the strip, then starts on the preferred category (or the hot list). */
  async function start(preferred: number): Promise<boolean> {
    let loaded = false
    try {
      const { data } = await getArticleCategoryList(globalData.plat)
      navList.value = withHotTab(data?.list)
      loaded = true
    } catch {
      navList.value = withHotTab([])
    }
    const first = startTab(navList.value, preferred)
    await choose(first.id, first.position)
    return loaded
  }

  return { navList, articleList, active, page, status, isShow, scrollLeft, loading, loadPage, choose, start }
}
