/*
 * Drives the pager through fetches that either answer at once or are held open, so that
 * overlapping runs, failures and the moments before an answer can be observed. A held request is
 * recorded as soon as the pager asks for it and settled later by the test, which then waits one
 * tick before reading the refs. The tables cover how an answer's shape and the options decide the
 * end of the list and the footer text.
 */
import { describe, expect, it } from 'vitest'
import { usePager, LOAD_END, LOAD_MORE, type PageAnswer } from './usePager'

/** A fetch whose answers the test releases by hand, in any order. */
function heldFetch<T>() {
  // Requests in the order they were made; settling them by index lets a test answer a later one
  // first.
  const calls: Array<{ page: number; limit: number; resolve(a: PageAnswer<T>): void; reject(e: unknown): void }> = []
  const fetch = (page: number, limit: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => {
      calls.push({ page, limit, resolve, reject })
    })
  return { calls, fetch }
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * A timer fires after the pending promise callbacks, so the pager has handled the settled answer
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePager', () => {
  it('asks one page at a time and appends in order', async () => {
    const { calls, fetch } = heldFetch<{ id: number }>()
    const pager = usePager(fetch, { limit: 2 })
    void pager.load()
    void pager.load()
    // The second load returned early, because the first sets loading before it awaits anything.
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(ids(1, 2))
    await tick()
    void pager.load()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1]!.resolve(ids(3, 2))
    await tick()
    expect(pager.list.value.map((x) => x.id)).toEqual([1, 2, 3, 4])
    // The page ref is the next page to ask for, so after pages 1 and 2 it reads 3.
    expect(pager.page.value).toBe(3)
  })

  it('drops a late answer of an older run after restart', async () => {
    const { calls, fetch } = heldFetch<{ id: number }>()
    const pager = usePager(fetch, { limit: 2 })
    void pager.load()
    void pager.restart()
    // The restart frees loading, so its request goes out while the first is still pending.
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(ids(10, 2))
    await tick()
    // The older run answers last; its token is stale, so its items must neither replace nor join
    // 10 and 11.
    calls[0]!.resolve(ids(1, 2))
    await tick()
    expect(pager.list.value.map((x) => x.id)).toEqual([10, 11])
    expect(pager.loading.value).toBe(false)
  })

  it('keeps the list after a failed page, frees loading and asks that page again', async () => {
    const { calls, fetch } = heldFetch<{ id: number }>()
    const pager = usePager(fetch, { limit: 2 })
    void pager.load()
    calls[0]!.resolve(ids(1, 2))
    await tick()
    void pager.load()
    calls[1]!.reject(new Error('网络连接失败'))
    await tick()
    expect(pager.list.value).toHaveLength(2)
    expect(pager.loading.value).toBe(false)
    // A failure is not an end: were loadend set here, the next load would ask nothing.
    expect(pager.loadend.value).toBe(false)
    expect(pager.error.value).toBeInstanceOf(Error)
    void pager.load()
    // The page number moves on only after an answer, so the failed page 2 is asked again and no
    // items are skipped.
    expect(calls[2]!.page).toBe(2)
  })

  // With 'totalPage' the pages asked so far are compared with the server's count: after page 1, a
  // count of 1 ends the list and a count of 4 does not, even though 2 items are fewer than the
  // limit of 3. An empty page ends it despite a count of 5.
  it.each<[string, Parameters<typeof usePager>[1], PageAnswer<{ id: number }>, boolean]>([
    ['a short page ends by default', { limit: 3 }, ids(1, 2), true],
    ['a full page does not', { limit: 2 }, ids(1, 2), false],
    ['an empty page always ends', { limit: 2, endBy: 'totalPage' }, { list: [], totalPage: 5 }, true],
    ['totalPage reached ends', { limit: 2, endBy: 'totalPage' }, { list: ids(1, 2), totalPage: 1 }, true],
    ['a short page before totalPage goes on', { limit: 3, endBy: 'totalPage' }, { list: ids(1, 2), totalPage: 4 }, false],
    ['no totalPage falls back to the short rule', { limit: 3, endBy: 'totalPage' }, { list: ids(1, 2) }, true],
    ['a missing list reads as empty', { limit: 2 }, { list: null }, true],
  ])('%s', async (_name, options, answer, end) => {
    const pager = usePager(() => Promise.resolve(answer), options)
    await pager.load()
    expect(pager.loadend.value).toBe(end)
    expect(pager.loadTitle.value).toBe(end ? LOAD_END : LOAD_MORE)
  })

  it('asks nothing more at the end', async () => {
    let asked = 0
    // One item under a limit of 5 ends the list, so the second load must not reach the counter.
    const pager = usePager(() => Promise.resolve((asked++, ids(1, 1))), { limit: 5 })
    await pager.load()
    await pager.load()
    expect(asked).toBe(1)
  })

  it('drops repeated items by key', async () => {
    // The pages overlap on id 2, as when a new item shifts the list between two requests; the
    // first page fills the limit, so the second is still asked.
    const pages = [ids(1, 2), ids(2, 2)]
    const pager = usePager((p) => Promise.resolve(pages[p - 1]!), { limit: 2, key: (x) => x.id })
    await pager.load()
    await pager.load()
    expect(pager.list.value.map((x) => x.id)).toEqual([1, 2, 3])
  })

  it('is empty only once a first page of the run has answered with nothing', async () => {
    const { calls, fetch } = heldFetch<{ id: number }>()
    const pager = usePager(fetch)
    void pager.load()
    // The list has no items yet, but nothing has answered, so an empty state must not show.
    expect(pager.empty.value).toBe(false)
    calls[0]!.resolve([])
    await tick()
    expect(pager.empty.value).toBe(true)
    void pager.restart()
    // The restart also resets the loaded flag, which hides the empty state again until the new run
    // answers.
    expect(pager.empty.value).toBe(false)
  })

  // An empty string counts as a given text, because the option is compared with undefined; a
  // truthiness check would keep the old footer.
  it.each([
    ['keeps the footer text while a page loads by default', undefined, LOAD_MORE],
    ['shows the loading text while a page loads when given one', '', ''],
  ])('%s', async (_name, loadingText, whileLoading) => {
    const { calls, fetch } = heldFetch<{ id: number }>()
    const pager = usePager(fetch, { limit: 2, loadingText })
    void pager.load()
    expect(pager.loadTitle.value).toBe(whileLoading)
    calls[0]!.resolve(ids(1, 1))
    await tick()
    expect(pager.loadTitle.value).toBe(LOAD_END)
  })

  // Reading no list as an empty page moves to page 2 and ends; 'stay' keeps page 1 open. Both set
  // the loaded flag and free loading. An empty end text of '' is used as given and does not fall
  // back to the end text.
  it.each<[string, Parameters<typeof usePager>[1], PageAnswer<{ id: number }>, { end: boolean; page: number; title: string }]>([
    ['a page without a list ends by default', { limit: 2 }, null, { end: true, page: 2, title: LOAD_END }],
    ['a record without a list ends by default', { limit: 2 }, { totalPage: 3 }, { end: true, page: 2, title: LOAD_END }],
    ['with listless "stay" a page without a list keeps the same page open', { limit: 2, listless: 'stay' }, null, { end: false, page: 1, title: LOAD_MORE }],
    ['with listless "stay" a record without a list too', { limit: 2, listless: 'stay', endBy: 'totalPage' }, { totalPage: 3 }, { end: false, page: 1, title: LOAD_MORE }],
    ['with listless "stay" an empty list still ends', { limit: 2, listless: 'stay' }, { list: [] }, { end: true, page: 2, title: LOAD_END }],
    ['the end text is the one given', { limit: 2, endText: '没有更多了' }, ids(1, 1), { end: true, page: 2, title: '没有更多了' }],
    ['an empty run has its own end text when given', { limit: 2, endText: '到底了', emptyEndText: '' }, [], { end: true, page: 2, title: '' }],
    ['a run with items keeps the end text beside an empty-run text', { limit: 2, endText: '到底了', emptyEndText: '' }, ids(1, 1), { end: true, page: 2, title: '到底了' }],
    ['the more text is the one given', { limit: 2, loadMoreText: '上拉加载' }, ids(1, 2), { end: false, page: 2, title: '上拉加载' }],
  ])('%s', async (_name, options, answer, { end, page, title }) => {
    const pager = usePager(() => Promise.resolve(answer), options)
    await pager.load()
    expect(pager.loadend.value).toBe(end)
    expect(pager.page.value).toBe(page)
    expect(pager.loadTitle.value).toBe(title)
    expect(pager.loaded.value).toBe(true)
    expect(pager.loading.value).toBe(false)
  })

  it('with listless "stay" asks the same page again after a page without a list', async () => {
    // The first answer holds no list and the second fills the limit, so a pager that had ended or
    // moved on would not ask [1, 1].
    const answers: PageAnswer<{ id: number }>[] = [undefined, ids(1, 2)]
    const asked: number[] = []
    const pager = usePager((p) => (asked.push(p), Promise.resolve(answers.shift())), { limit: 2, listless: 'stay' })
    await pager.load()
    await pager.load()
    expect(asked).toEqual([1, 1])
    expect(pager.list.value).toHaveLength(2)
  })
})
