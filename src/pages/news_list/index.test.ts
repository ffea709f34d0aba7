/*
 * Runs the news list page against the mock server and checks which articles it shows and which
 * requests it sends. Each test gets a new harness and an empty `listPages`, which a request
 * listener fills with the category and page number of every article-list request. A test that
 * needs other answers changes the mock data or the handlers before `open`, because the page starts
 * loading as soon as it is mounted. It then lets `settle` carry the load through, acts on the page
 * and compares titles with the mock database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import type { ArticleInfo } from '@/api/general'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

const p = paths.general
let h: PageHarness
let listPages: Array<{ cid: string; page: string | null }>

beforeEach(() => {
  h = pageHarness(false, { fakeNavigation: true })
  listPages = []
  // The listener hears a request before a handler answers it, so calls are recorded even when a
  // test overrides the handler or holds the answer. What follows the list path is the category id
  // as text: a path ending in the list path plus 1248 is recorded as cid '1248'.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const at = url.pathname.indexOf(p.getArticleList)
    if (at >= 0) listPages.push({ cid: url.pathname.slice(at + p.getArticleList.length), page: url.searchParams.get('page') })
  })
})

// The result of `done` is returned, so if it is a promise the runner waits for it before the next
// test.
afterEach(() => h.done())

/** Mounts the page and runs its load and show; the test waits as far as it needs (some answers are held). */
function open() {
  void h.open(Page, {})
  return { w: h.current(), hooks: h.hooks }
}

/**
 * One flush is not enough, because the requests are chained: the strip must answer before the
 * first page of articles is asked. Each of the five rounds gives timers 5 ms and then empties the
 * promise queue.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}
const chosen = (w: VueWrapper) => w.find('.news-tabs__item--on').text()
const titles = (w: VueWrapper) => w.findAll('.news-item__title').map((t) => t.text())
/**
 * The titles come in database order and uncut, so a test that expects only the first page slices
 * them to 8 itself.
 */
const titlesOf = (cid: number) => db().articles.filter((a) => a.cid === cid).map((a) => a.title)

describe('the start category', () => {
  it.each([
    ['lists it', true, '行业资讯', 1],
    ['does not list it', false, '热门', 0],
  ])('when the server %s, the list starts on the right category', async (_, listed, tab, position) => {
    // This must happen before `open`: the strip is read once at the start, and without 1248 in it
    // `startTab` falls back to position 0, the hot list.
    if (!listed) db().articleCategories = db().articleCategories.filter((c) => c.id !== 1248)
    const { w } = open()
    await settle()
    expect(chosen(w)).toBe(tab)
    expect(w.findAll('.news-tabs__item')[position].classes()).toContain('news-tabs__item--on')
    // The hot titles are expected uncut, which holds while the mock data has no more hot articles
    // than one page shows.
    const hot = db().articles.filter((a) => a.isHot).map((a) => a.title)
    expect(titles(w)).toEqual(listed ? titlesOf(1248).slice(0, 8) : hot)
    // The hot list has its own path, so starting on it leaves no article-list request behind.
    expect(listPages.map((l) => l.cid)).toEqual(listed ? ['1248'] : [])
  })
})

describe('pages of 8', () => {
  it('runs through the category page by page without repeating an article, and stops at a short page', async () => {
    const { w, hooks } = open()
    await settle()
    hooks.call('onReachBottom')
    hooks.call('onReachBottom')
    await settle()
    hooks.call('onReachBottom')
    await settle()
    const all = titlesOf(1248)
    // These two bounds guard the mock data. With 9 to 15 articles page 2 is short and ends the
    // list; with 16 it would be full and the last reach-bottom would ask for page 3.
    expect(all.length).toBeGreaterThan(8)
    expect(all.length).toBeLessThan(16)
    expect(titles(w)).toEqual(all)
    // One request per page: the second reach-bottom came while page 2 was loading, the last after the end.
    expect(listPages.map((l) => l.page)).toEqual(['1', '2'])
  })

  // A full page of 8 does not tell whether more follows, so page 2 is asked and comes back empty.
  // A page of 7 is already short, so nothing more is asked.
  it.each([
    [8, ['1', '2']],
    [7, ['1']],
  ])('a first page of %i articles leaves pages %j asked', async (count, asked) => {
    // Every row needs its own id, since the pager uses the id as the article's key.
    const rows: ArticleInfo[] = Array.from({ length: count }, (_, i) => ({ id: 100 + i, title: `第${i}条` }))
    server.use(
      http.get(api(`${p.getArticleList}:cid`), ({ request }) =>
        ok({ list: new URL(request.url).searchParams.get('page') === '1' ? rows : [] }),
      ),
    )
    const { hooks } = open()
    await settle()
    hooks.call('onReachBottom')
    await settle()
    expect(listPages.map((l) => l.page)).toEqual(asked)
  })

  it('drops the late page of a category left for another', async () => {
    let release: () => void = () => {}
    server.use(
      http.get(api(`${p.getArticleList}1248`), async () => {
        // The answer is held until the test calls `release`. That variable gets its real function
        // only once the request has reached this handler, which is why the test settles before
        // going on.
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ list: [{ id: 999, title: '迟到的文章' }] })
      }),
    )
    const { w } = open()
    await settle()
    await w.findAll('.news-tabs__item').find((t) => t.text() === '市场分析')!.trigger('click')
    await settle()
    // By now the other category is shown. The old answer belongs to a run that `choose` has reset,
    // so article 999 must not appear.
    release()
    await settle()
    expect(chosen(w)).toBe('市场分析')
    expect(titles(w)).toEqual(titlesOf(1249))
  })

  it('replaces the list with the hot articles in one piece and asks nothing more at the bottom', async () => {
    const { w, hooks } = open()
    await settle()
    await w.findAll('.news-tabs__item')[0].trigger('click')
    await settle()
    hooks.call('onReachBottom')
    await settle()
    expect(titles(w)).toEqual(db().articles.filter((a) => a.isHot).map((a) => a.title))
    // The single request is the first page of the start category; the hot list is then paged from
    // the rows already held.
    expect(listPages).toHaveLength(1)
  })

  it('opens an article with the page animation, its id in the query', async () => {
    const { w } = open()
    await settle()
    await w.findAll('.news-item')[0].trigger('click')
    // Exactly one move is expected, while its target may carry more fields than the url.
    expect(h.moves).toEqual([
      { move: 'navigateTo', target: expect.objectContaining({ url: `/pages/news_details/index?id=${db().articles.find((a) => a.cid === 1248)!.id}` }) },
    ])
  })
})

describe('failed first loads', () => {
  it('leave no skeleton: an empty state with a retry that loads what failed', async () => {
    // Only the two timeout functions are faked, and the fake clock also runs along with real time;
    // otherwise the timeouts inside `settle` would never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The hot list has to fail too: without the strip the page starts on the hot list, and an
      // answer there would leave nothing to retry.
      const down = () => fail('资讯服务维护中')
      server.use(
        http.get(api(p.getArticleBannerList), down),
        http.get(api(p.getArticleCategoryList), down),
        http.get(api(p.getArticleHotList), down),
        http.get(api(`${p.getArticleList}:cid`), down),
      )
      const { w } = open()
      await settle()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(w.find('.um-skeleton').exists()).toBe(false)
      expect(w.find('.skeleton').attributes('style')).toContain('visible')
      expect(w.find('.news-list__failed .empty-page__title').text()).toBe('资讯服务维护中')
      // Dropping the overrides brings the normal handlers back. As the strip never came, retry
      // runs the whole start again and so lands on the preferred category, not on the hot list.
      server.resetHandlers()
      await w.find('.news-list__failed .empty-page__retry').trigger('click')
      await settle()
      expect(w.find('.news-list__failed').exists()).toBe(false)
      expect(chosen(w)).toBe('行业资讯')
      expect(titles(w)).toEqual(titlesOf(1248).slice(0, 8))
      expect(w.findAll('.news-list__banner .van-swipe-item').length).toBeGreaterThan(0)
    } finally {
      // Real timers come back even when an assertion throws, so the tests after this one do not
      // run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('a failed category page asks that page again on retry, the strip staying', async () => {
    let refuse = true
    // A handler that returns nothing passes the request on to the next matching one, so flipping
    // `refuse` is enough to get real articles.
    server.use(http.get(api(`${p.getArticleList}:cid`), () => (refuse ? fail('忙') : undefined)))
    const { w } = open()
    await settle()
    expect(w.find('.news-list__failed').exists()).toBe(true)
    refuse = false
    await w.find('.news-list__failed .empty-page__retry').trigger('click')
    await settle()
    expect(titles(w)).toEqual(titlesOf(1248).slice(0, 8))
    // A failed page does not move the page number on: the retry asks page 1 again instead of page
    // 2.
    expect(listPages.map((l) => l.page)).toEqual(['1', '1'])
  })
})

describe('a banner list of 10,000 from the server', () => {
  it('shows the first 20 slides only', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, imageInput: `/demo/banner/${i}.svg` }))
    // The server sends all 10,000, so the limit of 20 has to be applied by the page itself.
    server.use(http.get(api(p.getArticleBannerList), () => ok({ list: many })))
    const { w } = open()
    await settle()
    expect(w.findAll('.news-list__banner .van-swipe-item')).toHaveLength(20)
  })
})
