/*
 * Checks how the hand-off page turns its query into a payment address and an order number, and
 * what it does with them inside and outside WeChat's browser. The first group calls the two plain
 * functions directly. The second opens the page through the harness under a chosen browser string,
 * then reads the recorded clipboard calls and page moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { handoffOf, inWechatBrowser } from './handoff'
import Page from './index.vue'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI'
const PAY_URL = 'https://openapi.alipay.com/gateway.do?biz=1'

describe('the hand-off query', () => {
  it.each([
    ['an https address', { url: PAY_URL, order_id: 'LG1' }, { link: PAY_URL, orderNo: 'LG1' }],
    ['an http address', { url: 'http://x.com/pay' }, { link: '', orderNo: '' }],
    ['a script address', { url: 'javascript:alert(1)' }, { link: '', orderNo: '' }],
    ['nothing', {}, { link: '', orderNo: '' }],
  ])('%s', (_, query, expected) => {
    // An http address parses, but its protocol fails the https test, so no link is set. A query
    // without `url` makes the URL constructor throw, and the catch ends in the same result.
    expect(handoffOf(query)).toEqual(expected)
  })

  it.each([
    [WECHAT_UA, true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile', false],
  ])('knows WeChat by its browser: %s', (ua, inside) => {
    expect(inWechatBrowser(ua)).toBe(inside)
  })
})

describe('the hand-off page', () => {
  let w: VueWrapper | undefined
  let h: PageHarness

  beforeEach(() => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  })
  afterEach(() => {
    h.done()
    vi.restoreAllMocks()
  })

  async function open(query: Record<string, string>, ua: string) {
    // The browser string has to be in place before the page opens: called without an argument,
    // `inWechatBrowser` reads `navigator.userAgent` at that moment.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    w = await h.open(Page, query)
    return w
  }

  it('shows nothing in the app', async () => {
    await open({ url: PAY_URL }, 'Mozilla/5.0 Chrome/120')
    await w!.vm.$nextTick()
    expect(w!.text()).toBe('')
  })

  it('inside WeChat shows the address to copy, copies it and completes on the result page', async () => {
    await open({ url: PAY_URL, order_id: 'LG2024052111020006' }, WECHAT_UA)
    await w!.vm.$nextTick()
    expect(w!.find('.alipay-invoke__tip').text()).toBe('点击复制网址去浏览器中打开')
    await w!.find('.alipay-invoke__link').trigger('click')
    await w!.vm.$nextTick()
    expect(h.fakes.clipboard.callsTo('setData')).toEqual([[PAY_URL]])
    await w!.find('.alipay-invoke__done').trigger('click')
    // The whole list is compared, so a move made by the earlier copy tap would fail here as well.
    expect(h.moves).toEqual([{ move: 'redirectTo', target: '/pages/users/alipay_return/alipay_return?out_trade_no=LG2024052111020006&payChannel=appAlipay' }])
  })

  it('without an order number, 完成支付 returns to the home tab', async () => {
    await open({ url: PAY_URL }, WECHAT_UA)
    await w!.vm.$nextTick()
    await w!.find('.alipay-invoke__done').trigger('click')
    expect(h.moves).toEqual([{ move: 'switchTab', target: '/pages/index/index' }])
  })
})
