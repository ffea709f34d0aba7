/*
 * Mounts the member home page on a test harness and checks what it shows and which requests it
 * sends, for the user's own home and for another member's. A test first calls `start`, which fills
 * the shared `h`, then opens the page with a query and reads the DOM and the recorded requests.
 * The helpers read `h` when called, so they follow the current test's harness, and `h.done()` ends
 * it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { BUYER } from '@mock/fixtures/community'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

/**
 * Must run before the page opens: useMemberHome compares the query id and the record's id with the
 * store's uid to tell the own home from another member's.
 */
function start(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  if (signedIn) useAppStore(pinia).SETUID(BUYER)
}
afterEach(() => h.done())

/**
 * Matches by prefix because ids are appended to the path: the own record is asked at memberInfoApi
 * followed by 0.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * The tag is kept beside the text because it tells a count that can be tapped (BUTTON) from a
 * plain one (DIV).
 */
const counts = (w: VueWrapper) => w.findAll('.member-home__count').map((c) => [c.element.tagName, c.text()])

describe('the own home', () => {
  it.each([
    ['without id', {}],
    ['with the own id', { id: String(BUYER) }],
  ])('%s: "去发布", tabs, count links, the own notes in every state', async (_case, query) => {
    start()
    const w = await h.open(Page, query)
    // The own record is asked as the signed-in user's.
    expect(asked(p.memberInfoApi)[0].path).toBe(`${p.memberInfoApi}0`)
    expect(button(w, '去发布')).toBeDefined()
    expect(w.find('.member-home__follow').exists()).toBe(false)
    expect(w.find('.member-home__id').text()).toBe(`ID: ${BUYER}`)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['作品', '赞过'])
    expect(counts(w)).toEqual([
      ['BUTTON', '3关注'],
      ['BUTTON', '4粉丝'],
      ['DIV', '30获赞'],
    ])
    // Four notes fit into the first page of ten, so the end text is expected without any
    // scrolling.
    expect(w.findAll('.waterfalls__cell')).toHaveLength(4)
    expect(w.text()).toContain('我也是有底线的')
    await w.findAll('.member-home__count')[1].trigger('click')
    expect(h.moves.at(-1)).toMatchObject({ move: 'navigateTo', target: { url: '/pages/discover/discover_follow/index?type=fans' } })
  })

  it('"赞过" starts a new run with the liked notes', async () => {
    start()
    const w = await h.open(Page, {})
    await w.findAll('[role="tab"]')[1].trigger('click')
    // changeTab does not wait for the restarted pager, so the liked notes are there only after
    // settling.
    await h.settle()
    expect(asked(p.myLikeNoteListApi)).toHaveLength(1)
    expect(w.findAll('.waterfalls__cell')).toHaveLength(8)
  })

  it('edits the signature in a dialog, saved with the server', async () => {
    start()
    const w = await h.open(Page, {})
    expect(w.find('.member-home__sign').text()).toBe('做橡胶生意十年')
    await w.find('.member-home__sign').trigger('click')
    await h.settle()
    const field = document.body.querySelector<HTMLInputElement>('.member-home__draft input')!
    field.value = '  专做丁腈胶  '
    // Setting `value` from script fires no event, so the input event is sent by hand for the form
    // to take up the text.
    field.dispatchEvent(new Event('input'))
    await h.settle()
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await h.settle()
    // saveSignature trims first, so the spaces typed around the text must be missing both here and
    // on the page.
    expect(asked(p.memberSignatureApi)[0].body).toEqual({ signature: '专做丁腈胶' })
    expect(w.find('.member-home__sign').text()).toBe('专做丁腈胶')
  })

  it('signed out: the gate, nothing asked', async () => {
    start(false)
    await h.open(Page, {})
    expect(asked(p.memberInfoApi)).toEqual([])
    expect(h.fakes.screen.callsTo('showModal')[0]?.[0]).toMatchObject({ title: '登录提示' })
  })
})

describe('another member\'s home', () => {
  it('"+关注" becomes "已关注"; counts without links; no tabs; the long signature cut with "展开"/"收起"', async () => {
    start()
    const w = await h.open(Page, { id: '20002' })
    expect(button(w, '去发布')).toBeUndefined()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(counts(w).map((c) => c[0])).toEqual(['DIV', 'DIV', 'DIV'])
    expect(w.find('.member-home__sign').text()).toMatch(/\.\.\.展开$/)
    await button(w, '展开')!.trigger('click')
    expect(w.find('.member-home__sign').text()).toMatch(/收起$/)
    await w.find('.member-home__follow').trigger('click')
    // Clicked again before settling, while the first follow is still under way; one request is
    // expected, not a follow and an unfollow.
    await w.find('.member-home__follow').trigger('click')
    await h.settle()
    expect(asked(p.memberFollowApi)).toHaveLength(1)
    expect(w.find('.member-home__follow').text()).toBe('已关注')
  })

  it('a closed account reads "用户已注销"', async () => {
    start()
    const w = await h.open(Page, { id: '20004' })
    expect(w.find('.member-home__name').text()).toBe('用户已注销')
  })

  it('id "x": nothing asked, the empty page', async () => {
    start()
    const w = await h.open(Page, { id: 'x' })
    // An id that is no positive whole number ends the page's start before the member or the notes
    // are asked.
    expect(h.requests.filter((r) => r.path.startsWith('community/'))).toEqual([])
    expect(w.text()).toContain('暂无更多内容~')
  })
})
