/**
 * The paged goods of a category in the category layouts, on the shared pager. One page
 * request runs at a time: choosing another category starts a new run at once (the list is
 * emptied and the answer of the older run is dropped when it arrives), and the new run's
 * first page is asked for as soon as that older request has settled.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePager, LOAD_MORE } from '@/composables/usePager'

export { LOAD_MORE }
export const END_TEXT = '😕人家是有底线的~~'

export interface GoodsRunState<T> {
  readonly list: T[]
  readonly page: number
  readonly loading: boolean
  readonly loadend: boolean
  /** "加载更多" while more may come, empty while a page loads, the end text at the end. */
  readonly loadTitle: string
  /** A first page of the current run has answered (or failed). */
  readonly loaded: boolean
  /** The last page request of the run failed. */
  readonly failed: boolean
}

export interface GoodsRun<T> {
  state: GoodsRunState<T>
  /** Starts over with the category `key` and loads its first page. */
  restart(key: number): Promise<void>
  /** Loads the next page (nothing while one runs or at the end). */
  load(): Promise<void>
}

export function createGoodsRun<T>(
  fetchPage: (key: number, page: number, limit: number) => Promise<readonly T[] | null | undefined>,
  options: { limit?: number; endText?: () => string } = {},
): GoodsRun<T> {
  let key = 0
  const pager = usePager<T>((page, limit) => fetchPage(key, page, limit).then((rows) => rows ?? []), { limit: options.limit ?? 10 })
  /** The request of an older run still under way; the new run waits for it. */
  let older: Promise<void> | null = null
  const waiting = ref(false)
  let inFlight: Promise<void> | null = null
  let waitRun = 0
  /**
   * A restart of the category already shown keeps its cards on screen until the new run's first
   * page answers (the page re-selects its category each time it is shown), so the list does not
   * empty and fill again under the user's eyes. Another category empties the list at once.
   */
  const held = shallowRef<T[] | null>(null)

  function track(p: Promise<void>): Promise<void> {
    const current = p.finally(() => {
      if (inFlight === current) inFlight = null
    })
    inFlight = current
    return current
  }

  const state = reactive({
    list: computed(() => (held.value && !pager.loaded.value ? held.value : pager.list.value)),
    page: computed(() => pager.page.value),
    loading: computed(() => pager.loading.value || waiting.value),
    loadend: computed(() => pager.loadend.value),
    loadTitle: computed(() => (pager.loading.value ? '' : pager.loadend.value ? (options.endText?.() ?? END_TEXT) : pager.loadTitle.value)),
    loaded: computed(() => pager.loaded.value),
    failed: computed(() => pager.error.value !== undefined),
  }) as unknown as GoodsRunState<T>

  function load(): Promise<void> {
    if (older) return older
    if (pager.loading.value) return inFlight ?? Promise.resolve()
    return track(pager.load())
  }

  function restart(next: number): Promise<void> {
    const shown = held.value && !pager.loaded.value ? held.value : pager.list.value
    held.value = next === key && shown.length ? shown : null
    key = next
    const running = pager.loading.value ? inFlight : null
    pager.reset()
    if (!running && !older) return load()
    const mine = ++waitRun
    const waitFor = older ?? running!
    waiting.value = true
    older = waitFor.then(() => {
      if (mine !== waitRun) return
      older = null
      waiting.value = false
      return track(pager.load())
    })
    return older
  }

  return { state, restart, load }
}
