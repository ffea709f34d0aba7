/*
 * Mounts the balance page in the page harness and checks it against the mock API: what it renders,
 * which requests it sends and where a tap leads. Mock data and handlers are changed before open(),
 * because the page loads its data while it is being opened. open() fills the shared h and w, the
 * helper sent() reads the requests that h recorded, and afterEach ends the harness through
 * h.done().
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
/**
 * Filters the recorded requests by path, so the length of the result shows how often the page
 * asked.
 */
const sent = (path: string) => h.requests.filter((r) => r.path === path)

async function open(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
}

afterEach(() => h.done())

describe('the balance page', () => {
  it('shows the totals, the four entries and a first page of hot goods', async () => {
    await open()
    expect(w.find('[data-test="now-money"]').text()).toBe('50000.00')
    expect(w.find('[data-test="recharge"]').exists()).toBe(true)
    expect(w.findAll('.money__entry').map((e) => e.text())).toEqual(['账单记录', '消费记录', '充值记录', '积分中心'])
    expect(sent(paths.product.getProductHot).map((r) => r.search)).toEqual(['?page=1&limit=10&plat=1'])
    // Index 1 is "消费记录" in the order asserted above; its target carries the bill type in the
    // query.
    await w.findAll('.money__entry')[1].trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: '/pages/users/user_bill/index?type=expenditure' })
  })

  it('without recharging hides "充值", "累计充值(元)" and "充值记录"', async () => {
    db().users.find((u) => u.uid === 10086)!.rechargeSwitch = false
    await open()
    expect(w.text()).not.toContain('累计充值(元)')
    expect(w.find('.money__recharge').exists()).toBe(false)
    expect(w.findAll('.money__entry').map((e) => e.text())).toEqual(['账单记录', '消费记录', '积分中心'])
    expect(w.text()).toContain('累计消费(元)')
  })

  it('shows 0 when the summary fails, and no grid for an empty first page', async () => {
    server.use(
      http.get(api(paths.user.getuserDalance), () => fail('x')),
      http.get(api(paths.product.getProductHot), () => ok({ list: [] })),
    )
    await open()
    expect(w.find('[data-test="now-money"]').text()).toBe('0')
    expect(w.find('.recommend').exists()).toBe(false)
    // The empty first page has already ended the list, so reaching the bottom must leave the count
    // at the one request made on opening.
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(sent(paths.product.getProductHot)).toHaveLength(1)
  })

  it('signed out calls the gate, and loads once the user signs in', async () => {
    await open(false)
    expect(sent(paths.user.getuserDalance)).toEqual([])
    // The sign-in goes through the store while the page stays mounted, so the load that follows is
    // the page's own reaction to the new token.
    useAppStore(pinia).LOGIN({ token: 'demo-token-13800138888' })
    await h.settle()
    expect(sent(paths.user.getuserDalance)).toHaveLength(1)
    expect(w.find('[data-test="now-money"]').text()).toBe('50000.00')
  })
})
