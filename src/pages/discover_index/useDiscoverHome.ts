/**
 * The community home's lists: the content categories with one pager each (a late answer lands in
 * its own category's list), the follow feed of the signed-in user and the recommended authors.
 * Pages of 10, asked at the end of a list; a pull-down starts the list again.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  communityCategoryApi,
  discoverNoteListApi,
  followListApi,
  recommendAuthorListApi,
  type Author,
  type ContentCategory,
  type Note,
} from '@/api/community'
import { onCommunityFollow } from '@/composables/useNoteActions'
import { usePager, type Pager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'

export const HOME_PAGE = 10

/** The signed-in user's id, from the session or, when only the token is held, from the user record. */
async function ownUid(): Promise<number | undefined> {
  const store = useAppStore(pinia)
  if (!store.isLogin) return undefined
  const held = Number(store.uid)
  if (held > 0) return held
  try {
    const record = (await store.USERINFO()) as { uid?: unknown }
    const uid = Number(record?.uid)
    if (uid > 0) {
      store.SETUID(uid)
      return uid
    }
  } catch {
    // No user record: the feed stays empty.
  }
  return undefined
}

export function useDiscoverHome() {
  const categoryList = ref<ContentCategory[]>([])
  const tabClick = ref(0)
  /** One pager per category id, made when the category is first shown. */
  const pagers = shallowRef(new Map<number, Pager<Note>>())

  function pagerOf(id: number): Pager<Note> {
    let pager = pagers.value.get(id)
    if (!pager) {
      pager = usePager<Note>(async (page, limit) => (await discoverNoteListApi(id, { page, limit })).data, { limit: HOME_PAGE, endBy: 'totalPage' })
      const next = new Map(pagers.value)
      next.set(id, pager)
      pagers.value = next
    }
    return pager
  }

  /** The notes of each category by id (`goods`); a category without entry has not been loaded. */
  const discoverList = computed(() => {
    const out: Record<number, { goods: Note[]; loading: boolean; loadTitle: string; empty: boolean; failed: boolean }> = {}
    for (const [id, pager] of pagers.value) {
      if (!pager.loaded.value && !pager.loading.value) continue
      const nothing = pager.empty.value && !pager.loading.value
      // A first page that failed is no empty category: it offers to load again.
      const failed = nothing && pager.error.value !== undefined
      out[id] = { goods: pager.list.value, loading: pager.loading.value, loadTitle: pager.loadTitle.value, empty: nothing && !failed, failed }
    }
    return out
  })

  const current = computed(() => categoryList.value[tabClick.value])

  /** The categories could not be loaded: the page offers to load them again. */
  const categoriesFailed = ref(false)

  async function loadCategories(): Promise<void> {
    categoriesFailed.value = false
    try {
      categoryList.value = (await communityCategoryApi()).data
    } catch {
      categoryList.value = []
      categoriesFailed.value = true
    }
    if (categoryList.value.length) await showCategory(0)
  }

  /** Makes the category at `index` the chosen one; it loads when it has no entry yet. */
  function showCategory(index: number): Promise<void> {
    const category = categoryList.value[index]
    if (!category) return Promise.resolve()
    tabClick.value = index
    const pager = pagerOf(category.id)
    return pager.loaded.value || pager.loading.value ? Promise.resolve() : pager.load()
  }

  function loadMoreDiscover(): Promise<void> {
    return current.value ? pagerOf(current.value.id).load() : Promise.resolve()
  }

  /** Loads the current category again after its first page failed. */
  function retryDiscover(): Promise<void> {
    return refreshDiscover()
  }

  function refreshDiscover(): Promise<void> {
    return current.value ? pagerOf(current.value.id).restart() : Promise.resolve()
  }

  // ---------- follow feed and authors ----------

  let uid: number | undefined
  const feed = usePager<Note>(
    async (page, limit) => {
      if (uid === undefined) return []
      return (await followListApi({ page, limit }, uid)).data
    },
    { limit: HOME_PAGE, endBy: 'totalPage', loadMoreText: '加载更多', endText: '我也是有底线的' },
  )
  const authors = usePager<Author>(async (page, limit) => (await recommendAuthorListApi({ page, limit })).data, { limit: HOME_PAGE, endBy: 'totalPage' })
  const followLoaded = ref(false)

  /** The follow tab's first load: the feed (signed in only) and the authors. */
  async function loadFollow(): Promise<void> {
    followLoaded.value = true
    uid = await ownUid()
    await Promise.all([uid === undefined ? Promise.resolve() : feed.restart(), authors.restart()])
  }

  /** The end of the follow list: the next page of the feed, then of the authors. */
  function loadMoreFollow(): Promise<void> {
    if (uid !== undefined && !feed.loadend.value) return feed.load()
    return authors.load()
  }

  async function refreshFollow(): Promise<void> {
    uid = await ownUid()
    if (uid === undefined) feed.reset()
    await Promise.all([uid === undefined ? Promise.resolve() : feed.restart(), authors.restart()])
  }

  onCommunityFollow((memberId, isConcerned) => {
    if (authors.list.value.some((a) => Number(a.authorId) === memberId)) {
      authors.setList(authors.list.value.map((a) => (Number(a.authorId) === memberId ? { ...a, isConcerned } : a)))
    }
    for (const pager of pagers.value.values()) {
      for (const note of pager.list.value) if (Number(note.authorId) === memberId) note.isConcerned = isConcerned
    }
  })

  /** Drops a deleted note from every list. */
  function dropNote(id: number): void {
    feed.setList(feed.list.value.filter((n) => n.id !== id))
    for (const pager of pagers.value.values()) if (pager.list.value.some((n) => n.id === id)) pager.setList(pager.list.value.filter((n) => n.id !== id))
  }

  // Signed out: the feed and the user's follow marks go; the authors are asked again without them.
  useSignedOut(() => {
    uid = undefined
    feed.reset()
    if (followLoaded.value) void authors.restart()
    const kept = pagers.value
    pagers.value = new Map()
    for (const pager of kept.values()) pager.reset()
    if (categoryList.value.length) void showCategory(tabClick.value)
  })

  return {
    categoryList,
    tabClick,
    discoverList,
    showCategory,
    loadCategories,
    categoriesFailed,
    retryDiscover,
    loadMoreDiscover,
    refreshDiscover,
    feed,
    authors,
    followLoaded,
    loadFollow,
    loadMoreFollow,
    refreshFollow,
    dropNote,
  }
}
