/*
 * Covers the app update check from the version answer to the opened address. The pure steps,
 * choosing an offer and reading the record, are called directly. The whole check runs against the
 * demo server, whose version record each case overwrites, while the screen, system and runtime are
 * fakes that log their calls. What matters is which toasts appear, whether the user is asked and
 * which address is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { checkAppUpdate, checksOnEveryShow, findUpdate, openStoreAddress, versionRecord, type AppVersionRecord } from './appUpdate'

/**
 * Reads `fakes` at the moment of the call, so it sees the set installed for the running test.
 */
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

const ANDROID_URL = 'https://download.example.com/shop-1.2.0.apk'
/**
 * Holds unencoded Chinese on purpose, so that a case can show the address being percent-encoded
 * exactly once.
 */
const IOS_URL = 'https://apps.example.com/cn/app/岚谷商城/id100'

/**
 * By default both systems are at 1.1.5, the version `findUpdate` is given as installed, so an
 * offer appears only where a case raises a version.
 */
function record(over: Partial<AppVersionRecord> = {}): AppVersionRecord {
  return { appVersion: '1.1.5', appVersionIos: '1.1.5', androidAddress: ANDROID_URL, iosAddress: IOS_URL, openUpgrade: 'false', ...over }
}

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ screen: true })
  // Requests go to the demo server; the phone's services stay fakes.
  overrideServices({ http: createBrowserHttp() })
})

describe('findUpdate against the installed 1.1.5', () => {
  // 1.1.10 must beat 1.1.5, which a comparison as text would get wrong because "1" sorts before
  // "5". The rows that raise only the other system's version to 2.0 must offer nothing, and
  // neither may a text that is no version.
  it.each([
    ['android', { appVersion: '1.2.0' }, '1.2.0'],
    ['android', { appVersion: '1.1.10' }, '1.1.10'],
    ['android', { appVersion: '2.0' }, '2.0'],
    ['android', { appVersion: '1.1.5' }, null],
    ['android', { appVersion: '1.1.4' }, null],
    ['android', { appVersion: '1.1.5', appVersionIos: '2.0' }, null],
    ['ios', { appVersionIos: '1.2.0' }, '1.2.0'],
    ['ios', { appVersionIos: '1.1.10' }, '1.1.10'],
    ['ios', { appVersionIos: '1.1.5', appVersion: '2.0' }, null],
    ['ios', { appVersionIos: '1.0' }, null],
    ['android', { appVersion: '' }, null],
    ['android', { appVersion: '新版本' }, null],
  ] as const)('%s with %j offers %s', (os, over, version) => {
    const offer = findUpdate(record(over), '1.1.5', os)
    expect(offer?.version ?? null).toBe(version)
    if (offer) expect(offer.address).toBe(os === 'ios' ? IOS_URL : ANDROID_URL)
  })
})

describe('the version answer', () => {
  it('keeps the five fields as text and ignores the rest', () => {
    // A boolean true has to become the text "true", because `checksOnEveryShow` compares with that
    // text and would take the boolean for a no.
    expect(versionRecord({ appVersion: 120, appVersionIos: '1.2.0', openUpgrade: true, extra: 1 })).toEqual({
      appVersion: '120',
      appVersionIos: '1.2.0',
      androidAddress: '',
      iosAddress: '',
      openUpgrade: 'true',
    })
    expect(versionRecord(null)).toEqual(versionRecord({}))
  })

  it.each([
    ['"true"', { openUpgrade: 'true' }, true],
    ['"false"', { openUpgrade: 'false' }, false],
    ['missing', {}, false],
  ])('openUpgrade %s: checked again on every show: %s', (_n, over, expected) => {
    expect(checksOnEveryShow(record(over))).toBe(expected)
  })
})

describe('checkAppUpdate', () => {
  it.each([
    ['android', { appVersion: '1.2.0' }, ANDROID_URL],
    ['ios', { appVersionIos: '1.1.10' }, 'https://apps.example.com/cn/app/%E5%B2%9A%E8%B0%B7%E5%95%86%E5%9F%8E/id100'],
  ] as const)('on %s asks and, confirmed, opens the address once encoded', async (os, over, opened) => {
    fakes.system.setInfo({ platform: os })
    // Changes the demo server's record in place, so the request made by `checkAppUpdate` answers
    // with it.
    Object.assign(db().appVersion, record(over))
    const prompt = vi.fn(async () => true)
    const result = await checkAppUpdate({ prompt })
    expect(result.status).toBe('newer')
    expect(prompt).toHaveBeenCalledTimes(1)
    // One inner list per call and one entry per argument: this demands a single call with the
    // address alone.
    expect(fakes.runtime.callsTo('openURL')).toEqual([[opened]])
    expect(toasts()).toEqual([])
  })

  it('opens nothing when the user cancels', async () => {
    Object.assign(db().appVersion, record({ appVersion: '2.0' }))
    const result = await checkAppUpdate({ prompt: async () => false })
    expect(result.status).toBe('newer')
    expect(fakes.runtime.callsTo('openURL')).toEqual([])
  })

  it.each([
    [false, ['已是最新版本']],
    [true, []],
  ])('with nothing newer (silent %s) shows %j and never asks', async (silent, shown) => {
    fakes.system.setInfo({ platform: 'ios' })
    // Android's 2.0 is a decoy, since the phone is iOS and its own version is 1.1.5. The result
    // rests on the fake runtime reporting an installed version of at least 1.1.5.
    Object.assign(db().appVersion, record({ appVersion: '2.0', appVersionIos: '1.1.5', openUpgrade: 'true' }))
    const prompt = vi.fn(async () => true)
    const result = await checkAppUpdate({ silent, prompt })
    expect(result).toEqual({ status: 'latest', record: record({ appVersion: '2.0', openUpgrade: 'true' }) })
    expect(prompt).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it.each([
    [false, ['版本服务维护中']],
    [true, []],
  ])('a refused fetch (silent %s) shows %j', async (silent, shown) => {
    // Takes precedence over the demo server's usual handler for this path, so the check meets a
    // refusal carrying a message.
    server.use(http.get(api(paths.general.getAppVersion), () => fail('版本服务维护中')))
    const prompt = vi.fn(async () => true)
    // A failed fetch resolves with a status and does not reject, so callers need no catch; the
    // message comes back even when silent keeps the toast away.
    await expect(checkAppUpdate({ silent, prompt })).resolves.toEqual({ status: 'failed', message: '版本服务维护中' })
    expect(prompt).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it('takes an answer that is not JSON as a failure', async () => {
    server.use(http.get(api(paths.general.getAppVersion), () => HttpResponse.text('<html>bad gateway</html>')))
    await expect(checkAppUpdate({ prompt: async () => true })).resolves.toMatchObject({ status: 'failed' })
  })
})

describe('openStoreAddress', () => {
  // Only http(s) addresses may leave the app. An app-market scheme is refused like a script, and
  // the empty text does not fall back to the app's own origin.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'market://details?id=x', ''])('refuses %j with a toast', async (address) => {
    await expect(openStoreAddress(address)).resolves.toBe(false)
    expect(fakes.runtime.callsTo('openURL')).toEqual([])
    expect(toasts()).toEqual(['下载地址无效'])
  })

  it('opens a path of the app on its own origin (the demo download page)', async () => {
    await expect(openStoreAddress('/demo/download.html')).resolves.toBe(true)
    expect(fakes.runtime.callsTo('openURL')).toEqual([[`${window.location.origin}/demo/download.html`]])
  })

  it('says so when the browser does not open it', async () => {
    // `openURL` reports failure in its answer and does not throw, so the toast depends on `ok`
    // being read.
    fakes.runtime.answer('openURL', { ok: false, errMsg: 'openURL:fail blocked' })
    await expect(openStoreAddress(ANDROID_URL)).resolves.toBe(false)
    expect(toasts()).toEqual(['无法打开下载页面，请稍后重试'])
  })
})
