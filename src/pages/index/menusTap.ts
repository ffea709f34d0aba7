/** Where a banner slide, a menu entry or a supply link of the home leads. */
import { goPage, openWithAnimation } from '@/common/login'
import { findRoute, isTabRoute } from '@/pages'
import { buildUrl, navigateTo, switchTab } from '@/platform'

export const CATEGORY_TAB = '/pages/goods_cate/goods_cate'
export const ENGLISH_CATEGORY = '/pages/goods_cate/goods_cateEng'
export const WEB_PAGE = '/pages/users/web_page/index'

/** How a link is opened; `none` for a link that names no registered page. */
export type MenuTarget =
  | { kind: 'switchTab'; url: string }
  | { kind: 'animated'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** Only addresses that start with http:// or https:// are web addresses. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** Decides how a link opens, by the first rule that matches. */
export function menuTarget(link: unknown): MenuTarget {
  const url = typeof link === 'string' ? link.trim() : ''
  if (!url) return { kind: 'none' }
  if (url === CATEGORY_TAB) return { kind: 'switchTab', url: buildUrl(CATEGORY_TAB, { cateVal: 0 }) }
  if (url === ENGLISH_CATEGORY) return { kind: 'animated', url }
  if (isWebAddress(url)) return { kind: 'web', url: buildUrl(WEB_PAGE, { webUel: url }) }
  // Anything else must be a registered page ("javascript:", unknown routes and the like open nothing).
  if (!findRoute(url)) return { kind: 'none' }
  const page = '/' + url.replace(/^\/+/, '')
  return isTabRoute(page) ? { kind: 'switchTab', url: page } : { kind: 'animated', url: page }
}

/** Opens a link once `goPage` lets pages open. */
export async function menusTap(link: unknown): Promise<void> {
  const target = menuTarget(link)
  if (target.kind === 'none') return
  await goPage()
  if (target.kind === 'switchTab') await switchTab(target.url)
  else if (target.kind === 'web') await navigateTo(target.url)
  else await openWithAnimation(target.url)
}
