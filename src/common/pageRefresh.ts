/**
 * Going back to a page that must start again: after an action on an upper page (a reply, a
 * saved posting), the nearest page of a route below is shown again and told to reload from
 * its first page; when no such page lies below, that route replaces the current page.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { $emit, $on, getCurrentPages, navigateBack, redirectTo, type NavResult } from '@/platform'

/** The app-wide event that tells a page of a route to reload; its payload is the route ("/pages/…"). */
export const PAGE_REFRESH = 'pageRefresh'

/** "/pages/a/b" of "pages/a/b", "/pages/a/b" or "/pages/a/b?x=1". */
export function routeOf(route: string): string {
  return '/' + String(route).replace(/^\/+/, '').split('?')[0]
}

/**
 * Goes back to the nearest page of `route` below the current one and tells it to reload
 * (`$emit('pageRefresh', route)`); with none below, replaces the current page with `route`.
 */
export async function backPageRefresh(route: string): Promise<NavResult> {
  const target = routeOf(route)
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i -= 1) {
    const path = pages[i]?.route?.path
    if (path !== undefined && routeOf(path) === target) {
      const result = await navigateBack(pages.length - 1 - i)
      if (result.ok) $emit(PAGE_REFRESH, target)
      return result
    }
  }
  return redirectTo(target)
}

/**
 * Runs `reload` whenever a page of `route` is told to reload; the listener goes with the
 * calling component (or effect scope). Gives the function that removes it.
 */
export function usePageRefresh(route: string, reload: () => void): () => void {
  const mine = routeOf(route)
  const off = $on(PAGE_REFRESH, (asked) => {
    if (typeof asked === 'string' && routeOf(asked) === mine) reload()
  })
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
