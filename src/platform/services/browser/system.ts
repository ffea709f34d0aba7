import { columnWidth } from '@/platform/screen/rpx'
import type { Platform, SystemInfo, SystemService } from '../types'

let override: Platform | undefined

function asPlatform(value: unknown): Platform | undefined {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : ''
  return text === 'ios' || text === 'android' ? text : undefined
}

/** The platform asked for by a start-up query ("?__platform=ios"), if any. */
export function readPlatformOverride(search: string): Platform | undefined {
  try {
    return asPlatform(new URLSearchParams(search).get('__platform'))
  } catch {
    return undefined
  }
}

/** Fixes the reported platform for this run (undefined goes back to the setting or the guess). */
export function setPlatformOverride(platform: Platform | undefined): void {
  override = asPlatform(platform)
}

/** The platform from the user agent: "ios" on an iPhone or iPad, else "android". */
export function platformFromUserAgent(ua: string): Platform {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** "iOS 17.2", "Android 13", or the bare name when the agent does not say. */
export function systemName(platform: Platform, ua: string): string {
  if (platform === 'ios') {
    const m = /iPhone|iPad|iPod/i.test(ua) ? /OS (\d+)[_.](\d+)/.exec(ua) : null
    return m ? `iOS ${m[1]}.${m[2]}` : 'iOS'
  }
  const m = /Android ([\d.]+)/.exec(ua)
  return m ? `Android ${m[1]}` : 'Android'
}

/** Strongest first: the start-up override, the build setting, the user agent. */
export function currentPlatform(ua: string): Platform {
  return override ?? asPlatform(import.meta.env.VITE_PLATFORM) ?? platformFromUserAgent(ua)
}

/** The window's measures, read once and again only after a resize: reading them may force a layout. */
interface WindowMeasures {
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function createBrowserSystem(): SystemService {
  let measures: WindowMeasures | undefined
  function measure(): WindowMeasures {
    if (!measures) {
      measures = {
        // Pages lay out in the app column, which is a phone's width on a wide screen.
        windowWidth: columnWidth(window.innerWidth),
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      }
      const forget = () => {
        measures = undefined
        window.removeEventListener('resize', forget)
        window.removeEventListener('orientationchange', forget)
      }
      window.addEventListener('resize', forget, { passive: true })
      window.addEventListener('orientationchange', forget, { passive: true })
    }
    return measures
  }
  return {
    getSystemInfo(): SystemInfo {
      const ua = navigator.userAgent ?? ''
      const platform = currentPlatform(ua)
      return { platform, system: systemName(platform, ua), statusBarHeight: 0, ...measure() }
    },
  }
}
