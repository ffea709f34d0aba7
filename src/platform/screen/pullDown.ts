import { host } from '../host/instance'

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const page = host.top
  if (!page || page.refreshing) return
  page.refreshing = true
  page.hooks.call('onPullDownRefresh')
}

/** Ends the top page's pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  const page = host.top
  if (page) page.refreshing = false
}
