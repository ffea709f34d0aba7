/*
 * Checks where a finished sign-in sends the app and in what order it gets there. The first group
 * feeds saved back addresses to `signInBackUrl`; the second runs `completeSignIn` with browser
 * requests answered by the mock server while screen and navigation are fakes. Store actions, the
 * user record request and the relaunch write to one shared `log`, so a single comparison proves
 * their order across three subsystems.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { Cache } from './cache'
import { BACK_URL } from './cacheKeys'
import { completeSignIn, HOME_PAGE, signInBackUrl } from './signIn'


describe('the address after sign-in', () => {
  // Routes are compared after lookup, so a missing slash or an added query does not hide a sign-in
  // page. Kept addresses are rebuilt from the registered path: "pages/goods_details/index?id=12"
  // comes out with its leading slash, and an encoded keyword comes out encoded once.
  it.each([
    ['the SMS and password page', '/pages/users/login/index', HOME_PAGE],
    ['the one-key page', '/pages/users/login/indexNew', HOME_PAGE],
    ['the one-key page without the slash', 'pages/users/login/indexNew', HOME_PAGE],
    ['a sign-in page with a query', '/pages/users/login/index?from=1', HOME_PAGE],
    ['the binding page', '/pages/users/app_login/index?authKey=k1', HOME_PAGE],
    ['an unregistered route', '/pages/nowhere/index?id=3', HOME_PAGE],
    ['an outside address', 'https://example.com/pages/goods_details/index', HOME_PAGE],
    ['the empty text', '', HOME_PAGE],
    ['no value', undefined, HOME_PAGE],
    ['a number', 12, HOME_PAGE],
    ['a product page with its query', '/pages/goods_details/index?id=12', '/pages/goods_details/index?id=12'],
    ['a product page without the slash', 'pages/goods_details/index?id=12', '/pages/goods_details/index?id=12'],
    ['a query value that needs encoding', '/pages/goods_search/index?keyword=%E6%A9%A1%E8%83%B6', '/pages/goods_search/index?keyword=%E6%A9%A1%E8%83%B6'],
    ['a tab page', '/pages/user/index', '/pages/user/index'],
  ])('%s', (_case, saved, target) => {
    expect(signInBackUrl(saved)).toBe(target)
  })
})

describe('completing a sign-in', () => {
  const store = useAppStore(pinia)
  let log: string[]
  let stopWatching: () => void

  let fakes: platform.Fakes

  // The store outlives each test, so it is signed out first; the watcher is attached afterwards
  // and `log` starts empty.
  beforeEach(() => {
    fakes = platform.installFakes({ screen: true, navigation: true })
    platform.overrideServices({ http: createBrowserHttp() })
    store.LOGOUT()
    log = []
    // Pinia calls this watcher as an action starts, so a line marks the call with its first
    // argument, not its result.
    stopWatching = store.$onAction(({ name, args }) => {
      if (['LOGIN', 'SETUID', 'SETNEWUID', 'UPDATE_USERINFO'].includes(name)) log.push(`${name} ${JSON.stringify(args[0])}`)
    })
    // The token is read from the request itself, which shows that `LOGIN` had taken effect before
    // the record was fetched.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(paths.user.getUserInfo)) log.push(`getUserInfo ${request.headers.get('Authori-zation')}`)
    })
    fakes.navigation.handle('reLaunch', async (url) => {
      log.push(`reLaunch ${String(url)}`)
      return { ok: true }
    })
    Cache.set(BACK_URL, '/pages/goods_details/index?id=12')
  })

  // The watchers write to whichever array `log` currently names, so one left attached would add
  // duplicate lines to the next test.
  afterEach(() => {
    stopWatching()
    server.events.removeAllListeners()
  })

  it('stores the session, then the user record, then relaunches on the back address', async () => {
    await completeSignIn({ token: DEMO_TOKEN, uid: 10086, newuid: 86 })
    // Comparing the whole array fails on a swapped, missing or extra step alike.
    expect(log).toEqual([
      `LOGIN {"token":"${DEMO_TOKEN}"}`,
      'SETUID 10086',
      'SETNEWUID 86',
      `getUserInfo ${DEMO_TOKEN}`,
      expect.stringMatching(/^UPDATE_USERINFO \{.*"phone":"13800138888"/),
      'reLaunch /pages/goods_details/index?id=12',
    ])
    expect(store.userInfo.nickname).toBe('演示用户')
    expect(fakes.screen.callsTo('showToast')).toEqual([])
  })

  // The first row fails in the request; in the second, `data: null` fails the record check, which
  // throws "请求失败". Both end in the same catch, before the relaunch.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '用户信息读取失败' }), '用户信息读取失败'],
    ['an answer without a record', () => HttpResponse.json({ code: 200, data: null }), '请求失败'],
  ])('after %s of the user record shows its message and still relaunches', async (_case, answer, message) => {
    server.use(http.get(api(paths.user.getUserInfo), answer))
    await completeSignIn({ token: DEMO_TOKEN, uid: 10086, newuid: 86 })
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: message })])
    // The session was stored before the fetch, so a failed record does not undo it.
    expect(store.token).toBe(DEMO_TOKEN)
    expect(store.uid).toBe(10086)
    expect(log.some((line) => line.startsWith('UPDATE_USERINFO'))).toBe(false)
    expect(log.at(-1)).toBe('reLaunch /pages/goods_details/index?id=12')
  })

  it('goes home when the back address is a sign-in page', async () => {
    Cache.set(BACK_URL, '/pages/users/login/indexNew')
    await completeSignIn({ token: DEMO_TOKEN, uid: 10086, newuid: 86 })
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual([HOME_PAGE])
  })

  // `LOGIN` turns down the empty token and the function returns there, so the uid 10086 in the
  // same answer is not stored either.
  it('stores nothing and stays for an answer without a token', async () => {
    await completeSignIn({ token: '', uid: 10086, newuid: 86 })
    expect(store.isLogin).toBe(false)
    expect(store.uid).toBeNull()
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '登录失败' })])
    expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
  })
})
