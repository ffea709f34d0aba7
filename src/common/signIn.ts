/** The end of every sign-in road: the session is stored, the user record fetched, and the app relaunched. */
import { errorText } from '@/common/errorText'
import type { LoginResult } from '@/api/types'
import { getUserInfo } from '@/api/user'
import { buildUrl, findRoute, parseUrl, reLaunch } from '@/platform'
import { pinia, useAppStore, type UserInfo } from '@/store'
import { Cache } from './cache'
import { BACK_URL } from './cacheKeys'
import { globalData } from './globalData'
import { Tips } from './tips'

export type { LoginResult }

export const HOME_PAGE = '/pages/index/index'

/** Going back to one of these after signing in would only ask to sign in again. */
const SIGN_IN_ROUTES = new Set(['pages/users/login/index', 'pages/users/login/indexNew', 'pages/users/app_login/index'])

/** Shown when a sign-in answer holds no token. */
export const NO_SESSION = '登录失败'

const FAILURE = '请求失败'

/**
 * Where the app goes after a sign-in, given the back address the cache holds: that page
 * with its query, unless it is empty, not a registered route, or a sign-in or binding
 * page — then the home page.
 */
export function signInBackUrl(saved: unknown): string {
  if (typeof saved !== 'string') return HOME_PAGE
  const address = parseUrl(saved)
  const route = address && findRoute(address.path)
  if (!address || !route || SIGN_IN_ROUTES.has(route.path)) return HOME_PAGE
  return buildUrl(route.path, address.query)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Completes a sign-in with its answer: `LOGIN`, `SETUID`, `SETNEWUID`, then the user record
 * (`UPDATE_USERINFO`), then a relaunch on the back address. A failed record fetch shows its
 * message and the app relaunches all the same (the pages fetch the record again). An answer
 * without a token stores nothing and shows "登录失败". Never rejects.
 */
export async function completeSignIn(result: LoginResult): Promise<void> {
  const store = useAppStore(pinia)
  if (!isRecord(result) || !store.LOGIN({ token: result.token })) {
    await Tips({ title: NO_SESSION })
    return
  }
  store.SETUID(result.uid)
  store.SETNEWUID(result.newuid)
  try {
    const record: unknown = (await getUserInfo(globalData.plat)).data
    if (!isRecord(record)) throw FAILURE
    store.UPDATE_USERINFO(record as UserInfo)
  } catch (e) {
    void Tips({ title: errorText(e) })
  }
  await reLaunch(signInBackUrl(Cache.get(BACK_URL)))
}
