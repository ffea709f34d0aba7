/** The shop's pay switches as the pay pop-up loads them. */
import { paths } from '@/api/paths'
import { request } from '@/api/request'
import type { PayModeItem, PaySwitches } from './types'

/** Loads the pay switches. */
export function getPayConfig() {
  return request.get<PaySwitches>(paths.order.getPayConfig)
}

const SWITCH_OF: Record<string, keyof PaySwitches> = {
  weixin: 'payWeixinOpen',
  yue: 'yuePayStatus',
  offline: 'businessPayStatus',
  alipay: 'aliPayStatus',
}

/** Each switch is read as an integer; only 1 offers the method. */
const offered = (value: unknown) => Number.parseInt(String(value ?? ''), 10) === 1

/** The host's methods whose switch is on, in the host's order; an unknown method is never offered. */
export function offeredMethods(payMode: readonly PayModeItem[], switches: PaySwitches): PayModeItem[] {
  return payMode.filter((m) => {
    const key = SWITCH_OF[m.value]
    return key !== undefined && offered(switches[key])
  })
}
