/*
 * Mounts the team page against the mocked API and checks it from outside, by rendered text,
 * recorded requests and faked moves and toasts. The query id picks the mocked team, so a case gets
 * its state from the id it opens with. A harness is opened before each test and closed after it;
 * requests and moves are read from that harness, so they belong to one test. Moves that follow a
 * message come late, hence the real-time waits before they are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail } from '@mock/base'
import { server } from '@mock/node'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

const p = paths.activity
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
/**
 * Matches by prefix, so a request whose path carries an id behind the API path still counts; the
 * query string sits apart in search.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const texts = (w: VueWrapper) => w.findAll('.team-status__buttons button').map((b) => b.text())
/**
 * Needs the exact trimmed text, and gives the first match. The "!" hides a missing button from the
 * types, so a wrong label fails at the trigger that follows.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('bad input', () => {
  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: 'abc' }],
    ['a negative id', { id: '-3' }],
  ])('%s: "参数错误", then back, nothing loads', async (_case, query) => {
    await h.open(Page, query)
    expect(toasts()).toContain('参数错误')
    // The toast comes first and the move back only after a delay, so checking moves right away
    // would miss it.
    await wait(1600)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
    expect(asked(p.getCombinationPink)).toEqual([])
  })

  it('a failed team load shows its message and then the home tab', async () => {
    await h.open(Page, { id: '404' })
    expect(toasts()).toContain('拼团不存在')
    await wait(1600)
    expect(h.moves).toContainEqual({ move: 'switchTab', target: '/pages/index/index' })
  })
})

describe('a team', () => {
  // Columns are the query id, the state line and the button texts in page order. Team 6 still
  // reads as running because the line goes by pinkBool alone; its passed end only swaps the invite
  // button for the expired one, while cancelling stays.
  it.each([
    ['outside a running team', '1', '拼团中，还差2人拼团成功', ['我要参团']],
    ['leading a running team', '2', '拼团中，还差2人拼团成功', ['邀请好友参团', '取消开团']],
    ['in a team past its end', '6', '拼团中，还差1人拼团成功', ['拼团已过期', '取消开团']],
    ['in a succeeded team', '7', '恭喜您拼团成功', ['再次开团', '查看订单信息']],
    ['outside a failed team', '8', '还差12人，拼团失败', ['再次开团']],
  ])('%s', async (_case, id, line, buttons) => {
    const w = await h.open(Page, { id })
    expect(w.find('.team-status__line').text()).toBe(line)
    expect(texts(w)).toEqual(buttons)
  })

  it('shows the leader, the members and one place per missing member, folding above nine', async () => {
    const w = await h.open(Page, { id: '8' })
    expect(w.text()).toContain('团长')
    // Team 8 failed with 12 missing, and 12 is above the fold limit of 9, so 9 places are drawn
    // until the list is expanded.
    expect(w.findAll('.team-status__member--empty')).toHaveLength(9)
    await button(w, '查看全部').trigger('click')
    expect(w.findAll('.team-status__member--empty')).toHaveLength(12)
    await button(w, '收起').trigger('click')
    expect(w.findAll('.team-status__member--empty')).toHaveLength(9)
    // The second team needs a fresh harness; the first is closed here because afterEach closes
    // only the one h holds at the end.
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    const nine = await h.open(Page, { id: '9' })
    // Nine missing is the edge: 9 > 9 is false, so all nine are drawn and no toggle appears.
    expect(nine.findAll('.team-status__member--empty')).toHaveLength(9)
    expect(nine.text()).not.toContain('查看全部')
  })

  it('"查看订单信息" opens the order, "再次开团" the item', async () => {
    const w = await h.open(Page, { id: '7' })
    await button(w, '查看订单信息').trigger('click')
    await button(w, '再次开团').trigger('click')
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/order_details/index?order_id=LG2024051814200002' })
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/activity/goods_combination_details/index?id=2' })
  })

  it('lists other group buys, page 1 of 10 from this team', async () => {
    const w = await h.open(Page, { id: '1' })
    // The whole list is compared, so a second page asked for on opening would fail too. comId
    // carries the team id from the query.
    expect(asked(p.getCombinationMore).map((r) => r.search)).toEqual(['?page=1&limit=10&comId=1'])
    expect(w.findAll('.team-status__good')).toHaveLength(10)
  })
})

describe('joining', () => {
  it('"我要参团" opens the chooser; its "我要参团" pre-orders once with the team id', async () => {
    const w = await h.open(Page, { id: '1' })
    await button(w, '我要参团').trigger('click')
    expect(w.find('.product-window--on').exists()).toBe(true)
    await w.find('.product-window__box').setValue('2')
    const join = w.find('.product-window__buttons button')
    expect(join.text()).toBe('我要参团')
    await join.trigger('click')
    // The second tap comes before the first has settled, and still only one pre-order may be sent.
    await join.trigger('click')
    await h.settle()
    const sent = asked(paths.order.preOrderApi)
    expect(sent).toHaveLength(1)
    // The typed "2" has to arrive as a number, and pinkId is what ties the order to this team
    // instead of opening a new one.
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 201, combinationId: 1, productNum: 2, productId: 2, pinkId: 1 }] })
  })
})

describe('cancelling', () => {
  it('asks first; confirmed, it cancels once and goes back', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // The dialog stays open until the test calls answer, which leaves time for a second tap while
    // the question is unanswered.
    h.fakes.screen.handle('showModal', () => new Promise((resolve) => (answer = resolve)))
    const w = await h.open(Page, { id: '2' })
    await button(w, '取消开团').trigger('click')
    await button(w, '取消开团').trigger('click')
    // Comparing the full call list proves that the second tap did not ask again: the lock covers
    // the dialog as well as the request.
    expect(h.fakes.screen.callsTo('showModal')).toEqual([[expect.objectContaining({ title: '提示', content: '确定取消开团吗？', confirmColor: '#f55850' })]])
    answer({ confirm: true, cancel: false })
    await h.settle()
    expect(asked(p.postCombinationRemove)).toHaveLength(1)
    expect(asked(p.postCombinationRemove)[0].body).toEqual({ id: 2, cid: 1 })
    expect(toasts()).toContain('取消成功')
    await wait(1600)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
  })

  it('a refusal shows its message and the page stays', async () => {
    server.use(http.post(api(p.postCombinationRemove), () => fail('只有团长可以取消开团')))
    // Team 6 is past its end yet can be cancelled, as that button needs only a running team and a
    // member. No dialog handler is set, so the fake's own answer has to confirm for the request to
    // go out.
    const w = await h.open(Page, { id: '6' })
    await button(w, '取消开团').trigger('click')
    await h.settle()
    expect(toasts()).toContain('只有团长可以取消开团')
    // Waits as long as the success case does, so that a wrongly scheduled move back would have
    // happened by now.
    await wait(1600)
    expect(h.moves.map((m) => m.move)).not.toContain('navigateBack')
  })
})

describe('signing out', () => {
  it('takes the team away at once', async () => {
    const w = await h.open(Page, { id: '2' })
    expect(w.find('.team-status__line').exists()).toBe(true)
    useAppStore(pinia).LOGOUT()
    // One tick and no settling: the team must go with the next render, without waiting for any
    // request.
    await w.vm.$nextTick()
    expect(w.find('.team-status__line').exists()).toBe(false)
    expect(w.text()).not.toContain('取消开团')
  })
})
