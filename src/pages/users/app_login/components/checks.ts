/** The checks of the phone form, in the order the form runs them. */

export interface PhoneForm {
  account: string
  codeNum: string
}

/** One check: the toast when the form fails it. */
export interface FormCheck {
  fails: (form: PhoneForm) => boolean
  message: string
}

export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/
export const CODE_PATTERN = /^[\w\d]+$/

/** The phone number: before sending a code and before confirming. */
export const PHONE_CHECKS: readonly FormCheck[] = [
  { fails: (f) => !f.account, message: '请填写手机号码' },
  { fails: (f) => !PHONE_PATTERN.test(f.account), message: '请输入正确的手机号码' },
]

/** The SMS code: before confirming. */
export const CODE_CHECKS: readonly FormCheck[] = [
  { fails: (f) => !f.codeNum, message: '请填写验证码' },
  { fails: (f) => !CODE_PATTERN.test(f.codeNum), message: '请输入正确的验证码' },
]

/** The message of the first check the form fails, or the empty text. */
export function firstFailure(checks: readonly FormCheck[], form: PhoneForm): string {
  return checks.find((c) => c.fails(form))?.message ?? ''
}

/** The registration's `type`: "iosWx" on an iPhone, "androidWx" elsewhere. */
export function registrationType(platform: string): 'iosWx' | 'androidWx' {
  return platform.toLowerCase() === 'ios' ? 'iosWx' : 'androidWx'
}
