/** The address form's checks, in the order the form runs them. */

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9 (no 2). */
export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/

/** The region row's names until a region is chosen. */
export const REGION_PLACEHOLDER: readonly [string, string, string] = ['省', '市', '区']

export interface AddressForm {
  realName: string
  phone: string
  detail: string
  /** Province, city and district names. */
  region: readonly string[]
}

/** true while the region is still the placeholder (or incomplete). */
export function noRegion(region: readonly string[]): boolean {
  return region.length !== 3 || region.some((name, i) => !name || name === REGION_PLACEHOLDER[i])
}

/** The toast of the first check the form fails, or '' when it passes them all. */
export function addressFormError(form: AddressForm): string {
  if (!form.realName.trim()) return '请填写收货人姓名'
  const phone = form.phone.trim()
  if (!phone) return '请填写联系电话'
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号码'
  if (noRegion(form.region)) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return ''
}
