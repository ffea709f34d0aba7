/*
 * Checks, mostly as tables of input and expected result, the rules the user tab is built from:
 * which menu entries are listed, which picture customer service gets, when the banner and the
 * subscription prompt appear, and how counters and badges read. The functions get plain values
 * directly, without a page. Only the customer-service switches read the cache, so those tests
 * install the platform fakes first and the browser services are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes, installServices } from '@/platform'
import { Cache } from '@/common/cache'
import { CHAT_CONFIG, KEFU_FLAG } from '@/common/cacheKeys'
import { kefuShown, phoneServiceOn, readChatConfig } from '@/common/customerService'
import { badgeCount, counterText, needsSubscriptionPrompt, serviceEntries, servicePicture, svipBannerShown, wxFlagOf } from './userTab'

afterEach(() => installServices('browser'))

/**
 * One entry for each rule: the coupon is always listed, balance and partner need a promoter, the
 * community needs the WeChat flag, and the service page is left out.
 */
const MENUS = [
  { name: '优惠券', pic: 'c.svg', url: '/pages/users/user_coupon/index' },
  { name: '余额', pic: 'b.svg', url: '/pages/users/user_money/index' },
  { name: '伙伴', pic: 'p.svg', url: '/pages/users/user_spread_user/index' },
  { name: '社区', pic: 'd.svg', url: '/pages/discover_index/index' },
  { name: '客服', pic: 's1.svg', url: '/pages/service/index' },
]
const names = (list: Array<{ name?: string }>) => list.map((m) => m.name)

describe('the service entries', () => {
  // The community needs the WeChat switch, which only iOS reads from `iosWxFlag`; Android keeps 1.
  it.each([
    ['android', undefined, true, ['优惠券', '余额', '伙伴', '社区']],
    ['android', undefined, false, ['优惠券', '社区']],
    ['ios', '1', true, ['优惠券', '余额', '伙伴', '社区']],
    ['ios', 1, false, ['优惠券', '社区']],
    ['ios', '0', true, ['优惠券', '余额', '伙伴']],
    ['ios', '', true, ['优惠券', '余额', '伙伴']],
    ['ios', undefined, false, ['优惠券']],
  ])('%s with iosWxFlag %j, promoter %s: %j', (platform, iosWxFlag, isPromoter, shown) => {
    const wxLoginFlag = platform === 'ios' ? wxFlagOf(iosWxFlag) : 1
    expect(names(serviceEntries(MENUS, { wxLoginFlag, isPromoter }))).toEqual(shown)
  })

  it('never lists the service page; the last entry naming "service" gives the customer-service picture', () => {
    // Two addresses now contain "service", with pictures s1.svg and s2.svg, and the later one
    // wins. The first two menus contain none, so the fallback is returned.
    const menus = [...MENUS, { name: '在线客服', pic: 's2.svg', url: 'https://example.com/service' }]
    expect(names(serviceEntries(menus, { wxLoginFlag: 1, isPromoter: true }))).not.toContain('客服')
    expect(servicePicture(menus, 'default.svg')).toBe('s2.svg')
    expect(servicePicture(MENUS.slice(0, 2), 'default.svg')).toBe('default.svg')
  })
})

describe('the customer-service switches', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    ['', false],
    [undefined, false],
  ])('kefuFlag %j shows the entry: %s', (flag, shown) => {
    installFakes()
    // For undefined the key is left unwritten, which tests a cache that never received the flag.
    if (flag !== undefined) Cache.set(KEFU_FLAG, flag)
    expect(kefuShown()).toBe(shown)
    expect(svipBannerShown(0, kefuShown())).toBe(shown)
  })

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('telephone_service_switch %j calls the hotline: %s', (value, phone) => {
    installFakes()
    Cache.setItem({ name: CHAT_CONFIG, value: { consumer_hotline: '400-860-1234', telephone_service_switch: value } })
    expect(phoneServiceOn(readChatConfig())).toBe(phone)
  })

  // Only the number 0 opens the banner; the text "0" and a missing value do not.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('paidMemberPaidEntrance %j shows the paid-membership banner: %s', (entrance, shown) => {
    expect(svipBannerShown(entrance, true)).toBe(shown)
  })
})

describe('the quote-subscription prompt', () => {
  // The id must be present and null: an empty object or array has an undefined id and does not
  // prompt.
  it.each([
    [null, false],
    [undefined, false],
    [{ id: null }, true],
    [{ id: null, uid: 10086, cateId: '11,21' }, true],
    [{ id: 0 }, false],
    [{ id: 5 }, false],
    [{}, false],
    [[], false],
  ])('%j prompts: %s', (data, prompt) => {
    expect(needsSubscriptionPrompt(data)).toBe(prompt)
  })
})

describe('the counters and badges', () => {
  // Money keeps its decimals, yet "0.00" reads "0", as do empty, missing and non-numeric values.
  // Signed out, even 3260 reads "0".
  it.each([
    ['50000.00', true, true, '50000.00'],
    [1580, true, false, '1580'],
    [0, true, false, '0'],
    ['0.00', true, true, '0'],
    ['', true, false, '0'],
    [undefined, true, false, '0'],
    ['abc', true, false, '0'],
    [3260, false, false, '0'],
  ])('%j signed in %s (money %s) reads %j', (value, signedIn, money, shown) => {
    expect(counterText(value, signedIn, money)).toBe(shown)
  })

  // Only positive whole numbers count, numeric text included: "2" gives 2, while 1.5 and -1 give
  // 0.
  it.each([
    [6, 6],
    ['2', 2],
    [0, 0],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
  ])('count %j badges %i', (value, badge) => {
    expect(badgeCount(value)).toBe(badge)
  })
})
