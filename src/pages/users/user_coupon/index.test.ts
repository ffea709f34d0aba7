/*
 * Runs two pages against the mock server: the user's own coupons and the centre where coupons are
 * claimed. The helpers read the page through the shared w and the requests through the shared h,
 * so both must be set before a helper is called. Tests that need a refusal or a slow answer put a
 * handler in front of the usual ones with server.use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'
import CentrePage from '../user_get_coupon/index.vue'

let h: PageHarness
let w: VueWrapper
const cards = () => w.findAll('.coupon-card')
/**
 * Pairs each card's state text with whether the card is grey, in page order.
 */
const states = () => cards().map((c) => [c.find('.coupon-card__state').text(), c.classes('coupon-card--grey')])
/**
 * The label must match the tab's whole text; without a match the click on the result throws.
 */
const tab = (title: string) => w.findAll('[role="tab"]').find((t) => t.text() === title)!
/**
 * Query values come out as strings, which is why pages are compared with '1' and not 1.
 */
const asked = (path: string) => h.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Plays the scroll to the end of the page and waits until the load it may start has finished.
 */
const bottom = async () => {
  h.hooks.call('onReachBottom')
  await h.settle()
}

afterEach(() => h.done())

describe('my coupons', () => {
  it('lists the usable ones, and the used and expired ones grey on the other tab', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(Page, {})
    expect(states().map(([s]) => s).sort()).toEqual(['可用', '可用', '未开始'])
    // A coupon that has not started is listed among the usable ones but is grey like the used
    // ones.
    expect(states().find(([s]) => s === '未开始')![1]).toBe(true)
    await tab('已使用/过期').trigger('click')
    await h.settle()
    expect(states().map(([s]) => s).sort()).toEqual(['已用', '过期'])
    expect(states().every(([, grey]) => grey)).toBe(true)
    expect(asked(paths.general.getUserCoupons).map((q) => q.type)).toEqual(['usable', 'unusable'])
    // The open tab, tapped again, starts over.
    await tab('已使用/过期').trigger('click')
    await h.settle()
    // Tapping the open tab sends page 1 again, not page 2.
    expect(asked(paths.general.getUserCoupons).map((q) => [q.type, q.page])).toEqual([['usable', '1'], ['unusable', '1'], ['unusable', '1']])
  })

  it('shows the empty picture alone for a user without coupons', async () => {
    // Starts signed out so that the other user can be signed in before the page opens and makes
    // its first request.
    h = pageHarness(false, { fakeScreen: true })
    const { useAppStore, pinia } = await import('@/store')
    useAppStore(pinia).LOGIN({ token: 'demo-token-13900139999' })
    w = await h.open(Page, {})
    expect(cards()).toHaveLength(0)
    expect(w.find('.my-coupons__empty img').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('signed out meets the gate and asks nothing', async () => {
    h = pageHarness(false, { fakeScreen: true, fakeNavigation: true })
    w = await h.open(Page, {})
    await h.settle()
    expect(asked(paths.general.getUserCoupons)).toEqual([])
    // The login module is not mocked in these tests, so the gate's own dialog reaches the fake
    // screen.
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.title)).toEqual(['登录提示'])
  })
})

describe('the coupon centre', () => {
  it('pages 20 and 5 general coupons, then ends', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(CentrePage, {})
    expect(cards()).toHaveLength(20)
    expect(w.find('.load-more').text()).toBe('加载更多')
    await bottom()
    expect(cards()).toHaveLength(25)
    expect(w.find('.load-more').text()).toBe('我也是有底线的')
    await bottom()
    // The second page brought only 5 of 20, which ends the list, so the second scroll sends no
    // third request.
    expect(asked(paths.general.getCoupons).map((q) => q.page)).toEqual(['1', '2'])
    const claimed = cards().filter((c) => c.find('.coupon-card__button').text() === '已领取')
    expect(claimed).toHaveLength(1)
    expect(cards().some((c) => c.text().includes('领取后7天内可用'))).toBe(true)
    // A grey card that still offers the claim differs from a claimed one, whose button text
    // changes.
    const usedUp = cards().find((c) => c.classes('coupon-card--grey') && c.find('.coupon-card__button').text() === '立即领取')
    expect(usedUp).toBeDefined()
  })

  it('claims a coupon once on a double tap; it then reads "已领取"', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(CentrePage, {})
    const card = cards().find((c) => c.attributes('data-id') === '105')!
    await card.find('button').trigger('click')
    // No settle between the two taps, so the second one comes before the test has waited for the
    // first claim's answer.
    await card.find('button').trigger('click')
    await h.settle()
    expect(h.requests.filter((r) => r.path === paths.general.setCouponReceive).map((r) => r.body)).toEqual([{ couponId: 105 }])
    expect(toasts()).toEqual(['领取成功'])
    expect(cards().find((c) => c.attributes('data-id') === '105')!.find('.coupon-card__button').text()).toBe('已领取')
  })

  it('a refused claim shows the message and leaves the card', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(CentrePage, {})
    server.use(http.post(api(paths.general.setCouponReceive), () => fail('优惠券已领完')))
    const card = () => cards().find((c) => c.attributes('data-id') === '106')!
    await card().find('button').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['优惠券已领完'])
    expect(card().find('button').text()).toBe('立即领取')
  })

  it('a tab change during a load drops the late answer and loads the new tab; the open tab does nothing', async () => {
    // The Promise executor runs at once and replaces this empty function, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(paths.general.getCoupons), async ({ request }) => {
        // Only type 1, the tab open at the start, is held back. Returning undefined lets msw pass
        // the request on to the usual handler.
        if (new URL(request.url).searchParams.get('type') === '1') await held
        return undefined
      }),
    )
    h = pageHarness(true, { fakeScreen: true })
    // Not awaited yet, because the tab has to change while the first answer is still held;
    // h.current then gives the page before opening has finished.
    const opening = h.open(CentrePage, {})
    await new Promise((r) => setTimeout(r, 20))
    w = h.current()
    await tab('品类券').trigger('click')
    // Gives the new tab's answer time to arrive first, so that the released one comes late and
    // would overwrite it if it were not dropped.
    await new Promise((r) => setTimeout(r, 30))
    release()
    await opening
    await h.settle()
    expect(cards().every((c) => c.find('.coupon-card__tag').text() === '品类')).toBe(true)
    // Needed beside the check above, since every is also true for an empty list.
    expect(cards().length).toBeGreaterThan(0)
    await tab('品类券').trigger('click')
    await h.settle()
    expect(asked(paths.general.getCoupons).map((q) => q.type)).toEqual(['1', '3'])
  })

  it('a failed page shows nothing and asks the same page again at the bottom', async () => {
    h = pageHarness(true, { fakeScreen: true })
    w = await h.open(CentrePage, {})
    server.use(http.get(api(paths.general.getCoupons), () => fail('服务繁忙')))
    await bottom()
    expect(toasts()).toEqual([])
    // Removes the failing handler, so the next scroll gets a real answer.
    server.resetHandlers()
    await bottom()
    // The failed page 2 is asked for again and not skipped, and the 25 cards show that no row was
    // lost or doubled.
    expect(asked(paths.general.getCoupons).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(25)
  })
})
