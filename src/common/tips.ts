import {
  buildUrl,
  findRoute,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  redirectTo,
  reLaunch,
  showToast,
  switchTab,
  type NavResult,
} from '@/platform'

export interface TipsOptions {
  title: string
  /** Default "none": text only. */
  icon?: 'success' | 'none' | 'error'
  /** Milliseconds the toast stays; default 1,500. */
  duration?: number
  /** true: taps are blocked while the toast is shown. */
  mask?: boolean
  /** Run once the toast is on screen. */
  success?: () => void
}

/**
 * What happens after the toast:
 * - a function: it runs;
 * - a route text: that page opens (a tab page is switched to);
 * - `{ tab: 1, url }`: that tab is shown (a page that is not a tab is opened);
 * - `{ tab: 2, url }`: the page opens over the current one;
 * - `{ tab: 3 }`, `{ tab: 3, url: n }`: back one page (or n);
 * - `{ tab: 4, url }`: every page closes and the given one (the home page when absent) shows;
 * - `{ tab: 5, url }`: the current page is replaced;
 * - `{ url }` without a known tab: leave for that tab (a page that is not a tab relaunches the app on it).
 */
export type TipsNext = (() => void) | string | { tab?: 1 | 2 | 3 | 4 | 5; url?: string | number }

export const TIPS_DEFAULT_DURATION = 1500
const HOME = '/pages/index/index'

type Target = { url: string; isTab: boolean }

/** The registered page a route text names, rebuilt so that its query is encoded once. */
function target(url: unknown): Target | undefined {
  if (typeof url !== 'string') return undefined
  const address = parseUrl(url)
  const route = address && findRoute(address.path)
  if (!address || !route) return undefined
  return { url: buildUrl(route.path, address.query), isTab: route.isTabBar }
}

/** Opens a page on top; a tab page can only be switched to. */
function open(to: Target): Promise<NavResult> {
  return to.isTab ? switchTab(to.url) : navigateTo(to.url)
}

/** Goes back `delta` pages; from the only page the app restarts on the home page instead. */
function back(delta: unknown): Promise<NavResult> {
  const count = typeof delta === 'number' && Number.isInteger(delta) && delta > 0 ? delta : 1
  if (getCurrentPages().length <= 1) return reLaunch(HOME)
  return navigateBack(count)
}

const nothing = async (): Promise<void> => undefined

function action(next: TipsNext | undefined): () => Promise<unknown> {
  if (next === undefined || next === null) return nothing
  if (typeof next === 'function') return async () => next()
  if (typeof next === 'string') {
    const to = target(next)
    return to ? () => open(to) : nothing
  }
  if (typeof next !== 'object') return nothing
  const { tab, url } = next
  if (tab === 3) return () => back(url)
  if (tab === 4) {
    const to = url === undefined || url === '' ? target(HOME) : target(url)
    return to ? () => reLaunch(to.url) : nothing
  }
  const to = target(url)
  if (!to) return nothing
  switch (tab) {
    case 1:
    case 2:
      return () => open(to)
    case 5:
      return () => (to.isTab ? switchTab(to.url) : redirectTo(to.url))
    default:
      return () => (to.isTab ? switchTab(to.url) : reLaunch(to.url))
  }
}

/**
 * Shows a toast, then does what `next` says once the toast's time is up. An empty title
 * shows nothing and goes on at once. Resolves when the follow-up has run; never rejects.
 */
export function Tips(options: TipsOptions, next?: TipsNext): Promise<void> {
  const run = action(next)
  const title = options?.title === undefined || options.title === null ? '' : String(options.title)
  const duration = typeof options?.duration === 'number' && options.duration >= 0 ? options.duration : TIPS_DEFAULT_DURATION
  let wait = 0
  if (title) {
    showToast({ title, icon: options.icon ?? 'none', duration, mask: options.mask })
    try {
      options.success?.()
    } catch (e) {
      console.error('toast callback failed', e)
    }
    wait = next === undefined ? 0 : duration
  }
  return new Promise<void>((resolve) => {
    const go = () =>
      run().then(
        () => resolve(),
        (e: unknown) => {
          console.error('follow-up of a toast failed', e)
          resolve()
        },
      )
    if (wait > 0) setTimeout(go, wait)
    else void go()
  })
}
