/**
 * The pay methods, one shape for the checkout, the cashier page and the pay pop-up: the value,
 * the name, the line under the name and, for the balance, the balance figure shown after the line.
 */
import type { PayType } from '@/api/order'
import { isOn } from './flags'
import { formatPrice } from './numberText'

export interface PayMode {
  value: PayType
  name: string
  /** The line under the name; the balance entry's line is followed by `number`. */
  title: string
  /** Vant icon name. */
  icon: string
  /** The icon's brand colour; none takes the text colour. */
  color?: string
  /** The balance entry: the buyer's balance in yuan. */
  number?: number | string
  /** false when the shop's switch does not offer it. */
  show: boolean
}

/** The four pay switches; each is on when the server says 1. */
export interface PaySwitches {
  payWeixinOpen?: unknown
  yuePayStatus?: unknown
  businessPayStatus?: unknown
  aliPayStatus?: unknown
}

const SWITCH_OF: Record<PayType, keyof PaySwitches> = {
  weixin: 'payWeixinOpen',
  yue: 'yuePayStatus',
  offline: 'businessPayStatus',
  alipay: 'aliPayStatus',
}

const BASE: Record<PayType, Omit<PayMode, 'show' | 'number'>> = {
  weixin: { value: 'weixin', name: '微信支付', title: '微信快捷支付', icon: 'wechat-pay', color: '#07c160' },
  yue: { value: 'yue', name: '余额支付', title: '可用余额:', icon: 'balance-o' },
  offline: { value: 'offline', name: '对公支付', title: '线下对公支付', icon: 'card' },
  alipay: { value: 'alipay', name: '支付宝支付', title: '支付宝快捷支付', icon: 'alipay', color: '#1677ff' },
}

/** The checkout's and the pop-up's order. */
export const ALL_PAY_TYPES: readonly PayType[] = ['weixin', 'yue', 'offline', 'alipay']
/** The cashier page offers these three, in this order. */
export const CASHIER_PAY_TYPES: readonly PayType[] = ['weixin', 'offline', 'yue']

export interface PayModeOptions {
  /** The shop's switches; without them every method is shown (e.g. before the load answer). */
  switches?: PaySwitches | null
  /** Which methods, in which order; default all four. */
  values?: readonly PayType[]
}

/** The method list; the balance entry carries `balance` (empty while unknown). */
export function listPayModes(balance?: number | string | null, options: PayModeOptions = {}): PayMode[] {
  const { switches, values = ALL_PAY_TYPES } = options
  return values.map((value) => {
    const mode: PayMode = { ...BASE[value], show: switches ? isOn(switches[SWITCH_OF[value]]) : true }
    if (value === 'yue') mode.number = balance ?? ''
    return mode
  })
}

/** The line shown under the name: the balance entry's followed by its figure (none while unknown, "--" when it is no number). */
export function payLine(mode: Pick<PayMode, 'title' | 'number'>): string {
  if (mode.number === undefined) return mode.title
  return mode.number === '' ? mode.title : `${mode.title}${formatPrice(mode.number)}`
}

/** The host's methods that the switches offer, in the host's order; an unknown method never is. */
export function offeredPayModes<T extends { value: string }>(modes: readonly T[], switches: PaySwitches): T[] {
  return modes.filter((m) => {
    const key = SWITCH_OF[m.value as PayType]
    return key !== undefined && isOn(switches[key])
  })
}

/** The pay type kept after a load: the wanted one when it is offered, else none. */
export function offeredPayType(modes: readonly PayMode[], wanted: string): string {
  return modes.some((m) => m.show && m.value === wanted) ? wanted : ''
}
