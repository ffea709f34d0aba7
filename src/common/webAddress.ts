/** Addresses from the server or a query that the app may show or open: http(s) only. */
import { webUrl } from '@/platform'

export interface WebAddress {
  /** The absolute address, normalised (and percent-encoded where needed) by the URL parser. */
  href: string
  /** True when it is served from the app's own origin. */
  sameOrigin: boolean
}

/**
 * An absolute http(s) address, or a path from the root ("/demo/kefu.html") taken on the app's own
 * origin; anything else (javascript:, data:, a bare "www.x.com", empty) is null.
 */
export function resolveWebAddress(raw: unknown, origin: string = window.location.origin): WebAddress | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text) return null
  let href = webUrl(text)
  if (!href && text.startsWith('/')) {
    try {
      href = webUrl(new URL(text, origin).href)
    } catch {
      href = null
    }
  }
  if (!href) return null
  return { href, sameOrigin: new URL(href).origin === new URL(origin).origin }
}
