/*
 * Opens the bill page in the page harness and checks both the type each list request carried and
 * the rows, signs and tab the page then shows. Every test puts its own harness into the shared h,
 * which afterEach closes, so a test has to assign h itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { db } from '@mock/db'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const asked = () => h.requests.filter((r) => r.path === paths.user.getBillList).map((r) => new URLSearchParams(r.search).get('type'))

afterEach(() => h.done())

describe('the bills', () => {
  it.each([
    ['expenditure', 'expenditure', '消费'],
    ['income', 'income', '充值'],
    ['nonsense', 'all', '全部'],
  ])('type %s asks for %s on the tab %s', async (type, sent, tab) => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, { type })
    // Comparing the whole list also proves a single request: nonsense is turned into all before
    // anything is sent.
    expect(asked()).toEqual([sent])
    expect(w.find('.bill__tab--on').text()).toBe(tab)
  })

  it('pages 20 at a time with signs, and a tab change starts again', async () => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, { type: 'all' })
    expect(w.findAll('.bill__row')).toHaveLength(20)
    expect(w.findAll('.bill__number').some((n) => n.text().startsWith('-'))).toBe(true)
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.bill__row')).toHaveLength(25)
    await w.findAll('.bill__tab')[2].trigger('click')
    await h.settle()
    // 7 and not 32: the tab change empties the 25 rows already loaded before the new type's rows
    // arrive.
    expect(w.findAll('.bill__row')).toHaveLength(7)
    expect(w.findAll('.bill__number').every((n) => n.text().startsWith('+'))).toBe(true)
  })

  it('says so when there are none', async () => {
    // Has to come before the page opens, because opening already loads the first page.
    db().wallet.bills = []
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(Page, {})
    expect(w.text()).toContain('暂无账单记录～')
  })
})
