/*
 * Checks how a goods run orders its page requests and what its state shows meanwhile. A
 * hand-driven fetcher records each request and leaves its promise open until the case settles it,
 * so a case can look at the state between sending and answering. The limit is 2 throughout, so two
 * rows mean more may come and one row ends the list.
 */
import { describe, expect, it } from 'vitest'
import { createGoodsRun, END_TEXT, LOAD_MORE } from './goodsRun'

interface Ask {
  key: number
  page: number
  resolve(rows: string[]): void
  reject(e: unknown): void
}

/** A fetcher whose answers the test gives by hand. */
function manualFetch() {
  const asks: Ask[] = []
  const fetch = (key: number, page: number) =>
    new Promise<string[]>((resolve, reject) => {
      asks.push({ key, page, resolve, reject })
    })
  return { asks, fetch }
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`)
/**
 * A zero timeout fires after the queued promise callbacks, so a chain that starts from a settled
 * answer has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('goods run', () => {
  it('drops the late answer of the previous category and then asks for the new one', async () => {
    const { asks, fetch } = manualFetch()
    const run = createGoodsRun(fetch, { limit: 2 })
    void run.restart(1)
    const done = run.restart(2)
    // Only one request at a time: the second category waits.
    expect(asks.map((a) => a.key)).toEqual([1])
    // Two rows would fill a page of the older run, yet the list must stay empty and category 2
    // must start at page 1.
    asks[0]!.resolve(rows('old', 2))
    await tick()
    expect(run.state.list).toEqual([])
    expect(asks.map((a) => [a.key, a.page])).toEqual([[1, 1], [2, 1]])
    asks[1]!.resolve(rows('new', 1))
    await done
    expect(run.state.list).toEqual(['new0'])
    expect(run.state.loadend).toBe(true)
    expect(run.state.loadTitle).toBe(END_TEXT)
  })

  it('pages on without duplicates and stops at a short page', async () => {
    const { asks, fetch } = manualFetch()
    const run = createGoodsRun(fetch, { limit: 2, endText: () => '' })
    const first = run.restart(7)
    // Called while page 1 is still open, this joins the running request, so no second entry
    // appears in asks.
    void run.load()
    expect(asks).toHaveLength(1)
    asks[0]!.resolve(['a', 'b'])
    await first
    const second = run.load()
    asks[1]!.resolve(['c'])
    await second
    // The short page ['c'] ended the list, so this call must send nothing and the recorded pages
    // stay 1 and 2.
    await run.load()
    expect(asks.map((a) => a.page)).toEqual([1, 2])
    expect(run.state.list).toEqual(['a', 'b', 'c'])
    // The empty end text survives because the fallback uses ??, which replaces null and undefined
    // but not ''.
    expect(run.state.loadTitle).toBe('')
  })

  it.each([
    { next: 5, shownMeanwhile: ['a0', 'a1'] },
    { next: 6, shownMeanwhile: [] },
  ])('restarting with category $next after 5 shows $shownMeanwhile until the first page answers', async ({ next, shownMeanwhile }) => {
    const { asks, fetch } = manualFetch()
    const run = createGoodsRun(fetch, { limit: 2 })
    const first = run.restart(5)
    asks[0]!.resolve(rows('a', 2))
    await first
    const again = run.restart(next)
    // Read before the second request is answered: the same key holds the old cards, another key
    // shows none.
    expect(run.state.list).toEqual(shownMeanwhile)
    expect(run.state.loading).toBe(true)
    asks[1]!.resolve(rows('b', 1))
    await again
    expect(run.state.list).toEqual(['b0'])
  })

  it('a failed page restores the load text and is asked for again', async () => {
    const { asks, fetch } = manualFetch()
    const run = createGoodsRun(fetch, { limit: 2 })
    const first = run.restart(3)
    asks[0]!.reject(new Error('down'))
    await first
    expect(run.state.loadTitle).toBe(LOAD_MORE)
    expect(run.state.loading).toBe(false)
    const again = run.load()
    asks[1]!.resolve(['x', 'y'])
    await again
    // A failure does not advance the page, so the retry asks for page 1 again and no rows are
    // skipped.
    expect(asks.map((a) => a.page)).toEqual([1, 1])
    expect(run.state.list).toEqual(['x', 'y'])
  })
})
