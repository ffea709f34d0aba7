import { webUrl } from '../links'
import { fail, ok } from '../result'
import type { Result } from '../types'

/** Opens an http(s) address in a new tab; anything else is refused and nothing opens. */
export function openInNewTab(url: string, method: string): Result {
  const href = webUrl(url)
  if (!href) return fail(`${method}:fail invalid url`)
  const win = window.open(href, '_blank')
  if (!win) return fail(`${method}:fail blocked`)
  // The opened page must not reach back into the app.
  win.opener = null
  return ok()
}

/** Sends this window to an http(s) address (a web payment page). */
export function goTo(url: string, method: string): Result {
  const href = webUrl(url)
  if (!href) return fail(`${method}:fail invalid url`)
  window.location.assign(href)
  return ok()
}
