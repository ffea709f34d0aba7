/** The checks of the change-phone and change-password forms, in the order the forms run them. */

export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/
export const PASSWORD_PATTERN = /^[a-zA-Z]\w{5,17}$/
export const PASSWORD_RULE = '密码规则为6-18位字母加数字'
export const PASSWORD_MISMATCH = '两次输入的密码不一致！'

/** A new number: empty, then the pattern. */
export function phoneProblem(phone: string): string | undefined {
  if (!phone) return '请填写手机号码！'
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号码！'
  return undefined
}

/** Saving a new number: the number's checks, then the code. */
export function bindProblem(phone: string, captcha: string): string | undefined {
  return phoneProblem(phone) ?? (captcha ? undefined : '请填写验证码')
}

/** The password rule, warned about on leaving the field. */
export function passwordRuleProblem(password: string): string | undefined {
  return PASSWORD_PATTERN.test(password) ? undefined : PASSWORD_RULE
}

/**
 * A password change: the three empty checks first, then the rule and the confirmation, which
 * are also warned about on leaving their fields.
 */
export function passwordProblem(password: string, confirmation: string, captcha: string): string | undefined {
  if (!password) return '请输入新密码'
  if (!confirmation) return '请确认新密码'
  if (!captcha) return '请输入验证码'
  if (!PASSWORD_PATTERN.test(password)) return PASSWORD_RULE
  if (confirmation !== password) return PASSWORD_MISMATCH
  return undefined
}
