/**
 * The session store `app`: the login token, the user ids and record, and a few values many
 * pages share. Every field is restored from the cache when the store is created, and every
 * mutation of a restored field writes it back, so a signed-in user stays signed in across runs.
 *
 * Pinia cannot hold a state field and a getter of the same name, so the raw fields live
 * under `state` and the getters carry the names pages read.
 */
import { errorText } from '@/common/errorText'
import { defineStore, createPinia } from 'pinia'
import { computed, reactive } from 'vue'
import { getSupCategoryListApi } from '@/api/supplier'
import { getUserInfo } from '@/api/user'
import { Cache } from '@/common/cache'
import {
  BACK_URL,
  CHAT_URL,
  CHAT_US_URL,
  CHECKOUT_ORDERS,
  COMPANY_FLAG,
  LOGIN_STATUS,
  MER_TOKEN_IS_EXIST,
  NEWUID,
  ORDER_TEMP_MSG,
  PLATFORM,
  PRODUCT_TYPE as PRODUCT_TYPE_KEY,
  SUPPLIER_CLASSIFY,
  UID,
  USER_INFO,
  USER_LATITUDE,
  USER_LONGITUDE,
} from '@/common/cacheKeys'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'
import { storage } from '@/platform'
import type { AppState, ChangeInfoPayload, SupplierClassification, UserInfo } from './types'

export type * from './types'

/** The one Pinia instance of the app; code outside components passes it to `useAppStore`. */
export const pinia = createPinia()

/** The rejection `USERINFO`'s caller gets when the session changed while the user record was on its way. */
export const SESSION_CHANGED = '登录状态已变化'

/** The rejection of `USERINFO` while signed out: nothing is asked of the server. */
export const NOT_SIGNED_IN = '未登录'

const FAILURE = '请求失败'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record or list kept as JSON text; structured values are taken as they are. Unreadable text is nothing. */
function fromJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A positive whole number (or its text), else null. */
function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The state as the cache holds it now; anything absent or unreadable takes its default. */
function restore(): AppState {
  const user = fromJson(Cache.get(USER_INFO))
  const classify = fromJson(Cache.get(SUPPLIER_CLASSIFY))
  return {
    token: text(Cache.get(LOGIN_STATUS)),
    backgroundColor: '#fff',
    userInfo: isRecord(user) ? (user as UserInfo) : null,
    uid: idOf(Cache.get(UID)),
    newuid: idOf(Cache.get(NEWUID)) ?? 0,
    homeActive: false,
    chatUrl: text(Cache.get(CHAT_URL)),
    chatUsUrl: text(Cache.get(CHAT_US_URL)),
    systemPlatform: text(Cache.get(PLATFORM)),
    productType: text(Cache.get(PRODUCT_TYPE_KEY)),
    supplierClassify: Array.isArray(classify) ? (classify as SupplierClassification[]) : [],
    bottomNavigationIsCustom: false,
    merTokenIsExist: flag(Cache.get(MER_TOKEN_IS_EXIST)),
    discoverTopic: [],
  }
}

/** Writes the value under the key, or removes the key for "nothing". */
function persist(key: string, value: unknown): void {
  if (value === null || value === undefined) Cache.clear(key)
  else Cache.set(key, value)
}

export const useAppStore = defineStore('app', () => {
  const state = reactive<AppState>(restore())

  /**
   * Counts sign-ins and sign-outs, so that a user record asked for in one session is not
   * taken into another.
   */
  let session = 0

  // ---------- getters ----------

  const token = computed(() => state.token)
  const isLogin = computed(() => state.token !== '')
  const backgroundColor = computed(() => state.backgroundColor)
  const userInfo = computed<UserInfo>(() => state.userInfo ?? {})
  const uid = computed(() => state.uid)
  const newuid = computed(() => state.newuid)
  const homeActive = computed(() => state.homeActive)
  /** Named by the pages but held by no field: always empty. */
  const home = computed((): undefined => undefined)
  const chatUrl = computed(() => state.chatUrl)
  const chatUsUrl = computed(() => state.chatUsUrl)
  const systemPlatform = computed(() => state.systemPlatform)
  const productType = computed(() => state.productType)
  const supplierClassify = computed(() => state.supplierClassify)
  const bottomNavigationIsCustom = computed(() => state.bottomNavigationIsCustom)
  const merTokenIsExist = computed(() => state.merTokenIsExist)
  const discoverTopic = computed(() => state.discoverTopic)

  // ---------- mutations ----------

  /** Signs in with the token; an empty token is refused (false) and changes nothing. */
  function LOGIN(payload: { token: string }): boolean {
    const next = payload?.token
    if (typeof next !== 'string' || next.trim() === '') return false
    session++
    state.token = next
    persist(LOGIN_STATUS, next)
    return true
  }

  function SETUID(value: number | string | null): void {
    state.uid = idOf(value)
    persist(UID, state.uid)
  }

  function SETNEWUID(value: number | string | null): void {
    state.newuid = idOf(value) ?? 0
    persist(NEWUID, state.newuid || null)
  }

  /** Replaces the user record; something that is not a record is refused (false). */
  function UPDATE_USERINFO(record: UserInfo): boolean {
    if (!isRecord(record)) return false
    state.userInfo = { ...record }
    persist(USER_INFO, JSON.stringify(state.userInfo))
    return true
  }

  /** Sets one field of the user record, keeping the others; without a record there is nothing to change (false). */
  function changInfo({ amount1, amount2 }: ChangeInfoPayload): boolean {
    if (!state.userInfo || typeof amount1 !== 'string' || amount1 === '') return false
    state.userInfo = { ...state.userInfo, [amount1]: amount2 }
    persist(USER_INFO, JSON.stringify(state.userInfo))
    return true
  }

  /**
   * Ends the session. Also drops what belonged to the signed-out user: the checkout draft
   * and the invoice-company hand-off. Device keys (push token, theme, home configuration,
   * region tree) stay.
   */
  function LOGOUT(): void {
    session++
    state.token = ''
    state.uid = null
    state.newuid = 0
    state.userInfo = null
    state.discoverTopic = []
    for (const key of [LOGIN_STATUS, UID, NEWUID, USER_INFO, ORDER_TEMP_MSG, BACK_URL]) Cache.clear(key)
    // The user's location and pick state go with the session; the device's own keys stay.
    for (const key of [COMPANY_FLAG, USER_LATITUDE, USER_LONGITUDE, CHECKOUT_ORDERS]) storage.remove(key)
  }

  function PRODUCT_TYPE(value: string): void {
    state.productType = text(value)
    persist(PRODUCT_TYPE_KEY, state.productType)
  }

  function SYSTEM_PLATFORM(value: string): void {
    state.systemPlatform = text(value)
    persist(PLATFORM, state.systemPlatform)
  }

  function SET_CHATURL(value: string): void {
    state.chatUrl = text(value)
    persist(CHAT_URL, state.chatUrl)
  }

  function SET_CHATUSURL(value: string): void {
    state.chatUsUrl = text(value)
    persist(CHAT_US_URL, state.chatUsUrl)
  }

  /** Replaces the supplier classifications; something that is not a list is refused (false). */
  function SET_SupplierClassify(list: SupplierClassification[]): boolean {
    if (!Array.isArray(list)) return false
    state.supplierClassify = [...list]
    persist(SUPPLIER_CLASSIFY, JSON.stringify(state.supplierClassify))
    return true
  }

  /**
   * The topics the community's topic picker hands to the publishing form: at most 5, each
   * `{ id, name }` with a positive id, without repeats. Something that is not a list empties it.
   */
  function SET_DISCOVER_TOPIC(list: unknown): void {
    const kept: Array<{ id: number; name: string }> = []
    for (const item of Array.isArray(list) ? list : []) {
      if (!isRecord(item)) continue
      const id = idOf(item.id)
      if (id === null || kept.some((t) => t.id === id)) continue
      kept.push({ id, name: text(item.name) })
      if (kept.length === 5) break
    }
    state.discoverTopic = kept
  }

  // ---------- actions ----------

  /**
   * Fetches the signed-in user's record, stores it and resolves with it. Rejects with the
   * failure's text (nothing is shown); callers ignore the rejection. An answer that arrives
   * after a sign-out or another sign-in is dropped and rejects with SESSION_CHANGED; while
   * signed out nothing is asked and it rejects with NOT_SIGNED_IN.
   */
  async function USERINFO(): Promise<UserInfo> {
    if (!state.token) return Promise.reject(NOT_SIGNED_IN)
    const asked = session
    let record: unknown
    try {
      record = (await getUserInfo(globalData.plat)).data
    } catch (e) {
      return Promise.reject(errorText(e))
    }
    if (asked !== session) return Promise.reject(SESSION_CHANGED)
    if (!isRecord(record)) return Promise.reject(FAILURE)
    UPDATE_USERINFO(record as UserInfo)
    return userInfo.value
  }

  /**
   * Fetches the supplier classifications, stores them and resolves with the list. A failure
   * shows its message and resolves with the list kept from before.
   */
  async function SupCategoryList(): Promise<SupplierClassification[]> {
    try {
      const list: unknown = (await getSupCategoryListApi()).data
      if (!Array.isArray(list)) throw FAILURE
      SET_SupplierClassify(list as SupplierClassification[])
    } catch (e) {
      Tips({ title: errorText(e) })
    }
    return state.supplierClassify
  }

  return {
    state,
    token,
    isLogin,
    backgroundColor,
    userInfo,
    uid,
    newuid,
    homeActive,
    home,
    chatUrl,
    chatUsUrl,
    systemPlatform,
    productType,
    supplierClassify,
    bottomNavigationIsCustom,
    merTokenIsExist,
    discoverTopic,
    LOGIN,
    SETUID,
    SETNEWUID,
    UPDATE_USERINFO,
    changInfo,
    LOGOUT,
    PRODUCT_TYPE,
    SYSTEM_PLATFORM,
    SET_CHATURL,
    SET_CHATUSURL,
    SET_SupplierClassify,
    SET_DISCOVER_TOPIC,
    USERINFO,
    SupCategoryList,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
