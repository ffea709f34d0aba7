import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { pinia, useAppStore } from '@/store'
import { Cache } from './cache'
import { BACK_URL } from './cacheKeys'
import { globalData } from './globalData'
import { _toLogin, animation, goPage, openWithAnimation, toLogin } from './login'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async () => ({ ok: true as const })),
  switchTab: vi.fn(async () => ({ ok: true as const })),
  currentPagePath: vi.fn(() => '/pages/goods_details/index?id=12'),
}))

const PROMPT = {
  title: '登录提示',
  content: '登录以后可体验商城完整功能',
  cancelColor: '#000000',
  confirmColor: '#526BB1',
}

const modal = vi.mocked(platform.showModal)

beforeEach(() => {
  platform.installFakes()
  modal.mockClear()
  modal.mockResolvedValue({ confirm: false, cancel: true })
  vi.mocked(platform.navigateTo).mockClear()
  vi.mocked(platform.switchTab).mockClear()
  vi.mocked(platform.currentPagePath).mockReturnValue('/pages/goods_details/index?id=12')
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
    Cache.set(BACK_URL, before)
    await _toLogin()
    expect(useAppStore(pinia).isLogin).toBe(false)
    expect(Cache.get(BACK_URL)).toBe('/pages/goods_details/index?id=12')
    expect(modal.mock.calls).toEqual(prompted ? [[PROMPT]] : [])
  })

  it('remembers the home page when no page is open', async () => {
    vi.mocked(platform.currentPagePath).mockReturnValue('/pages/index/index')
    await _toLogin()
    expect(Cache.get(BACK_URL)).toBe('/pages/index/index')
  })

  it('skips the modal once after the user tab, and shows it on the next run', async () => {
    Cache.set(BACK_URL, '/pages/user/index')
    await _toLogin()
    await _toLogin()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['confirming opens the one-key sign-in page', true, [['/pages/users/login/indexNew']]],
    ['cancelling opens nothing', false, []],
  ])('%s', async (_name, confirm, opened) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    await _toLogin()
    expect(vi.mocked(platform.navigateTo).mock.calls).toEqual(opened)
  })
})

describe('toLogin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Let the burst end so that the next test starts a new one.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })

  it('makes one run of calls within 800 ms, and a new one after a pause', async () => {
    toLogin()
    await vi.advanceTimersByTimeAsync(400)
    toLogin()
    await vi.advanceTimersByTimeAsync(400)
    toLogin()
    expect(modal).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(800)
    toLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(modal).toHaveBeenCalledTimes(2)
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
    const settled = await Promise.race([goPage().then(() => 'settled'), new Promise((r) => setTimeout(() => r('waiting'), 20))])
    expect(settled).toBe('waiting')
  })
})

describe('page-open animation', () => {
  it('is passed with the opening of a page', async () => {
    expect(animation).toEqual({ type: 'zoom-fade-out', duration: 200 })
    await openWithAnimation('/pages/goods_details/index?id=12')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pages/goods_details/index?id=12',
      animationType: 'zoom-fade-out',
      animationDuration: 200,
    })
  })

  it('switches to a tab page instead', async () => {
    await openWithAnimation('/pages/order_addcart/order_addcart')
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/order_addcart/order_addcart')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
