/** The recharge page's rules: the custom amount, the transfer amount and the pay channels. */
import { compareDecimal } from '@/common/decimal'
import { listPayModes, type PayMode, type PaySwitches } from '@/common/payModes'

export const NOT_A_NUMBER_TEXT = '充值金额必须为数字'
export const ZERO_TEXT = '充值金额不能为0'
export const MAX_TEXT = '充值金额最大值为50000'
export const MAX_RECHARGE = '50000'
/** The custom field takes this many characters: five whole digits, the point and two decimals. */
export const CUSTOM_MAX_LENGTH = 8

export const TRANSFER_EMPTY = '请输入金额'
export const TRANSFER_TOO_MUCH = '转入金额不能大于当前积分'

const AMOUNT = /^\d{1,5}(\.\d{1,2})?$/
const TRANSFER = /^\d+(\.\d{1,2})?$/

/**
 * What the custom field keeps of a typed text: digits and one point, at most five whole digits
 * and two decimals ("12.345" → "12.34", "12a.5" → "12.5").
 */
export function customInput(typed: string): string {
  const clean = typed.replace(/[^\d.]/g, '')
  const point = clean.indexOf('.')
  if (point < 0) return clean.slice(0, 5)
  const whole = clean.slice(0, point).slice(0, 5)
  const decimals = clean.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return `${whole}.${decimals}`
}

/** The custom field once left: leading zeros removed ("007" → "7", "0" → "", "0.5" stays). */
export function leaveCustom(text: string): string {
  const stripped = text.replace(/^0+/, '')
  return stripped.startsWith('.') ? `0${stripped}` : stripped
}

/** The custom amount as it is sent (the text as typed), or the refusal shown. */
export function checkCustomAmount(text: string): { amount: string } | { error: string } {
  const amount = text.trim()
  if (!AMOUNT.test(amount)) return { error: NOT_A_NUMBER_TEXT }
  if (compareDecimal(amount, 0) <= 0) return { error: ZERO_TEXT }
  if (compareDecimal(amount, MAX_RECHARGE) > 0) return { error: MAX_TEXT }
  return { amount }
}

/** The transfer amount as a number, or the refusal shown; it may not pass the commission held. */
export function checkTransfer(text: string, commission: unknown): { amount: number } | { error: string } {
  const amount = text.trim()
  if (!TRANSFER.test(amount) || compareDecimal(amount, 0) <= 0) return { error: TRANSFER_EMPTY }
  const held = typeof commission === 'number' || typeof commission === 'string' ? commission : 0
  if (compareDecimal(amount, held) > 0) return { error: TRANSFER_TOO_MUCH }
  return { amount: Number(amount) }
}

/** The recharge channels the shop's switches offer: WeChat Pay, then Alipay; without switches both. */
export function rechargeChannels(switches: PaySwitches | null): PayMode[] {
  return listPayModes(undefined, { switches, values: ['weixin', 'alipay'] }).filter((m) => m.show)
}
