/*
 * Opens the follow list page in its two types, follows and fans, and checks rows, button labels,
 * empty texts and navigation. A test first calls `start`, which fills the shared `h` and sets the
 * user, then replaces mock answers where it needs to, and only then opens the page, because the
 * page loads its list on opening. Results are read from the rendered rows, `h.requests` and
 * `h.moves`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { BUYER } from '@mock/fixtures/community'
import { server } from '@mock/node'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

/**
 * Called by each test instead of running as a hook, so that the last test can pass false; the uid
 * is set only for a signed-in session.
 */
function start(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  if (signedIn) useAppStore(pinia).SETUID(BUYER)
}
afterEach(() => h.done())

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
/**
 * Gives each row as [name, fans, button], so one comparison covers order, count and texts.
 */
const rows = (w: VueWrapper) => w.findAll('.follow-row').map((r) => [r.find('.follow-row__name').text(), r.find('.follow-row__fans').text(), r.find('.follow-row__btn').text()])

describe('the follow lists', () => {
  it('the follow list: 20 a page, a closed account, "已关注" → "+关注" keeping the row', async () => {
    start()
    const w = await h.open(Page, { type: 'follow' })
    expect(asked(p.myFollowListApi)[0].search).toBe('?page=1&limit=20')
    expect(rows(w)).toEqual([
      ['橡胶老王', '粉丝9999', '已关注'],
      ['胶厂探长', '粉丝2.72万', '已关注'],
      ['用户已注销', '粉丝3', '已关注'],
    ])
    await w.findAll('.follow-row__btn')[0].trigger('click')
    // This second tap comes before `settle`, while the first change is still under way; the single
    // request below shows that it is ignored.
    await w.findAll('.follow-row__btn')[0].trigger('click')
    await h.settle()
    expect(asked(p.memberFollowApi)).toHaveLength(1)
    expect(rows(w)[0][2]).toBe('+关注')
    expect(w.findAll('.follow-row')).toHaveLength(3)
    // The button does not open the member; the row does.
    expect(h.moves.filter((m) => m.move === 'navigateTo')).toEqual([])
    // The second row is 胶厂探长, whose member id 20003 must appear in the address.
    await w.findAll('.follow-row')[1].trigger('click')
    expect(h.moves.at(-1)).toMatchObject({ move: 'navigateTo', target: { url: '/pages/discover/discover_user/index?id=20003' } })
  })

  it('the fans list is "我的粉丝": followers followed back read "已关注", the others "+回关"', async () => {
    start()
    const w = await h.open(Page, { type: 'fans' })
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')[0]?.[0]).toMatchObject({ title: '我的粉丝' })
    // Drops the fans count and keeps name and button, the two columns that matter here.
    expect(rows(w).map((r) => [r[0], r[2]])).toEqual([
      ['华东采购', '+回关'],
      ['橡胶老王', '已关注'],
      ['塑料小李', '+回关'],
      ['胶厂探长', '已关注'],
    ])
    await w.findAll('.follow-row__btn')[0].trigger('click')
    await h.settle()
    expect(rows(w)[0][2]).toBe('已关注')
  })

  it.each([
    ['follow', '暂未关注任何人哦~'],
    ['fans', '你还没有粉丝哦~'],
    ['other', '暂未关注任何人哦~'],
  ])('an empty %s list says so', async (type, text) => {
    start()
    // Both lists are emptied, so the result does not depend on which one the type "other" asks
    // for; its text is that of the follow list.
    server.use(http.get(api(p.myFollowListApi), () => ok({ list: [], totalPage: 0 })), http.get(api(p.myFansListApi), () => ok({ list: [], totalPage: 0 })))
    const w = await h.open(Page, { type })
    expect(w.text()).toContain(text)
  })

  it('a member without followers reads "粉丝0"', async () => {
    start()
    // 0 is falsy, so a plain truthiness test on `fansNum` would lose the number that must show
    // here.
    server.use(http.get(api(p.myFollowListApi), () => ok({ list: [{ id: 5, nickname: '新人', fansNum: 0, isConcerned: true }], totalPage: 1 })))
    const w = await h.open(Page, { type: 'follow' })
    expect(rows(w)).toEqual([['新人', '粉丝0', '已关注']])
  })

  it('signed out: the gate, nothing asked', async () => {
    start(false)
    await h.open(Page, { type: 'follow' })
    expect(asked(p.myFollowListApi)).toEqual([])
  })
})
