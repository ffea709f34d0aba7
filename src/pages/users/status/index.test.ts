/*
 * Opens the result page with an order number in its query and checks what comes out: the rendered
 * parts, the requests sent, the moves recorded and the toasts shown. One test follows a succeeded
 * team through its buttons; the table covers queries that end in a message and a move back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { PINK_OK } from './resultModel'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
/**
 * Matches the whole text; a missing button gives undefined, so the click on it throws and the test
 * fails.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the group-buy result of an order', () => {
  it('a succeeded team: the badge, the line, "再次开团" and "查看订单信息"', async () => {
    const w = await h.open(Page, { orderNo: 'LG2024051814200002' })
    // The order number is the tail of the path, not a query parameter.
    expect(h.requests.map((r) => r.path)).toContain(`${paths.activity.getCombinationResult}LG2024051814200002`)
    expect(w.find('.group-result__badge').attributes('src')).toBe(PINK_OK)
    expect(w.find('.group-result__line').text()).toBe('恭喜您拼团成功')
    expect(w.findAll('.group-result__buttons button').map((b) => b.text())).toEqual(['再次开团', '查看订单信息'])
    expect(w.find('.group-result__ticker').text()).not.toContain('已注销')
    // Navigation is faked, so the page stays mounted and the second button can still be clicked.
    await button(w, '查看订单信息')!.trigger('click')
    await button(w, '再次开团')!.trigger('click')
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/order_details/index?order_id=LG2024051814200002' })
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: '/pages/activity/goods_combination_details/index?id=2' })
    expect(w.findAll('.group-result__card--good').length).toBeGreaterThan(0)
  })

  it.each([
    ['an order of no group buy', { orderNo: 'LG2024052010300001' }, '该订单不是拼团订单'],
    ['no order number', {}, '参数错误'],
  ])('%s: its message, then back', async (_case, query, message) => {
    await h.open(Page, query)
    expect(toasts()).toContain(message)
    // Real time passes here: the move back has to happen within these 1600 ms after the message.
    await wait(1600)
    expect(h.moves.map((m) => m.move)).toContain('navigateBack')
  })
})
