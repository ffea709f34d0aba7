/** One-key sign-in: the phone's own number, confirmed by the carrier on its own screen. */
import type { CarrierLoginOptions, Failure, Result } from '@/platform'
import logo from '@/static/images/logo.svg'

/**
 * The code sent with a carrier-verified sign-in (`phoneFlag` "1") in place of an SMS code.
 * A deployment setting; the server knows the same value.
 */
export const ONE_KEY_CAPTCHA: string = (import.meta.env.VITE_ONE_KEY_CAPTCHA as string | undefined) || '580917'

/** What the carrier's confirmation screen looks like. */
export const ONE_KEY_SCREEN: Readonly<CarrierLoginOptions> = Object.freeze({
  fullScreen: false,
  icon: logo,
  phoneNumberColor: '#202020',
  authButton: {
    title: '本机号码一键登录',
    normalColor: '#FE5C2D',
    highlightColor: '#FE5C2D',
    disabledColor: '#aaaaaa',
    textColor: '#ffffff',
    borderRadius: '24px',
  },
  privacyTerms: { prefix: '我已阅读并同意', suffix: '并用号码登录' },
})

/** Shown when the phone (or the browser) cannot do one-key sign-in. */
export const ONE_KEY_UNSUPPORTED = '当前环境不支持一键登录'

/** Shown when the pre-login finds the SIM card without mobile data. */
export const NO_MOBILE_DATA = '请开启SIM卡数据流量！'

/** Carrier codes of a login screen the user left: another sign-in method was chosen, or the screen was closed. */
export const CARRIER_OTHER_METHOD = '30002'
export const CARRIER_SCREEN_CLOSED = '30003'
/** Carrier code of a failed pre-login; "20202" in its message means no mobile data. */
export const CARRIER_PRELOGIN_FAILED = '30005'

/** The toast a pre-login answer calls for; empty when it calls for none. */
export function preLoginNotice(result: Result<unknown>): string {
  if (result.ok) return ''
  return result.errCode === CARRIER_PRELOGIN_FAILED && result.errMsg.includes('20202') ? NO_MOBILE_DATA : ''
}

/** True when the platform cannot do the call at all (the browser without the app). */
export function isUnsupported(failure: Failure): boolean {
  return /:fail not supported$/.test(failure.errMsg)
}

/** What the page does after the carrier login failed. */
export type CarrierLoginOutcome =
  | { kind: 'unsupported' }
  | { kind: 'otherMethod' }
  | { kind: 'closed' }
  | { kind: 'failed'; text: string }

/** Reads a failed carrier login. */
export function carrierLoginOutcome(failure: Failure): CarrierLoginOutcome {
  if (isUnsupported(failure)) return { kind: 'unsupported' }
  if (failure.errCode === CARRIER_OTHER_METHOD) return { kind: 'otherMethod' }
  if (failure.errCode === CARRIER_SCREEN_CLOSED || failure.cancelled) return { kind: 'closed' }
  return { kind: 'failed', text: failure.errMsg || '一键登录失败' }
}
