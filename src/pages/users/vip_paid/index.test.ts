/*
 * Mounts the paid membership page in a page harness and follows a purchase from the chosen card
 * through the ticked agreement to the cashier, then the page's states for members, signed-out
 * users and a failed request. The first group opens the page before each test with the default
 * answers; the second lets each test register its answer first and open afterwards. Both fill the
 * shared h and w, which the helpers read. The payment delays run on real timers, so those tests
 * truly wait.
 */
import '@/components/richTextView/testDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { $on } from '@/platform'
import { parseUrl } from '@/platform/host/url'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { svipCards } from '@mock/handlers/svip'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Targets are split into path and query, so the expectations don't depend on how the query string
 * is written.
 */
const opened = () => h.moves.filter((m) => m.move === 'navigateTo').map((m) => parseUrl(String(m.target)))
const pay = () => w.find('.vip__pay')

/**
 * The fields given are spread last and replace the defaults, the card list included. It must run
 * before open(), since the page asks for the membership while opening.
 */
function answerInfo(info: Record<string, unknown>) {
  server.use(http.get(api(paths.activity.svipInfoApi), () => ok({ cardList: svipCards, isPaidMember: false, ...info })))
}

async function open(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
}

afterEach(() => h.done())

describe('the cards', () => {
  beforeEach(() => open())

  it('chooses the trial card first: its gift line and no comparison', () => {
    expect(w.find('[data-test="vip-title"]').text()).toBe('SVIP会员7天体验卡')
    expect(w.find('.vip__tile--on').attributes('data-card')).toBe('3')
    expect(w.text()).toContain('SVIP会员权益7天')
    expect(w.find('[data-test="compare"]').exists()).toBe(false)
    // The tiles keep the order of the served cards, and prices lose their trailing zeros.
    expect(w.findAll('.vip__tile').map((t) => t.find('.vip__price').text())).toEqual(['￥9.9', '￥199', '￥399', '￥599'])
  })

  it('shows 39200 and 12000 for the gold card and shades 黄金级', async () => {
    await w.find('[data-card="2"]').trigger('click')
    expect(w.find('[data-test="gift-credit"]').text()).toContain('39200')
    expect(w.find('[data-test="gift-saving"]').text()).toContain('12000')
    // Card 2 has column 1 in its look, which is the gold heading.
    expect(w.find('th[data-shaded="true"]').text()).toContain('黄金级')
    expect(w.findAll('.vip__table tbody tr')).toHaveLength(9)
    expect(w.find('.vip__pay').text()).toContain('¥ 399')
  })

  it('asks for the tick first and opens nothing', async () => {
    await pay().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['请先勾选会员服务协议！']))
    expect(opened()).toEqual([])
  })

  // Taps twice at once and again about 600 ms later, all within the delay, then once more after
  // the cashier has opened; together they may open it only once.
  it('with the tick opens one cashier after 1,000 ms, with the server price text', async () => {
    await w.find('[data-card="1"]').trigger('click')
    await w.find('.vip__tick').trigger('click')
    await pay().trigger('click')
    await pay().trigger('click')
    expect(h.fakes.screen.loadingShown()).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 600))
    await pay().trigger('click')
    // About 600 ms have passed, short of the 1,000 ms delay, so no cashier may be open yet.
    expect(opened()).toEqual([])
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 2000 })
    expect(opened()[0]).toEqual({ path: 'pages/users/order_payment/index', query: { orderNo: '1', payPrice: '199.00', fromType: 'svip' } })
    expect(h.fakes.screen.loadingShown()).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 600))
    await pay().trigger('click')
    // Waits longer than the delay, so a second cashier started by the last tap would have shown up
    // by the count below.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(opened()).toHaveLength(1)
  })

  it('opens the agreement pop-up with the level rules', async () => {
    await w.find('.vip__link').trigger('click')
    // The pop-up is looked for in the whole document rather than inside the mounted page.
    await vi.waitFor(() => expect(document.body.textContent).toContain('岚谷商城会员协议'))
    expect(document.body.textContent).toContain('会员等级规则')
    // Filtering by the common prefix catches a request for any agreement, so the single path also
    // shows that no other one was loaded.
    expect(h.requests.filter((r) => r.path.startsWith(paths.general.agreementInfo)).map((r) => r.path)).toEqual([`${paths.general.agreementInfo}userLevelRule`])
  })

  it('shows the VIP goods and tells the app it scrolls', async () => {
    expect(w.find('.vip__goods').exists()).toBe(true)
    const heard = vi.fn()
    const off = $on('scroll', heard)
    h.hooks.call('onPageScroll', { scrollTop: 100 })
    // Unsubscribed before the check, so the event must have been sent during the hook call itself,
    // and the listener doesn't leak into later tests.
    off()
    // The empty argument list matters: the event carries no scroll position.
    expect(heard).toHaveBeenCalledWith()
  })
})

describe('the membership held', () => {
  it('a permanent member sees "永久SVIP会员" and nothing on sale', async () => {
    answerInfo({ isPaidMember: true, isPermanentPaidMember: true })
    await open()
    expect(w.find('[data-test="vip-held"]').text()).toBe('永久SVIP会员')
    // Tiles and pay button both disappear, unlike for a membership with an end date, which can be
    // extended.
    expect(w.find('.vip__tiles').exists()).toBe(false)
    expect(w.find('.vip__pay').exists()).toBe(false)
  })

  it('a member until a date sees it and can still buy', async () => {
    answerInfo({ isPaidMember: true, isPermanentPaidMember: false, paidMemberExpirationTime: '2027-01-02 10:00:00' })
    await open()
    expect(w.find('[data-test="vip-held"]').text()).toBe('SVIP会员至2027-01-02 10:00:00')
    expect(w.find('.vip__pay').exists()).toBe(true)
    await w.find('.vip__held').trigger('click')
    expect(opened()).toEqual([{ path: 'pages/users/vip_order_record/index', query: {} }])
  })

  it('stops showing the membership once the user signs out', async () => {
    answerInfo({ isPaidMember: true, isPermanentPaidMember: false, paidMemberExpirationTime: '2027-01-02 10:00:00' })
    await open()
    // The store gets the pinia instance explicitly because the test runs outside any component.
    useAppStore(pinia).LOGOUT()
    await h.settle()
    // The mocked answer still describes a member, so the label has to go because of the sign-out.
    expect(w.find('[data-test="vip-held"]').exists()).toBe(false)
    expect(w.findAll('.vip__tile')).toHaveLength(4)
  })

  it('a card priced 99.90 shows 99.9 and hands 99.90 on', async () => {
    // The price is text with a trailing zero, which tells the two uses apart: the tile shortens it
    // to 99.9, while the cashier receives the text unchanged.
    answerInfo({ cardList: [{ ...svipCards[1], price: '99.90' }] })
    await open()
    expect(w.find('.vip__price').text()).toBe('￥99.9')
    await w.find('.vip__tick').trigger('click')
    await pay().trigger('click')
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 2000 })
    expect(opened()[0]?.query.payPrice).toBe('99.90')
  })

  it('a failed membership state shows its message and only the header', async () => {
    server.use(http.get(api(paths.activity.svipInfoApi), () => fail('会员服务维护中')))
    await open()
    expect(toasts()).toEqual(['会员服务维护中'])
    // Without a card list nothing can be chosen, so the title is that of the look held before any
    // choice, the trial card's.
    expect(w.find('[data-test="vip-title"]').text()).toBe('SVIP会员7天体验卡')
    expect(w.find('.vip__section').exists()).toBe(false)
    expect(w.find('.vip__goods').exists()).toBe(false)
  })
})
