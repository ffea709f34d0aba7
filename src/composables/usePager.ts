/**
 * A paged list: one page request at a time, each `restart()` a new run whose older answers
 * are dropped, the end decided by a short or empty page or by the server's `totalPage`.
 * A failed page keeps what was loaded, frees `loading` and is asked again on the next `load()`.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useLatest } from './useLatest'

export const LOAD_MORE = '加载更多'
export const LOAD_END = '我也是有底线的'

/** What a page fetch gives: the items, or the items with the server's page count. */
export type PageAnswer<T> = readonly T[] | { list?: readonly T[] | null; totalPage?: number | string | null } | null | undefined

export interface PagerOptions<T> {
  /** Page size; default 20. */
  limit?: number
  /** 'short' (default): a page shorter than `limit` ends the list; 'totalPage': the server's count does (an empty page always ends it). */
  endBy?: 'short' | 'totalPage'
  /** Drops items whose key is already in the list. */
  key?: (item: T) => unknown
  /** The footer text while more may come; default "加载更多". */
  loadMoreText?: string
  /** The footer text at the end; default "我也是有底线的". */
  endText?: string
  /** The first page number; default 1. */
  firstPage?: number
  /** The footer text while a page loads; by default the text stays as it was. */
  loadingText?: string
  /**
   * An answer that holds no list at all (no array, no `list`): 'end' (default) reads it as an
   * empty page, which ends the list; 'stay' leaves the list open on the same page, as if nothing came.
   */
  listless?: 'end' | 'stay'
  /** The footer text when the run ended with nothing in the list; default `endText`. */
  emptyEndText?: string
}

export interface Pager<T> {
  list: ShallowRef<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  limit: number
  loading: Ref<boolean>
  loadend: Ref<boolean>
  loadTitle: Ref<string>
  /** A first page of the current run has answered (or failed). */
  loaded: Ref<boolean>
  /** The first page of the current run has answered and the list is empty. */
  empty: ComputedRef<boolean>
  /** The last failure of the current run, cleared by the next answer. */
  error: ShallowRef<unknown>
  /** Loads the next page; nothing while a page loads or at the end. */
  load(): Promise<void>
  /** A new run from the first page: clears the list, drops older answers, loads page one. */
  restart(): Promise<void>
  /** A new run without loading: the list cleared, older answers dropped. */
  reset(): void
  /** Replaces the loaded items (e.g. a card removed after an action). */
  setList(items: T[]): void
}

function itemsOf<T>(answer: PageAnswer<T>): { items: readonly T[]; totalPage?: number; listless?: boolean } {
  if (Array.isArray(answer)) return { items: answer }
  if (answer && typeof answer === 'object') {
    const { list, totalPage } = answer as { list?: unknown; totalPage?: unknown }
    const count = Number(totalPage)
    return {
      items: Array.isArray(list) ? (list as T[]) : [],
      totalPage: totalPage !== undefined && totalPage !== null && Number.isFinite(count) ? count : undefined,
      listless: !Array.isArray(list),
    }
  }
  return { items: [], listless: true }
}

export function usePager<T>(
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T>>,
  options: PagerOptions<T> = {},
): Pager<T> {
  const limit = options.limit ?? 20
  const firstPage = options.firstPage ?? 1
  const moreText = options.loadMoreText ?? LOAD_MORE
  const endText = options.endText ?? LOAD_END
  const list = shallowRef<T[]>([])
  const page = ref(firstPage)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(moreText)
  const loaded = ref(false)
  const error = shallowRef<unknown>(undefined)
  const latest = useLatest()
  let run = latest.begin()

  function reset(): void {
    run = latest.begin()
    list.value = []
    page.value = firstPage
    loading.value = false
    loadend.value = false
    loadTitle.value = moreText
    loaded.value = false
    error.value = undefined
  }

  function append(items: readonly T[]): void {
    if (!items.length) return
    if (!options.key) {
      list.value = [...list.value, ...items]
      return
    }
    const seen = new Set(list.value.map(options.key))
    const fresh: T[] = []
    for (const item of items) {
      const k = options.key(item)
      if (seen.has(k)) continue
      seen.add(k)
      fresh.push(item)
    }
    if (fresh.length) list.value = [...list.value, ...fresh]
  }

  async function load(): Promise<void> {
    if (loading.value || loadend.value) return
    const token = run
    const asked = page.value
    loading.value = true
    if (options.loadingText !== undefined) loadTitle.value = options.loadingText
    try {
      const answer = await fetchPage(asked, limit)
      if (!latest.isCurrent(token)) return
      const { items, totalPage, listless } = itemsOf(answer)
      if (listless && options.listless === 'stay') {
        loadTitle.value = moreText
        error.value = undefined
        loaded.value = true
        return
      }
      append(items)
      page.value = asked + 1
      const atEnd =
        items.length === 0 ||
        (options.endBy === 'totalPage' && totalPage !== undefined ? asked - firstPage + 1 >= totalPage : items.length < limit)
      loadend.value = atEnd
      loadTitle.value = atEnd ? (list.value.length === 0 ? (options.emptyEndText ?? endText) : endText) : moreText
      error.value = undefined
      loaded.value = true
    } catch (e) {
      if (!latest.isCurrent(token)) return
      error.value = e
      loadTitle.value = moreText
      loaded.value = true
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  return {
    list,
    page,
    limit,
    loading,
    loadend,
    loadTitle,
    loaded,
    empty: computed(() => loaded.value && list.value.length === 0),
    error,
    load,
    restart() {
      reset()
      return load()
    },
    reset,
    setList(items) {
      list.value = items
    },
  }
}
