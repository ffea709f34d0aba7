/*
 * Drives the community home page through its discover tab, its follow tab and its failed loads,
 * checking the rendered lists against the requests sent. `start` builds the harness in the shared
 * `h`, directly in a test or from a beforeEach, and must come before the page is opened. Tests
 * that need a refusal, a network error or a delayed answer put their own handler on the mock
 * server before the request goes out. Clicks are followed by `h.settle()` where an answer matters;
 * leaving it out between two clicks is how double taps are imitated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { BUYER } from '@mock/fixtures/community'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

/**
 * The uid goes into the store before the page opens because the follow feed's address is built
 * with it. Signed out, no uid is set here.
 */
function start(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  if (signedIn) useAppStore(pinia).SETUID(BUYER)
}

afterEach(() => h.done())

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
const body = () => document.body

/**
 * Settles after the click, so two calls in a row are two separate taps, not a double tap.
 */
async function tap(w: VueWrapper, selector: string, index = 0) {
  await w.findAll(selector)[index].trigger('click')
  await h.settle()
}

/**
 * The page opens on "发现", so the feed is loaded by the click here. Handlers meant to change the
 * feed's answer must be registered before this call.
 */
async function openFollow() {
  const w = await h.open(Page, {})
  const tab = w.findAll('[role="tab"]').find((t) => t.text() === '关注')!
  await tab.trigger('click')
  await h.settle()
  return w
}

/** The follow feed's card of a note. */
const card = (w: VueWrapper, id: number) => w.find(`.note-card[data-note-id="${id}"]`)

describe('the discover tab', () => {
  beforeEach(() => start())

  it('opens on "发现" with the first category, its menu entries marked by index', async () => {
    const w = await h.open(Page, {})
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('发现')
    expect(w.findAll('.discover-home__category').map((c) => [c.attributes('id'), c.text()])).toEqual([
      ['id0', '橡胶知识'],
      ['id1', '行业资讯'],
      ['id2', '工厂探访'],
      ['id3', '使用心得'],
      ['id4', '新品发布'],
    ])
    // The category id is part of the path and the paging is in the query. A single entry also
    // proves that the other four categories were not loaded ahead.
    expect(asked(p.discoverNoteListApi).map((r) => r.path + r.search)).toEqual([`${p.discoverNoteListApi}1?page=1&limit=10`])
    expect(w.find('[data-category="1"]').findAll('.waterfalls__cell')).toHaveLength(10)
    expect(w.find('[data-category="1"]').text()).toContain('加载更多')
    // The follow feed is asked only when its tab opens.
    expect(asked(p.followListApi)).toEqual([])
  })

  it('loads another category into its own list; one without notes reads "暂无内容~"', async () => {
    const w = await h.open(Page, {})
    // The tap goes by position while `data-category` holds the category's id: position 1 is
    // category 2, and position 4 below is category 5.
    await tap(w, '.discover-home__category', 1)
    expect(w.find('[data-category="2"]').findAll('.waterfalls__cell').length).toBeGreaterThan(0)
    expect(w.find('[data-category="1"]').findAll('.waterfalls__cell')).toHaveLength(10)
    // A category not opened yet must not claim to be empty; the text may appear only after its own
    // load has returned nothing.
    expect(w.find('[data-category="5"]').text()).not.toContain('暂无内容~')
    await tap(w, '.discover-home__category', 4)
    expect(w.find('[data-category="5"]').text()).toContain('暂无内容~')
    expect(w.find('[data-category="5"]').findAll('.waterfalls__cell')).toHaveLength(0)
  })

  it('lands a late answer of a category in its own list after a switch', async () => {
    // The promise runs its callback at once, so `release` is already assigned when it is called
    // further down, which the `!` tells the type checker.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(`${p.discoverNoteListApi}1`), async () => {
        await held
        return ok({ list: [{ id: 901, type: 1, title: '迟到的笔记', content: '', image: '/a.png', cover: '/a.png', auditStatus: 1 }], totalPage: 1 })
      }),
    )
    // Not awaited yet, because the first category's answer is held back until `release()`. The
    // short waits let the page mount and send its requests, and `h.current()` gives the wrapper in
    // the meantime.
    const opening = h.open(Page, {})
    await new Promise((r) => setTimeout(r, 30))
    const w = h.current()
    await w.findAll('.discover-home__category')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    release()
    await opening
    await h.settle()
    expect(w.find('[data-category="1"]').text()).toContain('迟到的笔记')
    expect(w.find('[data-category="2"]').text()).not.toContain('迟到的笔记')
    // The late answer fills category 1 but must not move the selection back from the category
    // chosen meanwhile.
    expect(w.findAll('.discover-home__category')[1].classes()).toContain('on')
  })

  it('pages on at the end of the list, one request at a time, and ends with the end text', async () => {
    const w = await h.open(Page, {})
    const list = w.find('[data-category="1"]')
    // The second scroll comes before page 2 has settled. Without a guard in the page it would show
    // up below as a further request.
    await list.trigger('scroll')
    await list.trigger('scroll')
    await h.settle()
    expect(asked(p.discoverNoteListApi).map((r) => r.search)).toEqual(['?page=1&limit=10', '?page=2&limit=10'])
    expect(list.findAll('.waterfalls__cell').length).toBeGreaterThan(10)
    expect(list.text()).toContain('我也是有底线的')
  })
})

describe('the follow tab', () => {
  it('shows the feed as cards with relative times and no follow button, then the authors', async () => {
    start()
    const w = await openFollow()
    expect(asked(p.followListApi)[0].path + asked(p.followListApi)[0].search).toBe(`${p.followListApi}${BUYER}?page=1&limit=10`)
    expect(w.findAll('.note-card')).toHaveLength(10)
    expect(w.find('.note-card__time').text()).toMatch(/分钟前$/)
    expect(w.findAll('.note-card__follow')).toHaveLength(0)
    const authors = w.findAll('.author')
    const fans = authors.map((a) => [a.find('.author__name').text(), a.find('.author__fans').text(), a.find('.author__sign').exists()])
    // Looks for each author anywhere in the list, so neither the order nor additional authors
    // matter. The last value tells whether a signature element is rendered.
    expect(fans).toContainEqual(['胶厂探长', '粉丝2.72', false])
    expect(fans).toContainEqual(['塑料小李', '粉丝1.00', true])
    expect(fans).toContainEqual(['橡胶老王', '粉丝9999', true])
    expect(w.text()).toContain('热门话题')
  })

  it('follows an author once for a double tap and shows the server answer', async () => {
    start()
    const w = await openFollow()
    // The position is found by name once and reused, so the button can be read again after the
    // follow has changed its label.
    const at = w.findAll('.author').findIndex((a) => a.find('.author__name').text() === '塑料小李')
    const button = w.findAll('.author')[at].find('.author__follow')
    expect(button.text()).toBe('+关注')
    await button.trigger('click')
    await button.trigger('click')
    await h.settle()
    expect(asked(p.memberFollowApi)).toHaveLength(1)
    expect(w.findAll('.author')[at].find('.author__follow').text()).toBe('已关注')
  })

  it('keeps a refused follow as it was and shows the message', async () => {
    start()
    // Only the follow request is refused; the feed and the authors still load through the normal
    // handlers.
    server.use(http.post(api(`${p.memberFollowApi}:id`), () => fail('关注太频繁')))
    const w = await openFollow()
    const button = w.findAll('.author__follow')[0]
    // The label is remembered instead of written out, so the test holds whether the first author
    // was followed or not.
    const before = button.text()
    await button.trigger('click')
    await h.settle()
    expect(w.findAll('.author__follow')[0].text()).toBe(before)
    expect(toasts()).toContain('关注太频繁')
  })

  it('likes a note with no likes ("1", filled), then takes it back ("点赞"); a double tap sends one', async () => {
    start()
    const w = await openFollow()
    // A function, so each use finds the button anew and reads its state after the latest
    // rendering.
    const like = () => card(w, 30).find('.note-card__like')
    expect(like().text()).toBe('点赞')
    await like().trigger('click')
    await like().trigger('click')
    await h.settle()
    expect(asked(p.noteLikeApi)).toHaveLength(1)
    expect(like().text()).toBe('1')
    expect(like().classes()).toContain('note-card__like--on')
    // By now the first like has settled, so this tap counts as a new one and takes the like back:
    // the count goes from 1 to 0, shown as "点赞" instead of a number.
    await like().trigger('click')
    await h.settle()
    expect(like().text()).toBe('点赞')
  })

  it('keeps a refused like as it was and shows the message', async () => {
    start()
    server.use(http.post(api(`${p.noteLikeApi}:id`), () => fail('操作太频繁')))
    const w = await openFollow()
    await card(w, 30).find('.note-card__like').trigger('click')
    await h.settle()
    expect(card(w, 30).find('.note-card__like').text()).toBe('点赞')
    expect(toasts()).toContain('操作太频繁')
  })

  it('expands a cut text with "展开"', async () => {
    start()
    const w = await openFollow()
    expect(card(w, 30).find('.note-card__text').text()).toMatch(/\.\.\.展开$/)
    await card(w, 30).find('.note-card__expand').trigger('click')
    expect(card(w, 30).find('.note-card__expand').exists()).toBe(false)
    // The text is now 71 characters long, with the "...展开" ending gone.
    expect(card(w, 30).find('.note-card__text').text()).toHaveLength(71)
  })

  it('opens the comment panel for a note and counts a sent comment on its card', async () => {
    start()
    const w = await openFollow()
    await card(w, 30).find('.note-card__comment').trigger('click')
    await h.settle()
    expect(body().querySelector('.discover-comment__title')?.textContent).toBe('评论 0')
    expect(body().textContent).toContain('暂无评论，快去抢沙发吧~')
    const field = body().querySelector<HTMLTextAreaElement>('.discover-comment__field textarea')!
    field.value = '  有现货吗  '
    field.dispatchEvent(new Event('input'))
    await h.settle()
    body().querySelector<HTMLButtonElement>('.discover-comment__send')!.click()
    await h.settle()
    // The new comment appears at once with its "审核中" mark, which textContent joins directly to the
    // text. The typed spaces are gone here and in the request body.
    expect(body().querySelector('.reply__text')?.textContent).toBe('审核中有现货吗')
    expect(card(w, 30).find('.note-card__comment').text()).toBe('1')
    expect(asked(p.replyCreateApi)[0].body).toEqual({ noteId: 30, content: '有现货吗', replyId: 0, reviewUid: 0 })
  })

  it('asks nothing of the feed signed out, and a like calls the login gate', async () => {
    start(false)
    // Should the page ask for the feed after all, this request would fail. The empty text below
    // therefore comes from not asking, while the authors still load.
    server.use(http.get(api(`${p.followListApi}:id`), () => HttpResponse.error()))
    const w = await openFollow()
    expect(asked(p.followListApi)).toEqual([])
    expect(w.text()).toContain('暂无更多内容~')
    expect(w.findAll('.author').length).toBeGreaterThan(0)
    await tap(w, '.author__follow')
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ title: '登录提示' })])
    expect(asked(p.memberFollowApi)).toEqual([])
  })
})

describe('failed loads', () => {
  beforeEach(() => start())

  it('offers to load the categories again', async () => {
    server.use(http.get(api(p.communityCategoryApi), () => fail('网络开小差了')))
    const w = await h.open(Page, {})
    expect(w.text()).toContain('加载失败，请稍后重试')
    // Drops the failing handler so that the retry reaches the normal one. That one tap must bring
    // back both the five categories and the first category's notes.
    server.resetHandlers()
    await tap(w, '.empty-page__retry')
    expect(w.findAll('.discover-home__category')).toHaveLength(5)
    expect(w.find('[data-category="1"]').findAll('.waterfalls__cell')).toHaveLength(10)
  })

  it('does not call a category whose first page failed empty, and loads it again on request', async () => {
    // With `once`, the handler refuses a single request and then steps aside, so the retry
    // succeeds without resetting the handlers.
    server.use(http.get(api(`${p.discoverNoteListApi}:id`), () => fail('网络开小差了'), { once: true }))
    const w = await h.open(Page, {})
    expect(w.find('[data-category="1"]').text()).not.toContain('暂无内容~')
    expect(w.find('[data-category="1"]').text()).toContain('加载失败，请稍后重试')
    await tap(w, '[data-category="1"] .empty-page__retry')
    expect(w.find('[data-category="1"]').findAll('.waterfalls__cell')).toHaveLength(10)
  })

  it('closes the comment pop-up when the session ends', async () => {
    const w = await openFollow()
    await card(w, 30).find('.note-card__comment').trigger('click')
    await h.settle()
    // Makes sure the panel was open, otherwise finding none after the logout would prove nothing.
    expect(body().querySelector('.discover-comment')).not.toBeNull()
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(body().querySelector('.discover-comment')).toBeNull()
    expect(w.findAll('.note-card')).toHaveLength(0)
  })
})
