/*
 * Mounts the user tab in a page harness with faked navigation and screen, answers its requests
 * from the mock server, and checks what it shows, asks for and opens. openTab fills h and w, and
 * the small readers below look at whichever pair is current, so a test opens the tab before
 * reading anything. A test that opens it twice ends the first harness with h.done() in between.
 * The subscription flag outlives a page because it sits in the module, so it is reset before each
 * test; a handler added inside a test takes precedence over the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { CHAT_CONFIG, KEFU_FLAG, SPREAD_FIRST } from '@/common/cacheKeys'
import { storage } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'
import { resetUserTabRun } from './useUserTab'

let h: PageHarness
let w: VueWrapper
const shortcut = (title: string) => w.findAll('.user-orders__shortcut').find((b) => b.find('.user-orders__label').text() === title)!
/**
 * A shortcut without a badge gives an empty string instead of being skipped, so each position in
 * the list still matches its shortcut.
 */
const badges = () => w.findAll('.user-orders__shortcut').map((b) => (b.find('.user-orders__badge').exists() ? b.find('.user-orders__badge').text() : ''))
const entryNames = () => w.findAll('.user-services__name').map((n) => n.text())
/** Where each page move went: the address, whether given alone or with the opening animation. */
const targets = () => h.moves.map((m) => ({ move: m.move, url: typeof m.target === 'string' ? m.target : (m.target as { url: string }).url }))
const modals = () => h.fakes.screen.callsTo('showModal').map(([o]) => o.title)
/**
 * Matches by prefix, so a path that ends in a user id, such as the subscription request, is found
 * without naming the id.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))

/** Opens the tab as the buyer (uid 10086, display number 86) or another user, or signed out; customer service on. */
async function openTab(signedIn = true, user = { token: 'demo-token-13800138888', uid: 10086, newuid: 86 }, kefuFlag: unknown = 1) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  // Cached before the page opens because useUserTab reads the switch through kefuShown() during
  // setup, then again on load and on show.
  Cache.set(KEFU_FLAG, kefuFlag)
  if (signedIn) {
    const store = useAppStore(pinia)
    store.LOGIN({ token: user.token })
    // The uid is needed as well as the token: without it askSubscription returns early and
    // signedIn stays false.
    store.SETUID(user.uid)
    store.SETNEWUID(user.newuid)
  }
  w = await h.open(Page, {})
}

beforeEach(() => {
  // Without this, the first signed-in test would use up the single subscription question and later
  // prompt tests would see no request.
  resetUserTabRun()
  // A saved subscription: no prompt, unless a test asks for one.
  server.use(http.get(api(paths.user.getSubByUid + ':uid'), () => ok({ id: 5, uid: 10086, cateId: '11' })))
})
afterEach(() => h.done())

describe('the card and the counters', () => {
  it('shows the buyer with the display id, the counters, the paid-membership banner and the grid', async () => {
    await openTab()
    expect(w.find('.user-card__name').text()).toBe('演示用户')
    expect(w.find('.user-card__vip').text()).toBe('白银会员')
    // The display id is built from newuid 86 padded to five digits, not from the uid 10086.
    expect(w.find('.user-card__id').text()).toBe('ID:MQ00086')
    expect(w.find('.user-card__phone').text()).toContain('13800138888')
    expect(w.findAll('.user-counters__item').map((c) => c.text())).toEqual(['50000.00余额', '1580经验', '3260积分', '9收藏'])
    expect(w.find('.user-svip__text').text()).toBe('加入SVIP畅享精彩')
    expect(w.find('.user-svip__link').text()).toBe('去开通')
    expect(entryNames()).toEqual(expect.arrayContaining(['我的余额', '我的伙伴', '联系客服']))
    expect(entryNames()).not.toContain(expect.stringMatching(/^$/))
    expect(entryNames().at(-1)).toBe('联系客服')
    expect(w.find('.user-services__kefu img').attributes('src')).toBe('/demo/usercentre/service.svg')
    expect(w.findAll('.user-banner__pic')).toHaveLength(3)
  })

  it('hides the balance and partner entries from a member who is no promoter, and the banner without customer service', async () => {
    // The last argument switches customer service off. That also hides the paid-membership banner,
    // because its rule takes the customer-service switch as a second condition.
    await openTab(true, { token: 'demo-token-13900139999', uid: 10087, newuid: 87 }, 0)
    expect(w.find('.user-card__id').text()).toBe('ID:MQ00087')
    expect(entryNames()).not.toContain('我的余额')
    expect(entryNames()).not.toContain('我的伙伴')
    expect(entryNames()).not.toContain('联系客服')
    expect(w.find('.user-svip').exists()).toBe(false)
  })

  it.each([
    ['余额', '/pages/users/user_money/index'],
    ['收藏', '/pages/users/user_goods_collection/index'],
  ])('the counter "%s" opens %s, and signed out does nothing', async (label, url) => {
    await openTab()
    await w.findAll('.user-counters__item').find((c) => c.text().endsWith(label))!.trigger('click')
    expect(targets()).toEqual([{ move: 'navigateTo', url }])
    // Ends the signed-in harness before the second open, so that h.moves below belongs to the
    // signed-out page alone.
    h.done()
    await openTab(false)
    await w.findAll('.user-counters__item').find((c) => c.text().endsWith(label))!.trigger('click')
    expect(h.moves).toEqual([])
    expect(w.findAll('.user-counters__num').map((n) => n.text())).toEqual(['0', '0', '0', '0'])
  })

  it('opens the paid-membership page once from the banner link', async () => {
    await openTab()
    await w.find('.user-svip__link').trigger('click')
    await h.settle()
    expect(targets()).toEqual([{ move: 'navigateTo', url: '/pages/users/vip_paid/index' }])
  })
})

describe('the order centre', () => {
  it('shows the five shortcuts with the counts of the demo orders', async () => {
    await openTab()
    expect(w.find('.user-orders__title').text()).toBe('订单中心')
    expect(w.findAll('.user-orders__label').map((l) => l.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '售后/退款'])
    expect(badges()).toEqual(['6', '4', '1', '1', '1'])
  })

  it.each([
    ['待付款', '/pages/users/order_list/index?status=0'],
    ['待发货', '/pages/users/order_list/index?status=1'],
    ['待收货', '/pages/users/order_list/index?status=2'],
    ['待评价', '/pages/users/order_list/index?status=3'],
    ['售后/退款', '/pages/users/user_return_list/index'],
  ])('"%s" opens %s', async (title, url) => {
    await openTab()
    await shortcut(title).trigger('click')
    await h.settle()
    expect(targets()).toEqual([{ move: 'navigateTo', url }])
  })

  it('"查看全部" opens the order list on its first tab', async () => {
    await openTab()
    await w.find('.user-orders__all').trigger('click')
    await h.settle()
    expect(targets()).toEqual([{ move: 'navigateTo', url: '/pages/users/order_list/index' }])
  })

  // Signed out, everyShow returns before loadMenus and loadCounts, hence no request for either.
  // The customer-service entry remains because it depends on the cached switch and not on the
  // menus.
  it('signed out shows no counts and asks to sign in; a session that ends takes the counts and menus away', async () => {
    await openTab(false)
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(asked('order/data')).toEqual([])
    expect(asked(paths.user.getMenuList)).toEqual([])
    expect(entryNames()).toEqual(['联系客服'])
    await shortcut('待发货').trigger('click')
    await h.settle()
    expect(modals()).toEqual(['登录提示'])
    expect(targets()).toEqual([{ move: 'navigateTo', url: '/pages/users/login/indexNew' }])
    h.done()
    await openTab()
    expect(badges()[0]).toBe('6')
    // Logging out runs the useSignedOut callback, which cancels both pending loads and empties the
    // menus and counts without a new show.
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(entryNames()).toEqual(['联系客服'])
    expect(w.find('.user-card__login').text()).toBe('请点击登录')
  })
})

describe('the quote-subscription prompt', () => {
  // Only a record whose id is null prompts. A missing record does not, and id 0 counts as a saved
  // one, so a plain falsy check on the id would break the third case.
  it.each([
    ['no record', null, false],
    ['a record without an id', { id: null, uid: 10086 }, true],
    ['a record with id 0', { id: 0 }, false],
    ['a saved subscription', { id: 5 }, false],
  ])('%s prompts: %s', async (_case, data, prompt) => {
    // Added after the handler from beforeEach, so it is matched first and replaces the saved
    // subscription.
    server.use(http.get(api(paths.user.getSubByUid + ':uid'), () => ok(data)))
    await openTab()
    expect(modals().includes('行情订阅提示')).toBe(prompt)
    if (prompt) expect(targets()).toEqual([{ move: 'navigateTo', url: '/pages/goods_sub/index' }])
  })

  // The signed-out open returns before the flag is set and so does not use up the question. The
  // second open asks and sets it; the third finds it set and sends nothing. No reset may happen
  // between the three.
  it('asks the server once per app run, while signed in only', async () => {
    server.use(http.get(api(paths.user.getSubByUid + ':uid'), () => ok({ id: null, uid: 10086, cateId: '11,21' })))
    await openTab(false)
    expect(asked(paths.user.getSubByUid)).toEqual([])
    h.done()
    await openTab()
    expect(asked(paths.user.getSubByUid).map((r) => r.path)).toEqual([paths.user.getSubByUid + '10086'])
    expect(modals()).toEqual(['行情订阅提示'])
    h.done()
    await openTab()
    expect(asked(paths.user.getSubByUid)).toEqual([])
  })
})

describe('menus and banner', () => {
  it('marks the first visit of the partner centre before opening it', async () => {
    await openTab()
    await w.findAll('.user-services__item').find((b) => b.text() === '我的伙伴')!.trigger('click')
    // menusTap awaits goPage() before it stores the mark and navigates, so both results are there
    // only after settling.
    await h.settle()
    expect(storage.get(SPREAD_FIRST)).toBe('true')
    expect(targets()).toEqual([{ move: 'navigateTo', url: '/pages/users/user_spread_user/index' }])
  })

  // The three slides cover the three outcomes of menuTarget: an app page, a web address
  // percent-encoded into the viewer's query so that it stays one parameter, and a target of kind
  // none, which moves nowhere.
  it.each([
    [0, { move: 'navigateTo', url: '/pages/users/vip_paid/index' }],
    [1, { move: 'navigateTo', url: '/pages/users/web_page/index?webUel=https%3A%2F%2Fexample.com%2Fquote-report' }],
    [2, undefined],
  ])('slide %i opens %j', async (index, move) => {
    await openTab()
    await w.findAll('.user-banner__pic')[index]!.trigger('click')
    await h.settle()
    expect(targets()).toEqual(move ? [move] : [])
  })

  // loadMenus swallows the failure, so the menus and slides stay empty, the service picture keeps
  // its default and no toast appears.
  it('a failed menu load leaves the grid empty but for customer service, silently', async () => {
    server.use(http.get(api(paths.user.getMenuList), () => fail('服务繁忙')))
    await openTab()
    expect(entryNames()).toEqual(['联系客服'])
    expect(w.find('.user-banner').exists()).toBe(false)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
    expect(w.find('.user-services__kefu img').attributes('src')).not.toBe('/demo/usercentre/service.svg')
  })

  // The first menu request is held while a second show begins a newer run. When the old answer
  // finally arrives, isCurrent is false for its token and the list from the second answer stays.
  it('drops the menus of an older show', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.get(api(paths.user.getMenuList), async () => {
        calls += 1
        if (calls === 1) {
          await held
          return ok({ routine_my_menus: [{ name: '旧入口', pic: 'x.svg', url: '/pages/users/user_coupon/index' }] })
        }
        // Returning nothing lets the request fall through to the next matching handler, so the
        // second call gets the ordinary demo menus.
        return undefined
      }),
    )
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    Cache.set(KEFU_FLAG, 1)
    useAppStore(pinia).SETUID(10086)
    // Not awaited here, and not done through openTab, because the second show has to happen while
    // the first load is still held.
    const opening = h.open(Page, {})
    await new Promise((r) => setTimeout(r, 20))
    h.hooks.call('onShow')
    // Gives the second answer time to land before the first is released; released sooner, the old
    // answer might not be the later of the two.
    await new Promise((r) => setTimeout(r, 50))
    release()
    w = await opening
    await h.settle()
    expect(entryNames()).not.toContain('旧入口')
    expect(entryNames()).toContain('我的优惠券')
  })

  it.each([
    ['1', true],
    ['0', false],
  ])('on iOS asks the trading status; iosWxFlag %j lists the community: %s', async (flag, listed) => {
    server.use(http.get(api(paths.general.getTradeTimeStatus), () => ok({ iosWxFlag: flag })))
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    // The platform must be set before opening, since readWxFlag checks it during the first load
    // and asks nothing unless it is iOS.
    h.fakes.system.setInfo({ platform: 'ios' })
    Cache.set(KEFU_FLAG, 1)
    useAppStore(pinia).SETUID(10086)
    w = await h.open(Page, {})
    expect(asked(paths.general.getTradeTimeStatus)).toHaveLength(1)
    expect(entryNames().includes('岚谷社区')).toBe(listed)
  })

  // wxLoginFlag starts at 1 and only the iOS branch changes it, so the community is listed without
  // a request.
  it('on Android lists the community without asking the trading status', async () => {
    await openTab()
    expect(asked(paths.general.getTradeTimeStatus)).toEqual([])
    expect(entryNames()).toContain('岚谷社区')
  })
})

describe('customer service and the banner pictures', () => {
  // Only the exact lowercase text "true" selects the phone; "TRUE" and "1" both go to the plug-in.
  it.each([
    ['true', 'phone'],
    ['TRUE', 'plug-in'],
    ['1', 'plug-in'],
  ])('telephone_service_switch %j reaches customer service by %s, without a product card', async (value, way) => {
    await openTab()
    Cache.setItem({ name: CHAT_CONFIG, value: { consumer_hotline: '400-860-1234', telephone_service_switch: value } })
    await w.find('.user-services__kefu').trigger('click')
    await h.settle()
    if (way === 'phone') {
      expect(h.fakes.phoneCall.callsTo('makePhoneCall')).toEqual([['400-860-1234']])
      expect(h.fakes.customerService.callsTo('openServiceActivity')).toEqual([])
    } else {
      const [[options]] = h.fakes.customerService.callsTo('openServiceActivity') as [[{ title: string; openMode: string; source: { productDetail?: unknown } }]]
      // No product card is passed because the tab calls kefuClick without arguments, unlike the
      // supply detail page, which gives a store name.
      expect([options.title, options.openMode, options.source.productDetail]).toEqual(['岚谷商城客服', 'push', undefined])
      expect(h.fakes.phoneCall.callsTo('makePhoneCall')).toEqual([])
    }
  })

  // The plug-in start belongs to firstLoad and not to everyShow, so a second show must leave a
  // single call.
  it('starts the customer-service plug-in once on load', async () => {
    await openTab()
    h.hooks.call('onShow')
    await h.settle()
    expect(h.fakes.customerService.callsTo('initSdk')).toEqual([[{ appKey: expect.stringMatching(/^[0-9a-f]{32}$/), appName: '岚谷商城', pkCerName: '' }]])
  })

  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])('a long press asks to save the picture; the album answering %s shows "%s", and the press is no tap', async (saved, message) => {
    await openTab()
    if (!saved) h.fakes.images.answer('saveImageToAlbum', { ok: false, errMsg: 'saveImageToAlbum:fail auth deny' })
    const pic = w.findAll('.user-banner__pic')[0]!
    await pic.trigger('pointerdown')
    // Longer than the 500 ms of LONG_PRESS_MS, so the timer fires and the save question opens
    // before the pointer is lifted.
    await new Promise((r) => setTimeout(r, 600))
    await pic.trigger('pointerup')
    // The click that a browser sends after the pointer is lifted is triggered by hand. fired()
    // answers true for it once, so the slide, which a plain tap would open, stays closed and no
    // move is recorded.
    await pic.trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.content)).toEqual(['确定要保存图片到本地相册吗？'])
    // saveImage resolves the picture against the page address, so the album gets an absolute
    // address; the pattern fixes only its end.
    expect(h.fakes.images.callsTo('saveImageToAlbum')[0]![0]).toMatch(/\/demo\/usercentre\/banner1\.svg$/)
    expect(h.fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual([message])
    expect(h.moves).toEqual([])
  })
})
