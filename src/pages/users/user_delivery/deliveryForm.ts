/** The pick-up application form: its checks, in the order they run, and the tonnage rule of a line. */
import { compareDecimal } from '@/common/decimal'
import { identityIDCard } from '@/common/utils'
import { filterWeightInput } from '@/common/weightRule'

export const MISSING_ORDER = '缺少订单号，无法申请提货!'
export const OVER_AVAILABLE = '提货数量超过可提货数量！'
export const SUBMITTED = '提交成功'
/** The wait between the success toast and going back. */
export const LEAVE_DELAY = 500

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export interface DeliveryFields {
  licenseNumber: string
  deliveryName: string
  deliveryTel: string
  identityCard: string
}

/** A line as the form checks it: the tonnage to send and the server's bound for this application. */
export interface TonnageLine {
  nowNum: number | string
  available: number | string
}

/** A tonnage above what the server said can still be fetched. */
export function overAvailable(tons: number | string, available: number | string): boolean {
  return compareDecimal(String(tons).trim() || 0, available) > 0
}

/**
 * The first failing check's message, or undefined when the application may go. A field is
 * empty only when it holds no character at all.
 */
export function checkDelivery(fields: DeliveryFields, lines: readonly TonnageLine[]): string | undefined {
  if (fields.licenseNumber === '') return '请输入提货车牌号'
  if (fields.deliveryName === '') return '请输入提货人姓名'
  if (fields.deliveryTel === '') return '请填写联系电话'
  if (!PHONE.test(fields.deliveryTel)) return '请输入正确的手机号码'
  if (!identityIDCard(fields.identityCard).isPass) return '请填正确的身份证号码'
  // The field's own check runs when it loses the focus; this one covers a submit that came first.
  if (lines.some((l) => overAvailable(l.nowNum, l.available))) return OVER_AVAILABLE
  return undefined
}

/** The quantity field's text after a keystroke: the weight box's filter, 14 characters at most. */
export function typedTonnage(text: string): string {
  return filterWeightInput(text).slice(0, 14)
}

/**
 * What a line keeps when its field loses the focus: the entered text, unless it is above the
 * server's bound, when the line keeps its quantity and the toast is due.
 */
export function settleTonnage(entered: string, kept: number | string, available: number | string): { nowNum: string; refused: boolean } {
  if (overAvailable(entered, available)) return { nowNum: String(kept), refused: true }
  return { nowNum: entered, refused: false }
}
