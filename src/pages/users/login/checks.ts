/** The checks of the sign-in forms, in the order the user meets them. Each gives the toast text, or '' when all is well. */

/** Personal mobile numbers. */
export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/i
/** SMS codes. */
export const CODE_PATTERN = /^[\w\d]+$/
/** Sign-in accounts. */
export const ACCOUNT_PATTERN = /^[\w\d]{5,16}$/

export const AGREE_FIRST = '请先勾选用户协议!'

/** The phone number for sending a code (the agreement box is not asked). */
export function phoneProblem(account: string): string {
  if (!account) return '请填写手机号码'
  if (!PHONE_PATTERN.test(account)) return '请输入正确的手机号码'
  return ''
}

export function smsFormProblem(form: { isAgree: boolean; account: string; captcha: string }): string {
  if (!form.isAgree) return AGREE_FIRST
  const phone = phoneProblem(form.account)
  if (phone) return phone
  if (!form.captcha) return '请填写验证码'
  if (!CODE_PATTERN.test(form.captcha)) return '请输入正确的验证码'
  return ''
}

export function passwordFormProblem(form: { isAgree: boolean; account: string; password: string }): string {
  if (!form.isAgree) return AGREE_FIRST
  if (!form.account) return '请填写账号'
  if (!ACCOUNT_PATTERN.test(form.account)) return '请输入正确的账号'
  if (!form.password) return '请填写密码'
  return ''
}
