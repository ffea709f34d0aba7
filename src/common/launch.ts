import { getTheme } from '@/api/general'
import { push, setTheme, system, type PushMessage } from '@/platform'
import { Cache } from './cache'
import { THEME, UNICID } from './cacheKeys'
import { globalData } from './globalData'
import { routePush } from './pushRouting'
import { PLAT } from './settings'

/** Height in rpx of a custom navigation bar: the status bar scaled to 750 rpx across, plus 91. */
export function navHeightOf(statusBarHeight: number, windowWidth: number): number {
  if (!(windowWidth > 0)) return 91
  return statusBarHeight * (750 / windowWidth) + 91
}

/** The theme name of the server's theme number, or undefined for anything outside 1 to 5. */
export function themeOf(value: unknown): string | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? `theme${n}` : undefined
}

/**
 * Fetches the theme; a failure or an unknown number keeps the current one and leaves the cache
 * alone. Resolves with the theme applied, if any.
 */
export async function loadTheme(): Promise<string | undefined> {
  try {
    const answer = await getTheme(globalData.plat)
    const theme = themeOf((answer.data as { value?: unknown } | null)?.value)
    if (!theme) return undefined
    globalData.theme = theme
    setTheme(theme)
    Cache.set(THEME, theme)
    return theme
  } catch {
    // The theme stays as it is.
    return undefined
  }
}

/** The start-up theme request, until the first page that wants the theme takes it over. */
let launchTheme: Promise<string | undefined> | undefined

/** The start-up theme answer (once; undefined after it was taken or before start-up), so the first page does not ask again. */
export function takeLaunchTheme(): Promise<string | undefined> | undefined {
  const theme = launchTheme
  launchTheme = undefined
  return theme
}

/**
 * Push: the device token goes to the cache, and each message is routed once. A message that arrives
 * before the first page is open waits for `pushReady`.
 */
export function createPushRouter(platform: 'android' | 'ios') {
  let ready = false
  const waiting: PushMessage[] = []
  const routed = new WeakSet<object>()

  function route(message: PushMessage) {
    if (routed.has(message)) return
    routed.add(message)
    void routePush(message, platform).catch((e) => console.error('push routing failed', e))
  }

  return {
    receive(message: PushMessage) {
      if (!message || typeof message !== 'object') return
      if (ready) route(message)
      else waiting.push(message)
    },
    /** The app can open pages now: route what arrived before. */
    ready() {
      ready = true
      for (const message of waiting.splice(0)) route(message)
    },
  }
}

/** Start-up: push, platform code, window measures and theme. Returns the push router so the caller can mark it ready. */
export function launchApp() {
  const info = system.getSystemInfo()
  const router = createPushRouter(info.platform)
  push.onMessage((message) => router.receive(message))
  void push.getClientId().then((result) => {
    if (result.ok && result.value) Cache.set(UNICID, result.value)
  })
  if (info.platform === 'android') push.setQuietHours(18, 0, 10, 0)

  globalData.plat = PLAT
  globalData.statusBarHeight = info.statusBarHeight
  globalData.windowHeight = `${info.windowHeight}px`
  globalData.navHeight = navHeightOf(info.statusBarHeight, info.windowWidth)
  launchTheme = loadTheme()
  return router
}
