/** The news list's state: the category strip, the chosen category and its pages. */
import { computed, ref } from 'vue'
import {
  getArticleCategoryList,
  getArticleHotList,
  getArticleList,
  type ArticleCategory,
  type ArticleInfo,
} from '@/api/general'
import { globalData } from '@/common/globalData'
import { usePager } from '@/composables/usePager'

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
  /** The server's categories have answered (else the strip holds the hot list alone). */
  const stripLoaded = ref(false)
  const active = ref(HOT_ID)
  const scrollLeft = ref(0)
  /** A page of articles has arrived at least once. */
  const isShow = ref(false)
  /** The hot list of the current hot run: it comes whole and is shown a page at a time without asking again. */
  let hotRows: ArticleInfo[] = []

  /** Every choice starts a new run; answers of an older run are dropped. */
  const articles = usePager<ArticleInfo>(
    async (page, limit) => {
      if (active.value !== HOT_ID) return (await getArticleList(active.value, { page, limit }, globalData.plat)).data?.list
      if (page === 1) hotRows = (await getArticleHotList(globalData.plat)).data?.list ?? []
      return hotRows.slice((page - 1) * limit, page * limit)
    },
    { limit: NEWS_PAGE_SIZE, key: (article) => article.id },
  )

  /** Loads the next page of the chosen list; nothing at its end or while one loads. A failed page is asked again. */
  async function loadPage(): Promise<void> {
    await articles.load()
    if (articles.loaded.value && !articles.error.value) isShow.value = true
  }

  /** Chooses the category `id` at strip position `position`. */
  function choose(id: number, position: number): Promise<void> {
    active.value = id
    scrollLeft.value = TAB_WIDTH * position
    articles.reset()
    return loadPage()
  }

  /** Loads the strip, then starts on the preferred category (or the hot list); true when the strip came. */
  async function start(preferred: number): Promise<boolean> {
    try {
      const { data } = await getArticleCategoryList(globalData.plat)
      navList.value = withHotTab(data?.list)
      stripLoaded.value = true
    } catch {
      navList.value = withHotTab([])
    }
    const first = startTab(navList.value, preferred)
    await choose(first.id, first.position)
    return stripLoaded.value
  }

  /** The chosen list answered and holds nothing. */
  const empty = computed(() => articles.empty.value && !articles.error.value)
  /** The chosen list's first page failed: nothing to show but a retry. */
  const failed = computed(() => articles.loaded.value && !!articles.error.value && articles.list.value.length === 0)

  /** After a failure: the strip again when it did not come, else the failed page. */
  function retry(preferred: number): Promise<unknown> {
    return stripLoaded.value ? loadPage() : start(preferred)
  }

  return {
    navList,
    articleList: articles.list,
    active,
    page: articles.page,
    status: articles.loadend,
    loading: articles.loading,
    isShow,
    scrollLeft,
    empty,
    failed,
    error: articles.error,
    loadPage,
    choose,
    start,
    retry,
  }
}
