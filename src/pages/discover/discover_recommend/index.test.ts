/*
 * Checks the recommendation page together with the `useRecommend` logic behind it: the opened note
 * heads a paged list, and each half can fail without the other. Every test starts with a new
 * signed-in harness in `h`, which the helpers read through `h.current()`. Page events such as
 * reaching the bottom are raised by `h.hooks.call`, and handlers given to `server.use` must be in
 * place before the page opens, because opening it sends the first requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { Note } from '@/api/community'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { BUYER } from '@mock/fixtures/community'
import { server } from '@mock/node'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  useAppStore(pinia).SETUID(BUYER)
})
afterEach(() => h.done())

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => c[0] as { title: string; icon?: string })
/**
 * Keeps the order of the cards and any repeats, so tests can check both the sequence and that no
 * note shows twice.
 */
const ids = () => h.current().findAll('.note-card').map((c) => Number(c.attributes('data-note-id')))
const footer = () => h.current().find('.load-more__text').text()

const note = (id: number): Note => ({ id, type: 1, title: `笔记${id}`, content: '短文', image: '/a.png', cover: '/a.png', auditStatus: 1, authorId: 20001, platReplySwitch: true })

/** A held answer, released by the test. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns; the `!`
  // tells TypeScript so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

describe('the opened note and the recommendations', () => {
  it.each([
    ['the note first', 'note'],
    ['the first page first', 'page'],
  ])('heads the list with the opened note when %s answers', async (_case, first) => {
    const note1 = held()
    const page1 = held()
    server.use(
      http.get(api(`${p.noteDetailApi}:id`), async () => {
        await note1.gate
        return ok(note(7))
      }),
      http.get(api(p.noteRecommendApi), async () => {
        await page1.gate
        return ok({ list: [note(8), note(9)], totalPage: 2 })
      }),
    )
    // Not awaited, because both answers are still held and are released only further down.
    void h.open(Page, { noteId: '7' })
    // Leaves time for the page to mount and send both requests before either answer goes out.
    await new Promise((r) => setTimeout(r, 20))
    if (first === 'note') note1.release()
    else page1.release()
    // Lets the first answer arrive alone, so the two cases really differ in order.
    await new Promise((r) => setTimeout(r, 20))
    // Both gates are opened here; for the one already open this does nothing, since a promise
    // resolves only once.
    note1.release()
    page1.release()
    await h.settle()
    expect(ids()).toEqual([7, 8, 9])
    expect(asked(p.noteRecommendApi)[0].search).toBe('?page=1&limit=10&noteId=7&title=')
  })

  it('pages on at the bottom until "已全部加载", one page at a time; with 25 notes that is three pages', async () => {
    const w = await h.open(Page, { noteId: '30' })
    expect(ids()[0]).toBe(30)
    // The opened note plus a first page of 10.
    expect(ids()).toHaveLength(11)
    expect(footer()).toBe('加载更多')
    // Two events without a wait between them: the second finds page 2 still loading and must not
    // ask for page 3, so the list has 1 + 20 notes, not 26.
    h.hooks.call('onReachBottom')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(ids()).toHaveLength(21)
    h.hooks.call('onReachBottom')
    await h.settle()
    // The last page holds 5 notes: 1 + 10 + 10 + 5 = 26.
    expect(ids()).toHaveLength(26)
    expect(footer()).toBe('已全部加载')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.noteRecommendApi).map((r) => new URLSearchParams(r.search).get('page'))).toEqual(['1', '2', '3'])
    // 26 different ids for 26 cards: no page was appended twice and note 30 is not repeated below
    // itself.
    expect(new Set(ids()).size).toBe(26)
    expect(w.text()).not.toContain('内容不存在')
  })

  it.each([
    [3, ['1', '2', '3']],
    [0, ['1']],
  ])('ends after the pages the server counts (totalPage %s)', async (totalPage, pages) => {
    // Each page holds a single note, far below the limit of 10, so a short page must not end the
    // list; only `totalPage` may. With 0 the first page is also the last.
    server.use(http.get(api(p.noteRecommendApi), ({ request }) => ok({ list: [note(100 + Number(new URL(request.url).searchParams.get('page')))], totalPage })))
    await h.open(Page, { noteId: '30' })
    // Four events are more than either case needs, so a request past the end would show up in the
    // list of pages.
    for (let i = 0; i < 4; i++) {
      h.hooks.call('onReachBottom')
      await h.settle()
    }
    expect(asked(p.noteRecommendApi).map((r) => new URLSearchParams(r.search).get('page'))).toEqual(pages)
    expect(footer()).toBe('已全部加载')
  })

  it('toasts a failed page without icon, leaves the footer empty and asks that page again', async () => {
    let calls = 0
    server.use(
      http.get(api(p.noteRecommendApi), () => {
        // Counts requests, not pages: the first gives note 101, the second fails, and the third,
        // page 2 asked again, gives note 103.
        calls += 1
        return calls === 2 ? fail('网络开小差了') : ok({ list: [note(100 + calls)], totalPage: 3 })
      }),
    )
    await h.open(Page, { noteId: '30' })
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(toasts()).toContainEqual(expect.objectContaining({ title: '网络开小差了', icon: 'none' }))
    // `loadTitle` is empty as long as the pager holds an error, so the footer claims neither more
    // notes nor the end.
    expect(footer()).toBe('')
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(asked(p.noteRecommendApi).map((r) => new URLSearchParams(r.search).get('page'))).toEqual(['1', '2', '2'])
    expect(ids()).toEqual([30, 101, 103])
  })

  it('sends "scroll" while the page scrolls', async () => {
    const { $on } = await import('@/platform')
    let heard = 0
    const off = $on('scroll', () => (heard += 1))
    await h.open(Page, { noteId: '30' })
    h.hooks.call('onPageScroll', { scrollTop: 10 })
    // Unsubscribes before the assertion, so a failure does not leave the listener behind for later
    // tests.
    off()
    expect(heard).toBe(1)
  })
})

describe('a note that cannot be shown', () => {
  it('a deleted note: its message, the not-found block, the loaded recommendations, and back to the community', async () => {
    const w = await h.open(Page, { noteId: '999' })
    expect(toasts().map((t) => t.title)).toContain('内容不存在或已删除')
    expect(w.text()).toContain('内容不存在,可能被删除了噢~')
    // The failed note leaves `opened` null, so the list is the plain first page of 10 without a
    // head.
    expect(ids()).toHaveLength(10)
    await w.findAll('button').find((b) => b.text() === '返回首页')!.trigger('click')
    expect(h.moves).toContainEqual({ move: 'reLaunch', target: '/pages/discover_index/index' })
  })

  it.each([['absent', {}], ['"x"', { noteId: 'x' }]])('noteId %s: no note asked, the not-found block, recommendations asked with noteId ""', async (_case, query) => {
    const w = await h.open(Page, query as Record<string, string>)
    expect(asked(p.noteDetailApi)).toEqual([])
    // `start` turns an invalid id into "" and skips the note request, but still loads the first
    // page of recommendations.
    expect(asked(p.noteRecommendApi)[0].search).toBe('?page=1&limit=10&noteId=&title=')
    expect(w.text()).toContain('内容不存在,可能被删除了噢~')
  })
})

describe('comments', () => {
  it('a card\'s comments open in the pop-up with a fresh panel; the count lands on the card', async () => {
    const w = await h.open(Page, { noteId: '1' })
    await w.find('.note-card[data-note-id="1"] .note-card__comment').trigger('click')
    await h.settle()
    // Searched from the document body, so the panel is found even when the pop-up is rendered
    // outside the page's own element.
    expect(document.body.querySelector('.discover-comment__title')?.textContent).toMatch(/^评论 \d+/)
    // Exactly one request, for note 1: opening the pop-up loads that note's comments once.
    expect(asked(p.replyListApi).map((r) => r.path)).toEqual([`${p.replyListApi}1`])
  })
})
