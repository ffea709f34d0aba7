/** Reading what the phone's WeChat and Apple sign-in gave, and what the system says about Apple sign-in. */
import type { Failure, OAuthResult, Result } from '@/platform'

/** Apple sign-in exists from iOS 13 on. */
export const APPLE_FIRST_IOS = 13

/** The provider could not be asked for this long: the Apple sign-in counts as failed. */
export const APPLE_TIMEOUT_MS = 10_000

/**
 * The major version of a system text such as "iOS 16.2": the whole number before the
 * first "." of its second word; 0 when there is none.
 */
export function iosMajorVersion(system: string): number {
  const version = String(system ?? '').trim().split(/\s+/)[1] ?? ''
  const major = /^(\d+)(?:\.|$)/.exec(version)
  return major ? Number(major[1]) : 0
}

/**
 * True when the platform cannot do the sign-in at all (a browser outside demo mode); the
 * platform has then already told the user so in a toast of its own.
 */
export function isUnsupported(failure: Failure): boolean {
  return /:fail not supported$/.test(failure.errMsg)
}

/**
 * The WeChat user information to send: what the provider gave of the user, with the
 * provider's code and id where it gave them. null when it gave nothing to know the user by.
 */
export function wechatUserInfo(result: OAuthResult): Record<string, unknown> | null {
  const info: Record<string, unknown> = { ...(result.userInfo ?? {}) }
  if (!info.openId && result.openid) info.openId = result.openid
  if (result.code) info.code = result.code
  return info.openId || info.unionId || info.code ? info : null
}

export interface AppleUser {
  openId: string
  email: string
  identityToken: string
}

/** The Apple user to send; null when the provider gave no user id. */
export function appleUser(result: OAuthResult): AppleUser | null {
  const openId = result.userInfo?.openId || result.openid || ''
  if (!openId) return null
  return { openId, email: result.userInfo?.email ?? '', identityToken: result.identityToken ?? '' }
}

/** The call's result, or a failure once `ms` have passed without one. */
export function withTimeout<T>(call: Promise<Result<T>>, ms: number): Promise<Result<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<Result<T>>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, errMsg: 'login:fail timeout' }), ms)
  })
  return Promise.race([call, late]).finally(() => clearTimeout(timer))
}
