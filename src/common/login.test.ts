/*
 * Checks the sign-in gate, the preview-frame guard and page opening against fakes that record
 * screen and navigation calls. One run of the gate signs the user out, replaces the cached back
 * address with the current page and, depending on the earlier address, asks in a modal whether to
 * open the sign-in page. The store, the cache and the global data are shared, so each run leaves
 * behind the address that the next one reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { pinia, useAppStore } from '@/store'
import { Cache } from './cache'
import { BACK_URL } from './cacheKeys'
import { globalData } from './globalData'
import { _toLogin, animation, goPage, openWithAnimation, toLogin } from './login'

const PROMPT = {
  title: '登录提示',
  content: '登录以后可体验商城完整功能',
  cancelColor: '#000000',
  confirmColor: '#526BB1',
}

let fakes: platform.Fakes
// Each test starts signed in, so that signing out is visible, and with a modal that answers
// cancel, so that the sign-in page opens only where a test confirms.
beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
  fakes.screen.answer('showModal', { confirm: false, cancel: true })
  fakes.navigation.handle('currentPagePath', () => '/pages/goods_details/index?id=12')
  useAppStore(pinia).LOGIN({ token: 'token-under-test' })
})

describe('one run of the gate', () => {
  it.each([
    ['no back address', '', true],
    ['a product page', '/pages/goods_details/index?id=3', true],
    ['the user tab', '/pages/user/index', false],
    ['the user tab without the slash', 'pages/user/index', false],
    ['the user tab with a query', '/pages/user/index?from=1', true],
  ])('after %s: signs out, remembers this page, modal shown: %j', async (_name, before, prompted) => {
    // This earlier address decides about the modal, yet afterwards the cache holds the current
    // page, so the gate has to read the old value before overwriting it. The user tab matches with
    // or without its leading slash, but not with a query.
    Cache.set(BACK_URL, before)
    await _toLogin()
    expect(useAppStore(pinia).isLogin).toBe(false)
    expect(Cache.get(BACK_URL)).toBe('/pages/goods_details/index?id=12')
    expect(fakes.screen.callsTo('showModal')).toEqual(prompted ? [[PROMPT]] : [])
  })

  it('remembers the home page when no page is open', async () => {
    fakes.navigation.handle('currentPagePath', () => '/pages/index/index')
    await _toLogin()
    expect(Cache.get(BACK_URL)).toBe('/pages/index/index')
  })

  // The first run replaces the user tab's address with the product page, so the second run finds
  // an ordinary address and prompts.
  it('skips the modal once after the user tab, and shows it on the next run', async () => {
    Cache.set(BACK_URL, '/pages/user/index')
    await _toLogin()
    await _toLogin()
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
  })

  it.each([
    ['confirming opens the one-key sign-in page', true, [['/pages/users/login/indexNew']]],
    ['cancelling opens nothing', false, []],
  ])('%s', async (_name, confirm, opened) => {
    fakes.screen.answer('showModal', { confirm, cancel: !confirm })
    await _toLogin()
    expect(fakes.navigation.callsTo('navigateTo')).toEqual(opened)
  })
})

describe('toLogin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Let the burst end so that the next test starts a new one.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })

  // The calls come at 0, 400 and 800 ms. The third is 800 ms after the first but only 400 after
  // the second, so it is still ignored: each call restarts the wait. Only 800 quiet ms end the
  // burst.
  it('makes one run of calls within 800 ms, and a new one after a pause', async () => {
    toLogin()
    await vi.advanceTimersByTimeAsync(400)
    toLogin()
    await vi.advanceTimersByTimeAsync(400)
    toLogin()
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    toLogin()
    // Advancing by 0 ms lets pending promise steps run, so the second modal is recorded before the
    // count.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.screen.callsTo('showModal')).toHaveLength(2)
  })
})

describe('page guard', () => {
  afterEach(() => {
    globalData.isIframe = false
  })

  it('lets the page open', async () => {
    await expect(goPage()).resolves.toBe(true)
  })

  it('never settles in a preview frame', async () => {
    globalData.isIframe = true
    // A promise that never settles cannot be awaited directly, so it races a 20 ms timer, and the
    // timer has to win.
    const settled = await Promise.race([goPage().then(() => 'settled'), new Promise((r) => setTimeout(() => r('waiting'), 20))])
    expect(settled).toBe('waiting')
  })
})

describe('page-open animation', () => {
  it('is passed with the opening of a page', async () => {
    expect(animation).toEqual({ type: 'zoom-fade-out', duration: 200 })
    await openWithAnimation('/pages/goods_details/index?id=12')
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([{
      url: '/pages/goods_details/index?id=12',
      animationType: 'zoom-fade-out',
      animationDuration: 200,
    }])
  })

  // The same function picks the navigation call by target: a tab page goes through `switchTab`
  // with the bare path and no animation.
  it('switches to a tab page instead', async () => {
    await openWithAnimation('/pages/order_addcart/order_addcart')
    expect(fakes.navigation.callsTo('switchTab')).toContainEqual(['/pages/order_addcart/order_addcart'])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })
})
