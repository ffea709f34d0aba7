/*
 * Checks the start-up helpers: bar height, theme loading and push routing. The theme cases send
 * the request to a mock server, and an accepted answer has to reach three places: the app data,
 * the platform's current theme and the cache. The push case replaces the routing function, so it
 * observes only which messages are passed on and in what order.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/base'
import { paths } from '@/api/paths'
import { currentTheme, installServices, type PushMessage } from '@/platform'
import { Cache } from './cache'
import { globalData } from './globalData'
import { createPushRouter, launchApp, loadTheme, navHeightOf, takeLaunchTheme, themeOf } from './launch'
import { routePush } from './pushRouting'

vi.mock('./pushRouting', () => ({ routePush: vi.fn(async () => []) }))

// Theme state lives in modules and in localStorage, so it outlives a test. Both live copies
// restart at theme1, which lets the failure cases show that nothing changed.
beforeEach(() => {
  installServices('browser')
  localStorage.clear()
  globalData.theme = 'theme1'
  currentTheme.value = 'theme1'
})

describe('window measures', () => {
  it.each([
    [20, 375, 131],
    [0, 390, 91],
    [44, 390, 44 * (750 / 390) + 91],
  ])('a %i px status bar on a %i px window gives %d rpx', (bar, width, height) => {
    // For 20 px on 375 px the scale is 750 / 375 = 2, so 20 * 2 + 91 = 131. The 390 px scale is no
    // exact fraction, hence the tolerant comparison.
    expect(navHeightOf(bar, width)).toBeCloseTo(height)
  })
})

describe('theme', () => {
  it.each([
    [4, 'theme4'],
    ['2', 'theme2'],
    [9, undefined],
    [0, undefined],
    [null, undefined],
    ['', undefined],
    [2.5, undefined],
  ])('the number %j gives %j', (value, theme) => {
    expect(themeOf(value)).toBe(theme)
  })

  const answer = (body: JsonBodyType) => server.use(mswHttp.get(api(paths.general.getTheme), () => HttpResponse.json(body)))

  it('applies the server theme to the app data, the pages and the cache', async () => {
    answer({ code: 200, data: { value: '4' } })
    await loadTheme()
    expect(globalData.theme).toBe('theme4')
    expect(currentTheme.value).toBe('theme4')
    expect(Cache.get('theme')).toBe('theme4')
  })

  it.each([
    ['a number outside 1 to 5', { code: 200, data: { value: 9 } }],
    ['a null answer', { code: 200, data: null }],
    ['a refusal', { code: 500, message: 'x' }],
  ])('ignores %s: the theme stays and the cache is not written', async (_n, body) => {
    // The cached theme differs from the live theme1 on purpose: writing the live theme to the
    // cache, or applying the cached one, would each break an assertion below.
    Cache.set('theme', 'theme2')
    answer(body)
    await loadTheme()
    expect(globalData.theme).toBe('theme1')
    expect(Cache.get('theme')).toBe('theme2')
  })

  it('hands the start-up answer to the first page once, so the theme is asked for once', async () => {
    let asked = 0
    server.use(mswHttp.get(api(paths.general.getTheme), () => (asked++, HttpResponse.json({ code: 200, data: { value: 3 } }))))
    launchApp()
    await expect(takeLaunchTheme()).resolves.toBe('theme3')
    // The first take clears the stored promise, so a later page gets undefined and has to ask for
    // itself.
    expect(takeLaunchTheme()).toBeUndefined()
    expect(asked).toBe(1)
  })

  it('ignores an answer that is not JSON', async () => {
    server.use(mswHttp.get(api(paths.general.getTheme), () => new HttpResponse('<html>oops</html>', { headers: { 'content-type': 'text/html' } })))
    await expect(loadTheme()).resolves.toBeUndefined()
    expect(globalData.theme).toBe('theme1')
  })
})

describe('push router', () => {
  it('routes each message once, and holds early ones until the app can open pages', async () => {
    const route = vi.mocked(routePush)
    const router = createPushRouter('android')
    const early: PushMessage = { payload: { extra: { id: 1 } } }
    router.receive(early)
    // The same object waits twice in the queue; the repeat is dropped only when `ready` routes it,
    // by object identity and not by content.
    router.receive(early)
    expect(route).not.toHaveBeenCalled()
    router.ready()
    const late: PushMessage = { payload: { extra: { id: 2 } } }
    router.receive(late)
    router.receive(late)
    // A second `ready` routes nothing, since the first one emptied the queue.
    router.ready()
    expect(route.mock.calls.map((c) => c[0])).toEqual([early, late])
  })
})
