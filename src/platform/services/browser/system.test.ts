/*
 * Checks how the browser's system info is put together: which source decides the platform, how the
 * system name is taken from the user agent, and when the window is measured again. The platform
 * override lives in a module variable that outlasts a single test, so the hook after each test
 * resets it along with the stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSystem, platformFromUserAgent, readPlatformOverride, setPlatformOverride, systemName } from './system'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

afterEach(() => {
  setPlatformOverride(undefined)
  vi.unstubAllEnvs()
})

describe('platform override', () => {
  // The value is trimmed and lowercased before it is compared, so IOS counts as ios. An unknown or
  // empty name gives undefined, which lets the next source decide.
  it.each([
    ['?__platform=ios', 'ios'],
    ['__platform=android', 'android'],
    ['?a=1&__platform=IOS', 'ios'],
    ['?__platform=windows', undefined],
    ['?__platform=', undefined],
    ['?platform=ios', undefined],
    ['', undefined],
  ])('reads %j as %j', (search, expected) => {
    expect(readPlatformOverride(search)).toBe(expected)
  })

  it('goes query override > setting > user agent', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    // One instance serves the whole case: the platform is worked out on every call, unlike the
    // window measures, which are cached.
    const system = createBrowserSystem()
    expect(system.getSystemInfo().platform).toBe('android')
    vi.stubEnv('VITE_PLATFORM', 'ios')
    expect(system.getSystemInfo().platform).toBe('ios')
    setPlatformOverride('android')
    expect(system.getSystemInfo().platform).toBe('android')
    setPlatformOverride(undefined)
    expect(system.getSystemInfo().platform).toBe('ios')
  })

  it('ignores a setting that names no platform', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    vi.stubEnv('VITE_PLATFORM', 'harmony')
    expect(createBrowserSystem().getSystemInfo().platform).toBe('ios')
  })
})

describe('user agent', () => {
  // The iPad agent says "CPU OS 16_6" without "iPhone OS"; the pattern needs only "OS 16_6" and
  // joins the two numbers with a dot. The desktop agent has no "Android" in it, so it gets the
  // bare name.
  it.each([
    [IPHONE, 'ios', 'iOS 17.2'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', 'ios', 'iOS 16.6'],
    [ANDROID, 'android', 'Android 13'],
    [DESKTOP, 'android', 'Android'],
  ] as const)('%s → %s / %s', (ua, platform, system) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
    expect(systemName(platform, ua)).toBe(system)
  })

  it('reports a bare "iOS" when iOS is forced on another device', () => {
    // The version is read only from an Apple agent, so the 13 of Android 13 cannot end up behind
    // "iOS".
    expect(systemName('ios', ANDROID)).toBe('iOS')
  })
})

it('reports the app column, no status bar, and the pixel ratio', () => {
  // A 1920 pixel window is reported as the 375 pixel app column, while the height passes through
  // unchanged.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1920)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900)
  const info = createBrowserSystem().getSystemInfo()
  expect(info).toMatchObject({ statusBarHeight: 0, windowWidth: 375, windowHeight: 900 })
  expect(info.pixelRatio).toBeGreaterThan(0)
})

it('reads the window once, and again only after a resize', () => {
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
  const system = createBrowserSystem()
  expect(system.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
  // Counted after the first call, so one more read of innerWidth would show as a higher number
  // below.
  const reads = width.mock.calls.length
  width.mockReturnValue(414)
  expect(system.getSystemInfo().windowWidth).toBe(390)
  expect(width.mock.calls.length).toBe(reads)
  window.dispatchEvent(new Event('resize'))
  expect(system.getSystemInfo().windowWidth).toBe(414)
  // The call above measured again and registered both listeners anew; without it this system would
  // have no listener left to hear the event.
  window.dispatchEvent(new Event('orientationchange'))
  width.mockReturnValue(2000)
  expect(system.getSystemInfo().windowWidth).toBe(375)
})
