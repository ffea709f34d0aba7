import { BrowserAddress } from './host/browserAddress'
import { host } from './host/instance'
import { buildUrl, parseUrl, type Query } from './host/url'
import { entryPagePath, findRoute } from './registry'
import { applyColumnWidth } from './screen/rpx'
import { readPlatformOverride, setPlatformOverride } from './services'

export interface LaunchOptions {
  path: string
  query: Query
}

type Hook<T> = (arg: T) => void
const launchHooks: Array<Hook<LaunchOptions>> = []
const showHooks: Array<Hook<LaunchOptions>> = []
const hideHooks: Array<Hook<void>> = []

/** Runs once when the app starts, with the page it starts on. */
export function onLaunch(fn: Hook<LaunchOptions>) {
  launchHooks.push(fn)
}
/** Runs when the app starts and each time it returns to the foreground. */
export function onAppShow(fn: Hook<LaunchOptions>) {
  showHooks.push(fn)
}
/** Runs each time the app goes to the background. */
export function onAppHide(fn: Hook<void>) {
  hideHooks.push(fn)
}

function run<T>(hooks: Array<Hook<T>>, arg: T) {
  for (const fn of hooks) {
    try {
      fn(arg)
    } catch (e) {
      console.error('app hook failed', e)
    }
  }
}

/** The page that an address loaded at start stands for: a registered route with a readable query, else the entry page. */
export function startAddress(pathname: string, search: string, base = '/'): LaunchOptions {
  const entry = { path: entryPagePath(), query: {} }
  const relative = pathname.startsWith(base) ? pathname.slice(base.length) : pathname
  if (!relative.replace(/\/+/g, '') || relative === 'index.html') return entry
  const address = parseUrl('/' + relative + search)
  if (!address || !findRoute(address.path)) return entry
  const query = { ...address.query }
  delete query.__platform
  return { path: address.path, query }
}

/** Opens the first page from the browser's address and starts the app-level lifecycle. */
export async function startApp(win: Window = window): Promise<void> {
  applyColumnWidth(win)
  win.addEventListener('resize', () => applyColumnWidth(win))

  const override = readPlatformOverride(win.location.search)
  if (override) setPlatformOverride(override)

  const base = import.meta.env.BASE_URL || '/'
  const launch = startAddress(win.location.pathname, win.location.search, base)
  const address = new BrowserAddress(host, win, base)
  host.address = address
  const url = buildUrl(launch.path, launch.query)
  address.start(url)

  run(launchHooks, launch)
  const opened = await host.reLaunch(url)
  if (!opened.ok && launch.path !== entryPagePath()) await host.reLaunch('/' + entryPagePath())
  run(showHooks, launch)

  win.document.addEventListener('visibilitychange', () => {
    const visible = win.document.visibilityState === 'visible'
    host.setAppVisible(visible)
    if (visible) {
      const top = host.top
      run(showHooks, { path: top?.route.path ?? entryPagePath(), query: { ...(top?.query ?? {}) } })
    } else {
      run(hideHooks, undefined)
    }
  })
}
