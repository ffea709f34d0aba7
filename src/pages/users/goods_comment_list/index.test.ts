/*
 * Checks the review list page: its summary, its paging, its filters and how it leaves when opened
 * without a usable product. Some cases let the mock server answer and count requests with
 * `listRequests`; others take over the answers with `heldList`, which makes it possible to look at
 * the page while a request is open or to answer in the wrong order. Both must be set up before
 * `open`, since the page asks for its first reviews as it loads. Page hooks such as
 * `onReachBottom` are called by hand through the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { PageInstance } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { paths } from '@/api/paths'
import type { ReviewRecord } from '@/api/product'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

const p = paths.product
const END = '😕人家是有底线的~~'

/**
 * Names are the tag and a position, so `reviews(2, 'f')` gives "f0" and "f1" and a test can tell
 * which answer is on screen. The count matters as well: 20 makes a full page, fewer ends the list.
 */
const reviews = (n: number, tag = 'r'): ReviewRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    nickname: `${tag}${i}`,
    score: 5,
    createTime: '2024-06-01 10:00',
    sku: '',
    comment: '好',
    pics: [],
    merchantReplyContent: '',
  }))

/** A review list whose answers the test gives, one request at a time. */
function heldList() {
  // Filled in order of arrival, so `held[0]` is the first request. The page goes on waiting for
  // each one until the test calls its `answer` or `refuse`.
  const requests: { query: URLSearchParams; answer: (list: ReviewRecord[]) => void; refuse: () => void }[] = []
  server.use(
    http.get(api(`${p.getReplyList}:id`), ({ request }) =>
      new Promise<Response>((resolve) => {
        requests.push({
          query: new URL(request.url).searchParams,
          answer: (list) => resolve(ok({ list })),
          refuse: () => resolve(fail('服务器繁忙')),
        })
      }),
    ),
  )
  return requests
}

/** Every review-list request the page sends, as "type/page". */
function listRequests(): string[] {
  const sent: string[] = []
  // Only observes: the requests still reach the mock's handlers and get their usual answers.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes(p.getReplyList)) sent.push(`${url.searchParams.get('type')}/${url.searchParams.get('page')}`)
  })
  return sent
}

let h: PageHarness

/** Opens the page (loaded and shown) without waiting for its answers, which a test may hold. */
function open(query: Record<string, string>) {
  void h.open(Page, query)
  return { w: h.current(), hooks: h.hooks }
}

const names = (w: VueWrapper) => w.findAll('.evaluation__name').map((n) => n.text())
const tabs = (w: VueWrapper) => w.findAll('.comment-list__tab')
const loadLine = (w: VueWrapper) => w.find('.comment-list__loading')
/** Waits until no page request is under way. */
const settle = (w: VueWrapper) =>
  vi.waitFor(async () => {
    // Flushing first gives a load that was just triggered the chance to show its spinner; without
    // that, the check could pass on the state before the load.
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
  })

beforeEach(() => {
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 0 })
})
afterEach(() => h.done())

describe('review summary', () => {
  it('shows the average as stars, the good-review rate and the count of each filter', async () => {
    server.use(
      http.get(api(`${p.getReplyConfig}:id`), () =>
        ok({ sumCount: 45, goodCount: 36, inCount: 6, poorCount: 3, replyChance: 0.57, replyStar: 190 }),
      ),
    )
    const { w } = open({ productId: '1' })
    // The rate arrives as a fraction. In floating point 0.57 * 100 is slightly below 57, so
    // cutting off the decimals would show 56%.
    await vi.waitFor(() => expect(w.find('.comment-list__percent').text()).toBe('57%'))
    // 190 stars over 45 reviews is about 4.2, which lights four stars.
    expect(w.find('.comment-list__score').findAll('.star-row__star--on')).toHaveLength(4)
    expect(tabs(w).map((t) => t.text())).toEqual(['全部(45)', '好评(36)', '中评(6)', '差评(3)'])
    expect(tabs(w)[0].classes()).toContain('comment-list__tab--on')
  })

  it('shows a product without reviews as 3 stars, 0% and the empty state', async () => {
    const { w } = open({ productId: '5' })
    await vi.waitFor(() => expect(w.find('.empty-page').exists()).toBe(true))
    // With no reviews there is nothing to average, and three stars are shown instead.
    expect(w.find('.comment-list__score').findAll('.star-row__star--on')).toHaveLength(3)
    expect(w.find('.comment-list__percent').text()).toBe('0%')
    expect(tabs(w).map((t) => t.text())).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(names(w)).toEqual([])
    expect(loadLine(w).exists()).toBe(false)
  })

  it('keeps its defaults when the summary fails', async () => {
    server.use(http.get(api(`${p.getReplyConfig}:id`), () => fail('服务器繁忙')))
    const { w } = open({ productId: '1' })
    await settle(w)
    expect(w.find('.comment-list__percent').text()).toBe('0%')
    expect(tabs(w)[0].text()).toBe('全部(0)')
    // The list does not depend on the summary: its first 20 reviews are there although the counts
    // stayed at zero.
    expect(names(w)).toHaveLength(20)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
  })
})

describe('review pages', () => {
  it('loads 45 reviews as pages of 20, 20 and 5 and then asks no more', async () => {
    const sent = listRequests()
    const { w, hooks } = open({ productId: '1' })
    await settle(w)
    expect(names(w)).toHaveLength(20)
    expect(loadLine(w).text()).toBe('加载更多')
    hooks.call('onReachBottom')
    await settle(w)
    expect(names(w)).toHaveLength(40)
    hooks.call('onReachBottom')
    await settle(w)
    // The third page holds 5 reviews, fewer than the 20 asked for, which is how the end of the
    // list is recognised.
    expect(names(w)).toHaveLength(45)
    expect(loadLine(w).text()).toBe(END)
    hooks.call('onReachBottom')
    // A flush is enough here, as no request is expected and so there is no spinner to wait for.
    await flushPromises()
    expect(sent).toEqual(['0/1', '0/2', '0/3'])
  })

  it('sends one page request at a time', async () => {
    const held = heldList()
    const { w, hooks } = open({ productId: '1' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Page 1 is still unanswered, so both calls must be dropped, not queued: the count stays at
    // one below.
    hooks.call('onReachBottom')
    hooks.call('onReachBottom')
    await flushPromises()
    expect(held).toHaveLength(1)
    expect(w.find('.van-loading').exists()).toBe(true)
    // A full page, so the list is not at its end and the next call may ask for page 2.
    held[0].answer(reviews(20))
    await vi.waitFor(() => expect(names(w)).toHaveLength(20))
    hooks.call('onReachBottom')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect(held[1].query.get('page')).toBe('2')
  })

  it('appends the next page each time the page shows again', async () => {
    const sent = listRequests()
    const { w, hooks } = open({ productId: '1' })
    await settle(w)
    // Opening has already shown the page once, and that led to a single request; this second
    // showing is the one that adds page 2.
    hooks.call('onShow')
    await settle(w)
    expect(names(w)).toHaveLength(40)
    expect(sent).toEqual(['0/1', '0/2'])
  })

  it('offers the page again after a failed load, silently', async () => {
    const held = heldList()
    const { w } = open({ productId: '1' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].refuse()
    await vi.waitFor(() => expect(loadLine(w).text()).toContain('加载更多'))
    expect(w.find('.van-loading').exists()).toBe(false)
    // An empty list after a failure must not pass for a product without reviews.
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
    await loadLine(w).trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The failed request did not move the page number on, so the tap asks for page 1 again and no
    // reviews are skipped.
    expect(held[1].query.get('page')).toBe('1')
    held[1].answer(reviews(3))
    await vi.waitFor(() => expect(names(w)).toHaveLength(3))
    expect(loadLine(w).text()).toBe(END)
  })
})

describe('filters', () => {
  // The number is both the `type` sent to the server and the position of the tab, which the last
  // check of the case relies on.
  it.each([
    ['好评', 1],
    ['中评', 2],
    ['差评', 3],
  ])('%s starts again from page 1 with type %i', async (label, type) => {
    const held = heldList()
    const { w } = open({ productId: '1' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].answer(reviews(20, 'all'))
    await vi.waitFor(() => expect(names(w)).toHaveLength(20))
    // Matched by its beginning, because the tab's text goes on with the count, as in "好评(36)".
    await tabs(w).find((t) => t.text().startsWith(label))!.trigger('click')
    // Checked while the new request is still open: `changeType` resets the pager before it loads,
    // so the old filter's reviews disappear at once.
    expect(names(w)).toEqual([])
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect([held[1].query.get('type'), held[1].query.get('page'), held[1].query.get('limit')]).toEqual([String(type), '1', '20'])
    held[1].answer(reviews(2, 'f'))
    await vi.waitFor(() => expect(names(w)).toEqual(['f0', 'f1']))
    expect(tabs(w)[type].classes()).toContain('comment-list__tab--on')
  })

  it('drops the late answer of the filter it left', async () => {
    const held = heldList()
    const { w } = open({ productId: '1' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // The first request is still open. Reaching the bottom would be ignored now, but a change of
    // filter resets the pager and may ask straight away.
    await tabs(w)[1].trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer(reviews(2, 'good'))
    await vi.waitFor(() => expect(names(w)).toEqual(['good0', 'good1']))
    // A full page with other names: if it were let in, it would show in the names or replace the
    // end-of-list text.
    held[0].answer(reviews(20, 'old'))
    await flushPromises()
    // A real pause, since the late response may need longer than one flush to travel through the
    // HTTP client, and the checks would then pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(names(w)).toEqual(['good0', 'good1'])
    expect(loadLine(w).text()).toBe(END)
  })

  it('shows the empty state for a filter without reviews', async () => {
    const held = heldList()
    const { w } = open({ productId: '1' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].answer(reviews(20))
    // The tab is tapped without waiting for the 20 reviews to appear, so the empty state has to
    // win whether or not they were shown first.
    await tabs(w)[3].trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer([])
    await vi.waitFor(() => expect(w.find('.empty-page').exists()).toBe(true))
  })

  it('does nothing when the current filter is tapped', async () => {
    const sent = listRequests()
    const { w } = open({ productId: '1' })
    await settle(w)
    // `changeType` returns early for the filter in use, so the list is neither cleared nor loaded
    // again.
    await tabs(w)[0].trigger('click')
    await flushPromises()
    expect(sent).toEqual(['0/1'])
    expect(names(w)).toHaveLength(20)
  })
})

describe('opened without a product', () => {
  it.each([
    ['no productId', {}],
    ['a productId that is not a number', { productId: 'abc' }],
    ['productId 0', { productId: '0' }],
  ])('%s: "缺少参数" and back', async (_case, query) => {
    // Lets the delay before leaving run at once. The real timers are restored in `finally`, so a
    // failed check cannot leave fake ones to the next case.
    vi.useFakeTimers()
    try {
      // Two entries in the page stack mean there is a page to go back to; the next case leaves
      // this out and ends on the home page.
      h.fakes.navigation.handle('getCurrentPages', () => [{}, {}] as PageInstance[])
      const sent = listRequests()
      const { w } = open(query)
      expect(w.find('.comment-list__loading').exists()).toBe(false)
      expect(h.fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '缺少参数' })])
      await vi.runAllTimersAsync()
      expect(h.fakes.navigation.callsTo('navigateBack')).toContainEqual([1])
      expect(sent).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('restarts on the home page when it is the only page', async () => {
    vi.useFakeTimers()
    try {
      open({})
      await vi.runAllTimersAsync()
      expect(h.fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })
})
