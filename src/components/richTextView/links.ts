import { buildUrl, findRoute, isTabRoute, navigateTo, switchTab, webUrl, type NavResult } from '@/platform'

export const WEB_PAGE_ROUTE = 'pages/users/web_page/index'

/**
 * Follows a link of shown content inside the app: an http(s) address in the web page viewer,
 * the address of one of the app's own pages as that page. Anything else is not followed (null).
 */
export function openContentLink(href: string | null | undefined): Promise<NavResult> | null {
  const text = (href ?? '').trim()
  if (!text) return null
  const web = webUrl(text.startsWith('//') ? `https:${text}` : text)
  if (web) return navigateTo(buildUrl(WEB_PAGE_ROUTE, { webUel: web }))
  if (text.startsWith('/') && findRoute(text)) {
    return isTabRoute(text) ? switchTab(text.split('?', 1)[0]) : navigateTo(text)
  }
  return null
}
