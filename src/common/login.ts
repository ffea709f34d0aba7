import { Cache } from '@/common/cache'
import { BACK_URL } from '@/common/cacheKeys'
import { globalData } from '@/common/globalData'
import { currentPagePath, isTabRoute, navigateTo, showModal, switchTab, type NavResult } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { Debounce } from './helpers'

/** The one-key sign-in page the gate offers. */
export const LOGIN_PAGE = '/pages/users/login/indexNew'

/** Back addresses after which the gate asks nothing: the user tab's own sign-in entries. */
const USER_TAB = ['pages/user/index', '/pages/user/index']

/**
 * The login gate, one run: ends the session, remembers the current page as the back
 * address, and asks the user to sign in unless the address held before was the user tab.
 */
export async function _toLogin(): Promise<void> {
  // Read before signing out: the sign-out may clear the back address with the session.
  const before = Cache.get(BACK_URL)
  useAppStore(pinia).LOGOUT()
  Cache.set(BACK_URL, currentPagePath())
  if (typeof before === 'string' && USER_TAB.includes(before)) return
  const answer = await showModal({
    title: '登录提示',
    content: '登录以后可体验商城完整功能',
    cancelColor: '#000000',
    confirmColor: '#526BB1',
  })
  if (answer.confirm) await navigateTo(LOGIN_PAGE)
}

let gate: (() => void) | undefined

/**
 * The gate as pages call it: `Debounce(_toLogin, 800)`, so the calls of one 800 ms burst
 * make one run (the first). Made on first use, which keeps it out of import cycles.
 */
export function toLogin(): void {
  gate ??= Debounce(_toLogin, 800)
  gate()
}

/** Resolves with true before a menu opens a page; never settles in a preview frame. */
export function goPage(): Promise<true> {
  if (globalData.isIframe) return new Promise<true>(() => {})
  return Promise.resolve(true)
}

/** The animation about half of the page openings pass. */
export const animation = { type: 'zoom-fade-out', duration: 200 } as const

/** Opens a page over the current one with the page-open animation; a tab page is switched to. */
export function openWithAnimation(url: string): Promise<NavResult> {
  if (isTabRoute(url)) return switchTab(url)
  return navigateTo({ url, animationType: animation.type, animationDuration: animation.duration })
}
