/**
 * The paged goods list of the fresh layout. One page request runs at a time; choosing another
 * category starts a new run: the answer of a request of an older run is dropped when it
 * arrives, and the new run's first page is asked for as soon as that request has settled.
 */
import { reactive } from 'vue'

export const LOAD_MORE = '加载更多'
export const END_TEXT = '😕人家是有底线的~~'

export interface GoodsRunState<T> {
  list: T[]
  page: number
  loading: boolean
  loadend: boolean
  loadTitle: string
}

export interface GoodsRun<T> {
  state: GoodsRunState<T>
  /** Starts over with the category `key` and loads its first page. */
  restart(key: number): Promise<void>
  /** Loads the next page (nothing while one runs or at the end). */
  load(): Promise<void>
}

export function createGoodsRun<T>(
  fetchPage: (key: number, page: number, limit: number) => Promise<T[]>,
  options: { limit?: number; endText?: () => string } = {},
): GoodsRun<T> {
  const limit = options.limit ?? 10
  // The list holds plain records; reactive() would unwrap their type, hence the cast.
  const state = reactive({ list: [], page: 1, loading: false, loadend: false, loadTitle: LOAD_MORE }) as GoodsRunState<T>
  let run = 0
  let key = 0
  let pending = false
  let inFlight: Promise<void> | null = null

  async function request(): Promise<void> {
    const mine = run
    state.loading = true
    state.loadTitle = ''
    let rows: T[] | null = null
    try {
      rows = await fetchPage(key, state.page, limit)
    } catch {
      rows = null
    }
    state.loading = false
    if (mine !== run) {
      // The answer belongs to a category no longer shown; the new one's first page follows.
      state.loadTitle = LOAD_MORE
      if (pending) {
        pending = false
        return request()
      }
      return
    }
    if (rows === null) {
      state.loadTitle = LOAD_MORE
      return
    }
    const page = Array.isArray(rows) ? rows : []
    state.list.push(...page)
    state.loadend = page.length < limit
    state.loadTitle = state.loadend ? (options.endText?.() ?? END_TEXT) : LOAD_MORE
    state.page += 1
  }

  function load(): Promise<void> {
    if (state.loading) return inFlight ?? Promise.resolve()
    if (state.loadend) return Promise.resolve()
    const current = request().finally(() => {
      if (inFlight === current) inFlight = null
    })
    inFlight = current
    return current
  }

  function restart(next: number): Promise<void> {
    run++
    key = next
    state.list = []
    state.page = 1
    state.loadend = false
    state.loadTitle = LOAD_MORE
    if (state.loading) {
      pending = true
      return inFlight ?? Promise.resolve()
    }
    return load()
  }

  return { state, restart, load }
}
