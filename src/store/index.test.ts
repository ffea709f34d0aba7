/*
 * Tests the session store against a faked phone storage, with the two API calls and the toast
 * mocked. A restart is played by calling `startApp` again: a new Pinia builds a new store, which
 * knows only what the earlier one wrote to the cache. The tests go from restoring, through the
 * mutations that write back, to the two fetching actions. Most checks look at both the live store
 * and the stored value, because a mutation that updates just one of them would go unnoticed until
 * the next start.
 */
import { createPinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { getSupCategoryListApi } from '@/api/supplier'
import { getUserInfo } from '@/api/user'
import type { ApiAnswer } from '@/api/request'
import { Cache } from '@/common/cache'
import * as keys from '@/common/cacheKeys'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'
import { installFakes, storage } from '@/platform'
import { NOT_SIGNED_IN, SESSION_CHANGED, useAppStore } from './index'
import type { SupplierClassification, UserInfo } from './types'

// Vitest hoists `vi.mock` above the imports, so the store module already receives these mocks when
// it loads.
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/supplier', () => ({ getSupCategoryListApi: vi.fn() }))
vi.mock('@/common/tips', () => ({ Tips: vi.fn() }))

/** A store as the app creates it at start, over whatever the phone holds now. */
const startApp = () => useAppStore(createPinia())

const user: UserInfo = { uid: 10086, newuid: 86, nickname: '岚谷用户', phone: '13800138888', nowMoney: '2000.00', level: 2 }
const classes: SupplierClassification[] = [
  { id: 1, name: '贸易商', handlingFee: '0.5' },
  { id: 2, name: '工厂', handlingFee: 0 },
]

/**
 * Wraps data the way the API layer answers; the store's actions read only `data` from it.
 */
function answer<T>(data: T): ApiAnswer<T> {
  return { code: 200, message: 'success', data }
}

/**
 * A promise settled from outside, so a test can change the session while a request is still open.
 * The executor runs synchronously, so both functions are assigned before the return, which is what
 * the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// The mocks live as long as the module, so calls and prepared answers would leak into the next
// test without a reset and spoil checks such as `not.toHaveBeenCalled`.
beforeEach(() => {
  installFakes()
  vi.mocked(getUserInfo).mockReset()
  vi.mocked(getSupCategoryListApi).mockReset()
  vi.mocked(Tips).mockReset()
})

describe('start-up restore', () => {
  it('starts signed out with every default, the fields in declaration order', () => {
    const store = startApp()
    // Comparing entries instead of the object makes the order count too: a field that is moved,
    // added or left out fails here.
    expect(Object.entries(store.state)).toEqual([
      ['token', ''],
      ['backgroundColor', '#fff'],
      ['userInfo', null],
      ['uid', null],
      ['newuid', 0],
      ['homeActive', false],
      ['chatUrl', ''],
      ['chatUsUrl', ''],
      ['systemPlatform', ''],
      ['productType', ''],
      ['supplierClassify', []],
      ['bottomNavigationIsCustom', false],
      ['merTokenIsExist', false],
      ['discoverTopic', []],
    ])
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.home).toBeUndefined()
  })

  it('restores what the cache holds', () => {
    Cache.set(keys.LOGIN_STATUS, 'demo-token-13800138888')
    Cache.set(keys.USER_INFO, JSON.stringify(user))
    Cache.set(keys.UID, 10086)
    Cache.set(keys.NEWUID, 86)
    Cache.set(keys.CHAT_URL, 'https://kefu.example.com/a')
    Cache.set(keys.CHAT_US_URL, 'https://kefu.example.com/b')
    Cache.set(keys.PLATFORM, 'ios')
    Cache.set(keys.PRODUCT_TYPE, 'video')
    Cache.set(keys.SUPPLIER_CLASSIFY, JSON.stringify(classes))
    Cache.set(keys.MER_TOKEN_IS_EXIST, true)

    const store = startApp()
    expect(store.isLogin).toBe(true)
    expect(store.token).toBe('demo-token-13800138888')
    expect(store.userInfo).toEqual(user)
    expect([store.uid, store.newuid]).toEqual([10086, 86])
    expect([store.chatUrl, store.chatUsUrl]).toEqual(['https://kefu.example.com/a', 'https://kefu.example.com/b'])
    expect([store.systemPlatform, store.productType]).toEqual(['ios', 'video'])
    expect(store.supplierClassify).toEqual(classes)
    expect(store.merTokenIsExist).toBe(true)
  })

  // `isLogin` looks at the token alone. The missing record is null in the state, and the
  // `userInfo` getter turns it into `{}`, so pages can read fields without a null check.
  it('with a token but no cached record is signed in with an empty record', () => {
    Cache.set(keys.LOGIN_STATUS, 'demo-token-13800138888')
    const store = startApp()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toEqual({})
  })

  // The three cases fail at different points: the cut-off text does not parse, the quoted text
  // parses to a plain string, and 42 skips parsing because it is no string. None is a record or a
  // list, so the defaults apply.
  it.each([
    ['text that is no JSON', '{"uid":10086,'],
    ['JSON of the wrong kind', '"just text"'],
    ['a number', 42],
  ])('counts %s under USER_INFO and supplierClassify as absent', (_kind, garbage) => {
    Cache.set(keys.USER_INFO, garbage)
    Cache.set(keys.SUPPLIER_CLASSIFY, garbage)
    const store = startApp()
    expect(store.state.userInfo).toBeNull()
    expect(store.userInfo).toEqual({})
    expect(store.supplierClassify).toEqual([])
  })
})

describe('mutations', () => {
  type Store = ReturnType<typeof startApp>
  // Each row gives the mutation's name, the call, its cache key, the stored form, the getter to
  // read and the value expected there.
  it.each<[string, (s: Store) => unknown, string, unknown, (s: Store) => unknown, unknown]>([
    ['LOGIN', (s) => s.LOGIN({ token: 't-1' }), keys.LOGIN_STATUS, 't-1', (s) => s.token, 't-1'],
    ['SETUID', (s) => s.SETUID(10086), keys.UID, 10086, (s) => s.uid, 10086],
    ['SETNEWUID', (s) => s.SETNEWUID(86), keys.NEWUID, 86, (s) => s.newuid, 86],
    ['UPDATE_USERINFO', (s) => s.UPDATE_USERINFO(user), keys.USER_INFO, JSON.stringify(user), (s) => s.userInfo, user],
    ['PRODUCT_TYPE', (s) => s.PRODUCT_TYPE('video'), 'productType', 'video', (s) => s.productType, 'video'],
    ['SYSTEM_PLATFORM', (s) => s.SYSTEM_PLATFORM('android'), keys.PLATFORM, 'android', (s) => s.systemPlatform, 'android'],
    ['SET_CHATURL', (s) => s.SET_CHATURL('https://kefu.example.com/a'), 'chatUrl', 'https://kefu.example.com/a', (s) => s.chatUrl, 'https://kefu.example.com/a'],
    ['SET_CHATUSURL', (s) => s.SET_CHATUSURL('https://kefu.example.com/b'), 'chatUsUrl', 'https://kefu.example.com/b', (s) => s.chatUsUrl, 'https://kefu.example.com/b'],
    ['SET_SupplierClassify', (s) => s.SET_SupplierClassify(classes), 'supplierClassify', JSON.stringify(classes), (s) => s.supplierClassify, classes],
  ])('%s stores its value in the form the restore reads, and a restart keeps it', (_name, commit, key, stored, read, value) => {
    const store = startApp()
    commit(store)
    expect(read(store)).toEqual(value)
    // Scalars are stored as they are (10086 stays a number), while the user record and the
    // classification list are stored as JSON text, which the restore parses again.
    expect(Cache.get(key)).toEqual(stored)
    // The second store shares no memory with the first, so a value found here must have come
    // through the cache.
    expect(read(startApp())).toEqual(value)
  })

  it.each([
    ['the empty text', { token: '' }],
    ['blanks', { token: '   ' }],
    ['no token', {} as { token: string }],
  ])('LOGIN refuses %s and changes nothing', (_kind, payload) => {
    const store = startApp()
    store.LOGIN({ token: 't-1' })
    // Blanks are trimmed before the check, and a missing token fails the string test. Both return
    // before the state or the cache is touched, so `t-1` survives in each.
    expect(store.LOGIN(payload)).toBe(false)
    expect(store.token).toBe('t-1')
    expect(Cache.get(keys.LOGIN_STATUS)).toBe('t-1')
  })

  it('changInfo changes one field of the record, and a restart restores it', () => {
    const store = startApp()
    store.UPDATE_USERINFO(user)
    expect(store.changInfo({ amount1: 'nowMoney', amount2: 150.5 })).toBe(true)
    expect(store.userInfo).toEqual({ ...user, nowMoney: 150.5 })
    expect(startApp().userInfo).toEqual({ ...user, nowMoney: 150.5 })
  })

  it('changInfo without a user record changes nothing', () => {
    const store = startApp()
    expect(store.changInfo({ amount1: 'nowMoney', amount2: 150.5 })).toBe(false)
    expect(store.state.userInfo).toBeNull()
    // `Cache.get` answers `''` for an absent key, so this shows that nothing was written.
    expect(Cache.get(keys.USER_INFO)).toBe('')
  })

  it('LOGOUT ends the session, drops the user\'s drafts, location and back address and keeps the device keys', () => {
    const device: Record<string, unknown> = {
      unicid: 'push-client-1',
      theme: 'theme2',
      imgHost: 'https://img.example.com/',
      kefuFlag: 'true',
      categoryConfig: { categoryConfig: 3, isShowCategory: true },
      chatConfig: { consumer_hotline: '400-000-0000', telephone_service_switch: 'false' },
      chatUrl: 'https://kefu.example.com/a',
      chatUsUrl: 'https://kefu.example.com/b',
    }
    for (const [key, value] of Object.entries(device)) Cache.set(key, value)
    Cache.setItem({ name: keys.CITY_LIST, value: [{ name: '上海市' }], expires: keys.CITY_LIST_EXPIRES })
    Cache.set(keys.ORDER_TEMP_MSG, { flag: '1', addressId: 3 })
    // These four keys are written straight to `storage`, not through `Cache`, matching how
    // `LOGOUT` removes them.
    storage.set(keys.COMPANY_FLAG, 'order')
    storage.set(keys.USER_LATITUDE, '36.06')
    storage.set(keys.USER_LONGITUDE, '120.38')
    storage.set(keys.CHECKOUT_ORDERS, { 'PRE-1': { orderNo: 'LG1', orderId: 7 } })
    Cache.set(keys.BACK_URL, '/pages/users/order_list/index')
    const store = startApp()
    store.LOGIN({ token: 't-1' })
    store.SETUID(10086)
    store.SETNEWUID(86)
    store.UPDATE_USERINFO(user)

    store.LOGOUT()

    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect([store.token, store.uid, store.newuid]).toEqual(['', null, 0])
    for (const [key, value] of Object.entries(device)) expect(Cache.get(key)).toEqual(value)
    expect(Cache.getItem(keys.CITY_LIST)).toEqual([{ name: '上海市' }])
    for (const key of [keys.LOGIN_STATUS, keys.UID, keys.NEWUID, keys.USER_INFO, keys.ORDER_TEMP_MSG, keys.COMPANY_FLAG, keys.USER_LATITUDE, keys.USER_LONGITUDE, keys.BACK_URL, keys.CHECKOUT_ORDERS]) {
      // Read from `storage` because it reports an absent key as undefined. The second argument of
      // `expect` names the key in a failure message.
      expect(storage.get(key), key).toBeUndefined()
    }
    // Clearing just the live state would pass the checks above, yet a token left in the cache
    // would sign the user in again here.
    const restarted = startApp()
    expect(restarted.isLogin).toBe(false)
    expect(restarted.userInfo).toEqual({})
  })

  it('lets a watcher of isLogin see LOGIN and LOGOUT before they return', () => {
    const store = startApp()
    const seen: boolean[] = []
    // With the default flush the callback waits for a later tick, and the change to true and back
    // to false would cancel out unseen. `sync` runs it inside each assignment.
    watch(() => store.isLogin, (now) => seen.push(now), { flush: 'sync' })
    store.LOGIN({ token: 't-1' })
    expect(seen).toEqual([true])
    store.LOGOUT()
    expect(seen).toEqual([true, false])
  })
})

describe('USERINFO', () => {
  it('fetches the record with the app\'s platform code, stores it and resolves with it', async () => {
    vi.mocked(getUserInfo).mockResolvedValue(answer(user))
    const store = startApp()
    store.LOGIN({ token: 't-1' })
    await expect(store.USERINFO()).resolves.toEqual(user)
    expect(getUserInfo).toHaveBeenCalledWith(globalData.plat)
    expect(store.userInfo).toEqual(user)
    expect(Cache.get(keys.USER_INFO)).toBe(JSON.stringify(user))
  })

  it('rejects on failure without a toast and keeps the old record', async () => {
    vi.mocked(getUserInfo).mockRejectedValue('网络连接失败，请检查网络')
    const store = startApp()
    store.LOGIN({ token: 't-1' })
    store.UPDATE_USERINFO(user)
    // A rejection that is already text reaches the caller unchanged.
    await expect(store.USERINFO()).rejects.toBe('网络连接失败，请检查网络')
    expect(Tips).not.toHaveBeenCalled()
    expect(store.userInfo).toEqual(user)
  })

  it('asks nothing while signed out', async () => {
    await expect(startApp().USERINFO()).rejects.toBe(NOT_SIGNED_IN)
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  // The last case shows why sign-ins are counted and tokens are not compared: the token is `t-1`
  // before and after, but the count goes from 1 at the request to 3 at the answer, so the record
  // is dropped.
  it.each<[string, (s: ReturnType<typeof startApp>) => void, string]>([
    ['a sign-out', (s) => s.LOGOUT(), ''],
    ['another sign-in', (s) => s.LOGIN({ token: 't-2' }), 't-2'],
    ['a sign-out and a sign-in with the same token', (s) => (s.LOGOUT(), s.LOGIN({ token: 't-1' })), 't-1'],
  ])('drops an answer that arrives after %s', async (_what, change, token) => {
    const pending = deferred<ApiAnswer<UserInfo>>()
    vi.mocked(getUserInfo).mockReturnValue(pending.promise)
    const store = startApp()
    store.LOGIN({ token: 't-1' })
    // `USERINFO` runs up to its first await during this call, so it notes the session before
    // `change` alters it.
    const asked = store.USERINFO()
    change(store)
    pending.resolve(answer(user))
    await expect(asked).rejects.toBe(SESSION_CHANGED)
    expect(store.token).toBe(token)
    expect(store.state.userInfo).toBeNull()
    expect(Cache.get(keys.USER_INFO)).toBe('')
  })
})

describe('SupCategoryList', () => {
  it('fetches the classifications, stores them and resolves with them', async () => {
    vi.mocked(getSupCategoryListApi).mockResolvedValue(answer(classes))
    // No `LOGIN` comes first: unlike `USERINFO`, this action does not ask for a token.
    const store = startApp()
    await expect(store.SupCategoryList()).resolves.toEqual(classes)
    expect(store.supplierClassify).toEqual(classes)
    expect(Cache.get(keys.SUPPLIER_CLASSIFY)).toBe(JSON.stringify(classes))
  })

  // Both cases end in the action's one catch: the refusal arrives there as a rejection, and the
  // null data makes the action throw its own general failure text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.reject('服务繁忙'), '服务繁忙'],
    ['an answer without a list', () => Promise.resolve(answer(null)), '请求失败'],
  ])('on %s shows the message and keeps the old list', async (_what, call, message) => {
    // The server may answer something other than the declared list.
    vi.mocked(getSupCategoryListApi).mockImplementation(call as unknown as typeof getSupCategoryListApi)
    const store = startApp()
    store.SET_SupplierClassify(classes)
    // The promise resolves even on failure, so a caller learns of the problem only through the
    // toast and goes on with the earlier list.
    await expect(store.SupCategoryList()).resolves.toEqual(classes)
    expect(Tips).toHaveBeenCalledWith({ title: message })
    expect(store.supplierClassify).toEqual(classes)
  })
})
