/*
 * Mounts the check-in page against the mock server and checks what it shows, which requests it
 * sends and which toasts appear. `open` builds the harness and mounts the page, which loads its
 * data as it opens, so a test changes the mock data or handlers before calling it. The helpers
 * read the shared `h` and `w`, which `open` replaces on each call, and each harness is ended by
 * `done`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const digits = () => w.findAll('[data-test="digit"]').map((d) => d.text()).join(' ')
const done = () => w.findAll('.sign__day[data-done="true"]').length
const sent = (path: string) => h.requests.filter((r) => r.path === path)

async function open(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
}

afterEach(() => h.done())

describe('checking in', () => {
  it('counts 0 0 3 6, checks in once for a double tap, and shows 0 0 3 7 with four days done', async () => {
    await open()
    expect(digits()).toBe('0 0 3 6')
    expect(done()).toBe(3)
    expect(w.find('.sign__sentence').text()).toBe('据说连续签到第七天可获得超额经验，一定要坚持签到哦~~~')
    await w.find('.sign__button').trigger('click')
    await w.find('.sign__button').trigger('click')
    await h.settle()
    // Both taps come before `settle`, so a single request shows that the second one was dropped.
    expect(sent(paths.user.setSignIntegral)).toHaveLength(1)
    expect(digits()).toBe('0 0 3 7')
    expect(done()).toBe(4)
    expect(w.find('.sign__button').text()).toBe('已签到')
    expect(w.find('.sign__button').attributes('disabled')).toBeDefined()
    expect(document.body.textContent).toContain('签到成功')
    // The balance starts at 3260, as the refused case below shows, so the grant here is 5.
    expect(useAppStore(pinia).userInfo.integral).toBe(3265)
    // The log starts again: the new entry once, at the top.
    const rows = w.findAll('.sign__entry')
    expect(rows).toHaveLength(20)
    expect(rows.filter((r) => r.text().includes(db().wallet.experienceLog[0].createTime))).toHaveLength(1)
  })

  it('wraps a finished cycle to its first day', async () => {
    // With all seven days done, the next check-in starts a new cycle, so the marks go from 7 to 1
    // and not to 8.
    db().wallet.signStates[10086].signNum = 7
    await open()
    expect(done()).toBe(7)
    await w.find('.sign__button').trigger('click')
    await h.settle()
    expect(done()).toBe(1)
  })

  it('changes nothing when the check-in is refused', async () => {
    server.use(http.post(api(paths.user.setSignIntegral), () => fail('签到活动未开启')))
    await open()
    await w.find('.sign__button').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['签到活动未开启'])
    expect(digits()).toBe('0 0 3 6')
    expect(done()).toBe(3)
    expect(w.find('.sign__button').text()).toBe('立即签到')
    expect(useAppStore(pinia).userInfo.integral).toBe(3260)
  })

  it('shows "已签到" for a check-in of today, and four zeros when the summary fails', async () => {
    server.use(http.post(api(paths.user.postSignUser), () => ok({ sumSignDay: 12345, signNum: 2, isDaySign: true, integral: '120.7' })))
    await open()
    // Only the last four digits fit the counter: 12345 reads 2 3 4 5.
    expect(digits()).toBe('2 3 4 5')
    expect(w.find('.sign__button').text()).toBe('已签到')
    // Ends the first page before a second is opened in the same test; `afterEach` then ends the
    // second one.
    h.done()
    server.use(http.post(api(paths.user.postSignUser), () => fail('x')))
    await open()
    expect(digits()).toBe('0 0 0 0')
    // A failed summary is swallowed, so the zeros are the only sign of it.
    expect(toasts()).toEqual([])
  })

  it('calls the gate signed out and asks nothing of the wallet', async () => {
    await open(false)
    expect(sent(paths.user.postSignUser)).toEqual([])
    expect(h.fakes.screen.callsTo('showModal')[0]?.[0]).toMatchObject({ title: '登录提示' })
  })
})
