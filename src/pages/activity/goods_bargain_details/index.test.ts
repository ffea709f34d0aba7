/*
 * Drives the whole bargain detail page against the mock server: bad queries, loading, starting,
 * cutting, paying and signing out. The query chooses the bargain and whose it is, the taps go
 * through the rendered buttons, and the results are read from the request log, the toasts and the
 * moves. The database is reset before each test because starting and cutting change the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { http } from 'msw'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { server } from '@mock/node'
import { pinia, useAppStore } from '@/store'
import { resetDb } from '@mock/db'
import Page from './index.vue'

const p = paths.activity
let h: PageHarness
beforeEach(() => {
  resetDb()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  useAppStore(pinia).SETUID(10086)
})
afterEach(() => h.done())

/**
 * The titles of the toasts so far, oldest first; an empty list proves that a failure stayed quiet.
 */
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
/**
 * Real time, for moves that follow a toast after a delay and so are not there when the page has
 * opened.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The `!` only quiets the type: a missing button gives undefined, and the test then fails on its
 * next use.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text.trim())!

describe('a query without a usable id', () => {
  it.each([
    ['no id nor scene', {}],
    ['id=abc', { id: 'abc' }],
  ])('%s: "缺少参数无法查看商品", then the home tab', async (_case, query) => {
    await h.open(Page, query)
    expect(toasts()).toContain('缺少参数无法查看商品')
    await wait(1600)
    expect(h.moves).toContainEqual({ move: 'switchTab', target: '/pages/index/index' })
    // Without a usable id the detail must not be asked for at all.
    expect(asked(p.getBargainDetail)).toEqual([])
  })
})

describe('loading', () => {
  it('a failed load shows its message, then the bargain list in its place', async () => {
    await h.open(Page, { id: '99' })
    expect(toasts()).toContain('砍价商品不存在或已下架')
    await wait(1600)
    expect(h.moves).toContainEqual({ move: 'redirectTo', target: '/pages/activity/goods_bargain/index' })
  })

  it('an ended bargain: "已结束", "活动已结束" and "再去逛逛", and no record call', async () => {
    const w = await h.open(Page, { id: '11', startBargainUid: '10086' })
    expect(w.find('.bargain-detail__over').text()).toBe('已结束')
    expect(button(w, '活动已结束').exists()).toBe(true)
    expect(button(w, '再去逛逛').exists()).toBe(true)
    // The stop time has passed, so `load` skips `loadRecord` even for a signed-in user.
    expect(asked(p.getBargainUser)).toEqual([])
  })

  it('a complete bargain of four helpers shows three and "展开更多"', async () => {
    const w = await h.open(Page, { id: '3' })
    expect(w.text()).toContain(' 恭喜您砍价成功，快去支付吧~ ')
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(3)
    await button(w, '展开更多').trigger('click')
    // `helpersShown` cuts four helpers to three until the toggle expands them.
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(4)
    expect(button(w, '关闭展开').exists()).toBe(true)
  })
})

describe('taps sent once', () => {
  it('a double tap on the start sends one start and one cut, and the pop-up shows the own cut', async () => {
    // A starter of 0 means the signed-in user, so the start button is offered.
    const w = await h.open(Page, { id: '2', startBargainUid: '0' })
    const start = button(w, ' 立即参与砍价 ')
    await start.trigger('click')
    await start.trigger('click')
    await h.settle()
    expect(asked(p.postBargainStart)).toHaveLength(1)
    // The cut is sent by the start itself, not by the second tap, so one of each is the right
    // count.
    expect(asked(p.postBargainHelp)).toHaveLength(1)
    expect(w.find('.bargain-detail__cut-text').text()).toBe('您已砍掉600.00元')
    // The bubble stands 9 to the left of its percent, so 41% means the cut brought the progress to
    // 50.
    expect(w.find('.bargain-detail__bubble').attributes('style')).toContain('left: 41%')
    await w.find('.bargain-detail__mask').trigger('click')
    expect(w.find('.bargain-detail__popup').exists()).toBe(false)
  })

  it('a friend cuts once for a double tap', async () => {
    // The starter is 10087 while 10086 is signed in, which makes this a friend's view; record 5 is
    // the one to cut.
    const w = await h.open(Page, { id: '6', startBargainUid: '10087', storeBargainId: '5' })
    const help = button(w, '帮好友砍一刀')
    await help.trigger('click')
    await help.trigger('click')
    await h.settle()
    expect(asked(p.postBargainHelp)).toHaveLength(1)
    // The query's texts arrive as numbers, and the starter's uid goes along with the record's id.
    expect(asked(p.postBargainHelp)[0].body).toEqual({ bargainId: 6, bargainUserId: 5, bargainUserUid: 10087 })
    expect(w.find('.bargain-detail__cut-text').text()).toBe('帮好友砍掉450.00元')
    // This note belongs to state 6, so it also proves that the record was loaded again after the
    // cut.
    expect(w.text()).toContain(' 已成功帮助好友砍价 ')
  })

  it('a double tap on "立即支付" asks one pre-order at the bargain', async () => {
    const w = await h.open(Page, { id: '3' })
    await button(w, '立即支付').trigger('click')
    // The button is looked up again, since the page may have rendered anew after the first tap.
    await button(w, '立即支付').trigger('click')
    await h.settle()
    const sent = asked(paths.order.preOrderApi)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 2001, bargainId: 3, productNum: 1, productId: 20, bargainUserId: 2 }] })
  })
})

describe('starting', () => {
  it('an answer coded "subscribe" ends quietly: no cut, no toast', async () => {
    // The request itself succeeds and only the code differs, so `start` must notice it in the
    // answer rather than in its catch.
    server.use(http.post(api(p.postBargainStart), () => Response.json({ code: 'subscribe', message: '请先订阅' })))
    const w = await h.open(Page, { id: '2' })
    await button(w, ' 立即参与砍价 ').trigger('click')
    await h.settle()
    expect(asked(p.postBargainHelp)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed start shows its message and keeps the bargain the user\'s own', async () => {
    server.use(http.post(api(p.postBargainStart), () => fail('活动太火爆了')))
    const w = await h.open(Page, { id: '2' })
    await button(w, ' 立即参与砍价 ').trigger('click')
    await h.settle()
    expect(toasts()).toContain('活动太火爆了')
    // A failed start changes neither the starter nor the loaded record, so the same action is
    // offered and the user can try again.
    expect(button(w, ' 立即参与砍价 ').exists()).toBe(true)
  })

  it('signing out clears the user\'s record from the page', async () => {
    const w = await h.open(Page, { id: '3' })
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(3)
    // The page stays open here, so the record has to go in reaction to the store, not by a new
    // load.
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(0)
    expect(w.text()).not.toContain('恭喜您砍价成功')
  })
})
